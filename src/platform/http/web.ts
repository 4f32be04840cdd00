import { type HttpRequest, type HttpResponse, type HttpTransport, HttpTransportError } from './types';

// Headers a page may not set: the browser writes its own, so the service reads these in their place.
const BROWSER_NAMES: Readonly<Record<string, string>> = { host: 'x-host', 'user-agent': 'x-user-agent' };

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
    // Building throws (a header value that is not bytes, a GET with a body, a bad address) before
    // anything leaves; that is not a missing answer and passes as it is.
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers))
      headers.set(BROWSER_NAMES[name] ?? name, value);
    const built = new Request(request.url, {
      method: request.method,
      headers,
      body: request.body ?? null,
      signal: request.signal ?? null,
      credentials: 'omit',
      cache: 'no-store',
    });
    if (request.signal?.aborted) throw failure(request.signal.reason, request.signal);
    let response: Response;
    let text: string;
    try {
      response = await this.fetchImpl(built);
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
