import { hexOfBytes, hmacSha1 } from '../upload/digest';

/** Session credentials of one transfer. */
export interface CosCredentials {
  readonly secretId: string;
  readonly secretKey: string;
  readonly sessionToken: string;
  /** Seconds since the epoch. */
  readonly expiresAt: number;
}

export const SECURITY_TOKEN_HEADER = 'x-cos-security-token';

/** A request being signed: names in lower case; `target` is the path and query as sent. */
export interface CosSignableRequest {
  readonly method: string;
  readonly target: string;
  readonly headers: Record<string, string>;
}

/**
 * The string to sign, four parts joined by "\n":
 *   the method in capitals;
 *   the request target: the percent-encoded path and the query exactly as sent ("/a/b.mp4?partNumber=2&uploadId=u");
 *   the signed headers as "name:value", names in lower case, sorted by name, one per line;
 *   the window "start;end" in seconds since the epoch: from now (there is no start time) to the expiry.
 */
export function cosStringToSign(
  request: CosSignableRequest,
  signedNames: readonly string[],
  window: string,
): string {
  const lines = signedNames.map((name) => `${name}:${request.headers[name] ?? ''}`);
  return [request.method.toUpperCase(), request.target, ...lines, window].join('\n');
}

/**
 * Signs a request of the second storage service with the transfer's own credentials. The session token
 * goes into "x-cos-security-token"; "authorization" carries
 *   q-sign-algorithm=sha1&q-ak=<secret id>&q-sign-time=<start;end>&q-header-list=<name;name…>&q-signature=<hex>
 * where the signature is the hex HMAC-SHA1 of the string to sign keyed with the secret key. Signed are
 * "host" (the address's host), every "content-" header given, and the session token's header.
 */
export async function signCosRequest(
  request: CosSignableRequest,
  host: string,
  credentials: CosCredentials,
  nowSeconds: number,
): Promise<void> {
  request.headers[SECURITY_TOKEN_HEADER] = credentials.sessionToken;
  const signing: Record<string, string> = { ...request.headers, host };
  const names = Object.keys(signing)
    .filter((name) => name === 'host' || name.startsWith('content-') || name === SECURITY_TOKEN_HEADER)
    .sort();
  const window = `${nowSeconds};${credentials.expiresAt}`;
  const signature = hexOfBytes(
    await hmacSha1(credentials.secretKey, cosStringToSign({ ...request, headers: signing }, names, window)),
  );
  request.headers.authorization = [
    'q-sign-algorithm=sha1',
    `q-ak=${credentials.secretId}`,
    `q-sign-time=${window}`,
    `q-header-list=${names.join(';')}`,
    `q-signature=${signature}`,
  ].join('&');
}
