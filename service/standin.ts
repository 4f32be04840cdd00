import Fastify, { type FastifyInstance } from 'fastify';
import { ApiRouter, acceptRawBodies } from './api';
import type { StandInContext, StandInModule, StandInModuleFactory } from './module';
import { MODULES } from './modules';
import { SessionStore } from './sessions';
import { HOST_NAMES, type HostName, type StandInSettings } from './settings';
import { SignatureChecker } from './signature';

export interface RunningStandIn {
  readonly settings: StandInSettings;
  /** Base address of each host's first endpoint, e.g. http://127.0.0.1:18601 */
  readonly hostUrls: Readonly<Record<HostName, string>>;
  readonly controlUrl: string;
  close(): Promise<void>;
}

// Answers from the stand-in carry CORS headers for any loopback origin, so a browser never fails a request
// for a reason the client would mistake for a dead endpoint.
function allowLoopbackOrigins(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/.test(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'origin');
      reply.header('access-control-allow-headers', '*');
      reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
      reply.header('access-control-max-age', '600');
    }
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

function controlApp(modules: readonly StandInModule[]): FastifyInstance {
  const app = Fastify({ logger: false });
  allowLoopbackOrigins(app);
  app.get('/control/health', async () => ({ ok: true }));
  for (const module of modules) module.registerControl?.(app);
  return app;
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<string> {
  await app.listen({ host, port });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('stand-in listener has no port');
  return `http://${host}:${address.port}`;
}

export async function startStandIn(
  settings: StandInSettings,
  factories: readonly StandInModuleFactory[] = MODULES,
): Promise<RunningStandIn> {
  const hostUrls = {} as Record<HostName, string>;
  let controlUrl = '';
  const sessions = new SessionStore();
  const context: StandInContext = {
    settings,
    sessions,
    api: new ApiRouter(sessions, new SignatureChecker(settings.signingKey)),
    hostUrl: (name) => hostUrls[name],
    controlUrl: () => controlUrl,
  };
  const modules = factories.map((factory) => factory(context));
  const apps: FastifyInstance[] = [];
  const closeAll = async () => {
    await Promise.all(apps.map((app) => app.close()));
    for (const module of [...modules].reverse()) await module.close?.();
  };
  try {
    const control = controlApp(modules);
    apps.push(control);
    controlUrl = await listen(control, settings.bindAddress, settings.controlPort);
    for (const name of HOST_NAMES) {
      const app = hostApp(name, modules);
      apps.push(app);
      hostUrls[name] = await listen(app, settings.bindAddress, settings.hostPorts[name]);
    }
    for (const module of modules) await module.start?.();
    return { settings, hostUrls, controlUrl, close: closeAll };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
