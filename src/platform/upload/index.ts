// Uploads to object storage: the interface, and the platform's current transport.
import type { UploadTransport } from './types';
import { XhrUploadTransport } from './web';

export type { UploadMethod, UploadRequest, UploadResponse, UploadTransport } from './types';
export { bodyLength } from './types';

let current: UploadTransport | null = null;

/** The platform's upload transport: `XMLHttpRequest` in a browser, which reports upload progress. */
export function uploadTransport(): UploadTransport {
  current ??= new XhrUploadTransport();
  return current;
}
export {
  checkBucket,
  keyPath,
  StorageAddressError,
  type StorageAddressPolicy,
  storageOrigin,
} from './address';
