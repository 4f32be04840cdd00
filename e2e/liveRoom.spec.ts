// Entering a live room as a signed-in viewer: the room's cover, the anchor capsule while one room-poll
// worker runs, the follow pill, leaving; an unknown room and a refused join.
import { expect, type Page, test } from '@playwright/test';
import {
  calls,
  control,
  resetFaults,
  roomPolls,
  roomRequests,
  setFault,
  settledScreenshot,
  signedIn,
} from './standIn';

/** The app's room-poll workers, by their script (hls.js runs workers of its own). */
async function roomPollWorkers(page: Page): Promise<number> {
  return page.workers().filter((worker) => /roomPollWorker/.test(worker.url())).length;
}

test.beforeEach(async ({ page }) => {
  await resetFaults(page);
  await control(page, '/control/social/reset', {});
  await control(page, '/control/calls/reset', {});
});

/** A user who follows nobody: the feed is the hot pages from live-001 on. */
const PLAIN_USER = '10000007';
const FEED_TOP = 420;

test("a tap on the feed's first card enters the room: cover, capsule, worker, facts, follow, leave", async ({
  page,
}) => {
  const vid = 'live-001';
  await control(page, `/control/rooms/${vid}/reset`, {});
  await control(page, `/control/rooms/${vid}/counts`, { wc: 43_210, lc: 1_234 });
  await signedIn(page, PLAIN_USER);
  await page.goto('/');
  // A cold start opens the discovery header; a tap on the feed closes it.
  await expect(page.locator('[data-discovery-header="open"]')).toBeVisible();
  const first = page.locator('[data-card-index="0"]');
  await expect(first).toHaveAttribute('data-live-card', vid);
  await page.touchscreen.tap(100, FEED_TOP);
  await expect(page.locator('[data-discovery-header="closed"]')).toHaveCount(1);
  const enter = first.getByRole('button', { name: '点击进入直播间' });
  await expect(enter).toBeVisible({ timeout: 15_000 });

  // The room's timers from here on run on the page's clock.
  await page.clock.install();
  await enter.click();
  await expect(page).toHaveURL(new RegExp(`/liveWatch\\?vid=${vid}&entrance=1$`));
  const room = page.getByTestId('live-room');
  // The card's own picture goes on: its cover, or at once its video, which had its first frame already.
  await expect
    .poll(async () =>
      (await room.getByTestId('room-video').getAttribute('data-video-shown')) === 'true'
        ? 'video'
        : room.getByTestId('room-backdrop').getAttribute('data-picture'),
    )
    .toMatch(/^(video|cover)$/);
  const capsule = room.getByTestId('anchor-capsule');
  await expect(capsule).toContainText('小鹿');
  await expect(capsule.locator('[data-info-line="0"]')).toHaveText('ID 30000001');
  await expect.poll(() => roomPollWorkers(page)).toBe(1);
  await expect.poll(() => roomPolls(page, vid)).toBeGreaterThan(0);

  // The facts turn every 4 s on the page's clock; the counts came with the first poll.
  const line = (index: number) => capsule.locator(`[data-info-line="${index}"]`);
  await expect
    .poll(async () => {
      await page.clock.runFor(4_000);
      return line(3).textContent();
    })
    .toBe('4.3万次观看');
  await expect(line(4)).toHaveText('1234个赞');

  const follow = capsule.getByTestId('capsule-follow');
  await expect(follow).toHaveText('关注');
  await follow.click();
  await expect(follow).toHaveText('已关注');
  expect((await calls(page, '/social/follow')).map((call) => call.params)).toEqual([
    { name: '30000001', vid },
  ]);
  await page.clock.runFor(300);
  await settledScreenshot(page, 'live-room');
  await follow.click();
  await expect(follow).toHaveText('关注');
  expect((await calls(page, '/social/unfollow')).map((call) => call.params)).toEqual([
    { name: '30000001', vid },
  ]);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('live-room')).toHaveCount(0);
  await expect(page.locator('[data-card-index="0"]')).toBeVisible();
  await expect.poll(async () => (await roomRequests(page, vid)).at(-1)?.command).toBe('leave');
  expect(await roomPollWorkers(page)).toBe(0);
});

test('a room opened by its address shows the room background and leaves for the main tabs', async ({
  page,
}) => {
  const vid = 'live-002';
  await control(page, `/control/rooms/${vid}/reset`, {});
  await signedIn(page);
  await page.goto(`/liveWatch?vid=${vid}&entrance=0`);
  const room = page.getByTestId('live-room');
  await expect(room).toHaveAttribute('data-entered-from-root', 'true');
  await expect(room.getByTestId('room-backdrop')).toHaveAttribute('data-picture', 'background');
  await expect(room.getByTestId('anchor-capsule')).toContainText('晚风');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('main-tabs-page')).toBeVisible();
  await expect.poll(async () => (await roomRequests(page, vid)).at(-1)?.command).toBe('leave');
});

test("an unknown room shows the server's message", async ({ page }) => {
  await signedIn(page);
  await page.goto('/liveWatch?vid=no-such-room&entrance=0');
  await expect(page.getByTestId('live-failure')).toContainText('直播间不存在');
  await settledScreenshot(page, 'live-room-unknown');
});

test('a refused join tells its message once, and the room stays', async ({ page }) => {
  await setFault(page, {
    host: 'gw',
    path: '/app/video/join',
    code: 30009,
    message: '进入直播间失败',
    once: true,
  });
  await signedIn(page);
  await page.goto('/liveWatch?vid=live-003&entrance=0');
  await expect(page.getByText('进入直播间失败')).toBeVisible();
  await expect(page.getByTestId('live-room')).toBeVisible();
});

test('a paid room shows its gate; paid, the room opens', async ({ page }) => {
  // Not the paid room the feed's roads pay for.
  const vid = 'live-010';
  await control(page, '/control/wallet/balance', { name: PLAIN_USER, ecoin: 200, barley: 0 });
  await signedIn(page, PLAIN_USER);
  await page.goto(`/liveWatch?vid=${vid}&entrance=0`);
  const pay = page.getByRole('button', { name: '付费观看' });
  await expect(pay).toBeVisible();
  await expect(page.getByTestId('live-room')).toHaveCount(0);
  await settledScreenshot(page, 'live-room-paid-gate');
  await pay.click();
  await expect(page.getByTestId('live-room').getByTestId('anchor-capsule')).toContainText('南风');
  await expect.poll(() => roomPollWorkers(page)).toBe(1);
});
