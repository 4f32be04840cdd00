import { DecodeError } from '../core/models/DecodeError';
import { asJsonMap } from '../core/net/json';
import { type PageResult, readPage } from '../core/net/page';
import { type ApiClient, RequesterDomain, RequesterMethod } from '../core/net/types';
import { type MessageGroup, parseMessageGroup } from './models/MessageGroup';
import { type MessageItem, parseMessageItem } from './models/MessageItem';

export const MESSAGE_GROUPS_PATH = '/app/message/group/list';
export const MESSAGE_ITEMS_PATH = '/app/message/item/list';
/** Messages per page of a message list. */
export const MESSAGE_PAGE_SIZE = 10;
/** The secretary's group, the only list the app pages through. */
export const SECRETARY_GROUP_ID = 0;

// TEMPORARY until the strict list option lands on main.
function strictList<T>(value: unknown, decode: (item: unknown) => T): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new DecodeError('not a list');
  return value.map(decode);
}

/** The groups of the answer's "list" (none when it is missing); one broken group fails them all. */
export function readMessageGroups(body: unknown): MessageGroup[] {
  return strictList(asJsonMap(body).list, parseMessageGroup);
}

/** One page of messages; one broken message fails the page. */
export function readMessageItemsPage(body: unknown): PageResult<MessageItem> {
  const page = readPage(body, (item) => item);
  return { ...page, list: strictList(page.list, parseMessageItem) };
}

/** Every message group of the signed-in user. */
export function requestMessageGroups(api: ApiClient): Promise<MessageGroup[]> {
  return api.send(RequesterDomain.gw, MESSAGE_GROUPS_PATH, readMessageGroups, {
    method: RequesterMethod.post,
    withSession: true,
  });
}

/** One page of the secretary's messages. */
export function requestMessageItems(api: ApiClient, start: number): Promise<PageResult<MessageItem>> {
  return api.send(RequesterDomain.gw, MESSAGE_ITEMS_PATH, readMessageItemsPage, {
    method: RequesterMethod.post,
    withSession: true,
    params: { start, count: MESSAGE_PAGE_SIZE, id: SECRETARY_GROUP_ID },
  });
}
