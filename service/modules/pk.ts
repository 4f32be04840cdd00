import type { FastifyInstance } from 'fastify';
import { stringParam } from '../api';
import { liveWorld } from '../live/world';
import type { StandInModuleFactory } from '../module';
import { roomServersOf } from '../rooms/RoomServers';
import type { WireObject } from '../rooms/roomLog';
import type { TimeModule } from './time';
import { userDirectory } from './userDirectory';

/** The anchor the seeded rooms fight by default: a seeded anchor the seeded user does not follow. */
export const PK_OTHER_ANCHOR = '30000008';
/** The top contributors of each side, rank 1 first. */
const OWN_CONTRIBUTORS = ['10000001', '10000002', '10000003'];
const OTHER_CONTRIBUTORS = ['10000005', '10000006'];

/** The two-anchor picture's layout message: 720 × 1600, own anchor on the left. */
export const PK_LAYOUT = {
  pk: true,
  w: 720,
  h: 1600,
  a: { x: 0, y: 400, w: 360, h: 640 },
  va: { x: 360, y: 400, w: 360, h: 640 },
};

interface PkResult {
  readonly pkResult: number;
  readonly punishMaxScore: number;
  punishCurrentScore: number;
}

interface RunningPk {
  readonly pkId: number;
  readonly otherAnchor: string;
  readonly startTime: number;
  readonly mainEndTime: number;
  readonly endTime: number;
  yourScore: number;
  otherScore: number;
  yourRank: readonly string[];
  otherRank: readonly string[];
  result: PkResult | null;
}

type Body = Record<string, unknown>;

const int = (body: Body, key: string, fallback: number): number => {
  const value = body[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
};

const names = (body: Body, key: string, fallback: readonly string[]): readonly string[] => {
  const value = body[key];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : fallback;
};

/**
 * PK battles of the live rooms: "/pk/pkIniInfo" (the room's running PK, its result keys once a result was
 * given) and the PK messages in the rooms' event logs, with the two-anchor layout on the room's playlist.
 *
 * Control:
 * - GET  /control/pk?vid=…&viewer=…   {pk (the running one or null), followsOther (the viewer follows its anchor)}
 * - POST /control/pk {vid, step, …}, each step one "ml" element in the room's log:
 *   - start {otherAnchor?, prepareMs, fightMs, punishMs}: a new PK from the servers' clock, two anchors shown
 *   - score {yourScore, otherScore, yourRank?, otherRank? (names)}
 *   - result {pkResult, punishMaxScore, punishCurrentScore}
 *   - punish {punishCurrentScore}
 *   - end {revengePkId?}: without one, one anchor again
 *   - exception: ends it as "pk_end_exception", one anchor again
 *   - raw {element}: one element as given
 */
export const pkModule: StandInModuleFactory = (context) => {
  const rooms = roomServersOf(context);
  const directory = userDirectory(context);
  const running = new Map<string, RunningPk>();
  let lastPkId = 1000;
  const now = () => context.module<TimeModule>('time').now();
  const avatarUrl = (name: string) => `${context.controlUrl()}/cdn/assets/avatar/u${name}.png`;
  // User objects as the user API gives them (the PK lists are read as profiles, not as room users).
  const users = (list: readonly string[]) => list.map((name) => directory.profile(name, null, avatarUrl));
  const push = (vid: string, element: WireObject) => rooms.server(vid).pushTypedElement(element);
  // The two anchors' picture with its layout, or the room's own again with the plain layout.
  const setPicture = (vid: string, pk: boolean) =>
    liveWorld(context).setPicture(vid, pk ? 'pk' : 'own', pk ? PK_LAYOUT : null);

  const initPk = (pk: RunningPk): Body => ({
    pkId: pk.pkId,
    otherSideName: pk.otherAnchor,
    pkStartTime: pk.startTime,
    pkMainEndTime: pk.mainEndTime,
    pkEndTime: pk.endTime,
    yourRank: users(pk.yourRank),
    otherSideRank: users(pk.otherRank),
    yourScore: pk.yourScore,
    otherSideScore: pk.otherScore,
    ...(pk.result ? { pkId: pk.pkId, ...pk.result } : {}),
  });

  const step = (vid: string, body: Body): Body => {
    const pk = running.get(vid) ?? null;
    switch (body.step) {
      case 'start': {
        lastPkId += 1;
        const at = now();
        const prepare = int(body, 'prepareMs', 2_000);
        const fight = int(body, 'fightMs', 8_000);
        const punish = int(body, 'punishMs', 8_000);
        const started: RunningPk = {
          pkId: int(body, 'pkId', lastPkId),
          otherAnchor: typeof body.otherAnchor === 'string' ? body.otherAnchor : PK_OTHER_ANCHOR,
          startTime: at + prepare,
          mainEndTime: at + prepare + fight,
          endTime: at + prepare + fight + punish,
          yourScore: 0,
          otherScore: 0,
          yourRank: [],
          otherRank: [],
          result: null,
        };
        running.set(vid, started);
        setPicture(vid, true);
        push(vid, {
          pk_info: {
            pkId: started.pkId,
            nameOtherSide: started.otherAnchor,
            startTime: started.startTime,
            mainEndTime: started.mainEndTime,
            endTime: started.endTime,
          },
        });
        return { pkId: started.pkId, startTime: started.startTime };
      }
      case 'score': {
        if (!pk) throw new Error('no PK runs');
        pk.yourScore = int(body, 'yourScore', pk.yourScore);
        pk.otherScore = int(body, 'otherScore', pk.otherScore);
        pk.yourRank = names(body, 'yourRank', OWN_CONTRIBUTORS);
        pk.otherRank = names(body, 'otherRank', OTHER_CONTRIBUTORS);
        push(vid, {
          pk_score: {
            pkId: pk.pkId,
            fromRank: users(pk.yourRank),
            toRank: users(pk.otherRank),
            fromScore: pk.yourScore,
            toScore: pk.otherScore,
          },
        });
        return { pkId: pk.pkId };
      }
      case 'result': {
        if (!pk) throw new Error('no PK runs');
        pk.result = {
          pkResult: int(body, 'pkResult', 2),
          punishMaxScore: int(body, 'punishMaxScore', 100),
          punishCurrentScore: int(body, 'punishCurrentScore', 0),
        };
        push(vid, {
          pk_result: {
            pkId: pk.pkId,
            ...pk.result,
            yourRank: users(pk.yourRank),
            otherSideRank: users(pk.otherRank),
            yourScore: pk.yourScore,
            otherSideScore: pk.otherScore,
          },
        });
        return { pkId: pk.pkId };
      }
      case 'punish': {
        if (!pk?.result) throw new Error('no PK result yet');
        pk.result.punishCurrentScore = int(body, 'punishCurrentScore', pk.result.punishCurrentScore);
        push(vid, {
          pk_punish_score: {
            pkId: pk.pkId,
            punishMaxScore: pk.result.punishMaxScore,
            punishCurrentScore: pk.result.punishCurrentScore,
          },
        });
        return { pkId: pk.pkId };
      }
      case 'end': {
        if (!pk) throw new Error('no PK runs');
        running.delete(vid);
        const revenge = body.revengePkId;
        const gotoRevenge = typeof revenge === 'number' && Number.isInteger(revenge);
        push(vid, {
          pk_end: { pkId: pk.pkId, gotoRevenge, ...(gotoRevenge ? { revengePkId: revenge } : {}) },
        });
        if (!gotoRevenge) setPicture(vid, false);
        return { pkId: pk.pkId };
      }
      case 'exception': {
        if (!pk) throw new Error('no PK runs');
        running.delete(vid);
        push(vid, { pk_end_exception: { pkId: pk.pkId, reason: '对方主播断开连接' } });
        setPicture(vid, false);
        return { pkId: pk.pkId };
      }
      case 'raw': {
        const element = body.element;
        if (typeof element !== 'object' || element === null || Array.isArray(element))
          throw new Error('element must be an object');
        push(vid, element as WireObject);
        return {};
      }
      default:
        throw new Error('step must be start, score, result, punish, end, exception or raw');
    }
  };

  return {
    name: 'pk',
    registerHost(host, app) {
      if (host !== 'ovani') return;
      context.api.route(host, app, { path: '/pk/pkIniInfo', method: 'GET' }, (call) => {
        const pk = running.get(stringParam(call, 'vid'));
        return { retval: 'ok', retinfo: pk ? { pk: initPk(pk) } : {} };
      });
    },
    registerControl(app: FastifyInstance) {
      app.get<{ Querystring: { vid?: string; viewer?: string } }>('/control/pk', async (request) => {
        const pk = running.get(request.query.vid ?? '') ?? null;
        const viewer = request.query.viewer ?? '';
        return {
          pk,
          followsOther: directory.followedBy(viewer).includes(pk?.otherAnchor ?? PK_OTHER_ANCHOR),
        };
      });
      app.post<{ Body: unknown }>('/control/pk', async (request, reply) => {
        const body = (request.body ?? {}) as Body;
        const vid = body.vid;
        if (typeof vid !== 'string' || !rooms.room(vid))
          return reply.code(400).send({ error: 'a known vid needed' });
        try {
          return step(vid, body);
        } catch (error) {
          return reply.code(400).send({ error: error instanceof Error ? error.message : String(error) });
        }
      });
    },
  };
};
