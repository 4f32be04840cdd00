import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiError, stringParam } from '../api';
import type { StandInModuleFactory } from '../module';
import type { RoomFaultMode } from '../rooms/RoomServer';
import { type LiveRoom, type RoomDirectory, roomServersOf } from '../rooms/RoomServers';
import type { WireObject } from '../rooms/roomLog';
import { SEED_PROFILES } from '../seed/profiles';
import { SEED_ROOMS } from '../seed/rooms';
import { SEED_USERS } from '../seed/users';

const NO_ROOM = new ApiError(30001, '直播间不存在');
const ROOM_ENDED = new ApiError(30002, '直播已结束');
const FAULT_MODES: readonly RoomFaultMode[] = ['silent', 'http', 'rv', 'badJson', 'malformed'];

/** The seeded rooms, until the home data's rooms stand in for them. */
function seededDirectory(avatarUrl: (name: string) => string): RoomDirectory {
  const ended = new Set<string>();
  const rooms = new Map<string, LiveRoom>();
  for (const seed of SEED_ROOMS) {
    const user = SEED_USERS.find((entry) => entry.name === seed.anchor);
    const profile = SEED_PROFILES[seed.anchor];
    rooms.set(seed.vid, {
      vid: seed.vid,
      owner: {
        name: seed.anchor,
        nickname: user?.nickname ?? null,
        logoUrl: avatarUrl(seed.anchor),
        gender: user?.gender ?? null,
        signature: user?.signature ?? null,
        level: profile?.level ?? 1,
        anchorLevel: profile?.anchorLevel ?? 0,
        fansCount: profile?.fansCount ?? 0,
      },
      living: true,
      fansGroup: seed.fansGroup ?? null,
      solo: seed.solo ?? null,
    });
  }
  return {
    room: (vid) => {
      const room = rooms.get(vid);
      return room ? { ...room, living: !ended.has(vid) } : null;
    },
    endRoom: (vid) => {
      ended.add(vid);
    },
    restartRoom: (vid) => {
      ended.delete(vid);
    },
  };
}

function body(request: { body: unknown }): Record<string, unknown> {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function objects(value: unknown): WireObject[] {
  return Array.isArray(value)
    ? value.filter((item): item is WireObject => typeof item === 'object' && item !== null)
    : [];
}

/**
 * Entering a live room: "/app/video/join" (the owner with the asker's "follow", and the room server's
 * address), "/getroominfo", and one room server per room. Controls under "/control/rooms/:vid/…".
 */
export const roomModule: StandInModuleFactory = (context) => {
  const rooms = roomServersOf(context);
  rooms.useDirectory(seededDirectory((name) => `${context.controlUrl()}/cdn/assets/avatar/u${name}.png`));

  const liveRoom = (vid: string): LiveRoom => {
    const room = rooms.room(vid);
    if (!room) throw NO_ROOM;
    return room;
  };

  const control = (app: FastifyInstance) => {
    type VidRequest = { Params: { vid: string }; Body: unknown };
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
      server.push('comment', objects(push.comments));
      server.push('audience', objects(push.welcomes), 'wl');
      server.push('audience', objects(push.joins), 'jl');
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
      for (const [key, value] of Object.entries(body(request)))
        if (Number.isInteger(value)) counts[key] = value as number;
      server.setCounts(counts);
      return { counts: server.counts };
    });
    app.post<VidRequest>('/control/rooms/:vid/end', async (request, reply) => {
      const server = known(request.params.vid, reply);
      if (!server) return reply;
      rooms.endLive(request.params.vid);
      rooms.endRoom(request.params.vid);
      return { ended: true };
    });
    app.post<VidRequest>('/control/rooms/:vid/poll', async (request, reply) => {
      const server = known(request.params.vid, reply);
      if (!server) return reply;
      const poll = body(request);
      if ('tivl' in poll) server.tivl = Number.isInteger(poll.tivl) ? (poll.tivl as number) : null;
      if (typeof poll.st === 'string') server.status = poll.st;
      return { tivl: server.tivl, st: server.status };
    });
    app.post<VidRequest>('/control/rooms/:vid/fault', async (request, reply) => {
      const server = known(request.params.vid, reply);
      if (!server) return reply;
      const { mode, times } = body(request);
      if (mode !== null && !FAULT_MODES.includes(mode as RoomFaultMode)) {
        return reply.code(400).send({ message: `mode is one of ${FAULT_MODES.join(', ')} or null` });
      }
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
      server.refusal = { rv, ...(typeof re === 'string' ? { re } : {}) };
      return { refusal: server.refusal };
    });
    app.post<VidRequest>('/control/rooms/:vid/reset', async (request, reply) => {
      if (!rooms.room(request.params.vid)) return reply.code(404).send({ message: 'no such room' });
      await rooms.reset(request.params.vid);
      return { reset: true };
    });
    app.post<VidRequest>('/control/rooms/:vid/empty-host', async (request, reply) => {
      if (!known(request.params.vid, reply)) return reply;
      rooms.setEmptyHost(request.params.vid, body(request).empty !== false);
      return { emptyHost: body(request).empty !== false };
    });
  };

  return {
    name: 'room',
    registerHost(host, app) {
      if (host === 'gw') {
        context.api.route(host, app, { path: '/app/video/join' }, async (call) => {
          const room = liveRoom(stringParam(call, 'vid'));
          if (!room.living) throw ROOM_ENDED;
          const user = call.userId ?? '';
          const server = rooms.server(room.vid);
          const port = await server.open();
          server.join(rooms.userWire(user));
          const owner = String(room.owner.name);
          return {
            ...room.owner,
            follow: rooms.isFollowing(user, owner),
            hcsIp: rooms.takeEmptyHost(room.vid) ? '' : context.settings.bindAddress,
            hcsPort: String(port),
            ...(room.fansGroup
              ? {
                  fansGroupJoinMsg: {
                    groupName: room.fansGroup.groupName,
                    level: room.fansGroup.level,
                    type: 0,
                    taskExpireAt: 0,
                    fid: 1,
                  },
                }
              : {}),
            liveActivity: [],
            rightMenuList: [],
          };
        });
      }
      if (host === 'appgw') {
        context.api.route(host, app, { path: '/getroominfo', method: 'GET' }, (call) => {
          const room = rooms.room(stringParam(call, 'vid'));
          if (!room || String(room.owner.name) !== stringParam(call, 'roomid')) {
            return { retval: 'E_ROOM_NOT_FOUND', reterr: '直播间不存在' };
          }
          return {
            retval: 'ok',
            retinfo: room.solo ? { solo_data: { solo_id: room.solo.soloId, price: room.solo.price } } : {},
          };
        });
      }
    },
    registerControl: control,
    close: () => rooms.close(),
  };
};
