import type { UploadTransport } from '../../platform/upload';
import {
  checkBucket,
  keyPath,
  type StorageAddressPolicy,
  storageOrigin,
} from '../../platform/upload/address';
import { base64OfText } from '../../platform/upload/digest';
import type { StsToken } from '../models/StsToken';
import { objectKey, type UploadConfig } from '../models/UploadConfig';
import { readUploadResult, type UploadedObject } from '../models/UploadedObject';
import { transferFailure, transferProgress } from '../transferProgress';
import type { UploadCancelToken } from '../UploadCancelToken';
import type { UploadFile } from '../UploadFile';
import { mimeTypeOf } from './mimeTypes';
import { OssRequestSigner, signOssRequest } from './ossSigning';

// The storage fills these from the stored object and the variables below, then posts the body to the callback.
const CALLBACK_BODY =
  // biome-ignore lint/suspicious/noTemplateCurlyInString: the storage's own placeholders, not ours
  'size=${size}&mimeType=${mimeType}&filename=${x:filename}&name=${x:name}&system=${x:system}&moduleName=${x:moduleName}&appName=${x:appName}';
const CALLBACK_BODY_TYPE = 'application/x-www-form-urlencoded';

/** What the first storage path needs of the app. */
export interface OssUploadContext {
  readonly transport: UploadTransport;
  readonly policy: StorageAddressPolicy;
  /** The signed-in user's name for "x:name"; "" when nobody is signed in. */
  readonly userName: () => string;
  readonly now?: () => Date;
}

/** One upload's storage client: where it goes, and a signer made from the upload's token when first needed. */
class OssStorageClient {
  private signer: OssRequestSigner | null = null;

  constructor(
    readonly endpoint: string,
    readonly bucket: string,
    private readonly credentials: () => OssRequestSigner,
  ) {}

  currentSigner(now: Date): OssRequestSigner {
    if (this.signer === null || this.signer.isExpiredAt(now)) this.signer = this.credentials();
    return this.signer;
  }
}

function callbackHeaders(
  configuration: UploadConfig,
  module: string,
  userName: string,
): Record<string, string> {
  if (configuration.callbackUrl === null) return {};
  const variables = {
    'x:filename': configuration.fileName,
    'x:moduleName': module,
    'x:name': userName,
    'x:system': 'ios',
    'x:appName': configuration.appName,
  };
  return {
    'x-oss-callback': base64OfText(
      JSON.stringify({
        callbackUrl: configuration.callbackUrl,
        callbackBody: CALLBACK_BODY,
        callbackBodyType: CALLBACK_BODY_TYPE,
      }),
    ),
    'x-oss-callback-var': base64OfText(JSON.stringify(variables)).replace(/[\r\n]/g, ''),
  };
}

/**
 * The first storage path: one PUT of the raw file, signed with the upload's token, asking the storage to
 * call the service back; the storage relays the callback's answer, which names the stored object.
 */
export async function uploadToOss(
  context: OssUploadContext,
  configuration: UploadConfig,
  token: StsToken,
  file: UploadFile,
  module: string,
  cancelToken: UploadCancelToken | null,
  onProgress: (fraction: number) => void,
): Promise<UploadedObject> {
  const now = context.now ?? (() => new Date());
  try {
    const client = new OssStorageClient(configuration.ossEndPoint, configuration.bucketName, () =>
      OssRequestSigner.fromToken(token),
    );
    if (cancelToken?.isCancelled) throw cancelToken;
    const key = objectKey(configuration);
    // Checked before anything is read or sent.
    const url =
      storageOrigin(`${checkBucket(client.bucket)}.${client.endpoint}`, context.policy) + keyPath(key);
    const signer = client.currentSigner(now());
    const blob = await file.open();
    const request = {
      method: 'PUT',
      headers: {
        'content-type': mimeTypeOf(key),
        'content-length': String(blob.size),
        'x-oss-forbid-overwrite': 'false',
        'x-oss-object-acl': 'default',
        'x-oss-storage-class': 'Standard',
        ...callbackHeaders(configuration, module, context.userName()),
      } as Record<string, string>,
    };
    await signOssRequest(request, client.bucket, key, signer, now());
    const response = await context.transport.send({
      method: 'PUT',
      url,
      headers: request.headers,
      body: blob,
      ...(cancelToken ? { signal: cancelToken.signal } : {}),
      onProgress: (sent, total) => onProgress(transferProgress(sent, total)),
    });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`storage answered HTTP ${response.status}`);
    }
    const result = readUploadResult(response.text);
    onProgress(1.0);
    return { fileName: result.filename, url: result.url };
  } catch (error) {
    throw transferFailure(error, cancelToken);
  }
}
