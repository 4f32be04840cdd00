import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SessionStore } from './sessions';
import { HOST_POINTS, type HostName } from './settings';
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

/** The API envelope of the stand-in: authentication, parameters, success and error answers. */
export class ApiRouter {
  constructor(
    private readonly sessions: SessionStore,
    private readonly signatures: SignatureChecker,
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
      const { params, token } = this.authenticate(host, route, request);
      const userId = this.sessions.userFor(token);
      if (token !== null && userId === null)
        return reply.code(401).send({ code: 401, message: '登录已失效' });
      if ((route.session ?? 'required') === 'required' && userId === null) {
        return reply.code(401).send({ code: 401, message: '请先登录' });
      }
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
