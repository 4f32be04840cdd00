import { createHash } from 'node:crypto';
import { type ApiCall, ApiError, intParam, pagedAnswer, stringParam } from '../api';
import { type LiveClips, readLiveClips } from '../live/clips';
import { LIVE_PICTURES, type LivePictureKind, livePicturePng } from '../live/cover';
import { liveListItem, roomAnchorFields } from '../live/listItem';
import { livePlaylist } from '../live/playlist';
import { liveWorld, type RoomState } from '../live/world';
import type { StandInModuleFactory } from '../module';
import { SEED_TOPICS } from '../seed/lives';
import { coinLedger } from '../wallet/ledger';

const ROOM_MISSING = new ApiError(30001, '直播间不存在');
const ROOM_FREE = new ApiError(30002, '该直播间无需付费');
// The service's own code and text for a balance too short for the price.
const COINS_SHORT = new ApiError(19009, '金币余额不足，请先充值');

// The home banners link the stand-in's own H5 pages; the last is of another page, which the feed leaves out.
const BANNERS = [
  { title: '新人活动', picture: 'newcomer', page: '/h5/popup', showPage: 5 },
  { title: '活动中心', picture: 'center', page: '/h5/title', showPage: 5 },
  { title: '充值福利', picture: 'recharge', page: '/h5/links', showPage: 3 },
] as const;

function signedInUser(call: ApiCall): string {
  return call.userId ?? '';
}

/**
 * Live rooms on the gateway: the hot pages, the followed anchors who are live (the user directory's follow
 * graph), topics, banners, the rooms that stopped, watch information, paying with coins (the one coin
 * ledger) and with viewing tickets, and an anchor's room by name; each room's stream in its HLS form
 * ("/live/<vid>.m3u8", the path of its rtmp address) and its pictures on the control listener.
 *
 * Control:
 * - POST /control/live/end      {vid}              ends a room -> {ended}
 * - POST /control/live/rooms    {count}            the number of rooms (0 to 10000; 32 at start) -> {count}
 * - POST /control/live/tickets  {userId, tickets}  a user's viewing tickets
 * - GET  /control/live/room?vid=…                  {vid, playUrl, living}, for tests that play a room
 * Faults go through the per-path fault control of every API path.
 */
export const liveModule: StandInModuleFactory = (context) => {
  const ledger = coinLedger(context);
  const world = liveWorld(context);
  const pictures = new Map<string, Buffer>();
  const control = () => context.controlUrl();
  // Read once the control listener's address is known: segments are named by absolute address.
  let clips: LiveClips | null = null;
  const liveClips = () => {
    clips ??= readLiveClips(control());
    return clips;
  };

  const streamPath = (vid: string) => `/live/${vid}`;
  const playUrl = (room: RoomState) => {
    const host = new URL(control()).host;
    const secret = createHash('sha1').update(`stream:${room.seed.vid}`).digest('hex').slice(0, 16);
    return `rtmp://${host}${streamPath(room.seed.vid)}?txSecret=${secret}&txTime=${room.startedAt.toString(16)}`;
  };

  const anchorFields = (room: RoomState) => roomAnchorFields(room, control());
  const listItem = (room: RoomState) => liveListItem(room, control());

  const watchInfo = (room: RoomState, user: string) => {
    const { seed } = room;
    const unpaid = seed.price !== null && !world.hasPaid(user, seed.vid);
    return {
      vid: seed.vid,
      playUrl: playUrl(room),
      horizontal: seed.horizontal ? 1 : 0,
      permission: seed.price === null ? 0 : 7,
      living: world.isLive(room),
      owner: anchorFields(room),
      ...(unpaid
        ? {
            payInfo: {
              price: seed.price,
              ecoin: ledger.balanceOf(user).ecoin,
              ticket: world.ticketsOf(user),
              useTicket: seed.useTicket,
              showTicket: seed.useTicket !== null,
            },
          }
        : {}),
    };
  };

  const roomParam = (call: ApiCall): RoomState => {
    const room = world.room(stringParam(call, 'vid'));
    if (!room) throw ROOM_MISSING;
    return room;
  };

  return {
    name: 'live',
    registerHost(host, app) {
      if (host === 'gw') {
        context.api.route(host, app, { path: '/app/video/hotlivelist' }, (call) =>
          pagedAnswer(world.hotRooms().map(listItem), call),
        );
        context.api.route(host, app, { path: '/app/follower/livings' }, (call) =>
          pagedAnswer(world.followedLiveRooms(signedInUser(call)).map(listItem), call),
        );
        context.api.route(host, app, { path: '/app/video/list/topic' }, () =>
          SEED_TOPICS.map((topic) => ({ ...topic, superIcon: `${control()}/live/topics/${topic.id}.png` })),
        );
        context.api.route(host, app, { path: '/app/general/carousels/all' }, () =>
          BANNERS.map((banner) => ({
            title: banner.title,
            thumb: `${control()}/live/banners/${banner.picture}.png`,
            webUrl: `${control()}${banner.page}`,
            showPage: banner.showPage,
          })),
        );
        context.api.route(host, app, { path: '/app/video/stopped/vids' }, (call) =>
          world.stoppedSince(intParam(call, 'timestamp')),
        );
        context.api.route(host, app, { path: '/app/video/watch' }, (call) =>
          watchInfo(roomParam(call), signedInUser(call)),
        );
        // Pays a paid room with coins, once: a room already paid is not paid again.
        context.api.route(host, app, { path: '/app/video/pay' }, (call) => {
          const room = roomParam(call);
          const user = signedInUser(call);
          const price = room.seed.price;
          if (price === null) throw ROOM_FREE;
          if (world.hasPaid(user, room.seed.vid)) return { data: null };
          if (!ledger.spend(user, price)) throw COINS_SHORT;
          world.markPaid(user, room.seed.vid);
          return { data: null };
        });
        context.api.route(host, app, { path: '/app/video/knock' }, (call) => ({
          vid: world.roomOfAnchor(stringParam(call, 'name'))?.seed.vid ?? null,
        }));
      }
      if (host === 'appgw') {
        // Spends viewing tickets on a paid room; answers in the ticket service's own shape.
        context.api.route(host, app, { path: '/watchbyticket', method: 'GET' }, (call) => {
          const user = signedInUser(call);
          const room = world.room(typeof call.params.vid === 'string' ? call.params.vid : '');
          if (!room || room.seed.useTicket === null)
            return { retval: 'fail', reterr: '该内容不能使用观影券' };
          if (world.hasPaid(user, room.seed.vid)) return { retval: 'ok', retinfo: { status: true } };
          const held = world.ticketsOf(user);
          if (held < room.seed.useTicket) return { retval: 'ok', retinfo: { status: false } };
          world.setTickets(user, held - room.seed.useTicket);
          world.markPaid(user, room.seed.vid);
          return { retval: 'ok', retinfo: { status: true } };
        });
      }
    },
    registerControl(app) {
      // Covers, banners and topic marks, drawn on first ask; a cover only for a room that exists.
      app.get<{ Params: { kind: string; name: string } }>('/live/:kind/:name', async (request, reply) => {
        const { kind, name } = request.params;
        const picture = /^([a-z0-9-]+)\.png$/.exec(name)?.[1];
        const exists: Record<string, (name: string) => boolean> = {
          covers: (vid) => world.room(vid) !== null,
          banners: (banner) => BANNERS.some((entry) => entry.picture === banner),
          topics: (id) => SEED_TOPICS.some((topic) => String(topic.id) === id),
        };
        if (!Object.hasOwn(LIVE_PICTURES, kind) || picture === undefined || !exists[kind]?.(picture)) {
          return reply.code(404).type('text/plain').send('not found');
        }
        const key = `${kind}/${picture}`;
        let png = pictures.get(key);
        if (!png) {
          png = livePicturePng(kind as LivePictureKind, picture);
          pictures.set(key, png);
        }
        return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
      });
      // The HLS form of a room's stream: "/live/<vid>.m3u8", the path of its rtmp address.
      app.get<{ Params: { name: string } }>('/live/:name', async (request, reply) => {
        const match = /^(.+)\.m3u8$/.exec(request.params.name);
        const room = match?.[1] ? world.room(match[1]) : null;
        const segments = room?.seed.horizontal ? liveClips().landscape : liveClips().portrait;
        if (!room || segments.length === 0) return reply.code(404).type('text/plain').send('not found');
        const text = livePlaylist({
          segments,
          startedAt: room.startedAt,
          endedAt: room.endedAt,
          now: Date.now(),
        });
        return reply.type('application/vnd.apple.mpegurl').header('cache-control', 'no-store').send(text);
      });
      // What the watch answer would name, for browser tests that play a room without signing in.
      app.get<{ Querystring: { vid?: string } }>('/control/live/room', async (request, reply) => {
        const room = world.room(request.query.vid ?? '');
        if (!room) return reply.code(404).send({ error: 'no such room' });
        return { vid: room.seed.vid, playUrl: playUrl(room), living: world.isLive(room) };
      });
      app.post<{ Body: unknown }>('/control/live/end', async (request, reply) => {
        const vid = (request.body as Record<string, unknown> | null)?.vid;
        if (typeof vid !== 'string') return reply.code(400).send({ error: 'vid needed' });
        return { ended: world.endRoom(vid) };
      });
      app.post<{ Body: unknown }>('/control/live/rooms', async (request, reply) => {
        const count = (request.body as Record<string, unknown> | null)?.count;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10_000) {
          return reply.code(400).send({ error: 'count between 0 and 10000 needed' });
        }
        world.setRoomCount(count);
        return { count };
      });
      app.post<{ Body: unknown }>('/control/live/tickets', async (request, reply) => {
        const body = (request.body as Record<string, unknown> | null) ?? {};
        const { userId, tickets } = body;
        if (
          typeof userId !== 'string' ||
          typeof tickets !== 'number' ||
          !Number.isInteger(tickets) ||
          tickets < 0
        ) {
          return reply.code(400).send({ error: 'userId and tickets needed' });
        }
        world.setTickets(userId, tickets);
        return { userId, tickets };
      });
    },
  };
};
