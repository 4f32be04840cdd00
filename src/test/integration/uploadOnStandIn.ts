// The upload service as the app makes it, on the stand-in, over Node's upload transport; and the stand-in's
// upload and storage controls over HTTP.
import type { RunningStandIn } from '../../../service/standin';
import { NodeUploadTransport } from '../../platform/upload/node';
import { UploadService } from '../../upload';
import { type AppOnStandIn, controlCall } from './appOnStandIn';

export interface UploadOnStandIn {
  readonly uploads: UploadService;
  readonly transport: NodeUploadTransport;
  dispose(): void;
}

export function startUploads(app: AppOnStandIn): UploadOnStandIn {
  const transport = new NodeUploadTransport();
  const uploads = new UploadService({
    api: app.net,
    // Read at each call, so a later sign-in or account change is picked up without a new service.
    userName: () => app.account.record?.name ?? '',
    transport,
    settings: app.settings,
  });
  return { uploads, transport, dispose: () => transport.close() };
}

export interface StorageState {
  readonly received: Readonly<Record<string, number>>;
  readonly objects: readonly { bucket: string; key: string; size: number; owner: string; url: string }[];
}

export function uploadControl(standIn: RunningStandIn) {
  const call = controlCall(standIn);
  return {
    tokenLifetime: (lifetimeSeconds: number) => call('POST', '/control/upload/sts', { lifetimeSeconds }),
    provider: (module: string, provider: string | null) =>
      call('POST', '/control/upload/provider', { module, provider }),
    // `storage` is left out of the body when it is not given.
    dropAfter: (afterBytes: number, storage?: 'oss' | 'cos') =>
      call('POST', '/control/storage/drop', { afterBytes, ...(storage ? { storage } : {}) }),
    throttle: (bytesPerSecond: number | null) =>
      call('POST', '/control/storage/throttle', { bytesPerSecond }),
    state: async () => (await call('GET', '/control/storage/state')) as unknown as StorageState,
    publish: (vid?: string) => call('POST', '/control/collections/publish', vid === undefined ? {} : { vid }),
    reset: () => call('POST', '/control/upload/reset', {}),
  };
}
