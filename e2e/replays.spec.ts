// The replays as the seeded user meets them: the "回放" tab's zones, the list page, the pager of replays with
// real video, following an author, and paying for a paid replay with coins or viewing tickets.
import { expect, type Page, test } from '@playwright/test';
import { PLACEHOLDER_HEADER } from '../service/modules/cdn';
import { control, controlUrl, SEEDED_USER, settledScreenshot, signedIn } from './standIn';

test.beforeEach(async ({ page }) => {
  await control(page, '/control/replay/reset', {});
  await control(page, '/control/social/reset', {});
  await control(page, '/control/faults/reset', {});
  await control(page, '/control/wallet/balance', { name: SEEDED_USER, ecoin: 1200, barley: 35 });
  await control(page, '/control/live/tickets', { userId: SEEDED_USER, tickets: 1 });
  await signedIn(page);
});

/** Every CDN picture the page asked for, and whether it was the stand-in's placeholder. */
function watchPictures(page: Page): { url: string; placeholder: boolean }[] {
  // The array is handed back while the listener goes on filling it. Call this before the
  // navigation whose pictures matter, and read the result once the page has settled.
  const seen: { url: string; placeholder: boolean }[] = [];
  page.on('response', (response) => {
    if (!response.url().startsWith(`${controlUrl}/cdn/assets/`)) return;
    // Being present is what counts, whatever the header's value. Playwright gives header names in
    // lower case, so the constant has to be lower case for this lookup to find it.
    seen.push({ url: response.url(), placeholder: response.headers()[PLACEHOLDER_HEADER] !== undefined });
  });
  return seen;
}

async function openReplayTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: '回放' }).click();
  await expect(page.getByTestId('replay-zones')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same call serves for counting covers while
 * they load and for tapping one by its position.
 */
const zoneCovers = (page: Page, zone: string) => page.locator(`[data-zone="${zone}"] [data-replay-cover]`);

test('"回放": the VIP carousel turning, the topics, two free and six pay covers', async ({ page }) => {
  const pictures = watchPictures(page);
  await openReplayTab(page);
  await expect(zoneCovers(page, 'free')).toHaveCount(2);
  await expect(zoneCovers(page, 'pay')).toHaveCount(6);
  await expect(page.locator('[data-topic]')).toHaveCount(5);
  // A count of zero passes at once on a page that has drawn nothing, so this stands after the five
  // topics are known to be there.
  await expect(page.locator('[data-topic="0"]')).toHaveCount(0);
  const carousel = page.getByTestId('vip-carousel');
  // Page 0 has to be seen before page 1. The turn comes with no touch from the test, which is why
  // the second wait gets 6 s.
  await expect(carousel).toHaveAttribute('data-carousel-page', '0');
  await expect(carousel).toHaveAttribute('data-carousel-page', '1', { timeout: 6000 });
  // The selector matches pictures in any state but "loaded", so zero matches means that none is
  // still pending or failed.
  await expect(
    page.locator('[data-testid="replay-zones"] [data-network-image]:not([data-network-image="loaded"])'),
  ).toHaveCount(0);
  await settledScreenshot(page, 'replay-zones');
  // Checked last, when the pictures have arrived. Comparing the filtered list with an empty one,
  // instead of its length with 0, makes a failure print the addresses at fault.
  expect(pictures.filter((picture) => picture.placeholder)).toEqual([]);
});

const watchPage = (page: Page, vid: string) =>
  page.locator(`[data-testid="replay-watch"][data-vid="${vid}"]`);
const replayVideo = (page: Page, vid: string) => watchPage(page, vid).locator('video');

/** The `<video>` of a replay's page now and a moment later: advancing and playing, and whether it sounds. */
async function playback(
  page: Page,
  vid: string,
): Promise<{ advancing: boolean; muted: boolean; audio: number }> {
  // The callback runs inside the browser and can use nothing from the test's scope. The locator
  // waits for a video to exist and throws if the page holds two, which is why the check before
  // payment goes through anyAdvancing instead.
  return replayVideo(page, vid).evaluate(
    (element: HTMLVideoElement) =>
      new Promise((resolve) => {
        // Two readings 800 ms apart decide it: 2.0 then 2.7 counts as advancing, while 2.0 twice,
        // a stalled stream, does not. One reading can fall in a pause for buffering, so callers
        // poll this until it turns true.
        const first = element.currentTime;
        setTimeout(
          () =>
            resolve({
              advancing: element.currentTime > first && !element.paused,
              muted: element.muted || element.volume === 0,
              // Chromium counts the sound it decoded: a track that plays shows here.
              audio:
                (element as HTMLVideoElement & { webkitAudioDecodedByteCount?: number })
                  .webkitAudioDecodedByteCount ?? 0,
            }),
          800,
        );
      }),
  );
}

/** Whether any `<video>` on a replay's page (there may be none yet) advances over a moment. */
async function anyAdvancing(page: Page, vid: string): Promise<boolean> {
  // This waits for the replay's page and not for a video in it. With no video the list is empty,
  // "some" gives false, and the answer is "nothing plays" instead of a timeout.
  return watchPage(page, vid).evaluate(
    (element) =>
      new Promise<boolean>((resolve) => {
        // The list is fixed here, so the index pairs each video with its own first time. A video
        // added during the 800 ms is not looked at.
        const videos = [...element.querySelectorAll('video')];
        const first = videos.map((video) => video.currentTime);
        setTimeout(
          () => resolve(videos.some((video, index) => video.currentTime > first[index]! && !video.paused)),
          800,
        );
      }),
  );
}

async function streamRequests(page: Page): Promise<Record<string, number>> {
  const response = await page.request.get(`${controlUrl}/control/replay/streams`);
  return (await response.json()) as Record<string, number>;
}

/**
 * Gives the "start" of each logged call for the zone: [0] is one request for the first page, [0,
 * 0] the same page asked twice.
 */
async function zoneCalls(page: Page, zone: string): Promise<number[]> {
  const response = await page.request.get(`${controlUrl}/control/calls?path=/app/qualityVideo/zone/${zone}`);
  const { calls } = (await response.json()) as { calls: { params: { start: number } }[] };
  return calls.map((call) => call.params.start);
}

test('a free cover opens the pager on it with real video advancing; "关注" goes after a tap', async ({
  page,
}) => {
  await openReplayTab(page);
  // Positions count from 0, so this taps the second cover. Landing on free-02 shows that the pager
  // opens on the tapped replay and not on the head of the list.
  await zoneCovers(page, 'free').nth(1).click();
  await expect(watchPage(page, 'free-02')).toBeVisible();
  await expect.poll(async () => (await playback(page, 'free-02')).advancing, { timeout: 15_000 }).toBe(true);
  // Only the page in view is built: the next replay's stream has not been asked for.
  expect(await streamRequests(page)).toEqual({ 'free-02': 1 });
  // Found by its name, so the last check passes whether the button disappears or merely stops
  // being called "关注".
  const follow = watchPage(page, 'free-02').getByRole('button', { name: '关注' });
  await expect(follow).toBeVisible();
  await settledScreenshot(page, 'replay-playing');
  await follow.click();
  await expect(follow).toHaveCount(0);
});

test('the pay zone\'s "更多精彩" opens its list page, which asks the first page again', async ({ page }) => {
  // Clears the log before the tab opens, so that zoneCalls counts from here. Without it, calls
  // logged earlier would break the exact comparisons below.
  await control(page, '/control/calls/reset', {});
  await openReplayTab(page);
  await expect(zoneCovers(page, 'pay')).toHaveCount(6);
  expect(await zoneCalls(page, 'pay')).toEqual([0]);
  // The third "更多精彩" among the zones, counted from 0; the title checked next proves that it was
  // the pay zone's.
  await page
    .locator('[data-testid="replay-zones"]')
    .getByRole('button', { name: /更多精彩/ })
    .nth(2)
    .click();
  await expect(page.getByTestId('page-title')).toHaveText('付费精品');
  await expect(page.locator('[data-replay-tile]')).toHaveCount(8);
  // Read after the eight tiles are drawn, when the list page's own call must have been logged. Its
  // start is 0 again, so the page does not carry on from the six covers already loaded.
  expect(await zoneCalls(page, 'pay')).toEqual([0, 0]);
});

test('a paid replay: its price and ticket way; too few coins bring the prompt, "稍后" leaves the panel, enough tickets play it with sound', async ({
  page,
}) => {
  // Replaces the 1200 coins of the shared setup with 10, well under the price of 60, so that
  // paying with coins must be refused. It goes before the tab opens so that the panel shows 10.
  await control(page, '/control/wallet/balance', { name: SEEDED_USER, ecoin: 10, barley: 0 });
  await openReplayTab(page);
  await zoneCovers(page, 'pay').first().click();
  const panel = watchPage(page, 'pay-01').getByTestId('pay-panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByTestId('pay-price')).toHaveText('60金币');
  await expect(panel.getByRole('button', { name: '观影券观看（2）张' })).toBeVisible();
  await expect(panel.getByText('我的观影券：1张')).toBeVisible();
  await expect(panel.getByTestId('pay-panel-balance')).toHaveText('10');
  await expect(panel.locator('[data-network-image]:not([data-network-image="loaded"])')).toHaveCount(0);
  await settledScreenshot(page, 'replay-pay-panel');

  await panel.getByRole('button', { name: '付费观看' }).click();
  const prompt = page.getByRole('dialog').filter({ hasText: '金币余额不足，请先充值' });
  await expect(prompt.getByRole('button', { name: '稍后' })).toBeVisible();
  await expect(prompt.getByRole('button', { name: '确定' })).toBeVisible();
  await prompt.getByRole('button', { name: '稍后' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(panel).toBeVisible();
  // A refused payment never plays: the stream is refused until the viewer paid.
  expect(await anyAdvancing(page, 'pay-01')).toBe(false);

  // Goes from 1 ticket to 2, exactly the number the button names. The page is not reloaded in
  // between, so the panel left open by "稍后" has to be usable as it stands.
  await control(page, '/control/live/tickets', { userId: SEEDED_USER, tickets: 2 });
  await panel.getByRole('button', { name: '观影券观看（2）张' }).click();
  await expect(panel).toHaveCount(0);
  await expect.poll(async () => (await playback(page, 'pay-01')).advancing, { timeout: 15_000 }).toBe(true);
  // A fresh reading, taken once the video is known to advance. An unmuted element alone could
  // still be silent, so decoded audio bytes are required as well; a browser without that counter
  // reports 0 and fails here.
  const sound = await playback(page, 'pay-01');
  expect(sound.muted).toBe(false);
  expect(sound.audio).toBeGreaterThan(0);
});

test('"选择困难？点我翻牌子吧！" opens a pay replay first and the free ones after it', async ({ page }) => {
  await openReplayTab(page);
  // Waits for the pay covers first, because the button's pick has to be a pay replay.
  await expect(zoneCovers(page, 'pay')).toHaveCount(6);
  await page.getByRole('button', { name: '选择困难？点我翻牌子吧！' }).click();
  const first = page.locator('[data-testid="replay-watch"]').first();
  // The pattern accepts any pay replay, as the test does not fix which one is picked.
  await expect(first).toHaveAttribute('data-vid', /^pay-/);
  const pager = page.locator('[data-testid="replay-browse"] [data-vertical-pager]');
  // Scrolls by the pager's own height, which is one page whatever the screen size. The settled
  // index is awaited next, so the check on free-01 does not run in mid-scroll.
  await pager.evaluate((element) => element.scrollBy({ top: element.clientHeight }));
  await expect(pager).toHaveAttribute('data-settled-page', '1');
  await expect(watchPage(page, 'free-01')).toBeVisible();
});
