/*
 * Tests the watch page's controller without any episode view: which episode it opens, how it moves
 * on, what a purchase changes and when the live portal shows. The kit's API answers with generated
 * episodes, and the tests read the requests sent, the pager's moves, the toasts and the events.
 * Most of them load an episode first, since that fills the episode list and the cache of watch
 * answers the later steps work on. Pages are counted from 0 and episodes from 1 throughout.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RequestError } from '../../core/net/types';
import { parseDramaDetail } from '../models/DramaDetail';
import { DRAMA_BUY_PATH, DRAMA_WATCH_PATH, RECOMMENDED_LIVE_PATH } from '../requests/watchRequests';
import { settle, watchKit } from '../testing/watchKit';
import { NO_LIVE_TEXT, UNLOCKED_TEXT } from './DramaWatchController';
import { livePortalVisible, resetLivePortalCounter } from './livePortal';

/**
 * With null, the list's drama has no video and so names no episode to open.
 */
const detailWith = (episodes: number | null) =>
  parseDramaDetail({
    vid: 'c1',
    videoInfo:
      episodes === null ? null : { id: 1, episodes, duration: 6, playUrl: 'https://cdn.test/x.m3u8' },
  });

// The portal's counter is shared by all pages, so a test that hides the portal would otherwise
// hide it for the next one.
afterEach(() => resetLivePortalCounter(10));

describe('loadDramaWatch', () => {
  // Each row takes away the source that won in the row before: the route's episode beats the
  // record, the record beats the list, and episode 1 is left when none of them says anything. The
  // columns are name, route episode, stored record, list episode and the episode expected.
  it.each<[string, number | null, Record<string, string>, number | null, number]>([
    ['the route episode', 5, { dramaWatchRecords_c1: '{"latestWatchEpisode":7}' }, 4, 5],
    ['the last started one', null, { dramaWatchRecords_c1: '{"latestWatchEpisode":7}' }, 4, 7],
    ["the list's episode", null, {}, 4, 4],
    ['episode 1', null, {}, null, 1],
  ])('opens %s', async (_case, episode, stored, fromList, expected) => {
    const kit = watchKit({ episode, records: stored, dramaFromList: detailWith(fromList) });
    kit.page.start();
    await settle();
    expect(kit.api.callsTo(DRAMA_WATCH_PATH).map((call) => call.params)).toEqual([
      { vid: 'c1', episodes: expected },
    ]);
    // The pager jumps straight to the page, which is one less than the episode: episode 7 is page
    // 6.
    expect(kit.pager.moves).toEqual([`jump ${expected - 1}`]);
    expect([kit.page.currentItem?.episodes, kit.page.players.currentPlayer]).toEqual([expected, expected]);
    expect(kit.page.currentWatch.value?.description).toBe(`第${expected}集`);
    expect(kit.page.watchCache.has(expected)).toBe(true);
  });

  it('fails with its toast for an unreadable record, asking nothing', async () => {
    // The number is stored as a string. It is not converted, and the page doesn't fall back to
    // another episode either: loading stops before any request is sent.
    const kit = watchKit({ records: { dramaWatchRecords_c1: '{"latestWatchEpisode":"3"}' } });
    await expect(kit.page.loadDramaWatch(null)).rejects.toThrow(TypeError);
    expect(kit.toasts).toEqual(['"latestWatchEpisode" must be an integer, got string']);
    expect(kit.api.callsTo(DRAMA_WATCH_PATH)).toEqual([]);
    expect(kit.page.episodes.value).toEqual([]);
  });

  it('shows a failed request and keeps the page as it was', async () => {
    const kit = watchKit({ episode: 2 });
    kit.api.fail(DRAMA_WATCH_PATH, new RequestError(-100));
    await expect(kit.page.loadDramaWatch(2)).rejects.toThrow('网络不给力');
    // The error reaches both the user, as a toast, and the caller, as a rejection. The pager has
    // not moved, and no answer is shown.
    expect([kit.toasts, kit.pager.moves, kit.page.currentWatch.value]).toEqual([['网络不给力'], [], null]);
  });
});

describe('moving between episodes', () => {
  it('pauses the old episode and plays the new one, and goes on at an end only when nothing covers it', async () => {
    const kit = watchKit({ episode: 1 });
    await kit.page.loadDramaWatch(1);
    // Page 1 is episode 2. The call stands for the pager's own report, and the fake pager's `page`
    // doesn't follow it, so the test sets that itself below.
    kit.page.pageChanged(1);
    expect([kit.page.currentItem?.episodes, kit.page.players.currentPlayer]).toEqual([2, 2]);

    kit.pager.page = 1;
    // Three ends in a row: the first comes while the page is covered, the second while the pager
    // is scrolling, and both are dropped rather than made up for later. The third moves from page
    // 1 to 2.
    kit.cover(true);
    kit.page.advanceToNextEpisode();
    kit.cover(false);
    kit.pager.scrolling = true;
    kit.page.advanceToNextEpisode();
    kit.pager.scrolling = false;
    kit.page.advanceToNextEpisode();
    expect(kit.pager.moves).toEqual(['jump 0', 'animate 2']);

    // Page 19 is the last of the 20 episodes, so there is no page to go on to, and the moves stay
    // at two.
    kit.pager.page = 19;
    kit.page.advanceToNextEpisode();
    expect(kit.pager.moves).toHaveLength(2);
  });

  it('sets a follow on every kept answer, so episodes built later show it', async () => {
    const kit = watchKit({ episode: 1 });
    await kit.page.loadDramaWatch(1);
    // Puts a second answer in the cache, so the test can tell a follow set on every kept answer
    // from one set on the current answer alone.
    await kit.page.watchFor(kit.page.episodes.value[1]!);
    kit.page.followChanged(true);
    expect([...kit.page.watchCache.values()].map((watch) => watch.follow)).toEqual([true, true]);
    expect(kit.page.currentWatch.value?.follow).toBe(true);
    // The answer is kept by now, so it comes back directly and not as a promise.
    const later = kit.page.watchFor(kit.page.episodes.value[1]!);
    expect(later).toMatchObject({ follow: true });
  });
});

describe('unlockDramaEpisodes', () => {
  it('buys, says so, and loads the episode again with the new hold', async () => {
    const kit = watchKit({ episode: 4 });
    await kit.page.loadDramaWatch(4);
    // Keeps the answer of episode 6 as well, so that its absence at the end shows the purchase
    // emptied the cache and didn't just replace episode 4.
    await kit.page.watchFor(kit.page.episodes.value[5]!);
    // Pushed before the purchase, because the controller asks for the episode again right after
    // buying and that answer must already show it as held.
    kit.owned.push(4);
    const watch = await kit.page.unlockDramaEpisodes(kit.page.episodes.value[3]!, false);
    expect(kit.api.callsTo(DRAMA_BUY_PATH).map((call) => call.params)).toEqual([{ vid: 'c1', episodes: 4 }]);
    expect([watch.own, watch.videoInfo?.episodes]).toEqual([true, 4]);
    expect(kit.toasts).toEqual([UNLOCKED_TEXT]);
    expect(kit.events).toEqual(['coins spent']);
    // The answers kept from before the purchase are asked again.
    expect([...kit.page.watchCache.keys()]).toEqual([4]);
    expect(kit.page.episodes.value[3]?.own).toBe(true);
  });

  // The two codes for too few coins lead to the recharge page without a toast; the other errors
  // show their message and don't lead there. The last two columns are the events and the toasts
  // expected.
  it.each<[string, RequestError | Error, string[], string[]]>([
    ['a balance too short', new RequestError(16002, '金币不足'), ['recharge'], []],
    ['a recharge code of the live room', new RequestError(19009, '余额不足'), ['recharge'], []],
    ['another server error', new RequestError(30001, '合集不存在'), [], ['合集不存在']],
    ['a failure of the road', new RequestError(-100), [], ['网络不给力']],
  ])('passes on %s after its handling', async (_case, error, events, toasts) => {
    const kit = watchKit({ episode: 4 });
    await kit.page.loadDramaWatch(4);
    kit.api.fail(DRAMA_BUY_PATH, error);
    // The very same error is passed on after its handling, so the calling view learns that the
    // episode is still locked.
    await expect(kit.page.unlockDramaEpisodes(kit.page.episodes.value[3]!, true)).rejects.toBe(error);
    expect([kit.events, kit.toasts]).toEqual([events, toasts]);
    // Buying the whole collection is sent as episode 0, where a single purchase sends the
    // episode's number.
    expect(kit.api.callsTo(DRAMA_BUY_PATH)[0]?.params).toEqual({ vid: 'c1', episodes: 0 });
    // The one watch request is the load above: a failed purchase doesn't ask for the episode
    // again.
    expect(kit.api.callsTo(DRAMA_WATCH_PATH)).toHaveLength(1);
  });
});

describe('the live portal', () => {
  it('shows from the start, hides when closed, and shows again after ten first plays', () => {
    const kit = watchKit();
    kit.page.refreshPortal();
    expect(kit.page.portalVisible.value).toBe(true);
    kit.page.hideLivePortal();
    expect([kit.page.portalVisible.value, livePortalVisible()]).toEqual([false, false]);
    // Nine first plays aren't enough; the tenth, after the loop, brings the portal back. No
    // episode needs to be loaded for the count to go on.
    for (let episode = 1; episode <= 9; episode += 1) kit.page.episodeStarted(episode);
    expect(kit.page.portalVisible.value).toBe(false);
    kit.page.episodeStarted(10);
    expect(kit.page.portalVisible.value).toBe(true);
  });

  it('replaces the page by the recommended room, or without one says so and hides', async () => {
    const kit = watchKit();
    // The three outcomes are used up in this order, one by each `openRecommendedLive` below: a
    // room, an empty list, a failed request.
    kit.api.reply(RECOMMENDED_LIVE_PATH, { list: [{ vid: 'live-007' }] });
    kit.api.reply(RECOMMENDED_LIVE_PATH, { list: [] });
    kit.api.fail(RECOMMENDED_LIVE_PATH, new RequestError(-100));
    kit.page.refreshPortal();
    await kit.page.openRecommendedLive();
    expect(kit.events).toEqual(['live live-007']);
    await kit.page.openRecommendedLive();
    expect([kit.toasts, kit.page.portalVisible.value]).toEqual([[NO_LIVE_TEXT], false]);
    // The empty list has hidden the portal, so it is made visible again here; otherwise the last
    // check couldn't show that a failed request leaves it as it is.
    resetLivePortalCounter(10);
    kit.page.refreshPortal();
    await kit.page.openRecommendedLive();
    // A failed request is not taken for "no room": no toast is added, the portal stays, and no
    // room is opened.
    expect([kit.toasts, kit.page.portalVisible.value, kit.events]).toEqual([
      [NO_LIVE_TEXT],
      true,
      ['live live-007'],
    ]);
  });
});
