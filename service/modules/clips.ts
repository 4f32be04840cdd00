import { createHash } from 'node:crypto';
import { type ApiCall, ApiError, intParam, pagedAnswer, stringParam } from '../api';
import { clipsTheater, type TheaterCollection } from '../clips/theater';
import { episodeStore } from '../collections/episodes';
import { readLiveClips } from '../live/clips';
import { gradientPicturePng } from '../live/cover';
import { liveListItem } from '../live/listItem';
import { liveWorld } from '../live/world';
import type { StandInModuleFactory } from '../module';
import { LIST_ITEM_WITHOUT_VID, seedEpisodeDescription, seedEpisodeTitle } from '../seed/collections';
import { coinLedger } from '../wallet/ledger';
import { userDirectory } from './userDirectory';

const NO_COLLECTION = new ApiError(30010, '合集不存在');
const NO_EPISODE = new ApiError(30011, '剧集不存在');
const NOT_SOLD_WHOLE = new ApiError(30012, '该合集不支持整部解锁');
const NOT_YOURS = new ApiError(30013, '只能修改自己的合集');
// The service's own code for a balance too short for a purchase.
const COINS_SHORT = new ApiError(16002, '金币余额不足，请先充值');

const COVER_SIZE = [240, 320] as const;
const FRAME_SIZE = [180, 320] as const;

function asker(call: ApiCall): string {
  return call.userId ?? '';
}

type FieldKind = 'text' | 'integer';

/** A body key of exactly its kind: a text, or a JSON integer (no number text, no fraction). */
function typedParam<K extends FieldKind>(
  call: ApiCall,
  key: string,
  kind: K,
): K extends 'text' ? string : number {
  const value = call.params[key];
  const fits =
    kind === 'text' ? typeof value === 'string' : typeof value === 'number' && Number.isInteger(value);
  if (!fits) throw new ApiError(40002, `参数类型错误 ${key}`);
  return value as K extends 'text' ? string : number;
}

/** The fields of a create or update body; the free count is "freeNumber" there, never "freeNum". */
function collectionForm(call: ApiCall) {
  if (Object.hasOwn(call.params, 'freeNum')) throw new ApiError(40002, '参数错误 freeNum，应为 freeNumber');
  const form = {
    cover: typedParam(call, 'cover', 'text'),
    title: typedParam(call, 'title', 'text'),
    introduction: typedParam(call, 'introduction', 'text'),
    totalPrice: typedParam(call, 'totalPrice', 'integer'),
    singlePrice: typedParam(call, 'singlePrice', 'integer'),
    freeNum: typedParam(call, 'freeNumber', 'integer'),
  };
  if (form.totalPrice < 0 || form.singlePrice < 0 || form.freeNum < 0) {
    throw new ApiError(40002, '价格和免费集数不能为负');
  }
  return form;
}

/**
 * The paid video collections on the gateway: the public list and the authoring switch, a creator's own
 * list, creating and changing a collection, an episode's watch answer (each user's hold from free episodes,
 * purchases, VIP and their own collections; no video for a locked episode), likes, buying with coins (the
 * one coin ledger), and the live room the collection page recommends. Each episode plays as a VOD playlist
 * over the media generator's HLS segments, signed for its viewer; covers and frames are drawn. A created
 * collection is registered with the episode store (`episodeStore(context)`): its episodes are the ones
 * its creator uploaded and published there, each playing its uploaded video.
 *
 * Control:
 * - POST /control/clips/reset                       everything back as seeded
 * - POST /control/clips/switch     {userId, enabled} the authoring switch of a user
 * - POST /control/clips/recommend  {none}           withholds (or gives back) the recommended live room
 * - GET  /control/clips/state                       {clicks, playlistRequests}
 * The state is `clipsTheater(context)` for modules that add to it.
 */
export const clipsModule: StandInModuleFactory = (context) => {
  const theater = clipsTheater(context);
  const ledger = coinLedger(context);
  const world = liveWorld(context);
  const directory = userDirectory(context);
  const episodes = episodeStore(context);
  const control = () => context.controlUrl();
  const pictures = new Map<string, Buffer>();

  const signature = (user: string, vid: string, episode: number) =>
    createHash('sha1').update(`clip:${user}:${vid}:${episode}`).digest('hex').slice(0, 16);
  const playUrl = (user: string, vid: string, episode: number) =>
    `${control()}/clips/episodes/${vid}/${episode}.m3u8?u=${encodeURIComponent(user)}&sign=${signature(user, vid, episode)}`;
  const coverUrl = (collection: TheaterCollection) =>
    collection.cover ?? `${control()}/clips/covers/${collection.vid}.png`;
  const frameUrl = (vid: string, episode: number) => `${control()}/clips/frames/${vid}-${episode}.png`;

  /**
   * One episode as the pages show it: a seeded collection's made from the seed, a created one's from the
   * episode store (its uploaded video, cover and text).
   */
  const episodeDetails = (user: string, collection: TheaterCollection, episode: number) => {
    const uploaded = collection.listed ? null : episodes.published(collection.vid)[episode - 1];
    return {
      title: uploaded ? '' : seedEpisodeTitle(collection, episode),
      description: uploaded ? uploaded.description : seedEpisodeDescription(collection, episode),
      duration: uploaded ? uploaded.duration : 6,
      snapshotUrl: uploaded ? uploaded.snapshotUrl : frameUrl(collection.vid, episode),
      playUrl: uploaded?.videoUrl ?? playUrl(user, collection.vid, episode),
    };
  };

  /** A created collection has the episodes its creator published in the episode store. */
  const counted = (collection: TheaterCollection): TheaterCollection => {
    if (!collection.listed) collection.episodes = episodes.published(collection.vid).length;
    return collection;
  };

  const collectionOf = (call: ApiCall): TheaterCollection => {
    const collection = theater.collection(stringParam(call, 'vid'));
    if (!collection) throw NO_COLLECTION;
    return counted(collection);
  };
  const episodeOf = (call: ApiCall, collection: TheaterCollection): number => {
    const episode = intParam(call, 'episodes');
    if (episode < 1 || episode > collection.episodes) throw NO_EPISODE;
    return episode;
  };

  const videoInfo = (user: string, collection: TheaterCollection, episode: number) => {
    const details = episodeDetails(user, collection, episode);
    return {
      id: Number(`${collection.vid.replace(/\D/g, '').slice(-6) || '0'}${String(episode).padStart(3, '0')}`),
      episodes: episode,
      duration: details.duration,
      playUrl: details.playUrl,
      snapshotUrl: details.snapshotUrl,
    };
  };

  const listItem = (user: string, collection: TheaterCollection, index: number) => ({
    cover: coverUrl(collection),
    introduction: collection.introduction,
    tag: collection.tag,
    title: collection.title,
    keywordsList: collection.keywords,
    // One item of the list comes without its id, as a broken record of the service would.
    ...(index === LIST_ITEM_WITHOUT_VID ? {} : { vid: collection.vid }),
    videoInfo:
      collection.suggestsEpisode === null ? null : videoInfo(user, collection, collection.suggestsEpisode),
  });

  const ownRecord = (collection: TheaterCollection) => ({
    vid: collection.vid,
    cover: coverUrl(collection),
    title: collection.title,
    introduction: collection.introduction,
    totalPrice: collection.totalPrice,
    singlePrice: collection.singlePrice,
    freeNum: collection.freeNum,
    accumIncome: collection.accumIncome,
    total: collection.episodes,
  });

  const watchAnswer = (user: string, collection: TheaterCollection, episode: number) => {
    const hold = theater.hold(user, collection, episode);
    const episodesList = Array.from({ length: collection.episodes }, (_, index) => {
      const number = index + 1;
      const held = theater.hold(user, collection, number);
      const details = episodeDetails(user, collection, number);
      return {
        episodes: number,
        free: held === 'free',
        own: held !== null,
        vip: held === 'vip',
        duration: details.duration,
        snapshotUrl: details.snapshotUrl,
        title: details.title,
        likeNumber: theater.likes(collection, number),
      };
    });
    const anchorLive = world.roomOfAnchor(collection.anchor) !== null;
    return {
      vid: collection.vid,
      anchorLogo: `${control()}/cdn/assets/avatar/u${collection.anchor}.png`,
      anchorName: collection.anchor,
      description: episodeDetails(user, collection, episode).description,
      episodesList,
      follow: directory.followedBy(user).includes(collection.anchor),
      liked: theater.hasLiked(user, collection.vid, episode),
      likeNumber: theater.likes(collection, episode),
      own: hold !== null,
      singlePrice: collection.singlePrice,
      totalPrice: collection.totalPrice > 0 ? collection.totalPrice : null,
      buyVipUrl: collection.vipPage ? `${control()}/h5/badge?from=drama` : null,
      status: collection.status,
      title: collection.title,
      ...(hold === null ? {} : { videoInfo: videoInfo(user, collection, episode) }),
      watchNumber: collection.watchNumber,
      living: anchorLive,
      shareUrl: null,
    };
  };

  return {
    name: 'clips',
    registerHost(host, app) {
      if (host !== 'gw') return;
      const route = (path: string, handler: (call: ApiCall) => unknown) =>
        context.api.route(host, app, { path }, handler);
      route('/clips/theater/list', (call) => {
        const user = asker(call);
        return pagedAnswer(
          theater.listed().map((collection, index) => listItem(user, collection, index)),
          call,
        );
      });
      route('/clips/theater/switch', (call) => ({ data: theater.authoringEnabled(asker(call)) }));
      route('/clips/theater/user/list', (call) =>
        pagedAnswer(theater.createdBy(asker(call)).map(ownRecord), call),
      );
      // A new collection is also the episode store's, so its creator can upload episodes into it.
      route('/clips/theater/create', (call) => {
        const collection = theater.create(asker(call), collectionForm(call));
        episodes.addCollection({
          vid: collection.vid,
          owner: collection.anchor,
          freeNum: collection.freeNum,
        });
        return ownRecord(collection);
      });
      route('/clips/theater/update', (call) => {
        const collection = collectionOf(call);
        const form = collectionForm(call);
        if (collection.anchor !== asker(call)) throw NOT_YOURS;
        Object.assign(collection, form);
        const record = episodes.collection(collection.vid);
        if (record) record.freeNum = form.freeNum;
        return { data: null };
      });
      route('/clips/theater/watch', (call) => {
        const collection = collectionOf(call);
        return watchAnswer(asker(call), collection, episodeOf(call, collection));
      });
      route('/clips/theater/click', (call) => {
        const collection = collectionOf(call);
        const episode = episodeOf(call, collection);
        const isClick = call.params.isClick;
        if (typeof isClick !== 'boolean') throw new ApiError(40002, '参数类型错误 isClick');
        theater.click(asker(call), collection, episode, isClick);
        return { data: null };
      });
      // Takes the coins once: what the user holds already is not bought (or charged) again.
      route('/clips/theater/buy', (call) => {
        const user = asker(call);
        const collection = collectionOf(call);
        const whole = intParam(call, 'episodes') === 0;
        if (whole && collection.totalPrice <= 0) throw NOT_SOLD_WHOLE;
        const bought = whole ? 'all' : episodeOf(call, collection);
        if (theater.holds(user, collection, bought)) return { data: null };
        const price = whole ? collection.totalPrice : collection.singlePrice;
        if (!ledger.spend(user, price)) throw COINS_SHORT;
        theater.recordPurchase(user, collection, bought);
        collection.accumIncome += price;
        return { data: null };
      });
      route('/app/video/recommend/living/list', () => ({
        list: theater.recommendNone
          ? []
          : world
              .hotRooms()
              .slice(0, 6)
              .map((room) => liveListItem(room, control())),
      }));
    },
    registerControl(app) {
      app.get<{ Params: { vid: string; name: string }; Querystring: { u?: string; sign?: string } }>(
        '/clips/episodes/:vid/:name',
        async (request, reply) => {
          const { vid, name } = request.params;
          const episode = Number(/^(\d{1,4})\.m3u8$/.exec(name)?.[1] ?? Number.NaN);
          const found = theater.collection(vid);
          const collection = found ? counted(found) : null;
          const user = request.query.u ?? '';
          const signed = request.query.sign === signature(user, vid, episode);
          if (!collection || !(episode >= 1 && episode <= collection.episodes) || !signed) {
            return reply.code(404).type('text/plain').send('not found');
          }
          if (theater.hold(user, collection, episode) === null) {
            return reply.code(403).type('text/plain').send('locked');
          }
          theater.countPlaylistRequest(vid, episode);
          const segments = readLiveClips(control()).portrait;
          const target = Math.ceil(Math.max(1, ...segments.map((segment) => segment.durationS)));
          const lines = [
            '#EXTM3U',
            '#EXT-X-VERSION:3',
            `#EXT-X-TARGETDURATION:${target}`,
            '#EXT-X-MEDIA-SEQUENCE:0',
            '#EXT-X-PLAYLIST-TYPE:VOD',
            ...segments.flatMap((segment) => [`#EXTINF:${segment.durationS.toFixed(3)},`, segment.uri]),
            '#EXT-X-ENDLIST',
          ];
          return reply
            .type('application/vnd.apple.mpegurl')
            .header('cache-control', 'no-store')
            .send(`${lines.join('\n')}\n`);
        },
      );
      // Covers and episode frames, drawn on first ask for collections that exist.
      app.get<{ Params: { kind: string; name: string } }>('/clips/:kind/:name', async (request, reply) => {
        const { kind, name } = request.params;
        const match = /^(drama-[a-z0-9-]+?)(?:-(\d{1,4}))?\.png$/.exec(name);
        const collection = match?.[1] ? theater.collection(match[1]) : null;
        const size =
          kind === 'covers' && !match?.[2] ? COVER_SIZE : kind === 'frames' && match?.[2] ? FRAME_SIZE : null;
        if (!collection || !size) return reply.code(404).type('text/plain').send('not found');
        const key = `${kind}/${name}`;
        let png = pictures.get(key);
        if (!png) {
          png = gradientPicturePng(size[0], size[1], `drama:${key}`);
          pictures.set(key, png);
        }
        return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
      });
      app.post('/control/clips/reset', async () => {
        theater.reset();
        return { ok: true };
      });
      app.post<{ Body: unknown }>('/control/clips/switch', async (request, reply) => {
        const { userId, enabled } = (request.body as Record<string, unknown> | null) ?? {};
        if (typeof userId !== 'string' || typeof enabled !== 'boolean') {
          return reply.code(400).send({ error: 'userId and enabled needed' });
        }
        theater.setAuthoring(userId, enabled);
        return { userId, enabled };
      });
      app.post<{ Body: unknown }>('/control/clips/recommend', async (request, reply) => {
        const none = (request.body as Record<string, unknown> | null)?.none;
        if (typeof none !== 'boolean') return reply.code(400).send({ error: 'none needed' });
        theater.recommendNone = none;
        return { none };
      });
      app.get('/control/clips/state', async () => ({
        clicks: theater.clicks,
        playlistRequests: Object.fromEntries(theater.playlistRequests),
      }));
    },
  };
};
