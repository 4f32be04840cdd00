import { createHash } from 'node:crypto';
import { type ApiCall, intParam, pagedAnswer, stringParam } from '../api';
import { type LiveClips, readLiveClips } from '../live/clips';
import { LIVE_PICTURES, type LivePictureKind, livePicturePng } from '../live/cover';
import { liveListItem, roomAnchorFields } from '../live/listItem';
import { livePlaylist, roomStream } from '../live/playlist';
import { liveWorld, type RoomPicture, type RoomState } from '../live/world';
import type { StandInModuleFactory } from '../module';
import { paidVideos } from '../pay/paidVideos';
import { roomServersOf } from '../rooms/RoomServers';
import { LIVE_VID_PREFIX, SEED_TOPICS } from '../seed/lives';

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
 * graph), topics, banners, the rooms that stopped and an anchor's room by name; each room's stream in its
 * HLS form ("/live/<vid>.m3u8", the path of its rtmp address) and its pictures on the control listener.
 * Watching and paying for a room (coins, viewing tickets) are the paid videos' paths (`videoPayModule`).
 *
 * Control:
 * - POST /control/live/end      {vid}              ends a room, on its room server too -> {ended}
 * - POST /control/live/rooms    {count}            the number of rooms (0 to 10000; 32 at start) -> {count}
 * - POST /control/live/tickets  {userId, tickets}  a user's viewing tickets (for every paid video)
 * - GET  /control/live/room?vid=…                  {vid, playUrl, living}, for tests that play a room
 * - POST /control/live/layout   {vid, message?}    the room's picture layout from now, under a new id (the
 *                                                  stream's layout tag); no message: the plain live again
 * Faults go through the per-path fault control of every API path.
 */
export const liveModule: StandInModuleFactory = (context) => {
  const world = liveWorld(context);
  const roomServers = roomServersOf(context);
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

  // Watching and paying go through the paid videos of every module: this module's are its rooms.
  const videos = paidVideos(context);
  videos.addCatalogue((vid) => {
    const room = world.room(vid);
    if (!room) return null;
    return {
      vid,
      price: room.seed.price,
      useTicket: room.seed.useTicket,
      watchFields: () => ({
        vid,
        playUrl: playUrl(room),
        horizontal: room.seed.horizontal ? 1 : 0,
        permission: room.seed.price === null ? 0 : 7,
        living: world.isLive(room),
        owner: anchorFields(room),
      }),
    };
  });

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
        context.api.route(host, app, { path: '/app/video/knock' }, (call) => ({
          vid: world.roomOfAnchor(stringParam(call, 'name'))?.seed.vid ?? null,
        }));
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
        const now = Date.now();
        const clipOf = (picture: RoomPicture) => (picture === 'pk' ? liveClips().pk : segments);
        const until = room.endedAt ?? now;
        const stream = roomStream(
          { picture: 'own', segments, startedAt: room.startedAt },
          world.streamChanges(room),
          clipOf,
          until,
        );
        const text = livePlaylist({
          segments,
          startedAt: room.startedAt,
          endedAt: room.endedAt,
          now,
          layout: stream.layout ?? world.plainLayout(room),
          later: stream.later,
        });
        return reply.type('application/vnd.apple.mpegurl').header('cache-control', 'no-store').send(text);
      });
      // What the watch answer would name, for browser tests that play a room without signing in.
      app.get<{ Querystring: { vid?: string } }>('/control/live/room', async (request, reply) => {
        const room = world.room(request.query.vid ?? '');
        if (!room) return reply.code(404).send({ error: 'no such room' });
        return { vid: room.seed.vid, playUrl: playUrl(room), living: world.isLive(room) };
      });
      app.post<{ Body: unknown }>('/control/live/layout', async (request, reply) => {
        const { vid, message } = (request.body as Record<string, unknown> | null) ?? {};
        const room = typeof vid === 'string' ? world.room(vid) : null;
        if (!room) return reply.code(400).send({ error: 'a known vid needed' });
        if (
          message !== undefined &&
          (typeof message !== 'object' || message === null || Array.isArray(message))
        )
          return reply.code(400).send({ error: 'message must be an object' });
        const id = world.setLayout(room.seed.vid, (message as Record<string, unknown> | undefined) ?? null);
        return { id };
      });
      app.post<{ Body: unknown }>('/control/live/end', async (request, reply) => {
        const vid = (request.body as Record<string, unknown> | null)?.vid;
        if (typeof vid !== 'string') return reply.code(400).send({ error: 'vid needed' });
        const ended = world.endRoom(vid);
        if (ended) roomServers.endLive(vid);
        return { ended };
      });
      app.post<{ Body: unknown }>('/control/live/rooms', async (request, reply) => {
        const count = (request.body as Record<string, unknown> | null)?.count;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10_000) {
          return reply.code(400).send({ error: 'count between 0 and 10000 needed' });
        }
        world.setRoomCount(count);
        // A room made anew has been paid by nobody.
        videos.forgetPayments((vid) => vid.startsWith(LIVE_VID_PREFIX) && world.room(vid) === null);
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
        videos.setTickets(userId, tickets);
        return { userId, tickets };
      });
    },
  };
};
