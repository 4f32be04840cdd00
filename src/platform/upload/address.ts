import { isLoopbackHost } from '../net/loopback';

// An upload's address is built from texts the service sends (bucket, endpoint, key). Only a bucket of DNS
// label characters, a host name (a port only on this machine) and a key of plain segments make one, so no
// configuration can send the file and its token anywhere else than a bucket of a storage host.

const BUCKET = /^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]$/;
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST = new RegExp(`^(?:${LABEL}\\.)*${LABEL}(?::(\\d{1,5}))?$`);

/** A storage address that a configuration cannot make. */
export class StorageAddressError extends Error {
  override readonly name = 'StorageAddressError';
}

export interface StorageAddressPolicy {
  /** Development only: plain `http` to a storage on this machine (the stand-in's). */
  readonly allowLoopbackHttp: boolean;
}

export function checkBucket(bucket: string): string {
  if (!BUCKET.test(bucket)) throw new StorageAddressError('the bucket is not a DNS label');
  return bucket;
}

/**
 * The origin of a storage host ("bucket.endpoint" or a filled template): https, or http on this machine
 * when the policy allows it; a port only there.
 */
export function storageOrigin(host: string, policy: StorageAddressPolicy): string {
  const lower = host.toLowerCase();
  const match = HOST.exec(lower);
  if (!match || lower.length > 260) throw new StorageAddressError('the storage host is not a host name');
  const hostname = match[1] === undefined ? lower : lower.slice(0, lower.lastIndexOf(':'));
  const loopback = isLoopbackHost(hostname);
  if (match[1] !== undefined) {
    const port = Number(match[1]);
    if (!loopback || port < 1 || port > 65_535)
      throw new StorageAddressError('a storage port is only for loopback');
  }
  return `${policy.allowLoopbackHttp && loopback ? 'http' : 'https'}://${lower}`;
}

/** "/" and the key with each segment percent-encoded; an empty key, an empty, "." or ".." segment fails. */
export function keyPath(key: string): string {
  const segments = key.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new StorageAddressError('the object key has an empty or dot segment');
  }
  return `/${segments.map(encodeURIComponent).join('/')}`;
}
