import { HttpTransportError } from '../platform/http/types';
import { OSSRequestException } from './OSSRequestException';
import { UploadCancelToken } from './UploadCancelToken';

/** Progress while bytes leave: from 0.1 to at most 0.98; 1.0 waits for the storage's confirmation. */
export function transferProgress(sent: number, total: number): number {
  const fraction = total > 0 ? sent / total : 1;
  return Math.min(0.98, 0.1 + 0.88 * fraction);
}

/** What a storage path fails with: the cancel token when it was cancelled, else `underlying`. */
export function transferFailure(error: unknown, cancelToken: UploadCancelToken | null): Error {
  if (error instanceof UploadCancelToken) return error;
  if (cancelToken?.isCancelled) return cancelToken;
  if (error instanceof HttpTransportError && error.kind === 'cancelled') {
    return cancelToken ?? UploadCancelToken.cancelled();
  }
  if (error instanceof OSSRequestException) return error;
  return OSSRequestException.underlying(error);
}
