// The HTTP transport under the request client: one request out, one whole answer back. The request
// client adds everything else (base addresses, headers, time limits, error codes).

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Absolute address, query included. */
  readonly url: string;
  /**
   * Header names in lower case. "host" names the service host when the address is an IP: it is sent as
   * "Host" and, where the platform lets the app choose, the TLS certificate is checked against it. A
   * browser picks "Host" and "User-Agent" itself, so there they travel as "x-host" and "x-user-agent".
   */
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Aborting it ends the request with a `cancelled` transport error. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
}

/**
 * How a request ended without an answer: `cancelled` through its signal, or `noAnswer` (connection refused
 * or reset, name lookup, TLS, the answer cut off). Anything else a transport throws is a failure to build
 * the request, before anything left.
 */
export class HttpTransportError extends Error {
  /**
   * Whether the request may have reached the server. False only when the transport knows nothing left
   * (the connection was never made); a transport that cannot tell says true.
   */
  readonly sent: boolean;

  constructor(
    readonly kind: 'cancelled' | 'noAnswer',
    message: string,
    options?: { cause?: unknown; sent?: boolean },
  ) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'HttpTransportError';
    this.sent = options?.sent ?? true;
  }
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
