import { type PageResult, requestPage } from '../../core/net/page';
import { type ApiClient, RequesterDomain } from '../../core/net/types';
import { parseTandemAnchor, type TandemAnchor } from './TandemAnchor';

export const ANCHOR_LIST_PATH = '/td/list';
export const ANCHOR_INFO_PATH = '/td/info';
export const ANCHOR_PAGE_SIZE = 20;

/** One page of the broadcasters who take calls; one bad broadcaster fails the whole page. */
export function requestAnchorList(api: ApiClient, start: number): Promise<PageResult<TandemAnchor>> {
  return requestPage(api, ANCHOR_LIST_PATH, start, ANCHOR_PAGE_SIZE, parseTandemAnchor, { strict: true });
}

export function requestAnchorInfo(api: ApiClient, tdId: number): Promise<TandemAnchor> {
  return api.send(RequesterDomain.gw, ANCHOR_INFO_PATH, parseTandemAnchor, { params: { tdId } });
}
