// The live room in the built app: a card's tap to the room's first presented frame (the card's own
// player), a room no card holds entered from the more-lives drawer, and the heap after twenty rooms
// entered and left against after one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CDPSession, chromium, devices, type Page } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { standInSettings } from '../service/settings';
import { startStandIn } from '../service/standin';
import { issueSession, pointBuildAt, ROOT, serve } from './appBuild';
import { againstGoal, median } from './stats';

const RUNS = 10;
const GOAL_MS = 1000;
/** A user who follows nobody: the feed is the hot pages from the first room on. */
const USER = '10000007';

/**
 * Page script: taps `selector` (a button) and resolves with the milliseconds until the room's video
 * presents a frame after it, by `requestVideoFrameCallback`.
 */
function tapToRoomFrame(selector: string): string {
  return `new Promise((resolve) => {
    const start = performance.now();
    const before = location.search;
    const wait = () => {
      // The new room's page (a room replacing another comes in over it, the last one).
      const pages = document.querySelectorAll('[data-testid="live-watch-page"]');
      const newest = location.search !== before ? pages[pages.length - 1] : null;
      const video = newest?.querySelector('[data-testid="room-video"][data-video-shown="true"] video');
      if (video) return video.requestVideoFrameCallback(() => resolve(performance.now() - start));
      if (performance.now() - start > 15000) return resolve(Number.NaN);
      requestAnimationFrame(wait);
    };
    document.querySelector(${JSON.stringify(selector)}).click();
    wait();
  })`;
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/**
 * Waits for `selector` without an element handle: `waitForSelector`'s handles stay in the page's heap
 * (the debugger's handle group) with every room they point into, which the heap figure would count.
 */
function shown(page: Page, selector: string, timeout?: number): Promise<void> {
  return page
    .locator(selector)
    .first()
    .waitFor(timeout === undefined ? {} : { timeout });
}

async function backToFeed(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).click();
  await page.waitForFunction(`document.querySelectorAll('[data-testid="live-room"]').length === 0`);
  await shown(page, '[data-card-index="0"] [data-card-video="shown"]');
}

async function dragLeft(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 500 }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 300 - 15 * step, y: 500 }],
    });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function benchLiveRoom(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zinth-bench-room-'));
  const outDir = join(work, 'app');
  const standIn = await startStandIn(standInSettings({ ...process.env, STANDIN_PORT: '0' }));
  let app: Awaited<ReturnType<typeof serve>> | null = null;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  try {
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
    await pointBuildAt(outDir, standIn);
    app = await serve(outDir, ROOT);
    const token = await issueSession(standIn, USER);
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
    });
    const stored = JSON.stringify(JSON.stringify({ name: USER, token }));
    await context.addInitScript({ content: `localStorage.setItem('authToken', ${JSON.stringify(stored)});` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(app.base);
    await shown(page, '[data-card-index="0"]');
    await page.touchscreen.tap(100, 700);
    await shown(page, '[data-discovery-header="closed"]');
    await shown(page, '[data-card-index="0"] [data-card-video="shown"]', 30_000);
    const enter = '[data-card-index="0"] [data-enter-control="button"] button';
    await shown(page, enter);

    const fromCard: number[] = [];
    const fromDrawer: number[] = [];
    let heapAfterOne = 0;
    for (let run = 0; run < RUNS; run += 1) {
      fromCard.push(await page.evaluate<number>(tapToRoomFrame(enter)));
      // A room no card holds: the drawer's last live, far down the list.
      await shown(page, '[data-testid="live-room"] [data-testid="anchor-capsule"]');
      await dragLeft(cdp);
      const inDrawer = '[data-testid="more-lives-drawer"][data-open="true"] [data-recommended-vid]';
      await shown(page, inDrawer);
      // A paid room opens its prompt, with no stream: the last free one.
      const lastVid = await page
        .locator(inDrawer)
        .filter({ hasNotText: '付费内容' })
        .last()
        .getAttribute('data-recommended-vid');
      const last = `[data-testid="more-lives-drawer"] [data-recommended-vid="${lastVid}"] button`;
      await page.waitForTimeout(350);
      fromDrawer.push(await page.evaluate<number>(tapToRoomFrame(last)));
      await page.waitForFunction(`document.querySelectorAll('[data-testid="live-room"]').length === 1`);
      await backToFeed(page);
      if (run === 0) heapAfterOne = await usedHeap(cdp);
    }
    for (let more = RUNS; more < 20; more += 1) {
      await page.evaluate(`document.querySelector(${JSON.stringify(enter)}).click()`);
      await shown(page, '[data-testid="live-room"] [data-testid="anchor-capsule"]');
      await backToFeed(page);
    }
    const heapAfterTwenty = await usedHeap(cdp);
    await context.close();

    const cardMedian = median(fromCard);
    const drawerMedian = median(fromDrawer);
    console.log(`Entering a live room in Chromium (medians of ${RUNS}):`);
    console.log(
      `  a card's tap → the room's first presented frame (the card's own player): ${cardMedian.toFixed(0)} ms ` +
        `(goal ≤ ${GOAL_MS} ms: ${againstGoal(cardMedian, GOAL_MS)})`,
    );
    console.log(
      `  a room no card holds, from the more-lives drawer → its first presented frame: ${drawerMedian.toFixed(0)} ms ` +
        `(goal ≤ ${GOAL_MS} ms: ${againstGoal(drawerMedian, GOAL_MS)})`,
    );
    console.log(
      `  JS heap after collection: ${(heapAfterOne / 1048576).toFixed(1)} MiB after one room, ` +
        `${(heapAfterTwenty / 1048576).toFixed(1)} MiB after twenty (×${(heapAfterTwenty / heapAfterOne).toFixed(2)}; ` +
        "part of it the optimiser's compiled code; a room page left behind would add its own)",
    );
  } finally {
    await browser.close();
    await app?.close();
    await standIn.close();
    rmSync(work, { recursive: true, force: true });
  }
}
