// The vocabulary every API caller shares. The request client (sendApiRequest and its network service)
// implements `ApiClient`; features and services take an `ApiClient` so tests can hand them a fake.

/** Which service host a request goes to, and how it is authenticated: `gw` is signed, the others carry a session id. */
export enum RequesterDomain {
  appgw = 0,
  ovani = 1,
  gw = 2,
}

export enum RequesterMethod {
  get = 0,
  post = 1,
}

export const RequestErrorCode = {
  network: -100,
  undecodable: -101,
  cancelled: -200,
  noEndpoint: -300,
} as const;

const DEFAULT_MESSAGES: Readonly<Record<number, string>> = {
  [RequestErrorCode.network]: '网络不给力',
  [RequestErrorCode.undecodable]: '无法解析请求结果',
  [RequestErrorCode.cancelled]: '请求已取消',
  [RequestErrorCode.noEndpoint]: '克普迷失了',
};

/** The one error every API call throws; `message` is shown to users as it stands. */
export class RequestError extends Error {
  readonly code: number;
  readonly data: unknown;
  override readonly cause: unknown;

  constructor(code: number, message?: string, options: { data?: unknown; cause?: unknown } = {}) {
    super(message ?? DEFAULT_MESSAGES[code] ?? '网络不给力');
    this.name = 'RequestError';
    this.code = code;
    this.data = options.data ?? null;
    this.cause = options.cause ?? null;
  }

  static network(cause?: unknown): RequestError {
    return new RequestError(RequestErrorCode.network, undefined, { cause });
  }

  static undecodable(cause?: unknown): RequestError {
    return new RequestError(RequestErrorCode.undecodable, undefined, { cause });
  }

  static cancelled(): RequestError {
    return new RequestError(RequestErrorCode.cancelled);
  }

  static noEndpoint(cause?: unknown): RequestError {
    return new RequestError(RequestErrorCode.noEndpoint, undefined, { cause });
  }
}

export type RequestParams = Readonly<Record<string, unknown>>;

/**
 * A slot the caller passes to get hold of the request's cancel control. An empty slot gets a new control
 * when the request is sent; one that holds a control keeps it, so a holder made by `newCancelHolder()` can be
 * shared by several requests and cancelled before any is sent.
 */
export interface CancelHolder {
  controller: AbortController | null;
}

/** A holder with its control made at once: cancelling it fails every request made with it with -200. */
export function newCancelHolder(): CancelHolder {
  return { controller: new AbortController() };
}

export interface ApiRequestOptions {
  /** Attach the session token (default true). */
  readonly withSession?: boolean;
  readonly method?: RequesterMethod;
  readonly params?: RequestParams;
  readonly cancelHolder?: CancelHolder;
  /**
   * The request spends (pays, buys, unlocks): an attempt that may have reached the server without an
   * answer coming back (time limit, reset, an answer cut off) is not sent again; it fails with -100 and its
   * endpoint is taken out as usual. An attempt refused before anything left still goes to the next one.
   */
  readonly spends?: boolean;
}

/** Sends one API request and decodes its answer's body; every failure is a `RequestError`. */
export interface ApiClient {
  send<T>(
    domain: RequesterDomain,
    path: string,
    decode: (body: unknown) => T,
    options?: ApiRequestOptions,
  ): Promise<T>;
}

/** What the request client needs from the rest of the app, connected at start-up. */
export interface RequestHooks {
  /** The current session token, or null while signed out. */
  sessionToken(): string | null;
  /** Runs when an answer says the session is dead (HTTP 401); gets the session the request carried. */
  onUnauthorized(sentToken: string | null): void;
  /** The app user agent sent with every request. */
  userAgent(): string;
  /** The device UUID handed to the domain-routing component. */
  deviceUuid(): string;
  /** A cloud-log event (the request client reports `requestFail`). */
  logEvent(name: string, fields: Readonly<Record<string, unknown>>): void;
}
