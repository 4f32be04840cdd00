import type { ApiClient } from '../core/net/types';
import { type CosTransferManager, initCosTransfer } from '../platform/cos';
import type { StorageAddressPolicy, UploadTransport } from '../platform/upload';
import { uploadToCos } from './cos/uploadToCos';
import type { StsToken } from './models/StsToken';
import { OSSRequestVendor, type UploadConfig } from './models/UploadConfig';
import type { UploadedObject } from './models/UploadedObject';
import type { OSSRequestPayloadType } from './models/uploadKinds';
import { OSSRequestException } from './OSSRequestException';
import { uploadToOss } from './oss/uploadToOss';
import type { UploadCancelToken } from './UploadCancelToken';
import { fileSuffix, type UploadFile } from './UploadFile';
import { requestUploadConfig, requestUploadToken } from './uploadRequests';

export interface UploadServiceOptions {
  readonly api: ApiClient;
  /** The signed-in user's name; "" when nobody is signed in. */
  readonly userName: () => string;
  readonly transport: UploadTransport;
  /** The run-time settings: the second path's set-up reads its entries, both paths `allowLoopbackHttp`. */
  readonly settings: Readonly<Record<string, unknown>>;
}

/** What one upload asks the service for. */
export interface PrepareUploadRequest {
  readonly module: string;
  readonly payloadType: OSSRequestPayloadType;
  readonly fileSuffix: string;
}

export interface UploadObjectOptions {
  /** Gets the configuration this upload uses, before its vendor is looked at, so a caller can keep it. */
  readonly onConfig?: (config: UploadConfig) => void;
  /** A configuration kept from an earlier attempt: its request is skipped and the same key written. */
  readonly reuseConfig?: UploadConfig | null;
}

/** Both results, or the failure that came first in time, once both have ended. */
async function bothOrFirstFailure<A, B>(a: Promise<A>, b: Promise<B>): Promise<[A, B]> {
  let first: { readonly error: unknown } | null = null;
  const noted = <T>(promise: Promise<T>) =>
    promise.catch((error: unknown) => {
      first ??= { error };
      throw error;
    });
  const [left, right] = await Promise.allSettled([noted(a), noted(b)]);
  if (first !== null) throw (first as { readonly error: unknown }).error;
  return [(left as PromiseFulfilledResult<A>).value, (right as PromiseFulfilledResult<B>).value];
}

/**
 * Uploads one local file to object storage for an upload module: fresh credentials and (unless one is
 * reused) a configuration from the service, then the vendor's path. Progress runs 0, 0.1 once both are
 * known, at most 0.98 while bytes leave, 1.0 once the storage confirmed the object.
 */
export class UploadService {
  private readonly policy: StorageAddressPolicy;
  /** The second path's one-time set-up, started at creation and awaited by each of its uploads. */
  private readonly cosTransfers: Promise<CosTransferManager>;

  constructor(private readonly options: UploadServiceOptions) {
    this.policy = { allowLoopbackHttp: options.settings.allowLoopbackHttp === true };
    this.cosTransfers = initCosTransfer(options.settings, options.transport);
    // Seen by the uploads that await it; nobody else waits on it.
    this.cosTransfers.catch(() => {});
  }

  async prepareUpload(
    request: PrepareUploadRequest,
    reuseConfig: UploadConfig | null,
  ): Promise<[UploadConfig, StsToken]> {
    const token = requestUploadToken(this.options.api, request.payloadType);
    const config =
      reuseConfig !== null
        ? Promise.resolve(reuseConfig)
        : requestUploadConfig(this.options.api, request.module, request.payloadType, request.fileSuffix);
    const [configuration, credentials] = await bothOrFirstFailure(config, token);
    if (configuration === null || credentials === null) throw OSSRequestException.prepareFail();
    return [configuration, credentials];
  }

  async uploadObject(
    file: UploadFile,
    cancelToken: UploadCancelToken | null,
    module: string,
    payloadType: OSSRequestPayloadType,
    onProgress: (fraction: number) => void,
    options: UploadObjectOptions = {},
  ): Promise<UploadedObject> {
    const suffix = fileSuffix(file.path);
    onProgress(0.0);
    const [configuration, token] = await this.prepareUpload(
      { module, payloadType, fileSuffix: suffix },
      options.reuseConfig ?? null,
    );
    options.onConfig?.(configuration);
    onProgress(0.1);
    switch (configuration.provider) {
      case OSSRequestVendor.aliyun:
        return uploadToOss(
          { transport: this.options.transport, policy: this.policy, userName: this.options.userName },
          configuration,
          token,
          file,
          module,
          cancelToken,
          onProgress,
        );
      case OSSRequestVendor.tencent:
        return uploadToCos(this.cosTransfers, configuration, token, file, cancelToken, onProgress);
      default:
        throw OSSRequestException.unsupportedVendor();
    }
  }
}
