import { checkedString, requiredString } from '../../core/models/checkedRead';
import { DecodeError } from '../../core/models/DecodeError';
import { asJsonMap, type JsonMap } from '../../core/net/json';

/** The storage vendor named by a configuration's "provider". */
export enum OSSRequestVendor {
  unknwon = '',
  aliyun = 'ali',
  tencent = 'tencent',
}

const VENDORS: readonly OSSRequestVendor[] = [
  OSSRequestVendor.unknwon,
  OSSRequestVendor.aliyun,
  OSSRequestVendor.tencent,
];

/** The first vendor whose code is the text; anything else, or nothing, is `unknwon`. */
export function readVendor(provider: unknown): OSSRequestVendor {
  return VENDORS.find((vendor) => vendor === provider) ?? OSSRequestVendor.unknwon;
}

/** Where one upload goes: the service's answer, kept by upload tasks so that a retry writes the same key. */
export interface UploadConfig {
  /** The storage endpoint's host name (the first path: the bucket's region endpoint). */
  readonly ossEndPoint: string;
  readonly bucketName: string;
  /** Where the first storage path's storage calls after the upload; null for no callback. */
  readonly callbackUrl: string | null;
  /** The key's prefix; the key is uploadDir followed directly by fileName. */
  readonly uploadDir: string;
  readonly fileName: string;
  readonly appName: string;
  readonly provider: OSSRequestVendor;
  /** The public base address of uploaded objects (second path). */
  readonly cdnEndPoint: string | null;
}

export function parseUploadConfig(json: unknown): UploadConfig {
  const map = asJsonMap(json);
  return {
    ossEndPoint: requiredString(map, 'ossEndPoint'),
    bucketName: requiredString(map, 'bucketName'),
    callbackUrl: checkedString(map, 'callbackUrl'),
    uploadDir: requiredString(map, 'uploadDir'),
    fileName: requiredString(map, 'fileName'),
    appName: requiredString(map, 'appName'),
    provider: readVendor(map.provider),
    cdnEndPoint: checkedString(map, 'cdnEndPoint'),
  };
}

/** All eight keys in the order read, absent values as null, so a stored configuration reads back the same. */
export function uploadConfigToJson(config: UploadConfig): JsonMap {
  return {
    ossEndPoint: config.ossEndPoint,
    bucketName: config.bucketName,
    callbackUrl: config.callbackUrl,
    uploadDir: config.uploadDir,
    fileName: config.fileName,
    appName: config.appName,
    provider: config.provider,
    cdnEndPoint: config.cdnEndPoint,
  };
}

/** The configuration answer's "data": null when the service sent none. */
export function readUploadConfigAnswer(body: unknown): UploadConfig | null {
  const data = asJsonMap(body).data;
  if (data === undefined || data === null) return null;
  if (typeof data !== 'object' || Array.isArray(data)) throw new DecodeError('"data" must be an object');
  return parseUploadConfig(data);
}

export function objectKey(config: UploadConfig): string {
  return config.uploadDir + config.fileName;
}
