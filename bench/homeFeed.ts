// The home feed under a thumb: the built app in Chromium swiped through 200 of the stand-in's rooms by the
// DevTools Protocol's touch input, one swipe per settled card. Prints the frame times while swiping, the time
// from a settled swipe to the new card's first video frame, and the most cards, <video> elements and
// players holding a stream at once (a leak shows as growth). Asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CDPSession, chromium, devices, type Page } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { standInSettings } from '../service/settings';
import { startStandIn } from '../service/standin';
import { issueSession, pointBuildAt, ROOT, serve } from './appBuild';
import { againstGoal, percentile } from './stats';

const ROOMS = 200;
const FRAME_MS = 1000 / 60;
/** A user who follows nobody: the feed is the hot pages from the first room on. */
const USER = '10000007';

/** Page script: frame times while recording, when each page settled and each card's video first showed. */
const PROBE = `(() => {
  const bench = (window.__bench = { recording: false, frames: [], settled: {}, shown: {}, videos: [] });
  let last = 0;
  const frame = (now) => {
    if (bench.recording && last > 0) bench.frames.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const create = document.createElement.bind(document);
  document.createElement = (name, options) => {
    const element = create(name, options);
    if (String(name).toLowerCase() === 'video') bench.videos.push(element);
    return element;
  };
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      const target = record.target;
      if (record.attributeName === 'data-settled-page') {
        const page = target.getAttribute('data-settled-page');
        if (!(page in bench.settled)) bench.settled[page] = now;
      } else if (record.attributeName === 'data-card-video' && target.getAttribute('data-card-video') === 'shown') {
        const index = target.closest('[data-card-index]')?.getAttribute('data-card-index');
        if (index != null && !(index in bench.shown)) bench.shown[index] = now;
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-settled-page', 'data-card-video'] });
})();`;

/**
 * One sample, taken after a swipe has settled. Cards and videos are counted in the document, while
 * players come from the list of elements that PROBE gathers as they are created. A video already
 * removed from the page but still holding a stream therefore counts in players and not in videos.
 */
interface Alive {
  readonly cards: number;
  readonly videos: number;
  readonly players: number;
}

/**
 * Drags one finger from y 700 to y 150 in 12 equal moves of about 46 px: step 1 lands near 654,
 * step 6 at 425, step 12 at 150. It returns once the finger is lifted, not once the feed has
 * settled, so the caller has to wait for that itself.
 */
async function swipeUp(cdp: CDPSession): Promise<void> {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 195, y: 700 - (550 * step) / steps }],
    });
    // Spaces the moves about a frame apart, so the drag takes at least 192 ms and the page can
    // draw between moves instead of receiving one jump.
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Page functions are written as text: tsx would add helpers to a function's source that the page lacks.
const aliveNow = (page: Page) =>
  page.evaluate<Alive>(`({
    cards: document.querySelectorAll('[data-live-card]').length,
    videos: document.querySelectorAll('video').length,
    players: window.__bench.videos.filter((video) => video.networkState !== HTMLMediaElement.NETWORK_EMPTY).length,
  })`);

/** Page script: milliseconds from now until the card's <video> plays (not paused, its time moving). */
function untilPlaying(card: string): string {
  // The first sighting of an unpaused video only notes its currentTime; a later frame must read a
  // greater value before the promise resolves. A video that is unpaused but stalled thus does not
  // count as playing. After 15 s the result is NaN rather than a rejection, so one stuck card does
  // not end the run.
  return `new Promise((resolve) => {
    const start = performance.now();
    let seen = null;
    const check = () => {
      const video = document.querySelector(${JSON.stringify(`${card} video`)});
      if (video && !video.paused) {
        if (seen === null) seen = video.currentTime;
        else if (video.currentTime > seen) return resolve(performance.now() - start);
      }
      if (performance.now() - start > 15000) return resolve(Number.NaN);
      requestAnimationFrame(check);
    };
    check();
  })`;
}

/**
 * An empty list would give NaN; the callers pass slices of samples that hold one entry per swipe.
 */
const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

export async function benchHomeFeed(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zinth-bench-feed-'));
  const outDir = join(work, 'app');
  // The port is set after the environment is spread, so it wins over an inherited STANDIN_PORT,
  // and 0 lets the system pick a free one.
  const standIn = await startStandIn(standInSettings({ ...process.env, STANDIN_PORT: '0' }));
  // Stays null until the preview server is up, so the cleanup can tell whether there is one to
  // close when the build fails.
  let app: Awaited<ReturnType<typeof serve>> | null = null;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  try {
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
    await pointBuildAt(outDir, standIn);
    app = await serve(outDir, ROOT);
    await fetch(`${standIn.controlUrl}/control/live/rooms`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: ROOMS }),
    });
    const token = await issueSession(standIn, USER);
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
    });
    // Stringified twice here and once more in the script below. The last pass only makes a valid
    // JavaScript literal, so localStorage ends up holding a JSON string whose content is itself
    // the JSON of the record.
    const stored = JSON.stringify(JSON.stringify({ name: USER, token }));
    await context.addInitScript({ content: `localStorage.setItem('authToken', ${JSON.stringify(stored)});` });
    // An init script runs before the page's own code, so the createElement wrapper is in place
    // before the app makes its first video, and the observer before any watched attribute changes.
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await page.goto(app.base);
    await page.waitForSelector('[data-card-index="0"]');
    // A cold start opens the discovery header; a tap on the feed closes it.
    await page.touchscreen.tap(100, 700);
    await page.waitForSelector('[data-discovery-header="closed"]');
    await page.waitForSelector('[data-card-index="0"] [data-card-video="shown"]', { timeout: 30_000 });
    await page.waitForTimeout(600);
    const cdp = await context.newCDPSession(page);

    const alive: Alive[] = [];
    const latencies: number[] = [];
    const playing: number[] = [];
    let shownBeforeSettle = 0;
    let gated = 0;
    // Frames before this point are not kept. The probe updates its last timestamp even while not
    // recording, so the first kept value is a single frame and not the whole start-up. Recording
    // then stays on through the waits between swipes too.
    await page.evaluate('window.__bench.recording = true');
    for (let index = 1; index < ROOMS; index += 1) {
      await swipeUp(cdp);
      // PROBE stores the first settle time under the page index as a string key, so this waits for
      // the arrival at this very card. A swipe that does not reach it times out after 10 s and
      // ends the bench.
      await page.waitForFunction(
        `window.__bench.settled[${JSON.stringify(String(index))}] !== undefined`,
        null,
        {
          timeout: 10_000,
        },
      );
      // Sampled before the gate check, so paid rooms are included here although they add nothing
      // to latencies or playing.
      alive.push(await aliveNow(page));
      const card = `[data-card-index="${index}"]`;
      // A paid room shows its gate and opens no stream.
      if (await page.locator(`${card} [data-paid-room-gate]`).count()) {
        gated += 1;
        continue;
      }
      await page.waitForFunction(`window.__bench.shown[${JSON.stringify(String(index))}]`, null, {
        timeout: 15_000,
      });
      playing.push(await page.evaluate<number>(untilPlaying(card)));
      // Both stamps come from the page's own performance.now(), so their difference holds no
      // protocol delay.
      const [settled, first] = await page.evaluate<[number, number]>(
        `[window.__bench.settled[${JSON.stringify(String(index))}], window.__bench.shown[${JSON.stringify(String(index))}]]`,
      );
      if (first <= settled) shownBeforeSettle += 1;
      // A preview shown at 5200 ms on a card that settled at 5350 ms gives -150, which is stored
      // as 0 and counted in shownBeforeSettle.
      latencies.push(Math.max(0, first - settled));
    }
    await page.evaluate('window.__bench.recording = false');
    const frames = await page.evaluate<number[]>('window.__bench.frames');
    await context.close();

    const p50 = percentile(frames, 0.5);
    const p95 = percentile(frames, 0.95);
    console.log(`Swiping through ${ROOMS} rooms in Chromium, one touch swipe per settled card:`);
    console.log(
      `  frame time         p50 ${p50.toFixed(1).padStart(5)} ms   p95 ${p95.toFixed(1).padStart(5)} ms   ` +
        `(${frames.length} frames; a 60 Hz frame is ${FRAME_MS.toFixed(1)} ms: p95 ${againstGoal(p95, FRAME_MS)})`,
    );
    console.log(
      `  settled → first video frame of the new card: median ${percentile(latencies, 0.5).toFixed(0)} ms, ` +
        `p95 ${percentile(latencies, 0.95).toFixed(0)} ms (${shownBeforeSettle} of ${latencies.length} ` +
        `already shown by their preload as the neighbour; ${gated} paid rooms showed their gate)`,
    );
    console.log(
      `  settled → the new card playing: median ${percentile(playing, 0.5).toFixed(0)} ms, ` +
        `p95 ${percentile(playing, 0.95).toFixed(0)} ms`,
    );
    for (const key of ['cards', 'videos', 'players'] as const) {
      const counts = alive.map((sample) => sample[key]);
      // Compares the means of swipes 1 to 20 and 180 to 199. A steady number of mounted cards
      // gives two similar means, while elements that are never released raise the second.
      const early = mean(counts.slice(0, 20));
      const late = mean(counts.slice(-20));
      const label = {
        cards: 'cards mounted',
        videos: '<video> in the page',
        players: 'players holding a stream',
      }[key];
      console.log(
        `  ${label.padEnd(26)} most ${String(Math.max(...counts)).padStart(3)} at once; ` +
          `first 20 swipes ${early.toFixed(1)}, last 20 ${late.toFixed(1)} (growth shows a leak)`,
      );
    }
  } finally {
    // The browser goes first, so no page is still talking to the servers as they close, and the
    // folder goes last because the preview server reads from it.
    await browser.close();
    await app?.close();
    await standIn.close();
    rmSync(work, { recursive: true, force: true });
  }
}
