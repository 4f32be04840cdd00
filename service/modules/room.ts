/*
 * Serves the calls a client makes to enter a room, on the "gw" and "appgw" hosts, and the control
 * routes that change how a room behaves. Both sides work on the same room servers, so what a
 * control route sets there is what a later join or poll meets. A join checks the room, opens its
 * server, adds the user to it and only then answers, because the answer carries the port. Control
 * handlers look the room up, read the body leniently and act on the server. The module's own state
 * is the floods by room, which have to be stopped before the room servers close.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiError, stringParam } from '../api';
import type { StandInModuleFactory } from '../module';
import { ChatFlood } from '../rooms/flood';
import type { RoomFaultMode } from '../rooms/RoomServer';
import { type LiveRoom, roomServersOf } from '../rooms/RoomServers';
import type { WireObject } from '../rooms/roomLog';
import { floodEvent } from '../seed/chat';
import {
  ACTIVITY_ROOM,
  FANS_GROUP_MEMBER,
  FANS_TASK_AHEAD_MS,
  livingActivities,
  roomExtras,
  weekUnionRanking,
} from '../seed/rooms';
import type { CallModule } from './call';
import { userDirectory } from './userDirectory';

/**
 * Thrown for an unknown room on the "gw" paths. "/getroominfo" and the control routes answer a
 * missing room in their own shapes instead.
 */
const NO_ROOM = new ApiError(30001, '直播间不存在');
const ROOM_ENDED = new ApiError(30002, '直播已结束');
/**
 * The run-time twin of the RoomFaultMode type, needed because a request body is unchecked. The
 * compiler rejects a wrong entry but not an absent one, so a mode added to the type is refused
 * with 400 until it is listed here too.
 */
const FAULT_MODES: readonly RoomFaultMode[] = ['silent', 'http', 'rv', 'badJson', 'malformed'];

/**
 * Gives the handlers something they can destructure whatever was posted: a missing body, null, a
 * list or plain text all become {}. Each handler's own defaults then decide what an empty body
 * means.
 */
function body(request: { body: unknown }): Record<string, unknown> {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Keeps the object items of a list and drops the rest without an error: [{ a: 1 }, 'x', null]
 * gives [{ a: 1 }]. Anything that is not a list gives [], so a key left out of a push adds
 * nothing.
 */
function objects(value: unknown): WireObject[] {
  return Array.isArray(value)
    ? value.filter((item): item is WireObject => typeof item === 'object' && item !== null)
    : [];
}

/**
 * Entering a live room of the live module: "/app/video/join" (the owner as the asker sees them, "follow"
 * included, the address of the room's own room server, the fans group, the side panels' icons),
 * "/getroominfo", the room's living activities and week-union ranking (listed for one room), and the room
 * servers.
 *
 * Control, per room (`:vid`):
 * - GET  /control/rooms/:vid                  {vid, port, living, audience, counts, requests (keys in order)}
 * - POST /control/rooms/:vid/push             {comments, joins, welcomes, leaves (names), gifts, typed [{key, body}]}
 * - POST /control/rooms/:vid/counts           {rr, arr, lc, wc, wic, alp} (any of them)
 * - POST /control/rooms/:vid/live             {living}: what the room server says of the live
 * - POST /control/rooms/:vid/poll             {tivl (null leaves it out), st}
 * - POST /control/rooms/:vid/fault            {mode: silent | http | rv | badJson | malformed | null, times?}
 * - POST /control/rooms/:vid/refuse-comment   {rv, re?}: the next comment's answer
 * - POST /control/rooms/:vid/empty-host       {empty}: the next join names no room server
 * - POST /control/rooms/:vid/reset            the room server starts over
 * - POST /control/rooms/:vid/flood            {perSecond, seconds} lines (each tenth a gift) of the seeded
 *                                             senders each second (the poll comes each second
 *                                             meanwhile); {stop: true} ends it
 * Ending a room (the live module's control) ends its live on its room server too.
 */
export const roomModule: StandInModuleFactory = (context) => {
  const rooms = roomServersOf(context);
  const directory = userDirectory(context);
  // These three are functions so that the control URL is read when an answer is built, not when
  // the module is made.
  const avatarUrl = (name: string) => `${context.controlUrl()}/cdn/assets/avatar/u${name}.png`;
  const picture = (name: string) => `${context.controlUrl()}/live/${name}.png`;
  const page = (path: string) => `${context.controlUrl()}${path}`;
  // The latest flood of each room, by vid. Stopped floods stay in the map until another takes
  // their place, so stop() can be called again on one that has already ended.
  const floods = new Map<string, ChatFlood>();

  // Checks only that the room exists. Whether it is still living is left to the caller: the join
  // refuses an ended room, the activity and ranking paths do not.
  const liveRoom = (vid: string): LiveRoom => {
    const room = rooms.room(vid);
    if (!room) throw NO_ROOM;
    return room;
  };

  const control = (app: FastifyInstance) => {
    type VidRequest = { Params: { vid: string }; Body: unknown };
    // Sends the 404 itself and returns null. The caller must then return the reply, which tells
    // Fastify that the answer is already on its way.
    const known = (vid: string, reply: FastifyReply) => {
      if (rooms.room(vid)) return rooms.server(vid);
      void reply.code(404).send({ message: 'no such room' });
      return null;
    };
    app.get<VidRequest>('/control/rooms/:vid', async (request, reply) => {
      const server = known(request.params.vid, reply);
      if (!server) return reply;
      return {
        vid: server.vid,
        port: server.port,
        living: server.living,
        audience: server.audienceNames,
        counts: server.counts,
        requests: server.requests,
      };
    });
    app.post<VidRequest>('/control/rooms/:vid/push', async (request, reply) => {
      const server = known(request.params.vid, reply);
      if (!server) return reply;
      const push = body(request);
      // The lists go out in a fixed order whatever their order in the body: comments, welcomes,
      // joins, leaves, gifts, typed. Welcomes, joins and leaves share the 'audience' kind and are
      // told apart by the last argument.
      server.push('comment', objects(push.comments));
      server.push('audience', objects(push.welcomes), 'wl');
      server.push('audience', objects(push.joins), 'jl');
      // Leaves come as bare names, not objects, so objects() would drop them. They are wrapped
      // here instead: ['a', 7] becomes [{ nm: 'a' }, { nm: '7' }].
      server.push(
        'audience',
        (Array.isArray(push.leaves) ? push.leaves : []).map((name) => ({ nm: String(name) })),
        'll',
      );
      server.push('gift', objects(push.gifts));
      server.pushTyped(objects(push.typed).map((item) => ({ key: String(item.key), body: item.body })));
      return { pushed: true };
    });
    app.post<VidRequest>('/control/rooms/:vid/counts', async (request, reply) => {
      const server = known(request.params.vid, reply);
      if (!server) return reply;
      const counts: Record<string, number> = {};
      // Values that are not integers are skipped, not refused: { rr: 5, lc: '7', wc: 1.5 } passes
      // on { rr: 5 } alone. Key names are not checked here.
      for (const [key, value] of Object.entries(body(request)))
        if (Number.isInteger(value)) counts[key] = value as number;
      server.setCounts(counts);
      return { counts: server.counts };
    });
    app.post<VidRequest>('/control/rooms/:vid/live', async (request, reply) => {
      const server = known(request.params.vid, reply);
      if (!server) return reply;
      // Only an explicit false ends the live; an empty body sets the room living.
      server.setLiving(body(request).living !== false);
      return { living: server.living };
    });
    app.post<VidRequest>('/control/rooms/:vid/poll', async (request, reply) => {
      const server = known(request.params.vid, reply);
      if (!server) return reply;
      const poll = body(request);
      // A key left out and a null differ: without "tivl" the present interval stays, while null,
      // or anything else that is not an integer, sets it to null.
      if ('tivl' in poll) server.tivl = Number.isInteger(poll.tivl) ? (poll.tivl as number) : null;
      if (typeof poll.st === 'string') server.status = poll.st;
      return { tivl: server.tivl, st: server.status };
    });
    app.post<VidRequest>('/control/rooms/:vid/fault', async (request, reply) => {
      const server = known(request.params.vid, reply);
      if (!server) return reply;
      const { mode, times } = body(request);
      // Clearing a fault takes an explicit null. A body without "mode" gives undefined, which is
      // neither null nor in the list, and gets the 400.
      if (mode !== null && !FAULT_MODES.includes(mode as RoomFaultMode)) {
        return reply.code(400).send({ message: `mode is one of ${FAULT_MODES.join(', ')} or null` });
      }
      // { mode: 'http', times: 3 } sets left to 3; without an integer "times", left is null.
      server.setFault(
        mode === null
          ? null
          : { mode: mode as RoomFaultMode, left: Number.isInteger(times) ? (times as number) : null },
      );
      return { fault: server.fault };
    });
    app.post<VidRequest>('/control/rooms/:vid/refuse-comment', async (request, reply) => {
      const server = known(request.params.vid, reply);
      if (!server) return reply;
      const { rv, re } = body(request);
      if (typeof rv !== 'string') return reply.code(400).send({ message: 'rv needed' });
      // "re" is left out altogether when it is not a text, so the refusal has no such key instead
      // of an undefined one.
      server.refusal = { rv, ...(typeof re === 'string' ? { re } : {}) };
      return { refusal: server.refusal };
    });
    app.post<VidRequest>('/control/rooms/:vid/empty-host', async (request, reply) => {
      if (!known(request.params.vid, reply)) return reply;
      const empty = body(request).empty !== false;
      rooms.setEmptyHost(request.params.vid, empty);
      return { emptyHost: empty };
    });
    app.post<VidRequest>('/control/rooms/:vid/flood', async (request, reply) => {
      const server = known(request.params.vid, reply);
      if (!server) return reply;
      const { perSecond, seconds, stop } = body(request);
      const vid = request.params.vid;
      // The room's earlier flood is stopped before anything else is looked at, so a new one
      // replaces it instead of running beside it. A request refused below has therefore ended it
      // as well.
      floods.get(vid)?.stop();
      if (stop === true) return { flooding: false };
      if (!Number.isInteger(perSecond) || !Number.isInteger(seconds) || (perSecond as number) < 1) {
        return reply.code(400).send({ message: 'perSecond and seconds are positive integers' });
      }
      // known() has already found the room, so the empty fallback is there for the type checker.
      const anchor = rooms.room(vid)?.anchor ?? '';
      // The flood asks for its events by number, and each is built at that moment from the number,
      // the room's anchor and the user lookup.
      const flood = new ChatFlood(server, (n) => floodEvent((name) => rooms.userWire(name), anchor, n));
      floods.set(vid, flood);
      flood.start({ perSecond: perSecond as number, seconds: seconds as number });
      return { flooding: true };
    });
    app.post<VidRequest>('/control/rooms/:vid/reset', async (request, reply) => {
      // The flood stops before the reset, so that it does not go on feeding a server that is
      // starting over.
      floods.get(request.params.vid)?.stop();
      if (!rooms.room(request.params.vid)) return reply.code(404).send({ message: 'no such room' });
      await rooms.reset(request.params.vid);
      return { reset: true };
    });
  };

  return {
    name: 'room',
    // Called with a host name; hosts other than "gw" and "appgw" get no routes from this module.
    registerHost(host, app) {
      if (host === 'gw') {
        context.api.route(host, app, { path: '/app/video/join' }, async (call) => {
          const room = liveRoom(stringParam(call, 'vid'));
          if (!room.living) throw ROOM_ENDED;
          const user = call.userId ?? '';
          const server = rooms.server(room.vid);
          // The server must be open before the answer is built, since its port goes out as
          // hcsPort. The user is added to the audience only after that, so a failed open leaves no
          // one joined.
          const port = await server.open();
          server.join(rooms.userWire(user));
          const owner = directory.profile(room.anchor, user, avatarUrl);
          const nickname = typeof owner.nickname === 'string' ? owner.nickname : null;
          const activityRoom = room.vid === ACTIVITY_ROOM;
          const member = activityRoom && user === FANS_GROUP_MEMBER;
          // The activity room always has a fans group, which its member belongs to.
          const fansGroup =
            roomExtras(room.vid, nickname).fansGroup ??
            (activityRoom ? { groupName: `${nickname ?? '主播'}的团`, level: 3 } : null);
          // The owner's fields are spread first, so the keys below win over any of the same name.
          // An emptied host blanks hcsIp only; the port is still given. In the activity room the
          // fans group member gets type 1 and an expiry FANS_TASK_AHEAD_MS from now, while others
          // who see a group get 0 for both.
          return {
            ...owner,
            hcsIp: rooms.takeEmptyHost(room.vid) ? '' : context.settings.bindAddress,
            hcsPort: String(port),
            ...(fansGroup
              ? {
                  fansGroupJoinMsg: {
                    groupName: fansGroup.groupName,
                    level: fansGroup.level,
                    type: member ? 1 : 0,
                    taskExpireAt: member ? Date.now() + FANS_TASK_AHEAD_MS : 0,
                    fid: 1,
                  },
                }
              : {}),
            liveActivity: activityRoom
              ? [{ thumb: picture('banners/center'), h5: page('/h5/title'), title: '活动中心' }]
              : [],
            rightMenuList: activityRoom
              ? [
                  { type: 1, icon: picture('banners/recharge'), url: page('/h5/links') },
                  { type: 2, icon: picture('banners/newcomer'), url: page('/h5/popup') },
                ]
              : [],
          };
        });
      }
      if (host === 'gw') {
        const activityRoom = (call: Parameters<typeof stringParam>[0]) => {
          // The value is not used: "vid" alone picks the room.
          stringParam(call, 'anchorName');
          return liveRoom(stringParam(call, 'vid')).vid;
        };
        context.api.route(host, app, { path: '/app/room/living/activity' }, (call) =>
          livingActivities(activityRoom(call)),
        );
        context.api.route(host, app, { path: '/app/room/weekUnion/ranking/info' }, (call) =>
          weekUnionRanking(activityRoom(call)),
        );
      }
      if (host === 'appgw') {
        context.api.route(host, app, { path: '/getroominfo', method: 'GET' }, (call) => {
          const room = rooms.room(stringParam(call, 'vid'));
          // Both ids have to fit: a known vid with another anchor's "roomid" is answered as not
          // found. The failure is returned as a retval, not thrown. An ended room still gets "ok"
          // here, as living is not looked at.
          if (!room || room.anchor !== stringParam(call, 'roomid')) {
            return { retval: 'E_ROOM_NOT_FOUND', reterr: '直播间不存在' };
          }
          // The call module is looked up at request time, so it need not exist yet when this
          // module is built. Without an open offer retinfo is an empty object.
          const solo = context.module<CallModule>('call').control.openOfferOf(room.anchor);
          return {
            retval: 'ok',
            retinfo: solo ? { solo_data: { solo_id: solo.soloId, price: solo.price } } : {},
          };
        });
      }
    },
    registerControl: control,
    // Floods end first so that none pushes to a room server being closed. The result of
    // rooms.close() is handed back for the caller to wait on.
    close: () => {
      for (const flood of floods.values()) flood.stop();
      return rooms.close();
    },
  };
};
