import { asJsonMap } from '../core/net/json';
import { mapJsonList, type PageResult, readPage, requestPage } from '../core/net/page';
import { type ApiClient, RequesterDomain, RequesterMethod } from '../core/net/types';
import { type MessageGroup, parseMessageGroup } from './models/MessageGroup';
import { type MessageItem, parseMessageItem } from './models/MessageItem';

export const MESSAGE_GROUPS_PATH = '/app/message/group/list';
export const MESSAGE_ITEMS_PATH = '/app/message/item/list';
/** Messages per page of a message list. */
export const MESSAGE_PAGE_SIZE = 10;
/** The secretary's group, the only list the app pages through. */
export const SECRETARY_GROUP_ID = 0;

/** The groups of the answer's "list" (none when it is missing); one broken group fails them all. */
export function readMessageGroups(body: unknown): MessageGroup[] {
  return mapJsonList(asJsonMap(body).list, parseMessageGroup, { strict: true });
}

/** One page of messages; one broken message fails the page. */
export function readMessageItemsPage(body: unknown): PageResult<MessageItem> {
  return readPage(body, parseMessageItem, { strict: true });
}

/** Every message group of the signed-in user. */
export function requestMessageGroups(api: ApiClient): Promise<MessageGroup[]> {
  return api.send(RequesterDomain.gw, MESSAGE_GROUPS_PATH, readMessageGroups, {
    method: RequesterMethod.post,
    withSession: true,
  });
}

/** One page of the secretary's messages: {"start", "count": 10, "id": 0}, in this order. */
export function requestMessageItems(api: ApiClient, start: number): Promise<PageResult<MessageItem>> {
  return requestPage(api, MESSAGE_ITEMS_PATH, start, MESSAGE_PAGE_SIZE, parseMessageItem, {
    params: { id: SECRETARY_GROUP_ID },
    strict: true,
  });
}
