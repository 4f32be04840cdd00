// The "直播" tab as a signed-in user meets it: the stand-in's rooms in a pager of real HLS previews, entering
// a room by a tap or by the countdown, swipes, the pull to refresh, endless paging, the anchor sheet, the
// discovery header, an ended room and a paid one.
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { SEED_ROOM_COUNT } from '../service/seed/lives';
import { calls, control, controlUrl, SEEDED_USER, settledScreenshot, signedIn, touchDrag } from './standIn';

const FEED_TOP = 420;

const card = (page: Page, index: number) => page.locator(`[data-card-index="${index}"]`);
const video = (page: Page, index: number) => card(page, index).locator('video');
const settledPage = (page: Page) => page.locator('[data-vertical-pager]').getAttribute('data-settled-page');

/** The current time of a card's `<video>` now and a moment later, while it plays. */
async function videoAdvances(page: Page, index: number): Promise<boolean> {
  const times = await video(page, index).evaluate(
    (element: HTMLVideoElement) =>
      new Promise<[number, number, boolean]>((resolve) => {
        const first = element.currentTime;
        setTimeout(() => resolve([first, element.currentTime, element.paused]), 700);
      }),
  );
  return times[1] > times[0] && !times[2];
}

async function isPaused(page: Page, index: number): Promise<boolean> {
  return video(page, index).evaluate((element: HTMLVideoElement) => element.paused);
}

/** A swipe up past the middle of the card; resolves once the pager rests on the next card. */
async function swipeUp(page: Page, cdp: CDPSession): Promise<void> {
  const before = Number((await settledPage(page)) ?? '0');
  await touchDrag(cdp, [195, 700], [195, 150]);
  await expect.poll(() => settledPage(page)).toBe(String(before + 1));
}

async function pullDown(cdp: CDPSession): Promise<void> {
  await touchDrag(cdp, [195, 300], [195, 700]);
}

async function longPress(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((resolve) => setTimeout(resolve, 800));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Signs in, opens the feed and closes the header that a cold start opens by itself. */
async function openFeed(page: Page, userId = SEEDED_USER): Promise<CDPSession> {
  await signedIn(page, userId);
  await page.goto('/');
  await expect(page.locator('[data-discovery-header="open"]')).toBeVisible();
  await expect(card(page, 0)).toBeVisible();
  await page.touchscreen.tap(100, FEED_TOP);
  await expect(page.locator('[data-discovery-header="closed"]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: '直播发现' })).toBeVisible();
  return page.context().newCDPSession(page);
}

test.beforeEach(async ({ page }) => {
  await control(page, '/control/calls/reset', {});
});

test.afterEach(async ({ page }) => {
  // Every room comes back live, as seeded: ended ones are made anew.
  await control(page, '/control/live/rooms', { count: 0 });
  await control(page, '/control/live/rooms', { count: SEED_ROOM_COUNT });
  await control(page, '/control/social/reset', {});
  await control(page, '/control/faults/reset', {});
});

/** A user who follows nobody: the feed is the hot pages from live-001 on. */
const PLAIN_USER = '10000007';

test('the first card previews a followed anchor’s room; a tap on “点击进入直播间” enters it', async ({
  page,
}) => {
  await openFeed(page);
  // The seeded user follows live-003's anchor; a followed room comes first.
  await expect(card(page, 0)).toHaveAttribute('data-live-card', 'live-003');
  await expect.poll(() => videoAdvances(page, 0), { timeout: 15_000 }).toBe(true);
  const enter = card(page, 0).getByRole('button', { name: '点击进入直播间' });
  await expect(enter).toBeVisible();
  await settledScreenshot(page, 'home-feed-card');
  await enter.click();
  await expect(page).toHaveURL(/\/liveWatch\?vid=live-003&entrance=1$/);
});

test('a card left to count down enters its room by itself', async ({ page }) => {
  await page.clock.install();
  await openFeed(page);
  await expect.poll(() => videoAdvances(page, 0), { timeout: 15_000 }).toBe(true);
  await page.clock.runFor(4_000);
  await expect(card(page, 0).getByRole('button', { name: '自动进入直播间' })).toBeVisible();
  await page.clock.runFor(12_000);
  await expect(page).toHaveURL(/\/liveWatch\?vid=live-003&entrance=1$/);
});

test('a swipe previews the next room and pauses the last; a pull at the top refreshes', async ({ page }) => {
  const cdp = await openFeed(page);
  await expect.poll(() => videoAdvances(page, 0), { timeout: 15_000 }).toBe(true);
  await swipeUp(page, cdp);
  await expect(card(page, 1)).toHaveAttribute('data-live-card', 'live-031');
  await expect.poll(() => videoAdvances(page, 1), { timeout: 15_000 }).toBe(true);
  expect(await isPaused(page, 0)).toBe(true);

  await page.evaluate(() => document.querySelector('[data-vertical-pager]')?.scrollTo({ top: 0 }));
  await expect.poll(() => settledPage(page)).toBe('0');
  const before = (await calls(page, '/app/video/hotlivelist')).length;
  await pullDown(cdp);
  await expect.poll(async () => (await calls(page, '/app/video/hotlivelist')).length).toBe(before + 1);
  expect((await calls(page, '/app/video/hotlivelist')).at(-1)?.params).toMatchObject({ start: 0, count: 20 });
});

test('reaching the last room loads more', async ({ page }) => {
  await control(page, '/control/live/rooms', { count: 3 });
  const cdp = await openFeed(page);
  // live-003 (followed), then the hot rooms live-001 and live-002.
  await expect(page.locator('[data-live-card]').first()).toHaveAttribute('data-live-card', 'live-003');
  await swipeUp(page, cdp);
  await swipeUp(page, cdp);
  await expect
    .poll(async () => (await calls(page, '/app/video/hotlivelist')).map((call) => call.params.count))
    .toContain(100);
  // After the last page the feed starts again from the first.
  expect((await calls(page, '/app/video/hotlivelist')).at(-1)?.params).toMatchObject({
    start: 0,
    count: 100,
  });
  await expect(card(page, 3)).toBeAttached();
});

test('a long press opens the anchor’s sheet; “关注” follows from the room and enters it', async ({
  page,
}) => {
  const cdp = await openFeed(page);
  await expect(card(page, 0)).toHaveAttribute('data-live-card', 'live-003');
  await longPress(cdp, 200, 300);
  await expect(page.locator('[data-anchor-sheet]')).toBeVisible();
  await settledScreenshot(page, 'home-feed-sheet');
  await page.getByRole('button', { name: '关注' }).click();
  await expect(page).toHaveURL(/\/liveWatch\?vid=live-003&entrance=1$/);
  await expect
    .poll(async () => (await calls(page, '/social/follow')).map((call) => call.params))
    .toContainEqual({ name: '30000003', vid: 'live-003' });
});

test('“屏蔽” asks first, then drops the room and blocks its anchor', async ({ page }) => {
  const cdp = await openFeed(page);
  await expect(card(page, 0)).toHaveAttribute('data-live-card', 'live-003');
  await longPress(cdp, 200, 300);
  await page.getByRole('button', { name: '屏蔽' }).click();
  await expect(
    page.getByText('将不再看到该用户发布的所有内容，可在隐私设置中解除。确认屏蔽？'),
  ).toBeVisible();
  expect(await calls(page, '/social/block')).toEqual([]);
  await page.getByRole('button', { name: /确认屏蔽/ }).click();
  await expect(page.locator('[data-live-card="live-003"]')).toHaveCount(0);
  await expect(card(page, 0)).toHaveAttribute('data-live-card', 'live-031');
  await expect
    .poll(async () => (await calls(page, '/social/block')).map((call) => call.params))
    .toContainEqual({ name: '30000003', type: 0 });
});

test('a room ended by the control shows “直播已结束” within a sweep', async ({ page }) => {
  await openFeed(page, PLAIN_USER);
  await expect(card(page, 0)).toHaveAttribute('data-live-card', 'live-001');
  await expect.poll(() => videoAdvances(page, 0), { timeout: 15_000 }).toBe(true);
  await control(page, '/control/live/end', { vid: 'live-001' });
  // The sweep runs every 15 s; the stream's own end may come first.
  await expect(card(page, 0).getByText('直播已结束')).toBeVisible({ timeout: 20_000 });
  // The room in view stays in the feed while it is in view.
  await expect(card(page, 0)).toHaveAttribute('data-live-card', 'live-001');
});

test('a paid room shows its gate and never counts down; paid, it gives way to the enter control', async ({
  page,
}) => {
  await control(page, '/control/wallet/balance', { name: PLAIN_USER, ecoin: 0, barley: 0 });
  const cdp = await openFeed(page, PLAIN_USER);
  for (let swipe = 0; swipe < 6; swipe += 1) await swipeUp(page, cdp);
  // Timers made from here on (the countdown's) run on the test's clock.
  await page.clock.install();
  const paid = card(page, 6);
  await expect(paid).toHaveAttribute('data-live-card', 'live-007');
  await expect(paid.getByRole('button', { name: '付费观看' })).toBeVisible();
  await expect(paid.locator('[data-price="30"]')).toBeVisible();
  await expect(paid.locator('[data-enter-control]')).toHaveCount(0);
  await settledScreenshot(page, 'home-feed-paid-gate');

  // Too few coins: the stand-in's own message, and "稍后" leaves everything as it was.
  await paid.getByRole('button', { name: '付费观看' }).click();
  await expect(page.getByText('金币余额不足，请先充值')).toBeVisible();
  await page.getByRole('button', { name: '稍后' }).click();
  await expect(page.getByText('金币余额不足，请先充值')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);

  await control(page, '/control/wallet/balance', { name: PLAIN_USER, ecoin: 100, barley: 0 });
  await paid.getByRole('button', { name: '付费观看' }).click();
  await expect(paid.getByRole('button', { name: '付费观看' })).toHaveCount(0);
  await expect(paid.getByRole('button', { name: '点击进入直播间' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => videoAdvances(page, 6), { timeout: 15_000 }).toBe(true);
  await page.clock.runFor(20_000);
  await expect(paid.locator('[data-enter-control="button"]')).toHaveCount(1);
  await expect(page).toHaveURL(/\/$/);
});

test('no rooms: “咦，主播都藏起来啦？” with “找主播”; a failing list without rooms: the error view', async ({
  page,
}) => {
  await control(page, '/control/live/rooms', { count: 0 });
  await signedIn(page, PLAIN_USER);
  await page.goto('/');
  await expect(page.getByText('咦，主播都藏起来啦？')).toBeVisible();
  await expect(page.getByRole('button', { name: '找主播' })).toBeVisible();

  await control(page, '/control/faults', {
    host: 'gw',
    path: '/app/video/hotlivelist',
    code: 13500,
    message: '热门列表暂时不可用',
  });
  await page.getByRole('button', { name: '找主播' }).click();
  // Reload from the empty view: the failure is a toast there; a refresh makes it the error view.
  await expect(page.getByText('热门列表暂时不可用')).toBeVisible();
  await page.reload();
  await expect(page.locator('[data-empty-state]').getByText('热门列表暂时不可用')).toBeVisible();
  await expect(page.getByRole('button', { name: '点击刷新' })).toBeVisible();

  await control(page, '/control/faults/reset', {});
  await control(page, '/control/live/rooms', { count: SEED_ROOM_COUNT });
  await page.getByRole('button', { name: '点击刷新' }).click();
  await expect(card(page, 0)).toHaveAttribute('data-live-card', 'live-001');
});

test('“直播发现” opens the header: the banners turn, the room in view is outlined, a strip tap enters', async ({
  page,
}) => {
  await openFeed(page);
  await expect(card(page, 0)).toHaveAttribute('data-live-card', 'live-003');
  await page.getByRole('button', { name: '直播发现' }).click();
  const header = page.locator('[data-live-discovery-header]');
  await expect(header).toBeVisible();
  await expect(header.getByText('最新活动')).toBeVisible();
  // The two banners of the home page (of three); they turn every 3 s.
  const banners = page.getByTestId('discovery-banners');
  await expect(banners.locator('img[data-banner]').first()).toBeVisible();
  await expect(banners).toHaveAttribute('data-carousel-page', '0');
  await expect(banners).toHaveAttribute('data-carousel-page', '1', { timeout: 6_000 });
  // The room in view is outlined in the strip.
  await expect(header.locator('[data-strip-current]')).toHaveAttribute('data-strip-room', 'live-003');
  await expect(page.getByRole('button', { name: '直播发现' })).toBeHidden();
  await settledScreenshot(page, 'home-feed-header');

  await header.locator('[data-strip-room="live-031"]').click();
  await expect(page).toHaveURL(/\/liveWatch\?vid=live-031&entrance=1$/);
});

test('a drag on the feed closes the header; a banner opens the stand-in’s page in the app’s web page', async ({
  page,
}) => {
  const cdp = await openFeed(page);
  await page.getByRole('button', { name: '直播发现' }).click();
  await expect(page.locator('[data-discovery-header="open"]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: '直播发现' })).toBeHidden();
  // A short drag in the feed, either way, closes it and brings the button back.
  await touchDrag(cdp, [195, 600], [195, 640]);
  await expect(page.locator('[data-discovery-header="closed"]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: '直播发现' })).toBeVisible();

  await page.getByRole('button', { name: '直播发现' }).click();
  const banners = page.getByTestId('discovery-banners');
  await expect(banners.locator('img[data-banner]').first()).toBeVisible();
  // The slide in the middle, whichever of the two it is by now.
  await banners.click();
  await expect(page).toHaveURL(/\/web\?home=/);
  const opened = new URL(page.url()).searchParams.get('home');
  expect([`${controlUrl}/h5/popup`, `${controlUrl}/h5/title`]).toContain(opened);
  await expect(page.locator('iframe')).toBeVisible();
});
