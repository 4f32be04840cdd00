/*
 * Mounts the whole watch page against a scripted API, fake players and a fake environment, then
 * checks what the user sees and which requests went out. Each test opens the page through
 * openPage, lets pending work settle with flush, acts on it and flushes again. The first group
 * covers the pay panel's offers, refusals and recharging. The second covers how paying, loading
 * and failing decide whether a player opens, and how tapping, seeking and following behave.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../../core/net/types';
import type { VideoPayInfo, VideoWatchInfo } from '../../pay';
import { ReplayListProvider } from '../list/ReplayListProvider';
import { ReplayCategory, ReplayEntrance } from '../models/ReplayCategory';
import { replay, replayPage } from '../testing/replays';
import { flush, replayViewKit } from '../testing/viewKit';
import { ReplayWatchPage } from './ReplayWatchPage';

const PLAY_URL = 'https://cdn.test/replay/r1.m3u8';
/**
 * One ticket held and three needed by default, so the ticket button and the ticket line show
 * different numbers and cannot be confused.
 */
const terms = (change: Partial<VideoPayInfo> = {}): VideoPayInfo => ({
  price: 60,
  ticket: 1,
  useTicket: 3,
  showTicket: true,
  ...change,
});
const paidAnswer = { vid: 'r1', playUrl: PLAY_URL };

/**
 * Shared by the tests and replaced by each openPage. Replies and mocks set on the kit must
 * therefore come after openPage, or go through its script argument.
 */
let kit = replayViewKit();
afterEach(() => {
  kit.dispose();
  vi.restoreAllMocks();
});

/** The page of r1 in a free-zone list, with watch information cached in the list when given. */
function openPage(cached: VideoWatchInfo | null, script: (api: typeof kit.api) => void = () => {}) {
  kit = replayViewKit();
  // Runs before mounting, so that answers are ready for requests the page sends as soon as it
  // opens.
  script(kit.api);
  const provider = new ReplayListProvider(kit.api, ReplayCategory.free);
  // Must be in the list before the page mounts: the page then starts from it and sends no watch
  // request of its own.
  if (cached) provider.cacheWatchInfo(cached);
  kit.mount(
    <ReplayWatchPage
      entrance={ReplayEntrance.list}
      vid="r1"
      model={replay('r1')}
      listProvider={provider}
      video={{ createPlayer: kit.players.create, debugLog: () => {} }}
    />,
  );
  return provider;
}

/**
 * The play address is present even here, so it is the pay terms, not a missing address, that keep
 * the video from opening.
 */
const unpaid = (payInfo: VideoPayInfo = terms()): VideoWatchInfo => ({
  vid: 'r1',
  playUrl: PLAY_URL,
  payInfo,
});
/** The addresses of the players not disposed (strict mode's trial mount opens one more and lets it go). */
const playingPlayers = () =>
  kit.players.opened
    .filter((entry) => !entry.player.disposed && entry.player.isPlaying)
    .map((entry) => entry.url);
const videoView = () => document.querySelector('[data-replay-video-view]');
const panel = () => screen.queryByTestId('pay-panel');

describe('the pay panel', () => {
  // The button depends on the tickets needed and the line on the tickets held, so each can be
  // missing alone; showTicket false removes both.
  it.each([
    ['tickets offered and both known', terms(), true, true],
    ['tickets not offered', terms({ showTicket: false }), false, false],
    ['no tickets needed given', terms({ useTicket: null }), false, true],
    ['no tickets held given', terms({ ticket: null }), true, false],
  ])('%s: the ticket button %s, the ticket line %s', async (_label, payInfo, button, line) => {
    openPage(unpaid(payInfo));
    await flush();
    expect(panel()).not.toBeNull();
    expect(screen.getByTestId('pay-price').textContent).toBe('60金币');
    expect(screen.queryByRole('button', { name: /观影券观看（3）张/ }) !== null).toBe(button);
    expect(screen.queryByText('我的观影券：1张') !== null).toBe(line);
    expect(screen.getByTestId('pay-panel-balance').textContent).toBe('…');
    // Showing the panel from cached terms costs no request.
    expect(kit.api.calls).toEqual([]);
  });

  // Goes through the prompt twice on one page, since each of its buttons closes it in a different
  // way.
  it('19009 opens the recharge prompt with the server’s message: "稍后" closes it, "确定" opens recharging', async () => {
    openPage(unpaid());
    await flush();
    kit.api.fail('/app/video/pay', new RequestError(19009, '金币余额不足，请先充值'));
    fireEvent.click(screen.getByRole('button', { name: '付费观看' }));
    await flush();
    expect(screen.getByText('金币余额不足，请先充值')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '稍后' }));
    await flush();
    expect(screen.queryByText('金币余额不足，请先充值')).toBeNull();
    // Checked before the second round, so that the single call counted at the end can only come
    // from "确定".
    expect(kit.environment.openWalletRecharge).not.toHaveBeenCalled();

    kit.api.fail('/app/video/pay', new RequestError(19009, '金币余额不足，请先充值'));
    fireEvent.click(screen.getByRole('button', { name: '付费观看' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(kit.environment.openWalletRecharge).toHaveBeenCalledTimes(1);
    // Two taps, two pay requests, and no watch request after a refusal.
    expect(kit.api.paths()).toEqual(['/app/video/pay', '/app/video/pay']);
    expect(panel()).not.toBeNull();
    // The loading overlay may take a moment to leave, so its absence is waited for.
    await waitFor(() => expect(document.querySelector('[data-loading-overlay]')).toBeNull());
  });

  // The counterpart of the 19009 case: other failures give a toast and leave the panel open for
  // another try. The errors are given as functions so that each is built inside its own test.
  it.each([
    ['another server code', () => new RequestError(19010, '该视频暂不可购买'), '该视频暂不可购买'],
    ['a network failure', () => RequestError.network(), '网络不给力'],
  ])('%s shows its message as a toast and no prompt', async (_label, error, message) => {
    openPage(unpaid());
    await flush();
    kit.api.fail('/app/video/pay', error());
    fireEvent.click(screen.getByRole('button', { name: '付费观看' }));
    await flush();
    expect(screen.getByRole('status').textContent).toBe(message);
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(panel()).not.toBeNull();
  });

  it('a ticket refusal for too few tickets shows the shortfall as a toast', async () => {
    openPage(unpaid(terms({ ticket: 1, useTicket: 3 })));
    await flush();
    // The request itself succeeds and the refusal is in the body, so this takes another path than
    // a thrown RequestError.
    kit.api.reply('/watchbyticket', { retval: 'ok', retinfo: { status: false } });
    fireEvent.click(screen.getByRole('button', { name: /观影券观看/ }));
    await flush();
    // Three needed less one held leaves two missing.
    expect(screen.getByRole('status').textContent).toBe('观影券余量不足，还差2张');
    // A refused ticket must not be followed by a request for the video.
    expect(kit.api.paths()).toEqual(['/watchbyticket']);
  });

  it('tapping the balance row opens recharging', async () => {
    openPage(unpaid());
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /点击充值/ }));
    expect(kit.environment.openWalletRecharge).toHaveBeenCalledTimes(1);
  });
});

describe('the watch page', () => {
  // Follows a purchase from start to end: the cached terms hold the player back, the payment goes
  // through, a fresh watch answer without terms arrives, and only then is a player opened.
  it('pay terms cached from the start: no video until paid, then the video view is built and plays', async () => {
    const provider = openPage(unpaid());
    await flush();
    expect(videoView()).toBeNull();
    expect(kit.players.opened).toEqual([]);
    // Two answers are needed, because paying is followed by asking for the watch information
    // again.
    kit.api.reply('/app/video/pay', {}).reply('/app/video/watch', paidAnswer);
    fireEvent.click(screen.getByRole('button', { name: '付费观看' }));
    await flush();
    expect(videoView()).not.toBeNull();
    expect(playingPlayers()).toEqual([PLAY_URL]);
    // The list's cached copy must lose its terms too, or opening r1 again from this list would ask
    // for payment a second time.
    expect(provider.findWatchInfo('r1')?.payInfo).toBeNull();
    // The panel does not have to be gone at once after paying, so this waits; the author
    // information is checked after it.
    await waitFor(() => expect(panel()).toBeNull());
    expect(document.querySelector('[data-replay-info]')).not.toBeNull();
  });

  // The order differs from the cached case: nothing is known about payment at first, so the video
  // is built, and the terms that arrive with the answer put the panel over a player that is
  // already playing.
  it('without a cached answer the cover and video come first, and pay terms fade in over them', async () => {
    openPage(null, (api) =>
      api.reply('/app/video/watch', { ...paidAnswer, payInfo: { ...terms(), ecoin: 0 } }),
    );
    await flush();
    expect(kit.api.paths()).toEqual(['/app/video/watch']);
    expect(videoView()).not.toBeNull();
    expect(panel()).not.toBeNull();
    expect(playingPlayers()).toEqual([PLAY_URL]);
  });

  it('a failed watch request leaves the cover, no player and no panel, and rejects nothing', async () => {
    // Keeps the debug output of the expected failure out of the test log; afterEach restores it.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    openPage(null, (api) => api.fail('/app/video/watch', RequestError.network()));
    await flush();
    // Node reports an unhandled rejection only after the pending microtasks have run, so one timer
    // turn must pass before the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(kit.players.opened).toEqual([]);
    expect(panel()).toBeNull();
    // The video view is still there, with the cover picture in it and no player behind it.
    expect(document.querySelector('[data-replay-video-view] [data-network-image]')).not.toBeNull();
  });

  // The list of player calls is the evidence here: "play" comes from opening the page and "pause"
  // from the tap.
  it('a tap on the video flips playing; the seek bar’s drag hides the author panel until it ends', async () => {
    openPage({ vid: 'r1', playUrl: PLAY_URL, payInfo: null });
    await flush();
    const player = kit.players.last!;
    player.durationMs = 60_000;
    // The fake player's fields are plain values, so the page learns of the new duration only
    // through notify; act lets React render it before the next step.
    act(() => player.notify());
    fireEvent.click(document.querySelector('[data-replay-area]')!);
    expect(player.calls).toEqual(['play', 'pause']);
    const info = () => document.querySelector('[data-replay-info]')?.getAttribute('data-replay-info');
    const bar = screen.getByRole('slider');
    // An empty function keeps the drag from failing where the test DOM has no pointer capture.
    bar.setPointerCapture = () => {};
    expect(info()).toBe('shown');
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 40 });
    expect(info()).toBe('hidden');
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 60 });
    await flush();
    expect(info()).toBe('shown');
    // A click on the seek bar must not reach the tap area beneath it: the calls stay the same.
    fireEvent.click(bar);
    expect(player.calls).toEqual(['play', 'pause']);
  });

  it('following the author hides "关注" and gives the list the followed author', async () => {
    const provider = openPage({ vid: 'r1', playUrl: PLAY_URL, payInfo: null }, (api) =>
      api.reply('/app/qualityVideo/zone/free', replayPage(['r0', 'r1'], 0, -1)),
    );
    // Fills the list with r0 and r1 first, so that there is an entry to update when the follow
    // succeeds.
    await act(() => provider.refresh());
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await flush();
    expect(kit.environment.followUser).toHaveBeenCalledWith('author-r1', 'r1');
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    // Only the author of r1 changes, and the fan count rises with the follow, from 10 to 11; r0
    // shows that its neighbour is left alone.
    expect(provider.value?.map((item) => [item.vid, item.user.follow, item.user.fansCount])).toEqual([
      ['r0', false, 10],
      ['r1', true, 11],
    ]);
  });

  it('a failed follow shows its message and keeps the pill', async () => {
    openPage({ vid: 'r1', playUrl: PLAY_URL, payInfo: null });
    // Set after openPage, which made the kit in use, and before the tap; it rejects one call only.
    kit.environment.followUser.mockRejectedValueOnce(new RequestError(13404, '用户不存在'));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await flush();
    expect(screen.getByRole('status').textContent).toBe('用户不存在');
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
  });
});
