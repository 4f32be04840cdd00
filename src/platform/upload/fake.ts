import { HttpTransportError } from '../http/types';
import { bodyLength, type UploadRequest, type UploadResponse, type UploadTransport } from './types';

/** What a scripted upload transport does with one request. */
export type FakeUploadAnswer = UploadResponse | 'silent' | 'noAnswer';

/**
 * An upload transport for tests, answering through a handler: a response (after reporting the whole body
 * sent), `noAnswer`, or `silent` (pending until the signal aborts it, the body reported half sent).
 */
export class FakeUploadTransport implements UploadTransport {
  readonly requests: UploadRequest[] = [];

  constructor(private handler: (request: UploadRequest) => FakeUploadAnswer | Promise<FakeUploadAnswer>) {}

  async send(request: UploadRequest): Promise<UploadResponse> {
    this.requests.push(request);
    const { signal } = request;
    if (signal?.aborted) throw new HttpTransportError('cancelled', 'upload cancelled');
    const total = bodyLength(request.body);
    const answer = await this.handler(request);
    if (answer === 'noAnswer') throw new HttpTransportError('noAnswer', 'connection reset');
    if (answer === 'silent') {
      request.onProgress?.(Math.floor(total / 2), total);
      return new Promise<UploadResponse>((_resolve, reject) => {
        const abort = () => reject(new HttpTransportError('cancelled', 'upload cancelled'));
        if (signal?.aborted) abort();
        signal?.addEventListener('abort', abort, { once: true });
      });
    }
    request.onProgress?.(total, total);
    if (signal?.aborted) throw new HttpTransportError('cancelled', 'upload cancelled');
    return answer;
  }
}
