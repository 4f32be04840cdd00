import Fastify, { type FastifyInstance } from 'fastify';
import {
  ApiRouter,
  acceptRawBodies,
  type CallLog,
  type PathFaults,
  registerCallControl,
  registerFaultControl,
} from './api';
import { EndpointListener } from './control/endpoint';
import { EndpointControl, registerEndpointControl } from './control/endpoints';
import { registerSessionControl } from './control/sessions';
import { corsHeaders } from './cors';
import type { StandInContext, StandInModule, StandInModuleFactory } from './module';
import { MODULES } from './modules';
import { SessionStore } from './sessions';
import { HOST_NAMES, type HostName, type StandInSettings } from './settings';
import { SignatureChecker } from './signature';

export interface RunningStandIn {
  /** The settings it runs with, the ports it really listens on filled in (ephemeral ones included). */
  readonly settings: StandInSettings;
  /** Base address of each host's first endpoint, e.g. http://127.0.0.1:18601 */
  readonly hostUrls: Readonly<Record<HostName, string>>;
  /** Base address of every endpoint of each host, in the order of `settings.endpointAddresses`. */
  readonly endpointUrls: Readonly<Record<HostName, readonly string[]>>;
  readonly controlUrl: string;
  /** Makes endpoints silent, refusing, slow …, and counts what they saw (also on the control listener). */
  readonly endpoints: EndpointControl;
  /** Errors, delays and holds of single API paths (also on the control listener). */
  readonly faults: PathFaults;
  /** What the clients sent to the API paths. */
  readonly calls: CallLog;
  readonly sessions: SessionStore;
  /** A module of this stand-in by its name, for in-process tests; throws when absent. */
  module<T extends StandInModule>(name: string): T;
  close(): Promise<void>;
}

// Answers from the stand-in carry CORS headers for any loopback origin, so a browser never fails a request
// for a reason the client would mistake for a dead endpoint.
function allowLoopbackOrigins(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(corsHeaders(request.headers.origin));
    if (request.method === 'OPTIONS') {
      await reply.code(204).send();
    }
  });
}

function hostApp(name: HostName, modules: readonly StandInModule[]): FastifyInstance {
  const app = Fastify({ logger: false });
  allowLoopbackOrigins(app);
  acceptRawBodies(app);
  app.get('/auok', async (_request, reply) => reply.type('text/plain').send('IAMOK'));
  for (const module of modules) module.registerHost?.(name, app);
  return app;
}

function controlApp(
  modules: readonly StandInModule[],
  sessions: SessionStore,
  endpoints: () => EndpointControl,
  faults: PathFaults,
  calls: CallLog,
): FastifyInstance {
  // A client that leaves a body unread holds its connection; closing the stand-in must not wait on it.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  allowLoopbackOrigins(app);
  app.get('/control/health', async () => ({ ok: true }));
  registerEndpointControl(app, endpoints);
  registerFaultControl(app, faults);
  registerCallControl(app, calls);
  registerSessionControl(app, sessions);
  for (const module of modules) module.registerControl?.(app);
  return app;
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<number> {
  await app.listen({ host, port });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('stand-in listener has no port');
  return address.port;
}

function isAddressInUse(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'EADDRINUSE';
}

/**
 * A host's endpoints: one listener per loopback address, all on one port (a routing record has one port
 * for all its addresses). With an ephemeral port, the first address picks it and the others follow; when
 * another address has that port taken, the host tries a fresh port.
 */
async function listenHost(
  app: FastifyInstance,
  addresses: readonly string[],
  port: number,
): Promise<EndpointListener[]> {
  await app.ready();
  const route = (
    request: Parameters<FastifyInstance['routing']>[0],
    response: Parameters<FastifyInstance['routing']>[1],
  ) => app.routing(request, response);
  for (let attempt = 0; ; attempt += 1) {
    const listeners = addresses.map((address) => new EndpointListener(address, route, corsHeaders));
    try {
      const [first, ...others] = listeners;
      if (!first) throw new Error('a host needs at least one endpoint address');
      const bound = await first.listen(port);
      for (const other of others) await other.listen(bound);
      return listeners;
    } catch (error) {
      await Promise.all(listeners.map((listener) => listener.close()));
      if (port !== 0 || attempt >= 5 || !isAddressInUse(error)) throw error;
    }
  }
}

export async function startStandIn(
  settings: StandInSettings,
  factories: readonly StandInModuleFactory[] = MODULES,
): Promise<RunningStandIn> {
  const hostUrls = {} as Record<HostName, string>;
  const endpointUrls = {} as Record<HostName, string[]>;
  const hostPorts = { ...settings.hostPorts };
  const byHost = {} as Record<HostName, EndpointListener[]>;
  let controlUrl = '';
  const sessions = new SessionStore();
  const endpoints = new EndpointControl(byHost);
  const context: StandInContext = {
    settings,
    sessions,
    api: new ApiRouter(sessions, new SignatureChecker(settings.signingKey)),
    hostUrl: (name) => hostUrls[name],
    controlUrl: () => controlUrl,
    module: <T extends StandInModule>(name: string) => moduleNamed<T>(name),
  };
  const modules = factories.map((factory) => factory(context));
  function moduleNamed<T extends StandInModule>(name: string): T {
    const found = modules.find((module) => module.name === name);
    if (!found) throw new Error(`the stand-in has no module "${name}"`);
    return found as T;
  }
  const apps: FastifyInstance[] = [];
  const closeAll = async () => {
    // Held calls go on, so no listener waits on them at close.
    context.api.faults.reset();
    await Promise.all(HOST_NAMES.flatMap((name) => (byHost[name] ?? []).map((endpoint) => endpoint.close())));
    await Promise.all(apps.map((app) => app.close()));
    for (const module of [...modules].reverse()) await module.close?.();
  };
  try {
    const control = controlApp(modules, sessions, () => endpoints, context.api.faults, context.api.calls);
    apps.push(control);
    const controlPort = await listen(control, settings.bindAddress, settings.controlPort);
    controlUrl = `http://${settings.bindAddress}:${controlPort}`;
    for (const name of HOST_NAMES) {
      const app = hostApp(name, modules);
      apps.push(app);
      const listeners = await listenHost(app, settings.endpointAddresses, settings.hostPorts[name]);
      byHost[name] = listeners;
      hostPorts[name] = listeners[0]?.port ?? 0;
      endpointUrls[name] = listeners.map((listener) => listener.url);
      hostUrls[name] = endpointUrls[name][0] ?? '';
    }
    for (const module of modules) await module.start?.();
    const filled = Object.assign({}, ...modules.map((module) => module.filledSettings?.() ?? {}));
    return {
      settings: { ...settings, ...filled, controlPort, hostPorts },
      hostUrls,
      endpointUrls,
      controlUrl,
      endpoints,
      faults: context.api.faults,
      calls: context.api.calls,
      sessions,
      module: moduleNamed,
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
