import { base64OfBytes, hmacSha1 } from '../../platform/upload/digest';
import type { StsToken } from '../models/StsToken';

/** The signing credentials of one upload to the first storage service. */
export class OssRequestSigner {
  constructor(
    readonly accessKeyId: string,
    readonly accessKeySecret: string,
    readonly securityToken: string,
    readonly expiry: Date,
  ) {}

  static fromToken(token: StsToken): OssRequestSigner {
    return new OssRequestSigner(
      token.accessKeyId,
      token.accessKeySecret,
      token.securityToken,
      new Date(token.expiration),
    );
  }

  isExpiredAt(now: Date): boolean {
    return now.getTime() > this.expiry.getTime();
  }

  toJSON(): Record<string, unknown> {
    return { accessKeyId: this.accessKeyId, expiry: this.expiry.toISOString() };
  }
}

/** A request being signed: its method and its headers, names in lower case. */
export interface OssSignableRequest {
  readonly method: string;
  readonly headers: Record<string, string>;
}

function canonicalResource(bucket: string, key: string): string {
  if (bucket === '') return `/${key}`;
  if (key === '') return `/${bucket}/`;
  return `/${bucket}/${key}`;
}

/**
 * The version-1 header signature's string to sign: method, content-md5, content-type, x-oss-date, the
 * "x-oss-" headers sorted by name as name:value lines, and "/bucket/key", joined by "\n". The date is in
 * it twice, as its own line and among the "x-oss-" headers.
 */
export function ossStringToSign(request: OssSignableRequest, bucket: string, key: string): string {
  const { headers } = request;
  const canonicalHeaders = Object.keys(headers)
    .filter((name) => name.toLowerCase().startsWith('x-oss-'))
    .map((name) => [name.toLowerCase(), headers[name] ?? ''] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}:${value}`)
    .join('\n');
  return [
    request.method,
    headers['content-md5'] ?? '',
    headers['content-type'] ?? '',
    headers['x-oss-date'] ?? '',
    canonicalHeaders,
    canonicalResource(bucket, key),
  ].join('\n');
}

/** Adds "x-oss-date", "x-oss-security-token" and "Authorization" ("OSS id:signature") to the request. */
export async function signOssRequest(
  request: OssSignableRequest,
  bucket: string,
  key: string,
  signer: OssRequestSigner,
  now: Date = new Date(),
): Promise<void> {
  request.headers['x-oss-date'] = now.toUTCString();
  request.headers['x-oss-security-token'] = signer.securityToken;
  const signature = base64OfBytes(
    await hmacSha1(signer.accessKeySecret, ossStringToSign(request, bucket, key)),
  );
  request.headers.authorization = `OSS ${signer.accessKeyId}:${signature}`;
}
