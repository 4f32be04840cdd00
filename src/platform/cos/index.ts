// The second storage service's transfer facility: set up once from the run-time settings, then one
// transfer per file, each signed with its own credentials.
import { StorageAddressError } from '../upload/address';
import type { UploadTransport } from '../upload/types';
import { CosTransferManager } from './transfer';

export type { CosCredentials } from './signing';
export {
  type CosTransferConfig,
  CosTransferManager,
  type CosTransferState,
  type CosTransferTask,
  type CosUploadCallbacks,
  type CosUploadRequest,
  DEFAULT_TRANSFER_CONFIG,
} from './transfer';

/** The default service: its region and whether it speaks https. */
export interface CosServiceConfig {
  readonly region: string;
  readonly isHttps: boolean;
  /** The storage host with "{bucket}" and "{region}" to fill in ("{bucket}.cos.{region}.example.com"). */
  readonly hostTemplate: string;
  /** Development only: plain http to a storage on this machine. */
  readonly allowLoopbackHttp: boolean;
}

export const DEFAULT_REGION = 'ap-beijing';

/**
 * The facility's entries of the run-time settings: `objectStorage.cosHost` (the host template) and
 * `allowLoopbackHttp`. A missing or unusable template fails the set-up.
 */
export function readCosServiceConfig(settings: Readonly<Record<string, unknown>>): CosServiceConfig {
  const storage = settings.objectStorage;
  const host =
    typeof storage === 'object' && storage !== null
      ? (storage as Record<string, unknown>).cosHost
      : undefined;
  if (typeof host !== 'string' || !host.includes('{bucket}')) {
    throw new StorageAddressError('objectStorage.cosHost must be a host template with "{bucket}"');
  }
  return {
    region: DEFAULT_REGION,
    isHttps: true,
    hostTemplate: host,
    allowLoopbackHttp: settings.allowLoopbackHttp === true,
  };
}

/** The one-time set-up: the default service and transfer manager, from the settings. */
export async function initCosTransfer(
  settings: Readonly<Record<string, unknown>>,
  transport: UploadTransport,
): Promise<CosTransferManager> {
  return new CosTransferManager(readCosServiceConfig(settings), transport);
}
