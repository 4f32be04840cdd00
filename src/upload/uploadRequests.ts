import { type ApiClient, RequesterDomain } from '../core/net/types';
import { readStsTokenAnswer, type StsToken } from './models/StsToken';
import { readUploadConfigAnswer, type UploadConfig } from './models/UploadConfig';
import type { OSSRequestPayloadType } from './models/uploadKinds';

export const UPLOAD_TOKEN_PATH = '/upload/sts/image/token';
export const UPLOAD_CONFIG_PATH = '/upload/sts/image/config';

/** Fresh temporary credentials for one upload; null when the answer carries none. */
export function requestUploadToken(
  api: ApiClient,
  payloadType: OSSRequestPayloadType,
): Promise<StsToken | null> {
  return api.send(RequesterDomain.gw, UPLOAD_TOKEN_PATH, readStsTokenAnswer, {
    params: { uploadType: payloadType },
  });
}

/** Where an upload goes (vendor, bucket, key); null when the answer carries none. */
export function requestUploadConfig(
  api: ApiClient,
  module: string,
  payloadType: OSSRequestPayloadType,
  fileSuffix: string,
): Promise<UploadConfig | null> {
  return api.send(RequesterDomain.gw, UPLOAD_CONFIG_PATH, readUploadConfigAnswer, {
    params: { appModule: module, uploadType: payloadType, fileSuffix },
  });
}
