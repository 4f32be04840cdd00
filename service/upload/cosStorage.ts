/*
 * Serves signed object uploads over plain Node HTTP, either in one PUT or in numbered parts that
 * are joined at the end. A request's Host and path give bucket and key, its signature gives the
 * issued token, and only then do method and query choose the operation. Refusals are thrown as
 * StorageError for the listener to turn into an answer. Unfinished multipart uploads live in
 * memory inside one handler; finished bytes go to the object store.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { IssuedToken, UploadGrants } from './grants';
import { bucketOf, header, keyOf, StorageError, sendJson } from './listener';
import type { ObjectStore } from './objects';

export interface CosStorageDeps {
  readonly grants: UploadGrants;
  readonly objects: ObjectStore;
  /** Its buckets are "<bucket>.cos.<region>.localhost" on its port. */
  readonly port: () => number;
  readonly publicUrl: (bucket: string, key: string) => string;
}

export const COS_REGION = 'ap-beijing';
export const COS_HOST_SUFFIX = `.cos.${COS_REGION}.localhost`;
/** Every slice but the last has at least this many bytes. */
const MIN_SLICE = 1_048_576;
const CLOCK_SKEW_S = 60;

interface Multipart {
  readonly bucket: string;
  readonly key: string;
  readonly owner: string;
  readonly parts: Map<number, { readonly etag: string; readonly bytes: Buffer }>;
}

function denied(message: string): StorageError {
  return new StorageError(403, 'AccessDenied', message);
}

/**
 * Splits each pair at its first "=", so a value may hold more of them. Without the header the only
 * piece is empty and gets skipped, and the caller meets an empty record.
 */
function authorization(request: IncomingMessage): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const pair of (header(request, 'authorization') ?? '').split('&')) {
    const equals = pair.indexOf('=');
    if (equals > 0) fields[pair.slice(0, equals)] = pair.slice(equals + 1);
  }
  return fields;
}

/**
 * The signature of the stand-in's second storage: hex HMAC-SHA1 keyed with the secret key over the method,
 * the request target as received, the listed headers as "name:value" lines (sorted, "host" and the
 * security token's among them, "content-md5" whenever it is sent), and the window "start;end" in seconds.
 */
function checkSignature(
  deps: CosStorageDeps,
  request: IncomingMessage,
  bucket: string,
  key: string,
): IssuedToken {
  const fields = authorization(request);
  if (fields['q-sign-algorithm'] !== 'sha1') throw denied('no sha1 authorization');
  const token = deps.grants.token(fields['q-ak'] ?? '');
  if (!token) throw new StorageError(403, 'InvalidAccessKeyId', 'unknown secret id');
  if (header(request, 'x-cos-security-token') !== token.securityToken) throw denied('wrong session token');
  const now = Math.floor(Date.now() / 1000);
  if (Date.now() > token.expiration) throw new StorageError(403, 'ExpiredToken', 'the token has expired');
  const window = fields['q-sign-time'] ?? '';
  // An absent window splits to [0], leaving end undefined; "100;" gives end 0, an integer, and
  // fails as long past in the next check.
  const [start, end] = window.split(';').map(Number);
  if (start === undefined || end === undefined || !Number.isInteger(start) || !Number.isInteger(end)) {
    throw denied('no signing window');
  }
  // With now at 1000, a start of 1060 passes and 1061 fails; an end of 1000 passes and 999 fails.
  // The token's expiration is in milliseconds, so it is floored to seconds for the comparison.
  if (start > now + CLOCK_SKEW_S || now > end || end > Math.floor(token.expiration / 1000)) {
    throw new StorageError(
      403,
      'RequestTimeTooSkewed',
      'the signing window is not now, or outlives the token',
    );
  }
  const names = (fields['q-header-list'] ?? '').split(';').filter((name) => name !== '');
  const needed = [
    'host',
    'x-cos-security-token',
    ...(header(request, 'content-md5') !== null ? ['content-md5'] : []),
  ];
  // Comparing neighbours with >= demands strictly ascending names, so a duplicate such as
  // "host;host" is refused as well as a wrong order.
  if (
    needed.some((name) => !names.includes(name)) ||
    names.some((name, index) => index > 0 && names[index - 1]! >= name)
  ) {
    throw denied('the signed headers are not the needed ones in order');
  }
  // request.url is used raw, query included, so partNumber and uploadId are signed too. A listed
  // header the request lacks counts as an empty value.
  const text = [
    (request.method ?? '').toUpperCase(),
    request.url ?? '',
    ...names.map((name) => `${name}:${header(request, name) ?? ''}`),
    window,
  ].join('\n');
  const expected = createHmac('sha1', token.accessKeySecret).update(text, 'utf8').digest('hex');
  if (expected !== fields['q-signature'])
    throw new StorageError(403, 'SignatureDoesNotMatch', 'the signature does not match');
  // Comes last because mayWrite binds an unbound token to this object: a request with a bad
  // signature must not use up the token's one key.
  if (!deps.grants.mayWrite(token, bucket, key)) throw denied('the token does not sign for this key');
  return token;
}

function md5(bytes: Buffer): Buffer {
  return createHash('md5').update(bytes).digest();
}

/** A body read whole, its length and MD5 checked; null when the drop control cut it. */
async function checkedBody(
  deps: CosStorageDeps,
  request: IncomingMessage,
  object: string,
): Promise<Buffer | null> {
  // Without content-length this is NaN, which differs from every length, so such a body is refused
  // as incomplete.
  const declared = Number(header(request, 'content-length') ?? Number.NaN);
  const digest = header(request, 'content-md5');
  if (digest === null)
    throw new StorageError(400, 'MissingContentMD5', 'every upload body needs content-md5');
  const bytes = await deps.objects.readBody(request, 'cos', object);
  if (bytes === null) return null;
  if (bytes.length !== declared)
    throw new StorageError(400, 'IncompleteBody', 'the body is not content-length long');
  if (md5(bytes).toString('base64') !== digest)
    throw new StorageError(400, 'BadDigest', 'content-md5 does not match');
  return bytes;
}

/**
 * Text that is not JSON becomes null, which the completion step answers with a 400 like any body
 * without a parts list.
 */
async function readJson(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    return null;
  }
}

/**
 * The second storage service: a single PUT, or initiate ("?uploads"), parts ("?partNumber=&uploadId="),
 * complete and abort ("?uploadId=", POST and DELETE). Each request is signed on its own; each body's
 * length and MD5 are checked.
 */
export function cosStorageHandler(deps: CosStorageDeps) {
  const multiparts = new Map<string, Multipart>();

  const store = (bucket: string, key: string, bytes: Buffer, owner: string, response: ServerResponse) => {
    deps.objects.put({
      bucket,
      key,
      bytes,
      owner,
      contentType: 'application/octet-stream',
      url: deps.publicUrl(bucket, key),
    });
    const etag = `"${md5(bytes).toString('hex')}"`;
    sendJson(response, 200, { key, etag }, { etag });
  };

  // Unknown id, other object and other user all get the same 404, so the answer doesn't tell
  // whether somebody else's upload exists.
  const multipartOf = (
    query: URLSearchParams,
    bucket: string,
    key: string,
    token: IssuedToken,
  ): [string, Multipart] => {
    const id = query.get('uploadId') ?? '';
    const upload = multiparts.get(id);
    if (!upload || upload.bucket !== bucket || upload.key !== key || upload.owner !== token.user) {
      throw new StorageError(404, 'NoSuchUpload', 'no such multipart upload');
    }
    return [id, upload];
  };

  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const bucket = bucketOf(request, COS_HOST_SUFFIX, deps.port());
    const key = keyOf(request);
    const object = `${bucket}/${key}`;
    const query = new URLSearchParams((request.url ?? '').split('?')[1] ?? '');
    // Runs before the method is looked at, so even an unserved method needs a valid signature to
    // reach its 405.
    const token = checkSignature(deps, request, bucket, key);
    const method = request.method ?? '';
    if (method === 'PUT' && !query.has('uploadId')) {
      const bytes = await checkedBody(deps, request, object);
      if (bytes !== null) store(bucket, key, bytes, token.user, response);
      return;
    }
    // Must precede the other POST branch, which takes every remaining POST as a completion.
    if (method === 'POST' && query.has('uploads')) {
      const id = randomBytes(12).toString('hex');
      multiparts.set(id, { bucket, key, owner: token.user, parts: new Map() });
      sendJson(response, 200, { bucket, key, uploadId: id });
      return;
    }
    if (method === 'PUT') {
      const [, upload] = multipartOf(query, bucket, key, token);
      // A missing partNumber turns into 0 and fails the range check.
      const number = Number(query.get('partNumber'));
      if (!Number.isInteger(number) || number < 1 || number > 10_000) {
        throw new StorageError(400, 'InvalidArgument', 'partNumber must be 1 to 10000');
      }
      const bytes = await checkedBody(deps, request, object);
      if (bytes === null) return;
      const etag = `"${md5(bytes).toString('hex')}"`;
      // A part sent again under its number replaces the earlier one, and completion then has to
      // list the new etag.
      upload.parts.set(number, { etag, bytes });
      sendJson(response, 200, undefined, { etag });
      return;
    }
    if (method === 'POST') {
      const [id, upload] = multipartOf(query, bucket, key, token);
      const body = (await readJson(request)) as { parts?: unknown } | null;
      const listed = Array.isArray(body?.parts)
        ? (body.parts as { partNumber?: unknown; etag?: unknown }[])
        : null;
      if (listed === null || listed.length === 0)
        throw new StorageError(400, 'MalformedJSON', 'no parts listed');
      const pieces: Buffer[] = [];
      // The list has to run 1, 2, 3 with no gap, whatever order the parts arrived in. A throw in
      // this loop leaves the upload in place, so the client can try to complete it again.
      listed.forEach((part, index) => {
        const stored = upload.parts.get(index + 1);
        if (part.partNumber !== index + 1 || !stored || stored.etag !== part.etag) {
          throw new StorageError(400, 'InvalidPart', `part ${index + 1} is missing or its etag differs`);
        }
        // Size is judged only now, since the list decides which part is last; a lone part may be
        // any size.
        if (index < listed.length - 1 && stored.bytes.length < MIN_SLICE) {
          throw new StorageError(400, 'EntityTooSmall', `part ${index + 1} is smaller than a slice`);
        }
        pieces.push(stored.bytes);
      });
      multiparts.delete(id);
      store(bucket, key, Buffer.concat(pieces), token.user, response);
      return;
    }
    if (method === 'DELETE') {
      const [id] = multipartOf(query, bucket, key, token);
      multiparts.delete(id);
      sendJson(response, 204, undefined);
      return;
    }
    throw new StorageError(405, 'MethodNotAllowed', `${method} is not served`);
  };
}
