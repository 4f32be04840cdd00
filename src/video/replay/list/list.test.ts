/*
 * Checks the shared replay lists, the controller that owns the zones, and the page arithmetic of
 * the browse pager. Provider tests drive loads through a FakeApiClient and then compare the list,
 * the cursor and the number of notifications, since listening pages depend on all three. Two tests
 * hold an answer back with a Deferred, so that dispose falls between request and answer. The pager
 * tests need no client: they call plain functions on a fixed list.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../../core/net/types';
import { Deferred } from '../../../core/util/Deferred';
import { FakeApiClient } from '../../../test/FakeApiClient';
import { ListLoadResult } from '../../../ui/list/ListLoadResult';
import type { VideoWatchInfo } from '../../pay';
import { ReplayCategory } from '../models/ReplayCategory';
import { replay, replayPage } from '../testing/replays';
import { browseEntries, entryVid, initialReplayPage } from './browsePages';
import { ReplayListProvider } from './ReplayListProvider';
import { ReplayZonesController } from './ReplayZonesController';

const FREE = '/app/qualityVideo/zone/free';
/**
 * Keeps null apart from an empty array: null means no page has arrived, an empty array that the
 * server's list was empty.
 */
const vids = (provider: ReplayListProvider) => provider.value?.map((item) => item.vid) ?? null;

/**
 * Counts notifications from the moment of the call, so tests attach it after the loads they do not
 * want counted. It returns an object rather than a number, because the count goes on changing
 * after the return.
 */
function counted(provider: ReplayListProvider): { count: number } {
  const seen = { count: 0 };
  provider.addListener(() => {
    seen.count += 1;
  });
  return seen;
}

describe('loadZonePage', () => {
  // A topic provider without a topic id has no topic to ask for and falls back to the free zone.
  it.each([
    [ReplayCategory.free, null, '/app/qualityVideo/zone/free'],
    [ReplayCategory.topic, null, '/app/qualityVideo/zone/free'],
    [ReplayCategory.topic, 4, '/app/qualityVideo/topicVideo/list'],
    [ReplayCategory.pay, null, '/app/qualityVideo/zone/pay'],
    [ReplayCategory.vip, null, '/app/qualityVideo/zone/vip'],
  ])('kind %s with topic %s asks %s', async (kind, topicId, path) => {
    const api = new FakeApiClient(() => replayPage(['a'], 0, -1));
    await new ReplayListProvider(api, kind, topicId).refresh();
    expect(api.paths()).toEqual([path]);
  });

  it('pages on with the cursor, appends, and after the end answers noMore without a request', async () => {
    const api = new FakeApiClient()
      .reply(FREE, replayPage(['a', 'b'], 0, 20))
      .reply(FREE, replayPage(['c'], 20, -1));
    const provider = new ReplayListProvider(api, ReplayCategory.free);
    const seen = counted(provider);
    // The first page names 20 as the next start, so more can follow. The second names -1, so the
    // load that brings the last item already answers noMore, although it did append 'c'.
    await expect(provider.refresh()).resolves.toBe(ListLoadResult.success);
    await expect(provider.loadMore()).resolves.toBe(ListLoadResult.noMore);
    expect([vids(provider), provider.cursor, seen.count]).toEqual([['a', 'b', 'c'], -1, 2]);
    await expect(provider.loadMore()).resolves.toBe(ListLoadResult.noMore);
    // Still two calls: a negative cursor ends the load before a request is made.
    expect(api.calls).toHaveLength(2);
    api.reply(FREE, replayPage(['z'], 0, 20));
    // A refresh sets the cursor back to 0 first, which is why it works after the end of the list;
    // its page replaces the items instead of being appended.
    await expect(provider.refresh()).resolves.toBe(ListLoadResult.success);
    expect(api.callsTo(FREE).map((call) => call.params.start)).toEqual([0, 20, 0]);
    expect(vids(provider)).toEqual(['z']);
  });

  it('a failed refresh keeps the list shown and leaves the cursor at 0; the next load asks start 0', async () => {
    const api = new FakeApiClient()
      .reply(FREE, replayPage(['a'], 0, 20))
      .reply(FREE, replayPage(['b'], 20, 40))
      .fail(FREE, RequestError.network());
    const provider = new ReplayListProvider(api, ReplayCategory.free);
    await provider.refresh();
    await provider.loadMore();
    // Attached after the two successful loads, so a count of 0 shows that the failed refresh
    // published nothing.
    const seen = counted(provider);
    await expect(provider.refresh()).resolves.toBe(ListLoadResult.fail);
    expect([vids(provider), provider.cursor, seen.count]).toEqual([['a', 'b'], 0, 0]);
    api.reply(FREE, replayPage(['a'], 0, 20));
    await provider.loadMore();
    expect(vids(provider)).toEqual(['a', 'b', 'a']);
  });

  it('an answer after the page went is a success that changes nothing', async () => {
    const answer = new Deferred<unknown>();
    const provider = new ReplayListProvider(new FakeApiClient(() => answer.promise), ReplayCategory.pay);
    const load = provider.refresh();
    // Disposed while the request is still open. The answer then names 20 as the next start, so a
    // cursor still at 0 shows that the disposal check comes before the cursor is stored.
    provider.dispose();
    answer.resolve(replayPage(['a'], 0, 20));
    await expect(load).resolves.toBe(ListLoadResult.success);
    expect([provider.value, provider.cursor, provider.isDisposed]).toEqual([null, 0, true]);
  });

  it('ensureLoaded asks again while the list is null or empty, not once it holds items', async () => {
    const api = new FakeApiClient().reply(FREE, replayPage([], 0, -1)).reply(FREE, replayPage(['a'], 0, -1));
    const provider = new ReplayListProvider(api, ReplayCategory.free);
    provider.ensureLoaded();
    await Promise.resolve();
    // ensureLoaded returns no promise to wait for. A zero timeout runs after the pending promise
    // callbacks, by which time the fake's answer has reached the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vids(provider)).toEqual([]);
    provider.ensureLoaded();
    await new Promise((resolve) => setTimeout(resolve, 0));
    provider.ensureLoaded();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Two calls for three ensureLoaded: the empty list was asked for again, the one holding 'a'
    // was not.
    expect([vids(provider), api.calls.length]).toEqual([['a'], 2]);
  });
});

describe('the provider as a list of shared items and a watch cache', () => {
  it('replaceItem swaps every item of the vid, keeps the order, and notifies even when none matched', async () => {
    const provider = new ReplayListProvider(
      new FakeApiClient(() => replayPage(['a', 'b', 'a'], 0, -1)),
      ReplayCategory.free,
    );
    // Before the first page there is nothing to replace, and the value must stay null: an empty
    // array would pass for a loaded list.
    provider.replaceItem(replay('a'));
    expect(provider.value).toBeNull();
    await provider.refresh();
    const seen = counted(provider);
    const before = provider.value;
    const updated = replay('a', { title: '新标题' });
    provider.replaceItem(updated);
    expect(provider.value?.map((item) => item.title)).toEqual(['新标题', '回放 b', '新标题']);
    provider.replaceItem(replay('absent'));
    // One notification for the replacement and one for the absent vid; the refresh came before the
    // counter.
    expect(seen.count).toBe(2);
    // Each replacement maps into a new array, so a view that compares lists by identity sees a
    // change.
    expect(provider.value).not.toBe(before);
    expect(vids(provider)).toEqual(['a', 'b', 'a']);
  });

  it('cacheWatchInfo twice keeps the second; an unknown vid finds nothing', () => {
    const provider = new ReplayListProvider(new FakeApiClient(), ReplayCategory.free);
    const first: VideoWatchInfo = { vid: 'a', playUrl: 'https://cdn.test/a.m3u8', payInfo: null };
    const second: VideoWatchInfo = { ...first, playUrl: 'https://cdn.test/a2.m3u8' };
    provider.cacheWatchInfo(first);
    provider.cacheWatchInfo({ vid: 'b', playUrl: 'https://cdn.test/b.m3u8', payInfo: null });
    provider.cacheWatchInfo(second);
    expect(provider.findWatchInfo('a')).toBe(second);
    // Caching removes the older answer for the vid and appends the new one, so 'a' moves behind
    // 'b' instead of keeping its place.
    expect(provider.watchInfoCache.map((info) => info.vid)).toEqual(['b', 'a']);
    expect(provider.findWatchInfo('c')).toBeNull();
  });
});

describe('ReplayZonesController', () => {
  const topic = (id: number) => ({
    id,
    title: `专题${id}`,
    icon: 'https://cdn.test/i.png',
    selectIcon: 'https://cdn.test/s.png',
  });

  it('keeps the topics of id 1 and above in order, loads each zone once, and keeps topics on a failure', async () => {
    // Topics arrive as a bare array, zones as a page with a cursor, so the fake chooses the
    // answer's shape by path.
    const api = new FakeApiClient((call) =>
      call.path === '/app/qualityVideo/topic/list'
        ? [topic(0), topic(3), topic(5)]
        : replayPage(['a'], 0, -1),
    );
    const zones = new ReplayZonesController(api);
    zones.refreshAll();
    // refreshAll starts its loads without returning a promise, so the test lets a timer turn pass
    // before it looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(zones.topics.value.map((item) => item.id)).toEqual([3, 5]);
    expect(api.paths()).toEqual([
      '/app/qualityVideo/topic/list',
      '/app/qualityVideo/zone/vip',
      '/app/qualityVideo/zone/free',
      '/app/qualityVideo/zone/pay',
    ]);
    zones.refreshAll();
    // The topics and the three zones now hold items, so showing the tab again requests nothing.
    expect(api.calls).toHaveLength(4);
    api.fail('/app/qualityVideo/topic/list', RequestError.network());
    await zones.loadTopics();
    expect(zones.topics.value.map((item) => item.id)).toEqual([3, 5]);
    expect(zones.providerFor(ReplayCategory.topic)).toBeNull();
    expect(zones.providerFor(ReplayCategory.pay)).toBe(zones.payList);
  });

  it('a topic answer after the home page went changes nothing, and its zones are disposed too', async () => {
    const answer = new Deferred<unknown>();
    const zones = new ReplayZonesController(new FakeApiClient(() => answer.promise));
    const load = zones.loadTopics();
    zones.dispose();
    answer.resolve([topic(2)]);
    await load;
    // loadTopics looks at the disposed flag after its await, so topic 2, which would pass the id
    // filter, never reaches the disposed notifier.
    expect(zones.topics.value).toEqual([]);
    expect([
      zones.isDisposed,
      zones.vipList.isDisposed,
      zones.freeList.isDisposed,
      zones.payList.isDisposed,
    ]).toEqual([true, true, true, true]);
  });
});

describe('the browse pager', () => {
  const list = ['a', 'b', 'c'].map((vid) => replay(vid));

  // For a vid the list lacks, findIndex gives -1, which is raised to 0. That is also where
  // browseEntries puts the missing replay, so the pager opens on it.
  it.each([
    ['no initial vid', list, null, 0],
    ['the first replay', list, 'a', 0],
    ['the third replay', list, 'c', 2],
    ['a vid the list lacks', list, 'x', 0],
    ['a list not loaded yet', null, 'c', 0],
  ])('starts at the right page with %s', (_label, items, vid, page) => {
    expect(initialReplayPage(items, vid)).toBe(page);
  });

  // When the list already holds the vid, the replay passed along is ignored and the list keeps its
  // order, so 'b' is not shown twice.
  it.each([
    ['the list alone without an initial vid', list, null, null, ['a', 'b', 'c']],
    ['the list alone when it holds the initial vid', list, 'b', replay('b'), ['a', 'b', 'c']],
    ['the random pick first, then the free list', list, 'p', replay('p'), ['p', 'a', 'b', 'c']],
    ['the vid alone first when no replay came with it', list, 'p', null, ['p', 'a', 'b', 'c']],
    ['only the initial page before the list loads', null, 'p', replay('p'), ['p']],
    ['nothing without a list or a vid', null, null, null, []],
  ])('pages: %s', (_label, items, vid, initial, expected) => {
    const entries = browseEntries(items, vid, initial);
    // entryVid reduces replays and bare vids to the same text, so these cases cannot tell the two
    // apart; the next test does.
    expect(entries.map(entryVid)).toEqual(expected);
  });

  it('a page built from the vid alone is the text, not a replay', () => {
    expect(browseEntries(list, 'p', null)[0]).toBe('p');
  });
});
