import {
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  HttpTransportError,
} from '../../platform/http';
import type { Endpoint } from './endpoint';

/** An answer as callers see it: the body JSON-decoded when the answer says it is JSON, else its text. */
export interface ApiResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

/** An answer with a status outside 2xx. */
export class HttpStatusError extends Error {
  constructor(readonly response: ApiResponse) {
    super(`HTTP ${response.status}`);
    this.name = 'HttpStatusError';
  }
}

/**
 * Sends through the transport within a time limit. Past the limit the request is abandoned and counts as
 * no answer; aborting `signal` is a cancel.
 */
export async function sendWithinLimit(
  transport: HttpTransport,
  request: Omit<HttpRequest, 'signal'>,
  limitMs: number,
  signal?: AbortSignal,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  const cancel = () => controller.abort();
  if (signal?.aborted) controller.abort();
  else signal?.addEventListener('abort', cancel, { once: true });
  try {
    return await transport.send({ ...request, signal: controller.signal });
  } catch (error) {
    if (timedOut && !signal?.aborted) {
      const sent = error instanceof HttpTransportError ? error.sent : true;
      throw new HttpTransportError('noAnswer', `no answer within ${limitMs} ms`, { cause: error, sent });
    }
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

function decodeBody(response: HttpResponse): unknown {
  if (!/json/i.test(response.headers['content-type'] ?? '')) return response.text;
  try {
    return JSON.parse(response.text);
  } catch {
    // Left as text: the decoder (or the 422 reader) decides what an unreadable body means.
    return response.text;
  }
}

function queryString(query: Readonly<Record<string, unknown>> | undefined): string {
  if (!query) return '';
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    const items = Array.isArray(value) ? value : [value];
    for (const item of items) {
      search.append(key, typeof item === 'object' && item !== null ? JSON.stringify(item) : String(item));
    }
  }
  const text = search.toString();
  return text === '' ? '' : `?${text}`;
}

export interface EndpointRequest {
  readonly method: HttpMethod;
  /** The API path, after the endpoint's base URL (which holds the host's prefix). */
  readonly path: string;
  readonly query?: Readonly<Record<string, unknown>>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** The session the request was made with; not sent as such, kept to judge a 401 by. */
  readonly sessionToken?: string | null;
}

/** What the app adds to every API request and answer. */
export interface RequestInterceptor {
  onRequest(headers: Record<string, string>): void;
  onError(error: HttpStatusError, request: EndpointRequest): void;
}

/** The HTTP client of one endpoint base URL (path prefix included), with its default headers. */
export class EndpointClient {
  constructor(
    readonly baseUrl: string,
    private readonly defaultHeaders: Readonly<Record<string, string>>,
    private readonly transport: HttpTransport,
    private readonly interceptor: RequestInterceptor,
    private readonly limitMs: number,
  ) {}

  async send(request: EndpointRequest, signal?: AbortSignal): Promise<ApiResponse> {
    const headers: Record<string, string> = { ...this.defaultHeaders };
    for (const [name, value] of Object.entries(request.headers ?? {})) headers[name.toLowerCase()] = value;
    if (request.body !== undefined && headers['content-type'] === undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
    }
    this.interceptor.onRequest(headers);
    const response = await sendWithinLimit(
      this.transport,
      {
        method: request.method,
        url: `${this.baseUrl}${request.path}${queryString(request.query)}`,
        headers,
        ...(request.body !== undefined ? { body: request.body } : {}),
      },
      this.limitMs,
      signal,
    );
    const answer: ApiResponse = {
      status: response.status,
      headers: response.headers,
      body: decodeBody(response),
    };
    if (response.status < 200 || response.status > 299) {
      const error = new HttpStatusError(answer);
      this.interceptor.onError(error, request);
      throw error;
    }
    return answer;
  }
}

/**
 * The health-probe client of one endpoint: plain-text GETs at the endpoint's root, with the Host name of
 * the endpoint it was made for, and none of the app's request headers.
 */
export class ProbeClient {
  constructor(
    private readonly endpoint: Endpoint,
    private readonly transport: HttpTransport,
    private readonly limitMs: number,
  ) {}

  /** The body of a 2xx answer; any other status, a missing answer or the time limit fail. */
  async getText(path: string, signal?: AbortSignal): Promise<string> {
    const headers: Record<string, string> = {};
    if (this.endpoint.hostHeader !== null) headers.host = this.endpoint.hostHeader;
    const response = await sendWithinLimit(
      this.transport,
      { method: 'GET', url: `${this.endpoint.baseUrl}${path}`, headers },
      this.limitMs,
      signal,
    );
    if (response.status < 200 || response.status > 299) throw new Error(`probe: HTTP ${response.status}`);
    return response.text;
  }
}
