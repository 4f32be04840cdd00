import { DecodeError } from '../../core/models/DecodeError';
import { asJsonMap } from '../../core/net/json';
import { isAnything, parseResponseValue } from '../../core/net/page';
import { type ApiClient, RequesterDomain, RequesterMethod, type RequestParams } from '../../core/net/types';
import { type DramaWatch, parseDramaWatch } from '../models/DramaWatch';

export const DRAMA_WATCH_PATH = '/clips/theater/watch';
export const DRAMA_CLICK_PATH = '/clips/theater/click';
export const DRAMA_BUY_PATH = '/clips/theater/buy';
export const RECOMMENDED_LIVE_PATH = '/app/video/recommend/living/list';

const ignoreAnswer = (body: unknown) => {
  parseResponseValue(body, isAnything);
};

function post<T>(api: ApiClient, path: string, params: RequestParams, decode: (body: unknown) => T) {
  return api.send(RequesterDomain.gw, path, decode, { method: RequesterMethod.post, params });
}

/** One episode of a collection, with the collection's episode list and the viewer's hold on it. */
export function requestDramaWatch(api: ApiClient, vid: string, episode: number): Promise<DramaWatch> {
  return post(api, DRAMA_WATCH_PATH, { vid, episodes: episode }, parseDramaWatch);
}

/** Likes an episode (`isClick` true) or takes the like back. */
export async function clickDramaEpisode(
  api: ApiClient,
  vid: string,
  episode: number,
  isClick: boolean,
): Promise<void> {
  await post(api, DRAMA_CLICK_PATH, { vid, episodes: episode, isClick }, ignoreAnswer);
}

/** The "vid" of the answer's first live room; none when the list is absent, null or empty. */
export function readRecommendedLive(body: unknown): string | null {
  const list = asJsonMap(body).list;
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) throw new DecodeError('"list" must be a list');
  if (list.length === 0) return null;
  const vid = asJsonMap(list[0]).vid;
  if (typeof vid !== 'string') throw new DecodeError('the first live room has no text "vid"');
  return vid;
}

/** A live room to offer from the collection page, or none. */
export function requestRecommendedLive(api: ApiClient): Promise<string | null> {
  return post(api, RECOMMENDED_LIVE_PATH, {}, readRecommendedLive);
}

/**
 * Buys one episode (its number) or, with none or 0, the whole collection. It spends: an attempt that may
 * have reached the server without an answer is not sent again.
 */
export async function buyDramaEpisodes(api: ApiClient, vid: string, episodes: number | null): Promise<void> {
  await api.send(RequesterDomain.gw, DRAMA_BUY_PATH, ignoreAnswer, {
    method: RequesterMethod.post,
    params: { vid, episodes: episodes ?? 0 },
    spends: true,
  });
}
