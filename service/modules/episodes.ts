/*
 * Serves a creator's episode management on the gateway host and a set of control routes that drive
 * the same data directly. A gateway call first has its collection checked against the calling
 * user, then its parameters read, and only then reaches the episode store; refusals along the way
 * are thrown as ApiError. Creating an episode also looks up the caller's uploads in the upload
 * storage and keeps their addresses in the record. Control routes skip the ownership check and
 * report problems as plain HTTP status codes. Both sides work on one store, so a control call
 * changes what the next gateway call sees.
 */
import { type ApiCall, ApiError, intParam, pagedAnswer, stringParam } from '../api';
import { type EpisodeRecord, episodeStore, SEED_COVER_BUCKET } from '../collections/episodes';
import { livePicturePng } from '../live/cover';
import type { StandInModuleFactory } from '../module';
import { ownObjectAt, ownObjectNamed, uploadStorage } from '../upload/storage';

export const EpisodeApiPaths = {
  create: '/clips/theater/create/video',
  editable: '/clips/theater/user/video/edit/list',
  mine: '/clips/theater/user/video/list',
  update: '/clips/theater/update/video',
  delete: '/clips/theater/delete/video',
  sort: '/clips/theater/sort/user/video/multi',
} as const;

const NO_COLLECTION = new ApiError(41001, '合集不存在');
const NO_EPISODE = new ApiError(41002, '剧集不存在');
const DESCRIPTION_LIMIT = 140;

/**
 * A call without a user id acts as the empty name, so the helpers below always have a string to
 * compare with an owner.
 */
function user(call: ApiCall): string {
  return call.userId ?? '';
}

function description(call: ApiCall): string {
  const text = call.params.description;
  if (typeof text !== 'string') throw new ApiError(40001, '缺少参数 description');
  // Spreading counts code points, not UTF-16 units, so an emoji such as 😀 counts as 1 where
  // `length` would give 2. Exactly 140 passes, 141 is refused, and an empty text is accepted.
  if ([...text].length > DESCRIPTION_LIMIT) throw new ApiError(41005, '简介不能超过140个字');
  return text;
}

/** {"<id>": position, …} as a JSON text; anything else is the caller's fault. */
function sortMap(call: ApiCall): Map<number, number> {
  let value: unknown;
  try {
    // Reading the parameter inside the try gives a missing sortMap the same 40002 answer as broken
    // JSON.
    value = JSON.parse(stringParam(call, 'sortMap'));
  } catch {
    throw new ApiError(40002, '参数类型错误 sortMap');
  }
  // `typeof` is also 'object' for null and arrays. Without the array test, [5,6] would be read as
  // ids 0 and 1 with positions 5 and 6.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new ApiError(40002, '参数类型错误 sortMap');
  const positions = new Map<number, number>();
  for (const [id, position] of Object.entries(value)) {
    // Only the form is checked here: {"12": 1} passes, {"12": "1"} and {"12": 1.5} do not. Zero
    // and negative positions get through to the store's sort.
    if (!/^\d+$/.test(id) || typeof position !== 'number' || !Number.isInteger(position)) {
      throw new ApiError(40002, '参数类型错误 sortMap');
    }
    positions.set(Number(id), position);
  }
  if (positions.size === 0) throw new ApiError(40002, '参数类型错误 sortMap');
  return positions;
}

/**
 * A creator's episodes on the gateway: creating one from the user's own uploaded video and cover (it waits
 * for review), the list under review, the published list (paged), changing a description, deleting (the
 * later episodes move up) and reordering. Every path needs the collection to be the user's. The episodes
 * live in `episodeStore(context)`, which the collections module shares.
 *
 * Control:
 * - POST /control/collections/publish  {vid?}   publishes the reviewed episodes (of one collection, or all) -> {published}
 * - POST /control/collections/episodes {vid, count, ids?}  the collection's published episodes become `count`
 *                                                 new ones, numbered from 1, the first with the chosen ids -> {ids}
 * - GET  /control/collections/:vid/episodes      {published: [{id, number, description}], reviewing: [...]}
 * - POST /control/collections/reset              the seeded collections and episodes again
 */
export const episodesModule: StandInModuleFactory = (context) => {
  const store = episodeStore(context);
  const storage = uploadStorage(context);

  const ownCollection = (call: ApiCall) => {
    const vid = stringParam(call, 'vid');
    // An unknown collection and one of another user give the same answer, so the caller cannot
    // tell them apart.
    if (store.ownCollection(vid, user(call)) === null) throw NO_COLLECTION;
    return vid;
  };

  const ownEpisode = (call: ApiCall) => {
    const vid = ownCollection(call);
    // The id is looked up together with the checked vid, which ties the ownership check to the
    // episode being changed.
    const episode = store.episode(vid, intParam(call, 'id'));
    if (episode === null) throw NO_EPISODE;
    return episode;
  };

  return {
    name: 'episodes',
    registerHost(host, app) {
      if (host !== 'gw') return;
      const route = (path: string, handler: (call: ApiCall) => unknown) =>
        context.api.route(host, app, { path }, handler);
      route(EpisodeApiPaths.create, (call) => {
        const vid = ownCollection(call);
        const video = ownObjectNamed(storage, user(call), stringParam(call, 'videoFile'));
        if (video === null) throw new ApiError(41003, '视频文件不存在');
        const snapshot = ownObjectAt(storage, user(call), stringParam(call, 'snapshotFile'));
        if (snapshot === null) throw new ApiError(41004, '封面文件不存在');
        const duration = intParam(call, 'duration');
        if (duration <= 0) throw new ApiError(40002, '参数类型错误 duration');
        // The description is checked while this argument is being built, so a bad one throws
        // before the store is called and no episode is made.
        const episode = store.create({
          vid,
          description: description(call),
          snapshotUrl: snapshot.url,
          duration,
          videoUrl: video.url,
        });
        return { data: { id: episode.id } };
      });
      route(EpisodeApiPaths.editable, (call) => ({
        data: store.reviewing(ownCollection(call)).map((episode) => store.toJson(episode)),
      }));
      route(EpisodeApiPaths.mine, (call) =>
        pagedAnswer(
          store.published(ownCollection(call)).map((episode) => store.toJson(episode)),
          call,
        ),
      );
      route(EpisodeApiPaths.update, (call) => {
        const episode = ownEpisode(call);
        // The right side runs first, so a refused description leaves the old text in place. The
        // change is made on the record itself, with no separate save call.
        episode.description = description(call);
        return { data: true };
      });
      route(EpisodeApiPaths.delete, (call) => {
        const episode = ownEpisode(call);
        store.delete(episode.vid, episode.id);
        return { data: true };
      });
      route(EpisodeApiPaths.sort, (call) => {
        const vid = ownCollection(call);
        // The store reports a refusal as a value, null meaning success; an unknown episode gets
        // its own code and every other refusal becomes 41006.
        const refusal = store.sort(vid, sortMap(call));
        if (refusal === 'unknown-episode') throw NO_EPISODE;
        if (refusal !== null) throw new ApiError(41006, '排序有误');
        return { data: true };
      });
    },
    registerControl(app) {
      // The seeded episodes' covers: the storage's own objects are served beside them.
      app.get(`/storage/${SEED_COVER_BUCKET}/seed/:vid/:picture`, async (request, reply) => {
        const { vid, picture } = request.params as Record<string, string>;
        if (!/^[A-Za-z0-9_-]+$/.test(vid ?? '') || !/^\d{1,3}\.png$/.test(picture ?? '')) {
          return reply.code(404).type('text/plain').send('not found');
        }
        // The picture is drawn from its path on each request, without asking the store whether the
        // collection or episode exists.
        return reply.type('image/png').send(livePicturePng('covers', `episode:${vid}:${picture}`));
      });
      app.post('/control/collections/publish', async (request) => {
        const vid = (request.body as Record<string, unknown> | null)?.vid;
        // Anything but a text, including a missing body, becomes null and so publishes for all
        // collections.
        return { published: store.publishReviewed(typeof vid === 'string' ? vid : null) };
      });
      app.post('/control/collections/episodes', async (request, reply) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        const { vid, count } = body;
        const ids = body.ids ?? [];
        // Both ends of the range are allowed, and a count of 0 asks for an empty published list.
        // For ids only the number type is checked here; the store judges the values, and its null
        // becomes the 409 below.
        if (
          typeof vid !== 'string' ||
          typeof count !== 'number' ||
          !Number.isInteger(count) ||
          count < 0 ||
          count > 999 ||
          !Array.isArray(ids) ||
          !ids.every((id) => typeof id === 'number')
        ) {
          return reply.code(400).send({ error: 'expected {vid, count: 0…999, ids?: [number]}' });
        }
        if (store.collection(vid) === null) return reply.code(404).send({ error: `no collection ${vid}` });
        const made = store.replacePublished(vid, count, ids as number[]);
        if (made === null) return reply.code(409).send({ error: 'an id is taken, repeated or not an id' });
        return { ids: made.map((episode) => episode.id) };
      });
      app.get('/control/collections/:vid/episodes', async (request, reply) => {
        const { vid } = request.params as { vid: string };
        if (store.collection(vid) === null) return reply.code(404).send({ error: `no collection ${vid}` });
        const brief = (episode: EpisodeRecord) => ({
          id: episode.id,
          number: episode.number,
          description: episode.description,
        });
        return { published: store.published(vid).map(brief), reviewing: store.reviewing(vid).map(brief) };
      });
      app.post('/control/collections/reset', async () => {
        store.reset();
        return { ok: true };
      });
    },
  };
};
