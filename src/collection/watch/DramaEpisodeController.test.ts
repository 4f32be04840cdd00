/*
 * Drives one episode view together with the real page controller and player cache, so the tests
 * cover the path from a tap or a settled page through to the player's steps, the stored record and
 * the requests. Each test opens a page at an episode, starts the view on the answer the page
 * loaded, and then reads the kit's logs. Episodes 1 to 3 are free and have a player; episode 4
 * stands for a locked one. The request answers and failures a step needs are set up before the
 * step that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../core/net/types';
import { DRAMA_BUY_PATH, DRAMA_CLICK_PATH } from '../requests/watchRequests';
import { settle, watchKit } from '../testing/watchKit';
import { LIKE_TOO_SOON_TEXT, UnlockChoice } from './DramaEpisodeController';
import { resetLivePortalCounter } from './livePortal';

// The clock and the live portal's counter outlive a single kit, so both are put back or the next
// test would start from what this one left.
afterEach(() => {
  vi.useRealTimers();
  resetLivePortalCounter(10);
});

/**
 * The page loads first, because the view is made from the page's episode list and takes its answer
 * from there. Loading also makes the episode current, which is why a held episode's player starts
 * as soon as the view registers it.
 */
async function openedAt(episode: number, options: Parameters<typeof watchKit>[0] = {}) {
  const kit = watchKit({ episode, ...options });
  await kit.page.loadDramaWatch(episode);
  const view = kit.episodeView(episode - 1);
  view.start();
  await settle();
  return { kit, view };
}

describe('an episode view', () => {
  it('plays a held episode, records its first play, goes on at its end and records leaving', async () => {
    const { kit, view } = await openedAt(2);
    const [player] = kit.players;
    expect([player?.streamKey, player?.steps]).toEqual(['https://cdn.test/c1/2.m3u8', ['play']]);
    await settle();
    expect(kit.record('c1')).toMatchObject({ latestWatchEpisode: 2, lastWatchedEpisode: null });
    kit.pager.page = 1;
    // The second end is ignored: the view goes on once per end and rearms only when a tap plays
    // the video again. Hence one `animate 2`, from page 1 to the next.
    player?.end();
    player?.end();
    expect(kit.pager.moves).toEqual(['jump 1', 'animate 2']);
    view.dispose();
    await settle();
    expect(kit.record('c1')).toMatchObject({ latestWatchEpisode: 2, lastWatchedEpisode: 2 });
    expect([player?.disposed, player?.listenerCount, kit.page.players.playerOf(2)]).toEqual([true, 0, null]);
  });

  it('pauses on a tap, plays on the next, and plays an ended episode from its start', async () => {
    const { kit, view } = await openedAt(1);
    const player = kit.players[0]!;
    view.togglePlayback();
    view.togglePlayback();
    player.end();
    view.togglePlayback();
    // Playing an ended video waits for the seek to finish before it plays, so the last `play`
    // comes after a promise and not within the tap.
    await settle();
    expect(player.steps).toEqual(['play', 'pause', 'play', 'seek 0', 'play']);
    expect(kit.page.players.currentPlayer).toBe(1);
  });

  it('makes no player for a locked episode and asks to unlock it when its page settles', async () => {
    const { kit, view } = await openedAt(4);
    expect([kit.players, view.player.value]).toEqual([[], null]);
    // Page 3 is episode 4. No unlock answer is queued, so the dialog counts as dismissed and the
    // episode stays locked, which is why the next settling asks again.
    kit.page.pageSettled(3);
    await settle();
    expect(kit.events).toEqual(['ask 10']);
    kit.page.pageSettled(3);
    await settle();
    expect(kit.events).toEqual(['ask 10', 'ask 10']);
  });

  it('unlocks on the choice of one episode and plays it at once', async () => {
    const { kit, view } = await openedAt(4);
    kit.unlockAnswers.push(UnlockChoice.episode);
    // Has to precede the settling: the purchase is followed by a new watch request, and its answer
    // reads `owned` to decide whether episode 4 has a video.
    kit.owned.push(4);
    kit.page.pageSettled(3);
    await vi.waitFor(() => expect(kit.players).toHaveLength(1));
    expect([view.watch.value?.own, kit.players[0]?.steps]).toEqual([true, ['play']]);
    expect(kit.api.callsTo(DRAMA_BUY_PATH).map((call) => call.params.episodes)).toEqual([4]);
  });

  it('stays locked when the purchase fails, and opens the VIP page on its choice', async () => {
    const { kit, view } = await openedAt(4);
    kit.api.fail(DRAMA_BUY_PATH, new RequestError(16002, '金币不足'));
    // One answer for each of the two settlings: the first tries to buy the whole collection and
    // fails for want of coins, the second opens the VIP page without another purchase.
    kit.unlockAnswers.push(UnlockChoice.whole, UnlockChoice.vip);
    kit.page.pageSettled(3);
    await settle();
    await settle();
    expect([view.watch.value?.own, kit.players]).toEqual([false, []]);
    kit.page.pageSettled(3);
    await settle();
    expect(kit.events).toEqual(['ask 10', 'recharge', 'ask 10', 'web https://h5.test/vip']);
  });

  it('takes a like at most once in two seconds, showing "想想再决定吧" for one too soon', async () => {
    // Only `performance` is faked, so the test moves the like interval by hand while `settle`
    // still runs on real timers.
    vi.useFakeTimers({ toFake: ['performance'] });
    const { kit, view } = await openedAt(1);
    view.toggleDramaLike(true);
    expect([view.watch.value?.liked, view.watch.value?.likeNumber]).toEqual([true, 11]);
    // The first like is at 0 ms, so 1900 ms is within the 2000 ms and refused. Another 200 ms
    // makes 2100 ms, and the like is taken back, from 11 to 10.
    vi.advanceTimersByTime(1900);
    view.toggleDramaLike();
    expect([view.watch.value?.liked, kit.toasts]).toEqual([true, [LIKE_TOO_SOON_TEXT]]);
    vi.advanceTimersByTime(200);
    view.toggleDramaLike();
    expect([view.watch.value?.liked, view.watch.value?.likeNumber]).toEqual([false, 10]);
    expect(kit.api.callsTo(DRAMA_CLICK_PATH).map((call) => call.params)).toEqual([
      { vid: 'c1', episodes: 1, isClick: true },
      { vid: 'c1', episodes: 1, isClick: false },
    ]);
    // A double tap on a liked episode changes nothing and says nothing.
    vi.advanceTimersByTime(2100);
    // The episode is already not liked, so both calls return before they reach the throttle;
    // otherwise the second, made at once, would add a toast.
    view.toggleDramaLike(false);
    view.toggleDramaLike(false);
    expect(kit.toasts).toHaveLength(1);
  });

  it('puts a refused like back quietly, and a refused follow back with its message', async () => {
    const { kit, view } = await openedAt(1);
    kit.api.fail(DRAMA_CLICK_PATH, new RequestError(-100));
    // The like shows at once as 11 and returns to 10 when the request fails. The error is dropped,
    // so no toast appears.
    view.toggleDramaLike();
    await settle();
    expect([view.watch.value?.liked, view.watch.value?.likeNumber, kit.toasts]).toEqual([false, 10, []]);
    expect(view.likeAnimation.restingEnd).toBe('start');

    await view.toggleAnchorFollow();
    expect([view.watch.value?.follow, kit.page.watchCache.get(1)?.follow]).toEqual([true, true]);
    expect(view.followAnimation.restingEnd).toBe('end');
    kit.followFailures.push(new RequestError(13404, '用户不存在'));
    await view.toggleAnchorFollow();
    expect([view.watch.value?.follow, kit.page.watchCache.get(1)?.follow, kit.toasts]).toEqual([
      true,
      true,
      ['用户不存在'],
    ]);
    // Putting the follow back after the refusal changes the view and the page's kept answers but
    // sends no third request.
    expect(kit.events).toEqual(['follow 20000001 true', 'follow 20000001 false']);
  });
});
