// The collection watch page in Chromium at phone size, against the stand-in: episodes in a vertical pager
// of real HLS videos, the advance at an end, likes and follows, the episodes sheet, unlocking with coins,
// the watch records across visits and the live portal.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { SEED_COLLECTIONS, SHORT_OF_COINS_USER } from '../service/seed/collections';
import {
  control,
  controlUrl,
  resetFaults,
  SEEDED_USER,
  settledScreenshot,
  signedIn,
  touchDrag,
} from './standIn';

/**
 * The collection behind the first card of the list, which `openWatched` taps. The likes and
 * playlist requests are looked up under this id, so the seed's first entry and the first card must
 * stay the same collection.
 */
const WATCHED = SEED_COLLECTIONS[0]!.vid;

const mainTab = (page: Page, name: string) =>
  page.getByTestId('main-tab-bar').getByRole('tab', { name, exact: true });
const episode = (page: Page, number: number) =>
  page.locator(`[data-testid="drama-episode"][data-episode="${number}"]`);
/**
 * Not limited to the top page, unlike `shownVideo`, so a count of 0 means that no page in the
 * document holds a video for the episode.
 */
const video = (page: Page, number: number) => episode(page, number).locator('video');
/** The episode's video on the top page: a page leaving may still hold the same episode for a moment. */
const shownVideo = (page: Page, number: number) =>
  page.locator('[data-testid="page"][data-top]').locator(episode(page, number)).locator('video');
/**
 * The pager counts from 0 and episodes from 1, and an attribute is a string: episode 4 has settled
 * when this gives '3'.
 */
const settledPage = (page: Page) =>
  page
    .locator('[data-testid="page"][data-top] [data-testid="drama-watch-page"] [data-vertical-pager]')
    .getAttribute('data-settled-page');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

interface ClipsState {
  readonly clicks: { user: string; vid: string; episodes: number; isClick: boolean }[];
  readonly playlistRequests: Record<string, number>;
}

async function clipsState(page: Page): Promise<ClipsState> {
  const response = await page.request.get(`${controlUrl}/control/clips/state`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as ClipsState;
}

/** The position of an episode's video now and a moment later, and whether it is paused then. */
async function playback(page: Page, number: number): Promise<{ from: number; to: number; paused: boolean }> {
  // Both positions are read inside one evaluation, 600 ms apart by the page's own timer, so the
  // round trip to the test does not blur the gap.
  return shownVideo(page, number).evaluate(
    (element: HTMLVideoElement) =>
      new Promise<{ from: number; to: number; paused: boolean }>((resolve) => {
        const from = element.currentTime;
        setTimeout(() => resolve({ from, to: element.currentTime, paused: element.paused }), 600);
      }),
  );
}

/**
 * The count comes first because evaluating on a locator that matches two videos throws. After that
 * the probe is repeated until the position has moved on, since a video may be unpaused and still
 * be loading.
 */
async function expectPlaying(page: Page, number: number): Promise<void> {
  await expect(shownVideo(page, number)).toHaveCount(1);
  await expect
    .poll(async () => {
      const seen = await playback(page, number);
      return !seen.paused && seen.to > seen.from;
    })
    .toBe(true);
}

/** Taps twice within the double-tap window. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // The box is null when the target is not visible; failing here names the cause.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  // Raw taps at fixed coordinates skip the checks a locator makes before it acts, which could push
  // the second tap out of the window.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** Signs in as `userId`, opens "娱乐" and the first collection's card. */
async function openWatched(page: Page, userId = SEEDED_USER): Promise<void> {
  // Signing in precedes the first load, so the app starts as this user.
  await signedIn(page, userId);
  await page.goto('/');
  await mainTab(page, '娱乐').click();
  await page.getByTestId('drama-card').first().click();
  await expect(page.getByTestId('drama-watch-page')).toBeVisible();
}

/** Opens the episodes sheet and taps the episode's tile. */
async function chooseEpisode(page: Page, number: number): Promise<void> {
  await page.getByTestId('episodes-bar').click();
  const sheet = page.getByTestId('episodes-sheet');
  await expect(sheet).toBeVisible();
  await sheet.locator(`[data-testid="episode-tile"][data-episode="${number}"]`).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => settledPage(page)).toBe(String(number - 1));
}

// One test turns the recommended room off and another spends coins, so both are set again here.
// The 1200 coins are the starting point for the 1190 expected after an unlock.
test.beforeEach(async ({ page }) => {
  await resetFaults(page);
  await control(page, '/control/clips/reset', {});
  await control(page, '/control/clips/recommend', { none: false });
  await control(page, '/control/wallet/balance', { name: SEEDED_USER, ecoin: 1200, barley: 35 });
});

test('a card opens episode 1 playing; its end moves on to episode 2; a swipe back plays episode 1 from its start', async ({
  page,
}) => {
  await openWatched(page);
  await expectPlaying(page, 1);
  const info = episode(page, 1).getByTestId('episode-info');
  await expect(info).toContainText('都市传说');
  await expect(info).toContainText('第1集 ׀ ');
  await expect(page.getByTestId('episodes-bar')).toHaveText('都市传说 · 更新至第20集');
  // Matches an image in any state other than "loaded", a failed one included, so the screenshot
  // waits for them.
  await expect(page.locator('[data-cdn-image]:not([data-cdn-image="loaded"])')).toHaveCount(0);
  await settledScreenshot(page, 'collection-episode-playing');

  // The 6 s episode ends, and the pager moves on by itself.
  await expect.poll(() => settledPage(page), { timeout: 15_000 }).toBe('1');
  await expectPlaying(page, 2);
  // The pager drops the episode it has left, so its video cannot go on playing unseen. The same is
  // checked for episode 2 after the swipe back.
  await expect(episode(page, 1)).toHaveCount(0);

  // The drag goes through a DevTools session. The finger moves down from y 200 to y 700, which
  // brings back the page above.
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, [195, 200], [195, 700]);
  await expect.poll(() => settledPage(page)).toBe('0');
  await expectPlaying(page, 1);
  // The episode lasts 6 s and had been played to its end. A position below 3 shows that it began
  // anew, with some seconds allowed for the checks before this one.
  expect((await playback(page, 1)).from).toBeLessThan(3);
  await expect(episode(page, 2)).toHaveCount(0);
  // Episode 1 came back with a player of its own: its playlist was asked for again.
  expect((await clipsState(page)).playlistRequests[`${WATCHED}/1`]).toBe(2);
});

test('a double tap likes; a tap on the like button within two seconds is refused and keeps the like', async ({
  page,
}) => {
  await openWatched(page);
  await expectPlaying(page, 1);
  const like = episode(page, 1).getByTestId('episode-like');
  await expect(like).toHaveAttribute('data-liked', 'false');
  await doubleTap(page, episode(page, 1).getByTestId('episode-video'));
  await expect(like).toHaveAttribute('data-liked', 'true');
  // This has to come within two seconds of the double tap, so nothing slow belongs between them.
  // The wait for `data-liked` above stays, because the tap must meet an episode that is already
  // liked.
  await like.click();
  await expect(toast(page, '想想再决定吧')).toBeVisible();
  await expect(like).toHaveAttribute('data-liked', 'true');
  // Exactly one entry: the double tap sent one like, and the refused tap sent nothing to the
  // service.
  await expect
    .poll(async () => (await clipsState(page)).clicks)
    .toEqual([{ user: SEEDED_USER, vid: WATCHED, episodes: 1, isClick: true }]);
  // The double tap did not pause the video.
  await expectPlaying(page, 1);
});

test('episode 4 asks to unlock; "单集解锁" unlocks it, the video plays, and the wallet has 10 coins less', async ({
  page,
}) => {
  await openWatched(page);
  await expectPlaying(page, 1);
  await page.getByTestId('episodes-bar').click();
  // The collection has 20 episodes and the sheet shows one group at a time, so there are 18 tiles
  // here and the last two sit under "19 - 20".
  await expect(page.getByTestId('episode-tile')).toHaveCount(18);
  await expect(page.locator('[data-testid="episode-tile"][data-current]')).toHaveAttribute(
    'data-episode',
    '1',
  );
  await expect(page.getByTestId('episode-group')).toHaveText(['1 - 18', '19 - 20']);
  await expect(page.getByTestId('episodes-sheet').locator('img').first()).toHaveJSProperty('complete', true);
  await settledScreenshot(page, 'collection-episodes-sheet');
  // `chooseEpisode` would press the episodes bar again, but the sheet is already open for the
  // checks above, so the tile is tapped directly.
  await page.locator('[data-testid="episode-tile"][data-episode="4"]').click();
  await expect.poll(() => settledPage(page)).toBe('3');

  const dialog = page.getByTestId('unlock-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText([
    '开通VIP，免费观看全部剧集',
    '全部解锁100金币',
    '单集解锁10金币',
  ]);
  await expect(dialog.locator('[data-cdn-image]:not([data-cdn-image="loaded"])')).toHaveCount(0);
  await settledScreenshot(page, 'collection-unlock-dialog');
  // While the episode is locked there is no video element at all, not merely a paused one.
  await expect(video(page, 4)).toHaveCount(0);

  // The accessible name has a space between label and price, while the text content compared above
  // runs them together as "单集解锁10金币".
  await dialog.getByRole('button', { name: '单集解锁 10金币' }).click();
  await expect(toast(page, '您已成功解锁，请继续观赏')).toBeVisible();
  await expectPlaying(page, 4);

  // A full load starts the app afresh, so the balance cannot be a figure the watch page kept in
  // memory: 1200 less 10 is 1190.
  await page.goto('/walletRecharge');
  await expect(page.getByTestId('wallet-balance')).toHaveText('1190');
});

test('a user short of coins is offered "充值中心" and the episode stays locked', async ({ page }) => {
  // 5 coins against a price of 10. The shared setup fills the seeded user's wallet, not this
  // one's, so the balance is set here, before the app opens.
  await control(page, '/control/wallet/balance', { name: SHORT_OF_COINS_USER, ecoin: 5, barley: 0 });
  await openWatched(page, SHORT_OF_COINS_USER);
  await expectPlaying(page, 1);
  await chooseEpisode(page, 4);
  await page.getByTestId('unlock-dialog').getByRole('button', { name: '单集解锁 10金币' }).click();
  await expect(page.getByTestId('recharge-center-sheet')).toBeVisible();
  await expect(page.getByText('充值中心')).toBeVisible();
  // Checked once the recharge sheet is showing, when the attempt to unlock has had its answer.
  await expect(video(page, 4)).toHaveCount(0);
});

test('reopening the collection opens the last started episode, and the sheet marks the last left one', async ({
  page,
}) => {
  await openWatched(page);
  await expectPlaying(page, 1);
  // Going to 3 and then back to 2 separates the last episode from the furthest one; with 2
  // followed by 3 both would give the same result. Each is seen playing before the next step, so
  // it counts as started.
  await chooseEpisode(page, 3);
  await expectPlaying(page, 3);
  await chooseEpisode(page, 2);
  await expectPlaying(page, 2);
  // Back to the list: episode 2 is the last started and the last left.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('drama-list-page')).toBeVisible();
  await page.getByTestId('drama-card').first().click();
  await expect.poll(() => settledPage(page)).toBe('1');
  await expectPlaying(page, 2);
  await page.getByTestId('episodes-bar').click();
  const marked = page.getByTestId('episodes-sheet').getByText('上次看过');
  // One mark in the sheet: the earlier visits to episodes 1 and 3 leave none behind.
  await expect(marked).toHaveCount(1);
  await expect(page.locator('[data-testid="episode-tile"][data-episode="2"]')).toContainText('上次看过');
});

test('"直播传送门" replaces the page by the live room; with no room it says so and hides', async ({
  page,
}) => {
  await openWatched(page);
  const portal = page.getByTestId('live-portal');
  await expect(portal).toBeVisible();
  // The room is taken away after the portal has appeared, so the message shows that the tap itself
  // asks for a room.
  await control(page, '/control/clips/recommend', { none: true });
  await portal.click();
  await expect(toast(page, '暂无直播, 继续欣赏视频吧')).toBeVisible();
  await expect(portal).toHaveCount(0);

  // The counter starts again at 0; after a reload the app starts at 10 and offers it again.
  await page.reload();
  await expect(page.getByTestId('live-portal')).toBeVisible();
  // The portal came back while there was still no room, so its showing does not depend on one. The
  // room must be restored before the tap, or the portal would hide again.
  await control(page, '/control/clips/recommend', { none: false });
  await page.getByTestId('live-portal').click();
  await expect(page).toHaveURL(/\/liveWatch\?vid=live-/);
  // Replaced, not covered: the watch page is gone.
  await expect(page.getByTestId('drama-watch-page')).toHaveCount(0);
});
