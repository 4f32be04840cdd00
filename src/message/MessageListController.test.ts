/*
 * Drives MessageListController against a fake API client whose replies are queued per path, and
 * checks paging, refresh, failure and disposal. Every test calls make first, which sets the shared
 * controller, client and toast list anew. The result of a load is compared together with the
 * items, the cursor and the "start" values sent, because a load has to keep these in step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RequestError, RequesterDomain, RequesterMethod } from '../core/net/types';
import { FakeApiClient } from '../test/FakeApiClient';
import { ListLoadResult } from '../ui/list/ListLoadResult';
import { MessageListController } from './MessageListController';
import { MESSAGE_ITEMS_PATH } from './messageRequests';

const message = (text: string) => ({ time: '2024-05-20 10:00:00', content: { type: 0, data: { text } } });
/**
 * "next" is the start of the following page, and a negative one ends the list: page(10, -1, 'c')
 * is a last page that starts at 10.
 */
const page = (start: number, next: number, ...texts: string[]) => ({ start, next, list: texts.map(message) });
/**
 * Undefined until the first page arrived, since the items are null then; an empty list would give
 * [].
 */
const texts = (controller: MessageListController) =>
  controller.items.value?.map((item) => item.content.value);

describe('loadMessageItems', () => {
  let controller: MessageListController;
  let api: FakeApiClient;
  let toasts: string[];
  const make = () => {
    api = new FakeApiClient();
    toasts = [];
    controller = new MessageListController(api, (text) => toasts.push(text));
  };
  // The last test has disposed its controller already; a second dispose returns early.
  afterEach(() => controller.dispose());

  it('sends {"start", "count": 10, "id": 0} in this order, as a signed gateway POST', async () => {
    make();
    api.reply(MESSAGE_ITEMS_PATH, page(0, 10, 'a'));
    await controller.loadMessageItems(true);
    const [call] = api.callsTo(MESSAGE_ITEMS_PATH);
    expect(call?.domain).toBe(RequesterDomain.gw);
    expect(call?.options).toMatchObject({ method: RequesterMethod.post, withSession: true });
    // Compared as a string because toMatchObject ignores the order of keys.
    expect(JSON.stringify(call?.options.params)).toBe('{"start":0,"count":10,"id":0}');
  });

  it('adds pages until "next" is -1, then answers noMore without asking again', async () => {
    make();
    expect(texts(controller)).toBeUndefined();
    // The two replies are used up in order, one for each load.
    api.reply(MESSAGE_ITEMS_PATH, page(0, 10, 'a', 'b')).reply(MESSAGE_ITEMS_PATH, page(10, -1, 'c'));
    expect(await controller.loadMessageItems(true)).toBe(ListLoadResult.success);
    expect(await controller.loadMessageItems(false)).toBe(ListLoadResult.noMore);
    expect(texts(controller)).toEqual(['a', 'b', 'c']);
    expect(api.callsTo(MESSAGE_ITEMS_PATH).map((call) => call.params.start)).toEqual([0, 10]);

    // The cursor is -1 now, so the load returns before it reaches the client and the call count
    // stays at 2.
    expect(await controller.loadMessageItems(false)).toBe(ListLoadResult.noMore);
    expect(api.calls).toHaveLength(2);
  });

  it('refreshes from 0 and replaces the list, also after the end was reached', async () => {
    make();
    api.reply(MESSAGE_ITEMS_PATH, page(0, -1, 'a', 'b'));
    await controller.loadMessageItems(true);
    api.reply(MESSAGE_ITEMS_PATH, page(0, 10, 'new'));
    expect(await controller.loadMessageItems(true)).toBe(ListLoadResult.success);
    expect(texts(controller)).toEqual(['new']);
    expect(controller.cursor).toBe(10);
    // The second 0 shows that a refresh ignores the -1 left by the first answer.
    expect(api.callsTo(MESSAGE_ITEMS_PATH).map((call) => call.params.start)).toEqual([0, 0]);
  });

  it.each([
    ['a failed request', RequestError.network(), '网络不给力'],
    ['an answer with one message without a time', null, '无法解析请求结果'],
  ])('%s shows a toast and keeps the items and the cursor', async (_name, error, toast) => {
    make();
    api.reply(MESSAGE_ITEMS_PATH, page(0, 10, 'a'));
    await controller.loadMessageItems(true);
    // A null error marks the row whose request succeeds but whose answer can't be parsed. The good
    // message 'b' in it must not be added either.
    if (error) api.fail(MESSAGE_ITEMS_PATH, error);
    else
      api.reply(MESSAGE_ITEMS_PATH, {
        start: 10,
        next: 20,
        list: [message('b'), { content: message('c').content }],
      });
    expect(await controller.loadMessageItems(false)).toBe(ListLoadResult.fail);
    expect(toasts).toEqual([toast]);
    expect(texts(controller)).toEqual(['a']);
    expect(controller.cursor).toBe(10);

    // A failed refresh keeps the cursor too: it asks from 0, but 10 stays because the cursor is
    // only written after a page was parsed.
    api.fail(MESSAGE_ITEMS_PATH, RequestError.network());
    expect(await controller.loadMessageItems(true)).toBe(ListLoadResult.fail);
    expect(controller.cursor).toBe(10);
  });

  it('drops a page that arrives after the page closed', async () => {
    make();
    api.reply(MESSAGE_ITEMS_PATH, page(0, 10, 'a'));
    const loading = controller.loadMessageItems(true);
    // The request is already under way here; the controller looks at its disposed flag after the
    // await, so neither the items nor a toast may follow.
    controller.dispose();
    expect(await loading).toBe(ListLoadResult.fail);
    expect(controller.items.value).toBeNull();
    expect(toasts).toEqual([]);
  });
});
