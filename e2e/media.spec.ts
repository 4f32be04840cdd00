// The media layer on its harness page (until the live room carries the overlay), in Chromium against
// the stand-in's generated media.
import { expect, type Page, test } from '@playwright/test';
import { harnessPort } from './harness/vite.config';
import { near, pixelAt, type Rgb } from './pixels';
import { control, controlUrl } from './standIn';

/**
 * The harness page's own colour. `seeEffect` compares against it both ways: the centre must differ
 * from it, and a transparent spot must still show it.
 */
const PAGE: Rgb = [24, 96, 120];
const CENTRE = { x: 195, y: 422 };
// Inside the alpha video's box but outside its disc, and outside every part of the gift's movie.
const EMPTY = { x: 20, y: 240 };
const harness = `http://127.0.0.1:${harnessPort()}/media.html?standin=${encodeURIComponent(controlUrl)}`;

async function requests(page: Page): Promise<Record<string, number>> {
  return (await (await page.request.get(`${controlUrl}/control/media/requests`)).json()) as Record<
    string,
    number
  >;
}

async function enqueue(page: Page, kind: 'svga' | 'vap', name: string, loadTimeout?: number) {
  await page.evaluate(
    ([k, n, t]) => window.harness.enqueue(k as 'svga' | 'vap', n as string, t as number | undefined),
    [kind, name, loadTimeout] as const,
  );
}

/**
 * Expected to match at most one element: the attribute checks fail on two, so they also show that
 * effects play one after the other.
 */
const task = (page: Page) => page.locator('[data-animation-task]');

/** Waits until the effect of `kind` paints its centre, then checks an empty spot shows the page. */
async function seeEffect(page: Page, kind: 'svga' | 'vap', screenshot?: string) {
  await expect(task(page)).toHaveAttribute('data-animation-task', kind);
  // The task element can be there before its first frame is painted, so the centre is polled until
  // it departs from the page's colour.
  await expect
    .poll(async () => near(await pixelAt(page, CENTRE.x, CENTRE.y), PAGE, 40), { timeout: 5_000 })
    .toBe(false);
  const centre = await pixelAt(page, CENTRE.x, CENTRE.y);
  // The page's brightest channel is 120, so a channel above 200 must come from the effect and not
  // from a slightly darkened page.
  expect(Math.max(...centre)).toBeGreaterThan(200);
  expect(near(await pixelAt(page, EMPTY.x, EMPTY.y), PAGE)).toBe(true);
  if (screenshot) await page.screenshot({ path: `test-results/${screenshot}.png` });
}

test.beforeEach(async ({ page }) => {
  // Counts start from zero for each test, which is what lets the tests expect exact numbers of
  // requests.
  await control(page, '/control/media/reset', {});
});

test('a gift movie and an alpha video play in turn over the page, and come from the cache after a reload', async ({
  page,
}) => {
  await page.goto(harness);
  await enqueue(page, 'svga', 'gift.svga');
  // Queued while the first effect is still pending, so the second has to wait for its turn.
  await enqueue(page, 'vap', 'alpha.mp4');
  await seeEffect(page, 'svga', 'media-gift-effect');
  await seeEffect(page, 'vap', 'media-alpha-effect');
  await expect(task(page)).toHaveCount(0, { timeout: 5_000 });
  const seen = await requests(page);
  expect([seen['gift.svga'], seen['alpha.mp4']]).toEqual([1, 1]);

  await page.reload();
  await enqueue(page, 'svga', 'gift.svga');
  await enqueue(page, 'vap', 'alpha.mp4');
  await seeEffect(page, 'svga');
  await seeEffect(page, 'vap');
  const after = await requests(page);
  // Still one request each after the reload. A cache held only in the page's memory would have
  // been lost with it, and the counts would be 2.
  expect([after['gift.svga'], after['alpha.mp4']]).toEqual([1, 1]);
});

test('a pack held past its load time ends its task and the next one starts', async ({ page }) => {
  // The fault is set before the effect is queued, so its request is held open and only the 1,000
  // ms load time can end the task.
  await control(page, '/control/media/fault', { file: 'entrance.svga', hold: true });
  await page.goto(harness);
  await enqueue(page, 'svga', 'entrance.svga', 1_000);
  await enqueue(page, 'vap', 'alpha-pack.zip');
  await expect(task(page)).toHaveAttribute('data-animation-task', 'svga');
  await seeEffect(page, 'vap');
  // Exactly one request: running out of time must not make the layer ask for the file again.
  expect((await requests(page))['entrance.svga']).toBe(1);
  await control(page, '/control/media/release', { file: 'entrance.svga' });
});

test('a voice button plays its clip, and another clip stops it', async ({ page }) => {
  await page.goto(harness);
  // Matched by the end of the attribute, because the file name is preceded by the rest of the
  // clip's address.
  const [first, second] = [
    page.locator('[data-voice-clip$="voice-1.wav"]'),
    page.locator('[data-voice-clip$="voice-2.wav"]'),
  ];
  const playing = (button: typeof first) => button.locator('[data-playing]');
  await first.click();
  await expect(playing(first)).toHaveAttribute('data-playing', 'true');
  // Still playing a second later: the clip loaded and sounds (a failed clip would have ended at once).
  await page.waitForTimeout(1_000);
  await expect(playing(first)).toHaveAttribute('data-playing', 'true');
  await second.click();
  // Starting the second clip must stop the first, as only one may sound at a time.
  await expect(playing(first)).toHaveAttribute('data-playing', 'false');
  await expect(playing(second)).toHaveAttribute('data-playing', 'true');
  // The 3 s clip plays to its end and the button goes back to idle.
  await expect(playing(second)).toHaveAttribute('data-playing', 'false', { timeout: 6_000 });
  const seen = await requests(page);
  expect(seen['voice-1.wav']).toBeGreaterThan(0);
  expect(seen['voice-2.wav']).toBeGreaterThan(0);
});

test('dragging the seek bar over the HLS clip shows the time and seeks', async ({ page }) => {
  await page.goto(harness);
  const slider = page.getByRole('slider');
  // The slider's range is the clip's length, known only after the stream has loaded. Dragging
  // earlier would leave no range to turn a position into seconds.
  await expect(slider).toHaveAttribute('aria-valuemax', '6', { timeout: 10_000 });
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  // 0.72 of the bar's width on a six-second clip is 4.32 seconds, shown and sought as 4. The move
  // is split into eight steps so the page sees a drag and not a jump.
  await page.mouse.move(box.x + box.width * 0.72, y, { steps: 8 });
  const label = page.locator('[data-time-label]');
  await expect(label).toHaveAttribute('data-time-label', 'shown');
  await expect(label).toHaveText('00:04 / 00:06');
  await page.screenshot({ path: 'test-results/media-seek-bar.png' });
  await page.mouse.up();
  await expect(label).toHaveAttribute('data-time-label', 'hidden');
  // One entry for the whole gesture: the moves in between only change the label, and a seek for
  // each of them would have made the list longer.
  expect(await page.evaluate(() => window.harness.seeked)).toEqual([4]);
  await expect(slider).toHaveAttribute('aria-valuenow', '4');
  expect((await requests(page))['hls/portrait/index.m3u8']).toBe(1);
});
