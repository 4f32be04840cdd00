import { isFlag, orNull, type PageResult, parseResponseValue, requestPage } from '../../core/net/page';
import { type ApiClient, RequesterDomain, RequesterMethod } from '../../core/net/types';
import { type DramaDetail, parseDramaDetail } from '../models/DramaDetail';

export const DRAMA_LIST_PATH = '/clips/theater/list';
export const DRAMA_SWITCH_PATH = '/clips/theater/switch';
export const DRAMA_LIST_PAGE_SIZE = 40;

/** A page of the public collections; an item that does not read is left out. */
export function requestDramaList(api: ApiClient, start: number): Promise<PageResult<DramaDetail>> {
  return requestPage(api, DRAMA_LIST_PATH, start, DRAMA_LIST_PAGE_SIZE, parseDramaDetail);
}

/** The answer of the authoring switch: its "data" when a truth value, false when absent or null. */
export function readDramaSwitch(body: unknown): boolean {
  return parseResponseValue(body, orNull(isFlag)).value ?? false;
}

/** Whether the user may make collections of their own. */
export function switchDrama(api: ApiClient): Promise<boolean> {
  return api.send(RequesterDomain.gw, DRAMA_SWITCH_PATH, readDramaSwitch, { method: RequesterMethod.post });
}
