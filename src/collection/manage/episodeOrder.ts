// The rules of the manage page's list: how an order is written down, what changed, where a moved episode
// goes, its free mark and how the paging start follows a delete.
import type { DramaEpisode } from '../episodes/DramaEpisode';
import type { EpisodePosition } from '../episodes/episodeRequests';

/** One page of the manage list. */
export const MANAGED_PAGE_SIZE = 20;

/** "position-id" for every episode, position from 1, in list order (the first episode, id 57, is "1-57"). */
export function positionKeys(episodes: readonly Pick<DramaEpisode, 'id'>[]): Set<string> {
  return new Set(episodes.map((episode, index) => `${index + 1}-${episode.id}`));
}

/**
 * The episodes whose position differs from the loaded order, each with its new position, in the shown
 * list's order; empty when the order is the loaded one.
 */
export function computeSortMap(
  shown: readonly Pick<DramaEpisode, 'id'>[],
  loadedPositions: ReadonlySet<string>,
): EpisodePosition[] {
  const moves: EpisodePosition[] = [];
  for (const key of positionKeys(shown)) {
    if (loadedPositions.has(key)) continue;
    const [position, id] = key.split('-');
    moves.push([Number(id), Number(position)]);
  }
  return moves;
}

/**
 * The list with the item at `oldIndex` moved. `newIndex` is counted before the removal, as drag lists
 * report it: moving down to just below item k gives k + 1.
 */
export function reorderEpisodes<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  if (oldIndex < 0 || oldIndex >= list.length) return [...list];
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const next = [...list];
  const [moved] = next.splice(oldIndex, 1);
  next.splice(Math.max(0, Math.min(target, next.length)), 0, moved as T);
  return next;
}

export enum EpisodeFreeMark {
  free = 'free',
  paid = 'paid',
}

export const FREE_MARK_TEXT: Readonly<Record<EpisodeFreeMark, string>> = {
  [EpisodeFreeMark.free]: '免费观看',
  [EpisodeFreeMark.paid]: '付费观看',
};

/** From the collection's free count, not the server's per-episode flag; none while it has no number. */
export function episodeFreeMark(episodes: number | null, freeNum: number): EpisodeFreeMark | null {
  if (episodes === null) return null;
  return episodes <= freeNum ? EpisodeFreeMark.free : EpisodeFreeMark.paid;
}

/**
 * The start of the next page once an episode was deleted: the later ones moved up a place on the server,
 * so the first of the next page is already one place earlier.
 */
export function nextStartAfterDelete(nextStart: number): number {
  return nextStart > 0 ? nextStart - 1 : nextStart;
}

/** What one load of the manage list asks for; null when nothing is left to ask. */
export function managedPageRequest(options: {
  readonly refresh: boolean;
  readonly keepCount: boolean;
  readonly nextStart: number;
  readonly loaded: number;
}): { readonly start: number; readonly count: number } | null {
  if (options.refresh) {
    // A reload after a save brings back as many as were loaded, also when they were all of them.
    const count = options.keepCount && options.loaded >= 1 ? options.loaded : MANAGED_PAGE_SIZE;
    return { start: 0, count };
  }
  return options.nextStart < 0 ? null : { start: options.nextStart, count: MANAGED_PAGE_SIZE };
}
