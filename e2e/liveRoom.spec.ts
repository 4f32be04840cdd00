// Entering a live room as a signed-in viewer: the room's cover, the anchor capsule while one room-poll
// worker runs, the follow pill, leaving; an unknown room and a refused join.
import { expect, type Page, test } from '@playwright/test';
import { control, controlUrl, resetFaults, setFault, settledScreenshot, signedIn } from './standIn';

interface SeenRoomRequest {
  readonly command: string;
  readonly keys: readonly string[];
  readonly query: Readonly<Record<string, string>>;
}

async function roomRequests(page: Page, vid: string): Promise<SeenRoomRequest[]> {
  const response = await page.request.get(`${controlUrl}/control/rooms/${vid}`);
  return ((await response.json()) as { requests: SeenRoomRequest[] }).requests;
}

/** The app's room-poll workers, by their script (hls.js runs workers of its own). */
async function roomPollWorkers(page: Page): Promise<number> {
  return page.workers().filter((worker) => /roomPollWorker/.test(worker.url())).length;
}

test.beforeEach(async ({ page }) => {
  await resetFaults(page);
  await control(page, '/control/social/reset', {});
});

test('a room opened by its address: cover, capsule, worker, facts on the clock, follow, leave', async ({
  page,
}) => {
  const vid = 'live-002';
  await control(page, `/control/rooms/${vid}/reset`, {});
  await control(page, `/control/rooms/${vid}/counts`, { wc: 43_210, lc: 1_234 });
  await signedIn(page);
  await page.clock.install();
  await page.goto(`/liveWatch?vid=${vid}&entrance=0`);
  const room = page.getByTestId('live-room');
  await expect(room.getByTestId('room-backdrop')).toBeVisible();
  const capsule = room.getByTestId('anchor-capsule');
  await expect(capsule).toContainText('晚风');
  await expect(capsule.locator('[data-info-line="0"]')).toHaveText('ID 30000002');
  await expect.poll(() => roomPollWorkers(page)).toBe(1);
  await expect
    .poll(async () => (await roomRequests(page, vid)).some((r) => r.command === 'getstatus'))
    .toBe(true);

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
  const followSent = page.waitForRequest((request) => request.url().endsWith('/social/follow'));
  await follow.click();
  expect(JSON.parse((await followSent).postData() ?? '{}')).toMatchObject({ name: '30000002', vid });
  await expect(follow).toHaveText('已关注');
  await page.clock.runFor(300);
  await settledScreenshot(page, 'live-room');
  await follow.click();
  await expect(follow).toHaveText('关注');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('live-room')).toHaveCount(0);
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
