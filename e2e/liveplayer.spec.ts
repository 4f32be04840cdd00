// The preview players on the browser's live player kit, on their harness page (until the home feed
// carries them), against the stand-in's rooms: each room's rtmp address plays in its HLS form.
import { expect, type Page, test } from '@playwright/test';
import { harnessPort } from './harness/vite.config';
import { control, controlUrl } from './standIn';

const harness = `http://127.0.0.1:${harnessPort()}/liveplayer.html`;

type PageName = 'card' | 'room';

async function playUrl(page: Page, vid: string): Promise<string> {
  const response = await page.request.get(`${controlUrl}/control/live/room?vid=${vid}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { playUrl: string }).playUrl;
}

const state = (page: Page, name: PageName) => page.evaluate((n) => window.livePlayers.state(n), name);
/**
 * An absent state reads as an empty list, so a poll that starts before the box has a player keeps
 * polling instead of throwing.
 */
const codes = async (page: Page, name: PageName) => (await state(page, name))?.codes ?? [];

/**
 * `page.evaluate` passes a single argument into the browser, so name, key and address travel as
 * one tuple and are taken apart again on the other side.
 */
async function acquire(page: Page, name: PageName, key: string, url: string): Promise<void> {
  await page.evaluate(([n, k, u]) => window.livePlayers.acquire(n as PageName, k as string, u as string), [
    name,
    key,
    url,
  ] as const);
}

/** Whether a `<video>` that is playing real frames sits in the page's box. */
async function showsVideo(page: Page, name: PageName): Promise<boolean> {
  // Needs both a decoded current frame (`readyState` 2 or more) and a real width, since an element
  // can exist without either. An evaluation that fails counts as false, which lets the callers'
  // polls try again.
  return page
    .locator(`[data-testid="${name}"] video`)
    .evaluate((video: HTMLVideoElement) => video.readyState >= 2 && video.videoWidth > 0)
    .catch(() => false);
}

test('a room’s rtmp address plays its HLS form; the room takes the card’s very video and hands it back', async ({
  page,
}) => {
  const url = await playUrl(page, 'live-002');
  expect(url).toMatch(/^rtmp:\/\/127\.0\.0\.1:\d+\/live\/live-002\?txSecret=/);
  await page.goto(harness);
  await acquire(page, 'card', 'live-002', url);
  // Both codes are awaited before `play` is called further down, so acquiring alone has to be
  // enough for the player to report them.
  await expect.poll(() => codes(page, 'card'), { timeout: 15_000 }).toContain(2003);
  await expect.poll(() => codes(page, 'card')).toContain(2009);
  const before = await codes(page, 'card');
  expect(before.indexOf(2003)).toBeGreaterThanOrEqual(0);
  const size = (await state(page, 'card'))?.size;
  expect(size?.width).toBeGreaterThan(0);
  // The picture must be portrait. The fallback to 0 only satisfies the types: a missing size has
  // already failed on the line before.
  expect(size?.height).toBeGreaterThan(size?.width ?? 0);
  await page.evaluate(() => window.livePlayers.play('card'));
  await expect.poll(() => showsVideo(page, 'card')).toBe(true);
  await expect
    .poll(() =>
      page.locator('[data-testid="card"] video').evaluate((video: HTMLVideoElement) => video.paused),
    )
    .toBe(false);
  await page.screenshot({ path: 'test-results/liveplayer-card.png' });

  // The live room, a page of another kind, takes over the same player and its one <video>.
  await acquire(page, 'room', 'live-002', url);
  // Identity is checked in the page because a player can't be compared across the browser
  // boundary. The counts below complete it: one video in the room, none in the card, one in all,
  // so the element moved and wasn't doubled.
  expect(await page.evaluate(() => window.livePlayers.samePlayer())).toBe(true);
  expect((await state(page, 'room'))?.shared).toBe(true);
  await expect(page.locator('[data-testid="room"] video')).toHaveCount(1);
  await expect(page.locator('[data-testid="card"] video')).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/liveplayer-room.png' });

  // Leaving the room shows the card's preview again.
  await page.evaluate(() => window.livePlayers.release('room'));
  await expect(page.locator('[data-testid="card"] video')).toHaveCount(1);
  expect((await state(page, 'card'))?.shared).toBe(false);
  await expect.poll(() => showsVideo(page, 'card')).toBe(true);
});

test('ending the room ends its stream with 2006; a dead address gives −2301', async ({ page }) => {
  await page.goto(harness);
  const url = await playUrl(page, 'live-008');
  await acquire(page, 'card', 'live-008', url);
  await expect.poll(() => codes(page, 'card'), { timeout: 15_000 }).toContain(2003);
  await page.evaluate(() => window.livePlayers.play('card'));
  await control(page, '/control/live/end', { vid: 'live-008' });
  await expect.poll(() => codes(page, 'card'), { timeout: 30_000 }).toContain(2006);
  // A stream that ends because its room ended must stay distinct from one that can't be reached,
  // so the failure code may not accompany 2006.
  expect(await codes(page, 'card')).not.toContain(-2301);

  // The same box is used again, and at the end its codes must lack 2003 although live-008 reported
  // it there. That holds only if the list starts afresh with the new acquisition.
  await page.evaluate(() => window.livePlayers.release('card'));
  const dead = url.replace('/live/live-008?', '/live/nobody?');
  await acquire(page, 'card', 'nobody', dead);
  await expect.poll(() => codes(page, 'card'), { timeout: 20_000 }).toContain(-2301);
  expect(await codes(page, 'card')).not.toContain(2003);
});

test('a room’s layout rides its playlist: one 2012 for the current layout, one more when it changes, none again', async ({
  page,
}) => {
  const vid = 'live-004';
  await page.goto(harness);
  const url = await playUrl(page, vid);
  await acquire(page, 'card', vid, url);
  // Counts occurrences, because a repeated 2012 is exactly what the test must notice and
  // `toContain` would hide it.
  const layouts = async () => (await codes(page, 'card')).filter((code) => code === 2012).length;
  await expect.poll(() => codes(page, 'card'), { timeout: 15_000 }).toContain(2003);
  await expect.poll(layouts, { timeout: 15_000 }).toBe(1);
  try {
    await control(page, '/control/live/layout', {
      vid,
      message: { w: 720, h: 1280, a: { x: 0, y: 0, w: 360, h: 640 }, b: { x: 360, y: 0, w: 360, h: 640 } },
    });
    await expect.poll(layouts, { timeout: 15_000 }).toBe(2);
    // Every later reload lists the same tag: nothing new.
    await page.waitForTimeout(4_000);
    // A poll for 2 would pass at once and prove nothing about later reloads, hence the fixed wait
    // before this single read.
    expect(await layouts()).toBe(2);
  } finally {
    await control(page, '/control/live/layout', { vid });
  }
});
