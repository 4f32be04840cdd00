/*
 * Answers the gateway's update question from one in-memory state that the control routes change. A
 * POST on the control route overwrites parts of that state, the next gateway call builds its
 * answer from it and records what the client sent, and a GET on the control route reads the mode
 * and the record back. The state lives in the factory's closure, so each call of the factory
 * starts with no update.
 */
import type { FastifyInstance } from 'fastify';
import { intParam, stringParam } from '../api';
import type { StandInModuleFactory } from '../module';

export type UpdateMode = 'none' | 'optional' | 'forced';

const MODES: readonly UpdateMode[] = ['none', 'optional', 'forced'];

interface UpdateState {
  mode: UpdateMode;
  version: string;
  log: string;
  url: string | null;
  /** What the last check sent, for tests. */
  lastCheck: { version: string; versionCode: number } | null;
  checks: number;
}

/**
 * Turns a missing, array or non-object body into an empty record, so the POST handler's mode check
 * answers it with 400 instead of failing on a property read.
 */
function readControlBody(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * "/app/general/app/update" on the gateway, answering as the test switch says: no update (the default),
 * an optional update or a forced one. `POST /control/update` {mode, version?, log?, url?} sets the switch.
 */
export const updateModule: StandInModuleFactory = (context) => {
  const state: UpdateState = {
    mode: 'none',
    version: '6.20.0',
    log: '1. 修复了一些已知问题\n2. 优化了直播间体验',
    url: null,
    lastCheck: null,
    checks: 0,
  };
  const packageUrl = () => state.url ?? `${context.controlUrl()}/update/package`;

  return {
    name: 'update',
    registerHost(host, app: FastifyInstance) {
      if (host !== 'gw') return;
      context.api.route(host, app, { path: '/app/general/app/update', session: 'optional' }, (call) => {
        const version = stringParam(call, 'version');
        const versionCode = intParam(call, 'versionCode');
        state.lastCheck = { version, versionCode };
        state.checks += 1;
        const update = state.mode !== 'none';
        // Under 'none' the caller gets its own version back with no log or address. 'optional' and
        // 'forced' give the same answer except for `forceUpdate`.
        return {
          update,
          updateVersion: update ? state.version : version,
          updateLog: update ? state.log : '',
          updateUrl: update ? packageUrl() : '',
          forceUpdate: state.mode === 'forced',
        };
      });
    },
    registerControl(app) {
      app.get('/control/update', async () => ({
        mode: state.mode,
        checks: state.checks,
        lastCheck: state.lastCheck,
      }));
      app.post('/control/update', async (request, reply) => {
        const body = readControlBody(request.body);
        const mode = body.mode;
        if (typeof mode !== 'string' || !MODES.includes(mode as UpdateMode)) {
          return reply.code(400).send({ error: `mode must be one of ${MODES.join(', ')}` });
        }
        state.mode = mode as UpdateMode;
        // A field that is left out or has another type keeps its earlier value, so text from one
        // POST stays for later ones. Only `url` can go back to its default, by sending null.
        if (typeof body.version === 'string') state.version = body.version;
        if (typeof body.log === 'string') state.log = body.log;
        if (typeof body.url === 'string' || body.url === null) state.url = body.url;
        return { mode: state.mode };
      });
      // Where the offered package "downloads" from in development.
      app.get('/update/package', async (_request, reply) =>
        reply.type('text/plain; charset=utf-8').send('stand-in app package'),
      );
    },
  };
};
