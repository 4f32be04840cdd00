/*
 * Runs the call service against queued answers and checks its paged broadcaster list, the live
 * flag of single entries and the click event. The list, the cursor and `hasMore` change together
 * when a page lands, so most tests compare them after a sequence of fetches. Each test gets its
 * own service and API, because the cursor and the refresh count live in the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError, RequestErrorCode } from '../core/net/types';
import { Deferred } from '../core/util/Deferred';
import { EventStream } from '../core/util/EventStream';
import { FakePermissions } from '../platform/permissions/fake';
import { FakeApiClient } from '../test/FakeApiClient';
import { ANCHOR_LIST_PATH } from './anchor/anchorRequests';
import { TandemService, type TandemServiceDeps } from './TandemService';

const anchor = (tdId: number, living = false) => ({ tdId, name: `2000000${tdId}`, living, price: 60 });
/**
 * `next` becomes the service's cursor, the `start` of its following request; a negative one ends
 * the list.
 */
const page = (start: number, next: number, ids: readonly number[]) => ({
  start,
  next,
  list: ids.map((id) => anchor(id)),
});

let api: FakeApiClient;
let service: TandemService;
let logAnalyticsEvent: ReturnType<typeof vi.fn<TandemServiceDeps['logAnalyticsEvent']>>;

beforeEach(() => {
  api = new FakeApiClient();
  logAnalyticsEvent = vi.fn<TandemServiceDeps['logAnalyticsEvent']>(async () => {});
  // The configuration can stay null because nothing tested here waits for it.
  service = new TandemService({
    api,
    hub: { pushedMessages: new EventStream() },
    appConfig: { config: { value: null } as never },
    serverNow: async () => Date.now(),
    permissions: new FakePermissions(),
    logAnalyticsEvent,
    logCloudEvent: () => {},
    debugLog: () => {},
  });
});

afterEach(() => service.dispose());

/**
 * Null means that no page has landed yet, as opposed to an empty list.
 */
const ids = () => service.anchorList.value?.map((item) => item.tdId) ?? null;

describe('fetchAnchorPage', () => {
  it('pages on with "start", 20 a page, and stops asking after a "next" of -1', async () => {
    api.reply(ANCHOR_LIST_PATH, page(0, 20, [1, 2])).reply(ANCHOR_LIST_PATH, page(20, -1, [3]));
    await expect(service.fetchAnchorPage(false)).resolves.toBe(true);
    await expect(service.fetchAnchorPage(false)).resolves.toBe(false);
    // The cursor is -1 by now, so this call answers false without a request; the two recorded
    // calls below prove it.
    await expect(service.fetchAnchorPage(false)).resolves.toBe(false);
    expect(ids()).toEqual([1, 2, 3]);
    expect(api.calls.map((call) => call.params)).toEqual([
      { start: 0, count: 20 },
      { start: 20, count: 20 },
    ]);
    expect(service.nextCursor).toBeLessThan(0);
  });

  it('starts over at 0 on a refresh and replaces the list', async () => {
    // The first page already completes the list. The refresh has to set the cursor back to 0
    // before the check for a negative one, or it would return false without asking.
    api.reply(ANCHOR_LIST_PATH, page(0, -1, [1])).reply(ANCHOR_LIST_PATH, page(0, 20, [4, 5]));
    await service.fetchAnchorPage(false);
    await expect(service.fetchAnchorPage(true)).resolves.toBe(true);
    expect(ids()).toEqual([4, 5]);
    expect(api.calls.map((call) => call.params.start)).toEqual([0, 0]);
  });

  it.each([
    ['a broadcaster without "living"', { tdId: 9, name: '20000009', price: 60 }],
    ['a broadcaster with a text tdId', { tdId: '9', name: '20000009', living: true, price: 60 }],
  ])('fails the whole page with -101 for %s', async (_label, bad) => {
    api.reply(ANCHOR_LIST_PATH, { start: 0, next: -1, list: [anchor(1), bad, anchor(2)] });
    await expect(service.fetchAnchorPage(true)).rejects.toMatchObject({ code: RequestErrorCode.undecodable });
    // The list is assigned only after the whole page has been read, so the valid broadcasters
    // around the bad one are not shown either.
    expect(service.anchorList.value).toBeNull();
  });

  it('lists a broadcaster whose voice intro does not read, without it', async () => {
    // The voice intro is read leniently: seconds sent as "3秒" cost the broadcaster the intro, not
    // the place in the list.
    api.reply(ANCHOR_LIST_PATH, {
      start: 0,
      next: -1,
      list: [{ ...anchor(1), voiceIntroduceUrl: 'https://cdn.test/v.wav', voiceIntroduceSeconds: '3秒' }],
    });
    await service.fetchAnchorPage(true);
    expect(service.anchorList.value?.map((item) => [item.tdId, item.voiceIntro])).toEqual([[1, null]]);
  });

  it('keeps the list, the cursor and hasMore when a page fails', async () => {
    api.reply(ANCHOR_LIST_PATH, page(0, 20, [1])).fail(ANCHOR_LIST_PATH, new RequestError(-100));
    await service.fetchAnchorPage(false);
    await expect(service.fetchAnchorPage(false)).rejects.toMatchObject({ code: -100 });
    expect(ids()).toEqual([1]);
    // Both still hold what the first page gave, so a retry asks again from 20.
    expect([service.nextCursor, service.hasMore]).toEqual([20, true]);
  });

  it('drops a page asked for before a refresh that answered first', async () => {
    const late = new Deferred<unknown>();
    api.answer = () => late.promise;
    // Not awaited: this request has to be open while the refresh runs. It notes the refresh count
    // 0, the refresh raises it to 1, and the late page is dropped because the two differ.
    const loadMore = service.fetchAnchorPage(false);
    api.reply(ANCHOR_LIST_PATH, page(0, -1, [9]));
    await service.fetchAnchorPage(true);
    late.resolve(page(0, 20, [1, 2]));
    await loadMore;
    expect(ids()).toEqual([9]);
    // The late page said that more follow (`next` 20); its cursor and flag are dropped along with
    // its entries.
    expect(service.hasMore).toBe(false);
  });
});

describe('updateAnchorLiving', () => {
  it('replaces the broadcaster by a copy and notifies', async () => {
    api.reply(ANCHOR_LIST_PATH, page(0, -1, [1, 2, 3]));
    await service.fetchAnchorPage(true);
    const before = service.anchorList.value ?? [];
    const heard = vi.fn();
    service.anchorList.addListener(heard);
    service.updateAnchorLiving(2, true);
    const after = service.anchorList.value ?? [];
    expect(after.map((item) => item.living)).toEqual([false, true, false]);
    // Identity, not equality: the neighbours are carried over as the same objects, and only the
    // changed broadcaster is a new one.
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Three early returns: a null list, an index of -1 that finds no entry, and a flag equal to the
  // one given (`anchor` makes them not living).
  it.each([
    ['before the list is loaded', false, 2, true],
    ['for an unknown tdId', true, 8, true],
    ['with the value it already has', true, 2, false],
  ])('changes nothing %s', async (_label, loaded, tdId, living) => {
    if (loaded) {
      api.reply(ANCHOR_LIST_PATH, page(0, -1, [1, 2]));
      await service.fetchAnchorPage(true);
    }
    const before = service.anchorList.value;
    const heard = vi.fn();
    service.anchorList.addListener(heard);
    service.updateAnchorLiving(tdId, living);
    // The same array, since even an equal copy would count as a change.
    expect(service.anchorList.value).toBe(before);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('logClickEvent', () => {
  it('sends the position and swallows a failure', async () => {
    // `logClickEvent` returns nothing to await, so it must catch the rejection itself; otherwise
    // it would surface as an unhandled one.
    logAnalyticsEvent.mockRejectedValueOnce(new Error('no analytics'));
    service.logClickEvent(2);
    // Lets pending promise callbacks run before the check.
    await Promise.resolve();
    expect(logAnalyticsEvent).toHaveBeenCalledWith('tandem_click', { tandem_click_position: 2 });
  });
});
