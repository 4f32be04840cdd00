import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SessionStore } from './sessions';
import { HOST_NAMES, HOST_POINTS, type HostName } from './settings';
import type { SignatureChecker } from './signature';

/** An API failure: answered as HTTP 422 with {code, message, data}. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

export interface ApiCall {
  readonly host: HostName;
  /** The path without the host's prefix, e.g. "/app/init/info". */
  readonly path: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly token: string | null;
  /** The session's user; null only on paths whose session is optional. */
  readonly userId: string | null;
  readonly headers: FastifyRequest['headers'];
}

export interface ApiRouteOptions {
  /** The path without the host's prefix. */
  readonly path: string;
  readonly method?: 'GET' | 'POST';
  /** `required` (default): a live session must come with the call; `optional`: none is fine, a dead one is not. */
  readonly session?: 'required' | 'optional';
}

export type ApiHandler = (call: ApiCall) => unknown | Promise<unknown>;

/** Installs the raw-text body parser every host needs: gateway signatures cover the exact body text. */
export function acceptRawBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
}

function parseJsonObject(text: string): Record<string, unknown> | null {
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function queryParams(request: FastifyRequest): Record<string, unknown> {
  const query = request.query;
  return typeof query === 'object' && query !== null ? { ...(query as Record<string, unknown>) } : {};
}

const BAD_PARAMS = new ApiError(40000, '参数格式错误');

/** What one API path of one host is made to do, on top of its own answer. */
export interface PathFault {
  readonly host: HostName;
  /** The path without the host's prefix, e.g. "/app/init/resources". */
  readonly path: string;
  /** Answered as the API's error (HTTP 422 with {code, message, data}) in place of the path's own answer. */
  readonly error?: { readonly code: number; readonly message: string; readonly data?: unknown };
  /** The error answers only the next call, then the fault is gone; otherwise it stays until reset. */
  readonly once?: boolean;
  /** Every call waits this long before it is answered. */
  readonly delayMs?: number;
  /** Every call waits until the hold is released (which also lifts the hold). */
  readonly hold?: boolean;
}

export interface PathFaultState extends PathFault {
  /** Calls waiting on the hold now. */
  readonly waiting: number;
  /** Calls the fault acted on since it was set. */
  readonly hits: number;
}

interface FaultEntry {
  fault: PathFault;
  waiting: (() => void)[];
  hits: number;
}

const faultKey = (host: HostName, path: string) => `${host} ${path}`;

/**
 * The per-path faults of every module's API paths: a chosen error (once, or until reset), a delay, a
 * hold until released. The router consults it before a call's handler; tests set it through the control
 * listener (`registerFaultControl`) or, in-process, through `RunningStandIn.faults`.
 */
export class PathFaults {
  private readonly entries = new Map<string, FaultEntry>();

  /** Sets the fault of its path, replacing an earlier one (whose held calls go on). */
  set(fault: PathFault): void {
    const key = faultKey(fault.host, fault.path);
    const earlier = this.entries.get(key);
    this.entries.set(key, { fault, waiting: earlier?.waiting ?? [], hits: 0 });
    if (earlier && !fault.hold) this.release(fault.host, fault.path);
  }

  /** Lets every held call of the path go on and lifts the hold; gives how many were waiting. */
  release(host: HostName, path: string): number {
    const entry = this.entries.get(faultKey(host, path));
    if (entry === undefined) return 0;
    const waiting = entry.waiting.splice(0);
    const { hold: _hold, ...rest } = entry.fault;
    entry.fault = rest;
    for (const go of waiting) go();
    if (!this.acts(entry.fault)) this.entries.delete(faultKey(host, path));
    return waiting.length;
  }

  /** Clears every fault and lets every held call go on. */
  reset(): void {
    const entries = [...this.entries.values()];
    this.entries.clear();
    for (const entry of entries) for (const go of entry.waiting.splice(0)) go();
  }

  state(): PathFaultState[] {
    return [...this.entries.values()].map((entry) => ({
      ...entry.fault,
      waiting: entry.waiting.length,
      hits: entry.hits,
    }));
  }

  /** Runs before a call's handler: waits out a delay and a hold, then throws the chosen error, if any. */
  async apply(host: HostName, path: string): Promise<void> {
    const key = faultKey(host, path);
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    entry.hits += 1;
    const { delayMs } = entry.fault;
    if (delayMs !== undefined && delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    const holding = this.entries.get(key);
    if (holding?.fault.hold) await new Promise<void>((resolve) => holding.waiting.push(resolve));
    // Read again: the fault may have changed while the call waited.
    const current = this.entries.get(key);
    const error = current?.fault.error;
    if (current === undefined || error === undefined) return;
    if (current.fault.once) {
      const { error: _error, once: _once, ...rest } = current.fault;
      current.fault = rest;
      if (!this.acts(rest) && current.waiting.length === 0) this.entries.delete(key);
    }
    throw new ApiError(error.code, error.message, error.data ?? null);
  }

  private acts(fault: PathFault): boolean {
    return fault.error !== undefined || (fault.delayMs ?? 0) > 0 || fault.hold === true;
  }
}

class FaultControlError extends Error {}

function readFault(body: unknown): PathFault {
  if (typeof body !== 'object' || body === null) throw new FaultControlError('a fault is an object');
  const map = body as Record<string, unknown>;
  const host = map.host;
  if (typeof host !== 'string' || !(HOST_NAMES as readonly string[]).includes(host)) {
    throw new FaultControlError(`unknown host ${String(host)}`);
  }
  if (typeof map.path !== 'string' || !map.path.startsWith('/'))
    throw new FaultControlError('"path" must start with "/"');
  const fault: { -readonly [K in keyof PathFault]: PathFault[K] } = {
    host: host as HostName,
    path: map.path,
  };
  if (map.code !== undefined) {
    if (typeof map.code !== 'number' || !Number.isInteger(map.code))
      throw new FaultControlError('"code" must be an integer');
    fault.error = {
      code: map.code,
      message: typeof map.message === 'string' ? map.message : '服务器开小差了',
      data: map.data ?? null,
    };
    fault.once = map.once === true;
  }
  if (map.delayMs !== undefined) {
    if (typeof map.delayMs !== 'number' || map.delayMs < 0)
      throw new FaultControlError('"delayMs" must be a number ≥ 0');
    fault.delayMs = map.delayMs;
  }
  if (map.hold !== undefined) fault.hold = map.hold === true;
  return fault;
}

/**
 * The fault control of the API paths, on the control listener:
 * - GET  /control/faults           every fault set, with the calls waiting on it and its hits
 * - POST /control/faults           {host, path, code?, message?, data?, once?, delayMs?, hold?} sets the
 *                                  path's fault: `code` (with `message`) answers that error, every time
 *                                  or `once`; `delayMs` waits before answering; `hold` waits until released
 * - POST /control/faults/release   {host, path} lets the held calls go on and lifts the hold -> {released}
 * - POST /control/faults/reset     clears every fault, letting held calls go on
 * `host` is one of the six host names (gw, appgw, …); `path` is without the host's prefix.
 */
export function registerFaultControl(root: FastifyInstance, faults: PathFaults): void {
  root.register(async (app) => {
    app.setErrorHandler((error, _request, reply) => {
      if (error instanceof FaultControlError) return reply.code(400).send({ error: error.message });
      return reply.send(error);
    });
    app.get('/control/faults', async () => ({ faults: faults.state() }));
    app.post('/control/faults', async (request) => {
      faults.set(readFault(request.body));
      return { faults: faults.state() };
    });
    app.post('/control/faults/release', async (request) => {
      const { host, path } = readFault(request.body);
      return { released: faults.release(host, path) };
    });
    app.post('/control/faults/reset', async () => {
      faults.reset();
      return { faults: [] };
    });
  });
}

/** One call the stand-in took, as its handler saw it (the session is left out). */
export interface SeenCall {
  readonly host: HostName;
  readonly path: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly userId: string | null;
}

/** The last calls of every module's API paths, newest last, for tests that check what a client sent. */
export class CallLog {
  private calls: SeenCall[] = [];

  constructor(private readonly limit = 2000) {}

  add(call: SeenCall): void {
    this.calls.push(call);
    if (this.calls.length > this.limit) this.calls.splice(0, this.calls.length - this.limit);
  }

  /** The calls of one path (on any host, or on `host`), oldest first. */
  of(path: string, host?: HostName): SeenCall[] {
    return this.calls.filter((call) => call.path === path && (host === undefined || call.host === host));
  }

  reset(): void {
    this.calls = [];
  }
}

/**
 * The call log on the control listener:
 * - GET  /control/calls?path=/app/video/hotlivelist[&host=gw]   the calls of that path -> {calls}
 * - POST /control/calls/reset                                    forgets every call
 */
export function registerCallControl(root: FastifyInstance, log: CallLog): void {
  root.get<{ Querystring: { path?: string; host?: string } }>('/control/calls', async (request, reply) => {
    const { path, host } = request.query;
    if (typeof path !== 'string' || !path.startsWith('/'))
      return reply.code(400).send({ error: 'path needed' });
    if (host !== undefined && !(HOST_NAMES as readonly string[]).includes(host)) {
      return reply.code(400).send({ error: `unknown host ${host}` });
    }
    return { calls: log.of(path, host as HostName | undefined) };
  });
  root.post('/control/calls/reset', async () => {
    log.reset();
    return { calls: [] };
  });
}

/** The API envelope of the stand-in: authentication, parameters, success and error answers. */
export class ApiRouter {
  constructor(
    private readonly sessions: SessionStore,
    private readonly signatures: SignatureChecker,
    /** Shared by every module's paths. */
    readonly faults = new PathFaults(),
    /** Every call that got past the faults and authentication, whatever its answer. */
    readonly calls = new CallLog(),
  ) {}

  route(host: HostName, app: FastifyInstance, route: ApiRouteOptions, handler: ApiHandler): void {
    const url = `${HOST_POINTS[host]}${route.path}`;
    app.route({
      method: route.method ?? 'POST',
      url,
      handler: async (request, reply) => this.answer(host, route, handler, request, reply),
    });
  }

  private async answer(
    host: HostName,
    route: ApiRouteOptions,
    handler: ApiHandler,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<unknown> {
    try {
      await this.faults.apply(host, route.path);
      const { params, token } = this.authenticate(host, route, request);
      const userId = this.sessions.userFor(token);
      if (token !== null && userId === null)
        return reply.code(401).send({ code: 401, message: '登录已失效' });
      if ((route.session ?? 'required') === 'required' && userId === null) {
        return reply.code(401).send({ code: 401, message: '请先登录' });
      }
      this.calls.add({ host, path: route.path, params, userId });
      const body = await handler({ host, path: route.path, params, token, userId, headers: request.headers });
      return reply.code(200).send(body ?? {});
    } catch (error) {
      if (error instanceof ApiError) {
        return reply.code(422).send({ code: error.code, message: error.message, data: error.data });
      }
      throw error;
    }
  }

  private authenticate(
    host: HostName,
    route: ApiRouteOptions,
    request: FastifyRequest,
  ): { params: Record<string, unknown>; token: string | null } {
    const text = typeof request.body === 'string' ? request.body : '';
    if (host === 'gw') {
      // Signed over the API path the client asked for, without the host's prefix.
      const verdict = this.signatures.verify(route.path, request.headers, text);
      if (!verdict.ok) throw new ApiError(verdict.code, verdict.message);
      // The signed body is the parameters, whatever the method: only what the signature covers counts.
      const params = parseJsonObject(text);
      if (params === null) throw BAD_PARAMS;
      return { params, token: verdict.token };
    }
    const query = queryParams(request);
    const params = route.method === 'GET' ? query : parseJsonObject(text);
    if (params === null) throw BAD_PARAMS;
    const session = params.sessionid ?? query.sessionid;
    delete params.sessionid;
    return { params, token: typeof session === 'string' && session !== '' ? session : null };
  }
}

// Typed parameter readers: a wrong or missing parameter is the caller's fault, answered with 422.
export function stringParam(call: ApiCall, key: string): string {
  const value = call.params[key];
  if (typeof value !== 'string' || value === '') throw new ApiError(40001, `缺少参数 ${key}`);
  return value;
}

export function optionalStringParam(call: ApiCall, key: string): string | null {
  const value = call.params[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ApiError(40002, `参数类型错误 ${key}`);
  return value;
}

export function intParam(call: ApiCall, key: string, fallback?: number): number {
  const value = call.params[key];
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  const number = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number))
    throw new ApiError(40002, `参数类型错误 ${key}`);
  return number;
}

/** One page of `items` for the call's "start" (0) and "count" (20): {start, next, list}, next -1 at the end. */
export function pagedAnswer<T>(
  items: readonly T[],
  call: ApiCall,
): { start: number; next: number; list: T[] } {
  const start = intParam(call, 'start', 0);
  const count = intParam(call, 'count', 20);
  if (start < 0 || count <= 0) throw new ApiError(40002, '参数类型错误 start/count');
  const list = items.slice(start, start + count);
  return { start, next: start + count < items.length ? start + count : -1, list };
}
