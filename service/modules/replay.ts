import { createHmac, randomBytes } from 'node:crypto';
import { type ApiCall, ApiError, intParam } from '../api';
import { readClip } from '../live/clips';
import { gradientPicturePng } from '../live/cover';
import type { ClipSegment } from '../live/playlist';
import type { StandInModuleFactory } from '../module';
import { paidVideos } from '../pay/paidVideos';
import {
  REPLAY_ZONES,
  type ReplayZone,
  SEED_REPLAY_TOPICS,
  type SeedReplay,
  seedReplays,
} from '../seed/replays';
import { userDirectory } from './userDirectory';

/** A replay is the generated clip this many times over. */
const CLIP_LOOPS = 5;
const COVER_SIZE = [240, 320] as const;
const TOPIC_SIZE = [148, 128] as const;

function page<T>(items: readonly T[], call: ApiCall): { start: number; next: number; list: T[] } {
  const start = intParam(call, 'start', 0);
  const count = intParam(call, 'count', 20);
  if (start < 0 || count <= 0) throw new ApiError(40002, '参数类型错误 start/count');
  return {
    start,
    next: start + count < items.length ? start + count : -1,
    list: items.slice(start, start + count),
  };
}

/** A replay's stream: the clip looped, as a finished recording (video on demand). */
export function replayPlaylist(segments: readonly ClipSegment[], loops = CLIP_LOOPS): string {
  if (segments.length === 0) throw new Error('a replay needs segments');
  const target = Math.ceil(Math.max(...segments.map((segment) => segment.durationS)));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  for (let loop = 0; loop < loops; loop += 1) {
    // Each loop starts the clip's timestamps again.
    if (loop > 0) lines.push('#EXT-X-DISCONTINUITY');
    for (const segment of segments) lines.push(`#EXTINF:${segment.durationS.toFixed(3)},`, segment.uri);
  }
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

/**
 * The paid quality-video zones on the gateway: the VIP, free and pay zones, the topics (one of id 0) and
 * each topic's videos, every list in pages; each item carries its author's profile keys as the directory
 * gives them to the asker. Replays are watched and paid for through the paid videos' paths: free ones
 * answer without pay terms, paid ones with them until the viewer paid or spent tickets. A replay's stream
 * ("/replay/streams/<vid>.m3u8", a finished recording of the generated clip with sound) is signed for its viewer and
 * served to a viewer who may watch it only; its cover and the topics' tiles are drawn on first ask.
 *
 * Control:
 * - POST /control/replay/zone    {zone, count}   keeps the first `count` replays of a zone (0 empties it)
 * - GET  /control/replay/streams                 {vid: playlist requests seen}
 * - POST /control/replay/reset                   every zone full again, no replay paid for, counts cleared
 * Faults go through the per-path fault control of every API path.
 */
export const replayModule: StandInModuleFactory = (context) => {
  const directory = userDirectory(context);
  const videos = paidVideos(context);
  const all = seedReplays();
  const byVid = new Map(all.map((replay) => [replay.vid, replay]));
  const zoneSizes = new Map<ReplayZone, number>();
  const streamRequests = new Map<string, number>();
  const pictures = new Map<string, Buffer>();
  // Signs a stream's address for its viewer: an address handed to one viewer plays for that viewer only.
  const secret = randomBytes(16);
  const control = () => context.controlUrl();
  const avatarUrl = (name: string) => `${control()}/cdn/assets/avatar/u${name}.png`;
  // Read once the control listener's address is known: segments are named by absolute address.
  let segments: readonly ClipSegment[] | null = null;

  const zone = (name: ReplayZone) => {
    const list = all.filter((replay) => replay.zone === name);
    return list.slice(0, zoneSizes.get(name) ?? list.length);
  };

  const listItem = (replay: SeedReplay, asker: string) => ({
    ...directory.profile(replay.author, asker, avatarUrl),
    vid: replay.vid,
    thumb: `${control()}/replay/covers/${replay.vid}.png`,
    title: replay.title,
    watchCount: replay.watchCount,
  });

  const signature = (vid: string, viewer: string) =>
    createHmac('sha256', secret).update(`${vid}\n${viewer}`).digest('hex').slice(0, 24);
  const streamUrl = (vid: string, viewer: string) =>
    `${control()}/replay/streams/${vid}.m3u8?viewer=${encodeURIComponent(viewer)}&sign=${signature(vid, viewer)}`;

  videos.addCatalogue((vid) => {
    const replay = byVid.get(vid);
    if (!replay) return null;
    return {
      vid,
      price: replay.price,
      useTicket: replay.useTicket,
      watchFields: (user) => ({ vid, playUrl: streamUrl(vid, user) }),
    };
  });

  const picture = (key: string, draw: () => Buffer) => {
    let png = pictures.get(key);
    if (!png) {
      png = draw();
      pictures.set(key, png);
    }
    return png;
  };

  return {
    name: 'replay',
    registerHost(host, app) {
      if (host !== 'gw') return;
      for (const name of REPLAY_ZONES) {
        context.api.route(host, app, { path: `/app/qualityVideo/zone/${name}` }, (call) =>
          page(
            zone(name).map((replay) => listItem(replay, call.userId ?? '')),
            call,
          ),
        );
      }
      context.api.route(host, app, { path: '/app/qualityVideo/topicVideo/list' }, (call) => {
        const topicId = intParam(call, 'topicId');
        const listed = all.filter((replay) => replay.topics.includes(topicId));
        return page(
          listed.map((replay) => listItem(replay, call.userId ?? '')),
          call,
        );
      });
      context.api.route(host, app, { path: '/app/qualityVideo/topic/list' }, () =>
        SEED_REPLAY_TOPICS.map((topic) => ({
          id: topic.id,
          title: topic.title,
          icon: `${control()}/replay/topics/${topic.id}.png`,
          selectIcon: `${control()}/replay/topics/${topic.id}-pressed.png`,
        })),
      );
    },
    registerControl(app) {
      app.get<{ Params: { name: string } }>('/replay/covers/:name', async (request, reply) => {
        const vid = /^([a-z0-9-]+)\.png$/.exec(request.params.name)?.[1];
        if (vid === undefined || !byVid.has(vid)) return reply.code(404).type('text/plain').send('not found');
        const png = picture(`cover:${vid}`, () => gradientPicturePng(...COVER_SIZE, `replay:${vid}`));
        return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
      });
      app.get<{ Params: { name: string } }>('/replay/topics/:name', async (request, reply) => {
        const match = /^(\d+)(-pressed)?\.png$/.exec(request.params.name);
        const id = match?.[1];
        if (id === undefined || !SEED_REPLAY_TOPICS.some((topic) => String(topic.id) === id)) {
          return reply.code(404).type('text/plain').send('not found');
        }
        const pressed = match?.[2] !== undefined;
        const png = picture(`topic:${id}:${pressed}`, () =>
          gradientPicturePng(...TOPIC_SIZE, `replay-topic:${id}`, pressed ? 60 : 0),
        );
        return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
      });
      app.get<{ Params: { name: string }; Querystring: { viewer?: string; sign?: string } }>(
        '/replay/streams/:name',
        async (request, reply) => {
          const vid = /^([a-z0-9-]+)\.m3u8$/.exec(request.params.name)?.[1];
          const replay = vid === undefined ? undefined : byVid.get(vid);
          if (vid === undefined || !replay) return reply.code(404).type('text/plain').send('not found');
          streamRequests.set(vid, (streamRequests.get(vid) ?? 0) + 1);
          const { viewer, sign } = request.query;
          const video = videos.find(vid);
          if (typeof viewer !== 'string' || sign !== signature(vid, viewer) || !video) {
            return reply.code(403).type('text/plain').send('not signed for this viewer');
          }
          if (!videos.mayWatch(video, viewer)) return reply.code(403).type('text/plain').send('not paid for');
          segments ??= readClip('hls/replay', control());
          return reply
            .type('application/vnd.apple.mpegurl')
            .header('cache-control', 'no-store')
            .send(replayPlaylist(segments));
        },
      );
      app.post<{ Body: unknown }>('/control/replay/zone', async (request, reply) => {
        const body = (request.body as Record<string, unknown> | null) ?? {};
        const { zone: name, count } = body;
        if (
          typeof name !== 'string' ||
          !(REPLAY_ZONES as readonly string[]).includes(name) ||
          typeof count !== 'number' ||
          !Number.isInteger(count) ||
          count < 0
        ) {
          return reply.code(400).send({ error: 'a zone (vip, free or pay) and a count ≥ 0 needed' });
        }
        zoneSizes.set(name as ReplayZone, count);
        return { zone: name, count: zone(name as ReplayZone).length };
      });
      app.get('/control/replay/streams', async () => Object.fromEntries(streamRequests));
      app.post('/control/replay/reset', async () => {
        zoneSizes.clear();
        streamRequests.clear();
        videos.forgetPayments((vid) => byVid.has(vid));
        return { ok: true };
      });
    },
  };
};
