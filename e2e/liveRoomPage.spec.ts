// The live room page as a new user meets it from the feed: the stream under the overlay, the swipe that
// clears it, Back; a paid room; the end of a live with other lives; the failure page; many rooms in turn.
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { SEED_ROOM_COUNT } from '../service/seed/lives';
import { control, controlUrl, settledScreenshot, signedIn } from './standIn';

const FEED_TOP = 420;

interface SeenRoomRequest {
  readonly command: string;
}

async function roomRequests(page: Page, vid: string): Promise<SeenRoomRequest[]> {
  const response = await page.request.get(`${controlUrl}/control/rooms/${vid}`);
  return ((await response.json()) as { requests: SeenRoomRequest[] }).requests;
}

const roomVideo = (page: Page) => page.getByTestId('room-video').locator('video');

/** The room's `<video>` plays on: its time moves, unpaused, with sound. */
async function roomVideoPlays(page: Page): Promise<boolean> {
  const [first, second, paused, muted] = await roomVideo(page).evaluate(
    (element: HTMLVideoElement) =>
      new Promise<[number, number, boolean, boolean]>((resolve) => {
        const start = element.currentTime;
        setTimeout(() => resolve([start, element.currentTime, element.paused, element.muted]), 700);
      }),
  );
  return second > first && !paused && !muted;
}

/** A finger drawn from one point to another in steps of a frame, as the browser's touch input. */
async function drag(cdp: CDPSession, from: readonly [number, number], to: readonly [number, number]) {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  for (let step = 1; step <= steps; step += 1) {
    const x = from[0] + ((to[0] - from[0]) * step) / steps;
    const y = from[1] + ((to[1] - from[1]) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Signs in, opens the feed, closes the header a cold start opens, and taps the first card's enter. */
async function enterFirstCard(page: Page): Promise<string> {
  await signedIn(page);
  await page.goto('/');
  const card = page.locator('[data-card-index="0"]');
  await expect(page.locator('[data-discovery-header="open"]')).toBeVisible();
  await expect(card).toBeVisible();
  await page.touchscreen.tap(100, FEED_TOP);
  await expect(page.locator('[data-discovery-header="closed"]')).toHaveCount(1);
  const vid = (await card.getAttribute('data-live-card')) ?? '';
  await card.getByRole('button', { name: '点击进入直播间' }).click();
  await expect(page).toHaveURL(new RegExp(`/liveWatch\\?vid=${vid}&entrance=1$`));
  return vid;
}

test.beforeEach(async ({ page }) => {
  await control(page, '/control/calls/reset', {});
  await control(page, '/control/faults/reset', {});
});

test.afterEach(async ({ page }) => {
  await control(page, '/control/live/rooms', { count: 0 });
  await control(page, '/control/live/rooms', { count: SEED_ROOM_COUNT });
  await control(page, '/control/social/reset', {});
  await control(page, '/control/faults/reset', {});
});

test('from the first card: the cover, the stream with sound, capsule and chat; the overlay swiped aside and back; Back', async ({
  page,
}) => {
  const vid = await enterFirstCard(page);
  const room = page.getByTestId('live-room');
  await expect(room.getByTestId('anchor-capsule')).toBeVisible();
  await expect.poll(() => roomVideoPlays(page), { timeout: 15_000 }).toBe(true);
  await expect(page.getByTestId('room-video')).toHaveAttribute('data-video-shown', 'true');
  await expect(room.getByTestId('chat-list')).toBeVisible();
  await settledScreenshot(page, 'live-room-page');

  const cdp = await page.context().newCDPSession(page);
  const pager = page.getByTestId('overlay-pager');
  await drag(cdp, [60, 500], [60 + 390 * 0.3, 500]);
  await expect(pager).toHaveAttribute('data-overlay-page', '1');
  await expect(room.getByTestId('anchor-capsule')).not.toBeInViewport();
  await drag(cdp, [300, 500], [300 - 390 * 0.3, 500]);
  await expect(pager).toHaveAttribute('data-overlay-page', '0');
  await expect(room.getByTestId('anchor-capsule')).toBeInViewport();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-card-index="0"]')).toBeVisible();
  await expect.poll(async () => (await roomRequests(page, vid)).at(-1)?.command).toBe('leave');
});
