import { type HttpRequest, type HttpResponse, type HttpTransport, HttpTransportError } from './types';

/** What a scripted transport does with one request. */
export type FakeAnswer = HttpResponse | 'silent' | 'noAnswer' | 'lost';

export type FakeHandler = (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

export function fakeResponse(status: number, text: string, contentType = 'application/json'): HttpResponse {
  return { status, headers: { 'content-type': contentType }, text };
}

/**
 * A transport for tests, answering through a handler: a response, `noAnswer` (refused at once, nothing
 * sent), `lost` (sent, then the connection dropped without an answer) or `silent` (sent, pending until the
 * request's signal aborts it). It records every request it was given.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(private handler: FakeHandler = () => 'noAnswer') {}

  answerWith(handler: FakeHandler): void {
    this.handler = handler;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const signal = request.signal;
    if (signal?.aborted) throw new HttpTransportError('cancelled', 'request cancelled');
    const answer = await this.handler(request);
    if (answer === 'noAnswer')
      throw new HttpTransportError('noAnswer', 'connection refused', { sent: false });
    if (answer === 'lost') throw new HttpTransportError('noAnswer', 'connection reset');
    if (answer === 'silent') {
      return new Promise<HttpResponse>((_resolve, reject) => {
        const abort = () => reject(new HttpTransportError('cancelled', 'request cancelled'));
        if (signal?.aborted) abort();
        signal?.addEventListener('abort', abort, { once: true });
      });
    }
    if (signal?.aborted) throw new HttpTransportError('cancelled', 'request cancelled');
    return answer;
  }
}
