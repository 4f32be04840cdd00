/*
 * Answers PUT uploads of whole objects signed with an OSS version-1 authorization header. The
 * signature and the callback header are checked before the body is read, so a refused request
 * stores nothing and adds nothing to the received counts. The body then goes through the shared
 * object store, which may cut the connection midway. An accepted object is stored first and the
 * callback is sent after that, so a failed callback leaves the object in place. Refusals are
 * thrown as StorageError; the handler itself writes just the 200 and 203 answers.
 */
import { createHmac } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { IssuedToken, UploadGrants } from './grants';
import { bucketOf, header, keyOf, StorageError, sendJson } from './listener';
import type { ObjectStore } from './objects';

/** What the first storage service needs of the stand-in. */
export interface OssStorageDeps {
  readonly grants: UploadGrants;
  readonly objects: ObjectStore;
  /** Its buckets are "<bucket>.oss.localhost" on its port. */
  readonly port: () => number;
  readonly publicUrl: (bucket: string, key: string) => string;
  /** Whether an address is one of the stand-in's own (the only place callbacks go). */
  readonly ownAddress: (url: URL) => boolean;
  /** Sent with each callback, so the service knows the call is its storage's. */
  readonly callbackKey: string;
}

export const OSS_HOST_SUFFIX = '.oss.localhost';
/**
 * Allowed difference in either direction: 900,000 ms, so a request dated 14 minutes ahead or
 * behind passes and one 16 minutes off is refused.
 */
const DATE_SKEW_MS = 15 * 60 * 1000;

/**
 * Rebuilds the text the client signed, so field order and separators must match the client's
 * exactly. An absent header still contributes its empty line; dropping it would shift the later
 * fields and change the signature.
 */
function stringToSign(request: IncomingMessage, bucket: string, key: string): string {
  // Node gives header names in lower case, so the prefix test and the sort need no conversion. The
  // callback headers share the prefix and are therefore signed too. The comparison is by code
  // unit, so the order does not depend on locale: x-oss-callback, x-oss-callback-var, x-oss-date.
  const canonical = Object.entries(request.headers)
    .filter(([name]) => name.startsWith('x-oss-'))
    .map(([name, value]) => [name, Array.isArray(value) ? value.join(',') : (value ?? '')] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}:${value}`)
    .join('\n');
  return [
    request.method ?? '',
    header(request, 'content-md5') ?? '',
    header(request, 'content-type') ?? '',
    header(request, 'x-oss-date') ?? '',
    canonical,
    `/${bucket}/${key}`,
  ].join('\n');
}

function denied(message: string): StorageError {
  return new StorageError(403, 'AccessDenied', message);
}

/** The checks of a signed PUT: the key id's token, its security token, its expiry, the date, the signature, the key. */
function checkSignature(
  deps: OssStorageDeps,
  request: IncomingMessage,
  bucket: string,
  key: string,
): IssuedToken {
  // The key id ends at the first colon and the rest is the signature: "OSS id1:abc=" gives "id1"
  // and "abc=".
  const match = /^OSS ([^:]+):(.+)$/.exec(header(request, 'authorization') ?? '');
  if (!match) throw denied('no OSS authorization');
  const token = deps.grants.token(match[1] ?? '');
  if (!token) throw new StorageError(403, 'InvalidAccessKeyId', 'unknown access key id');
  if (header(request, 'x-oss-security-token') !== token.securityToken) throw denied('wrong security token');
  if (Date.now() > token.expiration)
    throw new StorageError(403, 'SecurityTokenExpired', 'the token has expired');
  // A missing date parses to NaN, which needs its own test because NaN > DATE_SKEW_MS is false.
  const date = Date.parse(header(request, 'x-oss-date') ?? '');
  if (Number.isNaN(date) || Math.abs(Date.now() - date) > DATE_SKEW_MS) throw denied('x-oss-date is off');
  const expected = createHmac('sha1', token.accessKeySecret)
    .update(stringToSign(request, bucket, key), 'utf8')
    .digest('base64');
  if (expected !== match[2])
    throw new StorageError(403, 'SignatureDoesNotMatch', 'the signature does not match');
  // A matching signature proves knowledge of the token's secret; whether that token covers this
  // bucket and key is a separate question.
  if (!deps.grants.mayWrite(token, bucket, key)) throw denied('the token does not sign for this key');
  return token;
}

/**
 * Buffer.from skips characters that are not Base64 instead of throwing, so bad input usually
 * surfaces in JSON.parse. Null and arrays need their own tests, since typeof calls both "object".
 */
function decodeJson(base64: string): Record<string, unknown> {
  const value: unknown = JSON.parse(Buffer.from(base64, 'base64').toString('utf8'));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not an object');
  return value as Record<string, unknown>;
}

/**
 * A callback that passed the checks. The body is still a template, and the variable names keep
 * their "x:" prefix because the placeholders use it.
 */
interface Callback {
  readonly url: URL;
  readonly body: string;
  readonly bodyType: string;
  readonly variables: Record<string, string>;
}

/**
 * Without x-oss-callback the result is null and x-oss-callback-var is not looked at. A malformed
 * callback throws, which refuses the whole upload before its body is read.
 */
function readCallback(deps: OssStorageDeps, request: IncomingMessage, token: IssuedToken): Callback | null {
  const encoded = header(request, 'x-oss-callback');
  if (encoded === null) return null;
  let callback: Record<string, unknown>;
  let variables: Record<string, unknown> = {};
  try {
    callback = decodeJson(encoded);
    const encodedVariables = header(request, 'x-oss-callback-var');
    if (encodedVariables !== null) variables = decodeJson(encodedVariables);
  } catch {
    throw new StorageError(400, 'InvalidArgument', 'x-oss-callback is not Base64 of a JSON object');
  }
  const { callbackUrl, callbackBody, callbackBodyType } = callback;
  if (typeof callbackUrl !== 'string' || typeof callbackBody !== 'string') {
    throw new StorageError(400, 'InvalidArgument', 'the callback needs callbackUrl and callbackBody');
  }
  let url: URL;
  try {
    url = new URL(callbackUrl);
  } catch {
    throw new StorageError(400, 'InvalidArgument', 'callbackUrl is not an address');
  }
  if (!deps.ownAddress(url))
    throw new StorageError(400, 'InvalidArgument', 'callbacks go to the service only');
  const texts: Record<string, string> = {};
  // The required "x:" prefix keeps client variables apart from size, mimeType, bucket and object
  // when the body is filled.
  for (const [name, value] of Object.entries(variables)) {
    if (!name.startsWith('x:') || typeof value !== 'string') {
      throw new StorageError(400, 'InvalidArgument', `callback variable ${name} is not an "x:" text`);
    }
    texts[name] = value;
  }
  if ((texts['x:name'] ?? '') !== token.user) throw denied('x:name is not the token’s user');
  return {
    url,
    body: callbackBody,
    bodyType: typeof callbackBodyType === 'string' ? callbackBodyType : 'application/x-www-form-urlencoded',
    variables: texts,
  };
}

/** The callback body with ${size}, ${mimeType}, ${bucket}, ${object} and ${x:…} filled, each value form-encoded. */
function fillBody(template: string, values: Record<string, string>): string {
  // One pass, so a placeholder inside a value is not expanded again; an unknown name becomes
  // empty. "u=${x:name}&s=${size}" with "a b" and "5" gives "u=a%20b&s=5".
  return template.replace(/\$\{([^}]+)\}/g, (_all, name: string) => encodeURIComponent(values[name] ?? ''));
}

/**
 * The first storage service: PUT of a whole object with the version-1 header signature, then, when asked,
 * a callback to the service whose answer it relays (HTTP 203 when the callback failed, as that service does).
 */
export function ossStorageHandler(deps: OssStorageDeps) {
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    if (request.method !== 'PUT') throw new StorageError(405, 'MethodNotAllowed', 'only PUT');
    const bucket = bucketOf(request, OSS_HOST_SUFFIX, deps.port());
    const key = keyOf(request);
    const token = checkSignature(deps, request, bucket, key);
    const callback = readCallback(deps, request, token);
    // Without content-length this is NaN, which differs from every length, so such an upload ends
    // as IncompleteBody.
    const declared = Number(header(request, 'content-length') ?? Number.NaN);
    const bytes = await deps.objects.readBody(request, 'oss', `${bucket}/${key}`);
    // Null means the connection was already destroyed, so there is nobody left to answer.
    if (bytes === null) return;
    // Thrown before the put, so a short body does not replace an object stored earlier under the
    // key.
    if (bytes.length !== declared)
      throw new StorageError(400, 'IncompleteBody', 'the body is not content-length long');
    const contentType = header(request, 'content-type') ?? 'application/octet-stream';
    // Stored before the callback goes out, so the service can already find the object while
    // handling it.
    deps.objects.put({
      bucket,
      key,
      bytes,
      contentType,
      owner: token.user,
      url: deps.publicUrl(bucket, key),
    });
    if (callback === null) {
      sendJson(response, 200, undefined);
      return;
    }
    const body = fillBody(callback.body, {
      ...callback.variables,
      size: String(bytes.length),
      mimeType: contentType,
      bucket,
      object: key,
    });
    try {
      const answer = await fetch(callback.url, {
        method: 'POST',
        headers: { 'content-type': callback.bodyType, 'x-standin-storage-key': deps.callbackKey },
        body,
      });
      // Read before any header is written, so a failure here can still become the 203 answer
      // below.
      const text = await answer.text();
      if (!answer.ok) throw new Error(`callback answered HTTP ${answer.status}`);
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(text);
    } catch (error) {
      sendJson(response, 203, { code: 'CallbackFailed', message: String(error) });
    }
  };
}
