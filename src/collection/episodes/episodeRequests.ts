import { isAnything, type PageResult, parseResponseValue, requestPage } from '../../core/net/page';
import { type ApiClient, RequesterDomain } from '../../core/net/types';
import { type DramaEpisode, parseDramaEpisode } from './DramaEpisode';

export const EpisodePaths = {
  myEpisodes: '/clips/theater/user/video/list',
  update: '/clips/theater/update/video',
  delete: '/clips/theater/delete/video',
  sort: '/clips/theater/sort/user/video/multi',
} as const;

const dropValue = (body: unknown) => {
  parseResponseValue(body, isAnything);
};

/** A page of the collection's published episodes; one episode that does not read fails the page (-101). */
export function requestMyEpisodes(
  api: ApiClient,
  vid: string,
  start: number,
  count: number,
): Promise<PageResult<DramaEpisode>> {
  return requestPage(api, EpisodePaths.myEpisodes, start, count, parseDramaEpisode, {
    strict: true,
    params: { vid },
  });
}

export function updateEpisode(api: ApiClient, vid: string, id: number, description: string): Promise<void> {
  return api.send(RequesterDomain.gw, EpisodePaths.update, dropValue, { params: { vid, id, description } });
}

export function deleteEpisode(api: ApiClient, vid: string, id: number): Promise<void> {
  return api.send(RequesterDomain.gw, EpisodePaths.delete, dropValue, { params: { vid, id } });
}

/** One moved episode: its id and its new position from 1. */
export type EpisodePosition = readonly [id: number, position: number];

/**
 * The "sortMap" text: a JSON object of id (as text) to new position, entries in the order given. Written
 * by hand: an object built in script would put integer-like keys in ascending order.
 */
export function encodeSortMap(moves: readonly EpisodePosition[]): string {
  return `{${moves.map(([id, position]) => `${JSON.stringify(String(id))}:${position}`).join(',')}}`;
}

/** Sends the new positions of the episodes that moved; with none, nothing is sent. */
export async function sortEpisodes(
  api: ApiClient,
  vid: string,
  moves: readonly EpisodePosition[],
): Promise<void> {
  if (moves.length === 0) return;
  await api.send(RequesterDomain.gw, EpisodePaths.sort, dropValue, {
    params: { vid, sortMap: encodeSortMap(moves) },
  });
}
