/*
 * Lets tests steer the endpoint listeners of each host over HTTP and read back what they saw. A
 * request passes through the read functions, which turn loose input into a host, an index and
 * behaviours, then through EndpointControl, which finds the listeners and hands them the change.
 * Either stage may throw a ControlError, and the error handler around these routes turns it into a
 * 400 with its message. The state itself lives in the listeners; this code keeps none of its own.
 */
import type { FastifyInstance } from 'fastify';
import { HOST_NAMES, type HostName } from '../settings';
import type { Behaviour, EndpointListener, EndpointState, SeenRequest } from './endpoint';

/** Every endpoint of every host, for tests: change how one behaves, read what it saw. */
export class EndpointControl {
  constructor(private readonly byHost: Readonly<Record<HostName, readonly EndpointListener[]>>) {}

  endpoints(host: HostName): readonly EndpointListener[] {
    return this.byHost[host];
  }

  endpoint(host: HostName, index: number): EndpointListener {
    // An index past the end gives undefined, so with two endpoints index 7 ends in the
    // ControlError below.
    const endpoint = this.byHost[host][index];
    if (!endpoint) throw new ControlError(`no endpoint ${index} on host ${host}`);
    return endpoint;
  }

  state(): Record<HostName, EndpointState[]> {
    // Object.fromEntries loses the key type; the cast restores it, which holds because the entries
    // are built from HOST_NAMES.
    return Object.fromEntries(
      HOST_NAMES.map((host) => [host, this.byHost[host].map((endpoint) => endpoint.state())]),
    ) as Record<HostName, EndpointState[]>;
  }

  seen(host: HostName, index: number): { state: EndpointState; requests: readonly SeenRequest[] } {
    const endpoint = this.endpoint(host, index);
    return { state: endpoint.state(), requests: endpoint.requests() };
  }

  async set(
    host: HostName,
    index: number | 'all',
    change: { api?: Behaviour; probe?: Behaviour; refuse?: boolean },
  ): Promise<void> {
    // The targets are settled before anything changes, so a bad index throws with no endpoint
    // touched.
    const targets = index === 'all' ? this.byHost[host] : [this.endpoint(host, index)];
    // One at a time: if an endpoint fails to take the change, those before it keep it and those
    // after it never get it.
    for (const endpoint of targets) await endpoint.set(change);
  }

  async reset(): Promise<void> {
    for (const host of HOST_NAMES) for (const endpoint of this.byHost[host]) await endpoint.reset();
  }

  async close(): Promise<void> {
    // Closes in parallel. The first failure rejects this promise, though every other close has
    // been started by then.
    await Promise.all(HOST_NAMES.flatMap((host) => this.byHost[host].map((endpoint) => endpoint.close())));
  }
}

/**
 * Marks a mistake in the caller's request. The error handler tells it apart by class and sends its
 * message to the client, so it should be thrown only for bad input.
 */
export class ControlError extends Error {}

function readHost(value: unknown): HostName {
  // The check against the list makes the cast true and keeps arbitrary path text from being used
  // as a key into byHost.
  if (typeof value === 'string' && (HOST_NAMES as readonly string[]).includes(value))
    return value as HostName;
  throw new ControlError(`unknown host ${String(value)}`);
}

function readIndex(value: unknown): number | 'all' {
  if (value === 'all') return 'all';
  // Route parameters arrive as strings: "7" becomes 7, while "-1" and "1.5" fail the pattern, stay
  // strings and are refused below.
  const index = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof index === 'number' && Number.isInteger(index) && index >= 0) return index;
  throw new ControlError(`bad endpoint index ${String(value)}`);
}

function readBehaviour(value: unknown): Behaviour | undefined {
  // Undefined means "leave this behaviour as it is", not "back to normal"; for that the caller
  // sends kind "normal".
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object') throw new ControlError('a behaviour is an object with "kind"');
  const map = value as Record<string, unknown>;
  switch (map.kind) {
    case 'normal':
    case 'silent':
      return { kind: map.kind };
    case 'delay':
      if (typeof map.ms !== 'number' || map.ms < 0) throw new ControlError('"delay" needs "ms"');
      return { kind: 'delay', ms: map.ms };
    case 'status': {
      if (typeof map.status !== 'number' || map.status < 200 || map.status > 599) {
        throw new ControlError('"status" needs a "status" between 200 and 599');
      }
      // A string body is sent as it stands and anything else as JSON: { code: 9 } becomes the text
      // {"code":9}.
      const body = typeof map.body === 'string' ? map.body : JSON.stringify(map.body ?? '');
      // An explicit contentType wins; otherwise the type follows the form of the body, matching
      // the choice made above.
      const contentType =
        typeof map.contentType === 'string'
          ? map.contentType
          : typeof map.body === 'string'
            ? 'text/plain; charset=utf-8'
            : 'application/json; charset=utf-8';
      return { kind: 'status', status: map.status, body, contentType };
    }
    case 'answer':
      if (typeof map.text !== 'string') throw new ControlError('"answer" needs "text"');
      return { kind: 'answer', text: map.text };
    // Also catches a missing kind, and arrays, which pass the object check but have no kind.
    default:
      throw new ControlError(`unknown behaviour ${String(map.kind)}`);
  }
}

/**
 * The endpoint part of the test control surface:
 * - GET  /control/endpoints                        every endpoint's state and request counts
 * - GET  /control/endpoints/:host/:index/seen      one endpoint's state and its latest requests
 * - POST /control/endpoints/:host/:index           {api?, probe?, refuse?}; index "all" for every endpoint
 * - POST /control/endpoints/reset                  everything normal again, counts cleared
 */
export function registerEndpointControl(root: FastifyInstance, control: () => EndpointControl): void {
  // A scope of its own, so its error handler answers only these routes.
  root.register(async (app) => {
    app.setErrorHandler((error, _request, reply) => {
      if (error instanceof ControlError) return reply.code(400).send({ error: error.message });
      // Sending the error from inside a handler passes it on to the parent scope's handler, so
      // other failures are treated as elsewhere.
      return reply.send(error);
    });
    registerRoutes(app, control);
  });
}

function registerRoutes(app: FastifyInstance, control: () => EndpointControl): void {
  // control() is called within each handler, not at registration, so the routes can be registered
  // before the EndpointControl exists.
  app.get('/control/endpoints', async () => control().state());
  app.post('/control/endpoints/reset', async () => {
    await control().reset();
    return control().state();
  });
  app.get<{ Params: { host: string; index: string } }>(
    '/control/endpoints/:host/:index/seen',
    async (request) => {
      const index = readIndex(request.params.index);
      if (index === 'all') throw new ControlError('"seen" takes one endpoint');
      return control().seen(readHost(request.params.host), index);
    },
  );
  app.post<{ Params: { host: string; index: string }; Body: unknown }>(
    '/control/endpoints/:host/:index',
    async (request) => {
      const host = readHost(request.params.host);
      const index = readIndex(request.params.index);
      // A missing or non-object body counts as empty, so such a POST changes nothing and just
      // returns the state.
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
        string,
        unknown
      >;
      const change: { api?: Behaviour; probe?: Behaviour; refuse?: boolean } = {};
      // Both behaviours are read before set is called, so an invalid probe cannot leave the api
      // half applied.
      const api = readBehaviour(body.api);
      const probe = readBehaviour(body.probe);
      if (api) change.api = api;
      if (probe) change.probe = probe;
      // Tested by type, not truth, because false is a real instruction: take connections again.
      // Values of other types are ignored.
      if (typeof body.refuse === 'boolean') change.refuse = body.refuse;
      await control().set(host, index, change);
      return control().state()[host];
    },
  );
}
