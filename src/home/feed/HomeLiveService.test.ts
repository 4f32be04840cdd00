/*
 * Drives HomeLiveService through a fake API client and a fixed clock, and judges it by the values
 * it publishes and the requests it sends. Three pieces of state are covered: the published list,
 * the room in view, which later lists must keep, and a cache of watch information per vid. They
 * meet in the sweep of stopped rooms, in payments and in the sign-out, which drop cache entries
 * and, except for a payment, change the list too. Answers are queued per path, or held back with a
 * Deferred where the order of arrival matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testAccount } from '../../core/config/testing/testAccount';
import { RequestError } from '../../core/net/types';
import { Deferred } from '../../core/util/Deferred';
import type { ServerTimeMs } from '../../core/util/ServerClock';
import { FakeApiClient, type FakeCall } from '../../test/FakeApiClient';
import { HomeLiveService } from './HomeLiveService';
import { type LiveListItem, parseLiveListItem } from './LiveListItem';

/**
 * The service's clock stands still at this value, so the sweep's timestamp can be checked exactly.
 */
const SERVER_NOW = 1_700_000_000_000;
/**
 * The default name differs per vid; a test that looks a room up by its anchor passes its own.
 */
const room = (vid: string, name = `anchor-${vid}`) => ({ vid, name, permission: 0 });
/**
 * Each call parses a new object, so two items of the same vid are equal in content but not
 * identical. The tests on the room in view rely on this.
 */
const item = (vid: string): LiveListItem => parseLiveListItem(room(vid));
/**
 * The default next of 20 is the cursor for the following page; the paging test passes -1 for a
 * last page.
 */
const page = (vids: string[], start = 0, next = 20) => ({ start, next, list: vids.map((vid) => room(vid)) });
/**
 * A paid answer carries a price and a free one no payInfo at all, which lets the cache tests tell
 * by payInfo which answer they received.
 */
const watch = (vid: string, paid = false) => ({
  vid,
  playUrl: `rtmp://live.test/app/${vid}`,
  permission: paid ? 7 : 0,
  owner: { name: `anchor-${vid}` },
  ...(paid ? { payInfo: { price: 30, ecoin: 0 } } : {}),
});
/**
 * Null is kept apart from an empty array, so an unloaded list cannot pass for an empty one.
 */
const vidsOf = (list: readonly LiveListItem[] | null) => list?.map((entry) => entry.vid) ?? null;

async function setUp(options: { signedIn?: boolean; answer?: (call: FakeCall) => unknown } = {}) {
  const { account, signIn, signOut } = testAccount();
  // The sign-in comes before the service is made, so by default the service starts with a user
  // already there. The sweep test turns this off to watch the sign-in happen later.
  if (options.signedIn ?? true) await signIn();
  const api = new FakeApiClient(options.answer ?? (() => []));
  const debug: string[] = [];
  const service = new HomeLiveService({
    api,
    account,
    clock: { now: async () => SERVER_NOW as ServerTimeMs },
    debugLog: (line) => debug.push(line),
  });
  return { api, service, signIn, signOut, debug };
}

describe('the list and the room in view', () => {
  // The index wraps round in both directions: with five rooms 7 becomes 2, which is c, while -1
  // and -6 both land on the last room, e.
  it.each([
    [7, 'c'],
    [2, 'c'],
    [-1, 'e'],
    [-6, 'e'],
    [0, 'a'],
  ])('liveAtIndex(%i) of five rooms is %s', async (index, vid) => {
    const { service } = await setUp();
    service.publishLiveList(['a', 'b', 'c', 'd', 'e'].map(item));
    expect(service.liveAtIndex(index)?.vid).toBe(vid);
    service.dispose();
  });

  it('has no room at any index while the list is unloaded or empty', async () => {
    const { service } = await setUp();
    // An unloaded list and an empty one both give no room, but only the empty one counts as
    // loaded.
    expect([service.liveAtIndex(0), service.isLoaded, service.hasItems]).toEqual([null, false, false]);
    service.publishLiveList([]);
    expect([service.liveAtIndex(3), service.isLoaded, service.hasItems]).toEqual([null, true, false]);
    service.dispose();
  });

  it('keeps the room in view in every list it publishes, by identity', async () => {
    const { service } = await setUp();
    const inView = item('b');
    service.publishLiveList([item('a'), inView]);
    // This very object is what the service follows from here on, not its vid.
    service.setCurrentLive(inView);
    expect([service.indexOfCurrentLive(), service.currentVid.value]).toEqual([1, 'b']);

    // A new page with another object of the same vid: the one in view takes its place.
    service.publishLiveList([item('c'), item('b'), item('d')]);
    // toBe matters here: an equal copy of the room would pass toEqual and hide a lost identity.
    expect(service.liveList.value?.[1]).toBe(inView);
    expect(service.indexOfCurrentLive()).toBe(1);

    // A page without it: it goes first.
    service.publishLiveList([item('e')]);
    expect(vidsOf(service.liveList.value)).toEqual(['b', 'e']);
    expect(service.indexOfCurrentLive()).toBe(0);

    // Another object with its vid does not count as the room in view.
    service.setCurrentLive(item('e'));
    expect(service.indexOfCurrentLive()).toBeNull();
    service.dispose();
  });

  it.each([
    ['keepCurrent: the room in view stays, its namesakes go', true, ['b', 'c'], 'b'],
    ['without it the room in view goes and is no longer current', false, ['c'], null],
  ])('removeLiveRooms, %s', async (_label, keepCurrent, left, currentVid) => {
    const { service } = await setUp();
    const inView = item('b');
    // Holds two objects with the vid b, of which only the first is in view. Removing a and b with
    // keepCurrent therefore leaves b and c, and without it only c.
    service.publishLiveList([item('a'), inView, item('b'), item('c')]);
    service.setCurrentLive(inView);
    service.removeLiveRooms(['a', 'b'], keepCurrent);
    expect(vidsOf(service.liveList.value)).toEqual(left);
    expect(service.currentItem?.vid ?? null).toBe(currentVid);
    // The vid in view is still told (the card may still show it).
    expect(service.currentVid.value).toBe('b');
    // A new list shows whether the service still follows the room: b is put in front again if it
    // was kept, and stays away if it was removed.
    service.publishLiveList([item('c'), item('d')]);
    expect(vidsOf(service.liveList.value)).toEqual(keepCurrent ? ['b', 'c', 'd'] : ['c', 'd']);
    service.dispose();
  });

  it('publishes nothing when nothing was removed', async () => {
    const { service } = await setUp();
    service.publishLiveList([item('a')]);
    const listener = vi.fn();
    // Attached after the first publish, so a call could only come from the removal.
    service.liveList.addListener(listener);
    service.removeLiveRoom('zz');
    expect(listener).not.toHaveBeenCalled();
    service.dispose();
  });

  it('finds an anchor in the list at once, else knocks', async () => {
    const { service, api } = await setUp({ answer: () => ({ vid: 'v9' }) });
    service.publishLiveList([parseLiveListItem(room('v1', 'star'))]);
    // There is no await here on purpose: a hit in the list comes back as a plain string, and only
    // a miss gives a promise.
    expect(service.findAnchorRoom('star')).toBe('v1');
    expect(await service.findAnchorRoom('other')).toBe('v9');
    expect(api.calls.map((call) => [call.path, call.params])).toEqual([
      ['/app/video/knock', { name: 'other' }],
    ]);
    service.dispose();
  });
});

describe('loading the feed', () => {
  it('loads more after the last page from start 0 with count 100, appending', async () => {
    const { service, api } = await setUp();
    // The replies are used up in order for each path: the first pair serves the refresh, the
    // second the load after it.
    api
      .reply('/app/follower/livings', page(['F'], 0, -1))
      .reply('/app/video/hotlivelist', page(['A', 'B'], 0, -1))
      .reply('/app/follower/livings', page(['F'], 0, -1))
      .reply('/app/video/hotlivelist', page(['A', 'C'], 0, 100));
    await service.loadLiveFeed(true);
    expect(vidsOf(service.liveList.value)).toEqual(['F', 'A', 'B']);
    await service.loadLiveFeed(false);
    // Appending does not remove duplicates: F and A come twice because the second load starts from
    // 0 again.
    expect(vidsOf(service.liveList.value)).toEqual(['F', 'A', 'B', 'F', 'A', 'C']);
    // The topics request sent with the refresh is left out, as its place among the pages is not
    // what this test is about.
    const pages = api.calls.filter((call) => call.path !== '/app/video/list/topic');
    expect(pages.map((call) => [call.path, call.params])).toEqual([
      ['/app/follower/livings', { start: 0, count: 100 }],
      ['/app/video/hotlivelist', { start: 0, count: 20 }],
      ['/app/follower/livings', { start: 0, count: 100 }],
      ['/app/video/hotlivelist', { start: 0, count: 100 }],
    ]);
    service.dispose();
  });

  it('reloads the topics with a refresh, without waiting or failing for them', async () => {
    const topics = new Deferred<unknown>();
    const { service, api } = await setUp({
      answer: (call) => (call.path === '/app/video/list/topic' ? topics.promise : page([])),
    });
    await service.loadLiveFeed(true);
    // The load has already resolved although the topics request is still pending, so the topics
    // are empty at this point.
    expect(service.topics.value).toEqual([]);
    topics.resolve([{ id: 4, title: '户外', superIcon: 's.png' }]);
    await vi.waitFor(() => expect(service.topics.value).toHaveLength(1));
    // The room finds its topic through topicId, which equals the id of the one delivered above.
    expect(service.findLiveTopic(parseLiveListItem({ ...room('a'), topicId: 4 }))?.title).toBe('户外');
    api.fail('/app/video/list/topic', new RequestError(-100));
    await service.loadLiveFeed(true);
    // The topic from the first answer is still there: a failed reload neither clears it nor
    // rejects the load.
    expect(service.topics.value).toHaveLength(1);
    service.dispose();
  });

  it('fails a load replaced by a newer one with -200; the newer one is published', async () => {
    const first = new Deferred<unknown>();
    let hotCalls = 0;
    const { service } = await setUp({
      answer: (call) => {
        // Only the first hot-list request is held back; the second is answered at once, so the
        // newer load finishes first.
        if (call.path === '/app/video/hotlivelist') return ++hotCalls === 1 ? first.promise : page(['N']);
        return page([]);
      },
    });
    // The catch is attached straight away and turns the rejection into a value, so it never counts
    // as unhandled while the second load runs.
    const replaced = service.loadLiveFeed(true).catch((error: unknown) => error);
    await service.loadLiveFeed(true);
    // The older answer arrives after the newer list is out. It must not overwrite N, even though
    // its request succeeded.
    first.resolve(page(['OLD']));
    expect(await replaced).toMatchObject({ code: -200, message: '请求已取消' });
    expect(vidsOf(service.liveList.value)).toEqual(['N']);
    service.dispose();
  });

  it('leaves list and cursor alone when a load fails', async () => {
    const { service, api } = await setUp({ answer: () => page(['A'], 0, 20) });
    await service.loadLiveFeed(true);
    // The failure is used up by the next load, so the one after it gets a normal page again.
    api.fail('/app/video/hotlivelist', new RequestError(-100));
    await expect(service.loadLiveFeed(false)).rejects.toMatchObject({ code: -100 });
    expect(vidsOf(service.liveList.value)).toEqual(['A']);
    await service.loadLiveFeed(false);
    // The first page set the cursor to 20. A start of 20 here shows that the failed load did not
    // move it, so the retry asks for the same page.
    expect(api.callsTo('/app/video/hotlivelist').at(-1)?.params).toEqual({ start: 20, count: 100 });
    service.dispose();
  });
});

describe('the stopped-room sweep and the sign-in', () => {
  beforeEach(() => {
    // Faked before a test builds its service, so a timer the service starts is already under the
    // test's control.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sweeps every 15 s only while signed in; a sign-out empties list, room and cache', async () => {
    const { service, api, signIn, signOut } = await setUp({ signedIn: false, answer: () => [] });
    const sweeps = () => api.callsTo('/app/video/stopped/vids').length;
    // Four intervals pass without a request, as nobody is signed in.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sweeps()).toBe(0);

    await signIn();
    // One millisecond short of the interval: the sign-in itself causes no sweep, and the first
    // comes at 15,000 ms exactly.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(sweeps()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The request asks from one interval before the server's time, which with the standing clock
    // is SERVER_NOW - 15,000.
    expect(api.callsTo('/app/video/stopped/vids').map((call) => call.params)).toEqual([
      { timestamp: SERVER_NOW - 15_000 },
    ]);
    // Another user signs in over the first. One interval then brings the total to 2; a second
    // timer running beside the first would make it 3.
    await signIn('u2');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sweeps()).toBe(2);

    // Fills the list, the room in view and the cache, so that the sign-out has something to empty
    // in each.
    service.publishLiveList([item('a')]);
    service.setCurrentLive(service.liveAtIndex(0));
    api.reply('/app/video/watch', watch('a'));
    await service.preloadRoomInfo('a');
    await signOut();
    expect([service.liveList.value, service.currentItem, service.currentVid.value]).toEqual([
      null,
      null,
      null,
    ]);
    api.reply('/app/video/watch', watch('a'));
    await service.preloadRoomInfo('a');
    // The second request shows that the entry for a was gone: a cached one would have been
    // returned without asking.
    expect(api.callsTo('/app/video/watch')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sweeps()).toBe(2);
    service.dispose();
  });

  it('takes stopped rooms out, keeps the room in view, and tells every vid before returning', async () => {
    const { service, api } = await setUp({ answer: () => ['a', 'b'] });
    // The server reports b as stopped while the viewer is looking at it.
    const inView = item('b');
    service.publishLiveList([item('a'), inView, item('c')]);
    service.setCurrentLive(inView);
    const heard: (readonly string[])[] = [];
    service.stoppedRooms.listen((vids) => heard.push(vids));
    await service.sweepStoppedRooms();
    expect(vidsOf(service.liveList.value)).toEqual(['b', 'c']);
    // The event names b as well, although it stays in the list, so a listener can react to the
    // room in view having ended.
    expect(heard).toEqual([['a', 'b']]);
    service.applyStoppedRoom('c');
    expect(heard.at(-1)).toEqual(['c']);
    api.answer = () => [];
    await service.sweepStoppedRooms();
    // Still the two earlier events: a sweep that finds nothing tells nothing.
    expect(heard).toHaveLength(2);
    service.dispose();
  });

  it('logs a failed sweep and keeps sweeping', async () => {
    const { service, api, debug } = await setUp();
    api.fail('/app/video/stopped/vids', new RequestError(-100));
    // Two intervals: the first sweep fails and writes the one debug line, the second runs as
    // usual.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(debug).toEqual(['网络不给力']);
    expect(api.callsTo('/app/video/stopped/vids')).toHaveLength(2);
    service.dispose();
  });
});

describe('the watch-information cache', () => {
  it('makes one request for two preloads, and asks again after a failure', async () => {
    const answer = new Deferred<unknown>();
    const { service, api } = await setUp({ answer: () => answer.promise });
    const first = service.preloadRoomInfo('a');
    // The same promise comes back while the request is pending, so two callers share one answer.
    expect(service.preloadRoomInfo('a')).toBe(first);
    answer.resolve(watch('a'));
    const info = await first;
    // Once the answer is in, the call returns the information itself and no longer a promise, so a
    // view can use it without waiting.
    expect(service.preloadRoomInfo('a')).toBe(info);
    expect(api.calls).toHaveLength(1);

    api.fail('/app/video/watch', new RequestError(-100));
    await expect(service.preloadRoomInfo('b')).rejects.toMatchObject({ code: -100 });
    api.reply('/app/video/watch', watch('b'));
    expect((await service.preloadRoomInfo('b')).vid).toBe('b');
    // One request for a and two for b: the failure was not cached, so the second preload of b
    // asked again.
    expect(api.calls).toHaveLength(3);
    service.dispose();
  });

  // Each case drops the entry for a while its request is still pending, by a different way.
  it.each([
    ['a sign-out', (_service: HomeLiveService, signOut: () => Promise<void>) => signOut()],
    ['a sweep', (service: HomeLiveService) => service.applyStoppedRoom('a')],
    ['a payment', (service: HomeLiveService) => service.payForRoom('a')],
  ])('keeps an answer pending at %s out of the cache', async (_label, dropEntry) => {
    const answers = [new Deferred<unknown>(), new Deferred<unknown>()];
    const { service, api, signOut } = await setUp({
      // The number of watch calls so far picks the answer, the first call getting answers[0].
      // Other paths, such as the payment, get an empty object at once.
      answer: (call) =>
        call.path === '/app/video/watch' ? answers[api.callsTo(call.path).length - 1]?.promise : {},
    });
    const stale = service.preloadRoomInfo('a');
    await dropEntry(service, signOut);
    const fresh = service.preloadRoomInfo('a');
    // The older request is answered first, with the paid version, so a wrongly kept answer would
    // be recognised by its price. Its own caller still receives it.
    answers[0]?.resolve(watch('a', true));
    expect((await stale).payInfo).toEqual({ price: 30 });
    // The dropped request's answer neither refills the cache nor replaces the newer request.
    expect(service.preloadRoomInfo('a')).toBe(fresh);
    answers[1]?.resolve(watch('a'));
    expect((await fresh).payInfo).toBeNull();
    // The cast is needed because the declared type also allows a promise, while by now the stored
    // information comes back directly.
    expect((service.preloadRoomInfo('a') as { payInfo: unknown }).payInfo).toBeNull();
    expect(api.callsTo('/app/video/watch')).toHaveLength(2);
    service.dispose();
  });

  it('pays for a room: its entry goes and roomChanged tells it; a failed payment changes nothing', async () => {
    const { service, api } = await setUp();
    const changed: string[] = [];
    service.roomChanged.listen((vid) => changed.push(vid));
    api.reply('/app/video/watch', watch('a', true));
    const before = await service.preloadRoomInfo('a');
    api.fail('/app/video/pay', new RequestError(19009, '金币不足'));
    await expect(service.payForRoom('a')).rejects.toMatchObject({ code: 19009 });
    // The same object is still cached and no event was sent, so the failed payment left both
    // untouched.
    expect([service.preloadRoomInfo('a'), changed]).toEqual([before, []]);
    api.reply('/app/video/pay', {});
    await service.payForRoom('a');
    expect(changed).toEqual(['a']);
    // Both attempts are listed, the failed one included, and both carry the spends option.
    expect(api.callsTo('/app/video/pay').map((call) => [call.params, call.options.spends])).toEqual([
      [{ vid: 'a' }, true],
      [{ vid: 'a' }, true],
    ]);
    // A free answer is queued for the reload; had the entry survived the payment, the old price
    // would still be returned.
    api.reply('/app/video/watch', watch('a'));
    expect((await service.preloadRoomInfo('a')).payInfo).toBeNull();
    service.dispose();
  });
});
