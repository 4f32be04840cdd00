import { type HttpRequest, type HttpResponse, type HttpTransport, HttpTransportError } from './types';

// Headers a page may not set: the browser writes its own, so the service reads these in their place.
const BROWSER_NAMES: Readonly<Record<string, string>> = { host: 'x-host', 'user-agent': 'x-user-agent' };

// A header value must be bytes (Latin-1 without control characters but tab).
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

function failure(error: unknown, signal: AbortSignal | undefined): HttpTransportError {
  if (signal?.aborted) return new HttpTransportError('cancelled', 'request cancelled', { cause: error });
  return new HttpTransportError('noAnswer', 'no answer', { cause: error });
}

/**
 * The browser's transport, on `fetch`. The browser checks TLS certificates itself, against the address
 * it connects to; an app cannot point that check at another name.
 */
export class WebHttpTransport implements HttpTransport {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    // What would make `fetch` refuse the request is checked here, so that such a refusal (nothing left)
    // is told apart from a missing answer; both reach `fetch` as the same TypeError.
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (!HEADER_VALUE.test(value)) throw new TypeError(`header ${name} is not a byte string`);
      headers[BROWSER_NAMES[name] ?? name] = value;
    }
    if (request.method === 'GET' && request.body !== undefined)
      throw new TypeError('a GET request cannot carry a body');
    if (request.signal?.aborted) throw failure(request.signal.reason, request.signal);
    let response: Response;
    let text: string;
    try {
      response = await this.fetchImpl(request.url, {
        method: request.method,
        headers,
        body: request.body ?? null,
        signal: request.signal ?? null,
        credentials: 'omit',
        cache: 'no-store',
      });
      text = await response.text();
    } catch (error) {
      throw failure(error, request.signal);
    }
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name.toLowerCase()] = value;
    });
    return { status: response.status, headers: answerHeaders, text };
  }
}
