import { type PageResult, readPage } from '../../core/net/page';
import { type ApiClient, RequesterDomain } from '../../core/net/types';
import { parseTandemAnchor, type TandemAnchor } from './TandemAnchor';

export const ANCHOR_LIST_PATH = '/td/list';
export const ANCHOR_INFO_PATH = '/td/info';
export const ANCHOR_PAGE_SIZE = 20;

/** One page of the broadcasters who take calls; one bad broadcaster fails the whole page. */
export function requestAnchorList(api: ApiClient, start: number): Promise<PageResult<TandemAnchor>> {
  return api.send(RequesterDomain.gw, ANCHOR_LIST_PATH, (body) => readPage(body, parseTandemAnchor), {
    params: { start, count: ANCHOR_PAGE_SIZE },
  });
}

export function requestAnchorInfo(api: ApiClient, tdId: number): Promise<TandemAnchor> {
  return api.send(RequesterDomain.gw, ANCHOR_INFO_PATH, parseTandemAnchor, { params: { tdId } });
}
