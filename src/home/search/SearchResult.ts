import { requiredInt } from '../../core/models/checkedRead';
import { asJsonMap } from '../../core/net/json';
import { mapJsonList } from '../../core/net/page';
import { type ApiClient, RequesterDomain, RequesterMethod } from '../../core/net/types';
import { type LiveListItem, parseLiveListItem } from '../feed';
import type { SearchResultKind } from './SearchResultKind';
import { parseSearchUser, type SearchUser } from './SearchUser';

export const SEARCH_PATH = '/app/search/info';
export const SEARCH_PAGE_SIZE = 20;

/** One answer of a search: a page of users or of live rooms, each with the start of the next page. */
export interface SearchResult {
  /** Start of the next user page, -1 when none follows. */
  readonly userNext: number;
  readonly users: readonly SearchUser[];
  /** Start of the next live page, -1 when none follows. */
  readonly liveNext: number;
  readonly lives: readonly LiveListItem[];
}

/**
 * Reads the data of a search answer. The four counters ("userStart", "userCount", "liveStart",
 * "liveCount") must be integers whatever was asked for, though they are not kept; a row that does not
 * read fails the whole answer. Throws a DecodeError.
 */
export function parseSearchResult(value: unknown): SearchResult {
  const map = asJsonMap(value);
  for (const counter of ['userStart', 'userCount', 'liveStart', 'liveCount']) requiredInt(map, counter);
  return {
    userNext: requiredInt(map, 'userNext'),
    users: mapJsonList(map.users, parseSearchUser, { strict: true }),
    liveNext: requiredInt(map, 'liveNext'),
    lives: mapJsonList(map.lives, parseLiveListItem, { strict: true }),
  };
}

/** A page of 20 users or live rooms whose names contain `keyWord`, from `start`. */
export function requestSearch(
  api: ApiClient,
  kind: SearchResultKind,
  keyWord: string,
  start: number,
): Promise<SearchResult> {
  return api.send(RequesterDomain.gw, SEARCH_PATH, parseSearchResult, {
    method: RequesterMethod.post,
    params: { type: kind, keyWord, start, count: SEARCH_PAGE_SIZE },
  });
}
