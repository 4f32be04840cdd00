// The room's greetings under load, in Chromium on the built app against the stand-in: 20 chat lines a
// second for 60 s, first alone (the idle room), then with 3 welcomes every 2 s. Prints both p95 frame times
// against a 60 Hz frame, and how often one banner's content changed in the page while it slid (its motion is
// one compositor animation, so it should add nothing). Asserts nothing.
import type { Page } from 'playwright-core';
import { issueSession, withBuiltApp } from './appBuild';
import { againstGoal, percentile } from './stats';

const SEEDED_USER = '10000004';
const VID = 'live-001';
/**
 * One frame at 60 Hz lasts about 16.7 ms. The report uses this both as the goal for the p95 and to
 * turn a 4 s slide into frames: 4000 / 16.7 gives 240.
 */
const FRAME_MS = 1000 / 60;
const CHAT_PER_SECOND = 20;
const SECONDS = 60;
const WELCOMES = 3;
const WELCOME_EVERY_MS = 2000;

/**
 * Page script: frame times each frame, and for every banner that appears the changes inside its content
 * (attributes, children, texts) from its start to its end.
 */
const SAMPLER = `(() => {
  const sample = { deltas: [], running: true, banners: 0, contentChanges: [] };
  window.__welcomeSample = sample;
  let last = performance.now();
  const step = (now) => {
    sample.deltas.push(now - last);
    last = now;
    if (sample.running) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  const watched = new WeakSet();
  new MutationObserver(() => {
    for (const banner of document.querySelectorAll('[data-welcome-banner]')) {
      if (watched.has(banner)) continue;
      watched.add(banner);
      sample.banners += 1;
      const content = banner.firstElementChild;
      let changes = 0;
      const inner = new MutationObserver((records) => { changes += records.length; });
      // Pictures arriving change the content once each; the slide itself must not.
      inner.observe(content, { attributes: true, childList: true, subtree: true, characterData: true });
      setTimeout(() => { inner.disconnect(); sample.contentChanges.push(changes); }, 3900);
    }
  }).observe(document.body, { childList: true, subtree: true });
})()`;

/**
 * Any status outside 200–299 throws, so a reset, flood or welcome that was refused stops the bench
 * instead of yielding figures for a load that never ran.
 */
async function post(controlUrl: string, path: string, data: unknown): Promise<void> {
  const response = await fetch(`${controlUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `contentChanges` gets an entry only when a banner's 3.9 s observation has ended, so it can be
 * shorter than `banners`, which counts at first sight.
 */
interface Run {
  readonly p95: number;
  readonly frames: number;
  readonly banners: number;
  readonly contentChanges: number[];
}

/**
 * Both runs share one page and one room, so each starts by posting a reset and navigating again.
 * The fresh document also drops the previous sampler with its observers.
 */
async function run(page: Page, controlUrl: string, appBase: string, welcomes: boolean): Promise<Run> {
  await post(controlUrl, `/control/rooms/${VID}/reset`, {});
  // The path has no leading slash, so it resolves under the base's own path: /app/ gives
  // /app/liveWatch.
  await page.goto(new URL(`liveWatch?vid=${VID}&entrance=1`, appBase).href);
  await page.waitForSelector('[data-chat-row]', { timeout: 60_000 });
  await wait(3000);
  // The sampler has to follow the navigation, which would discard it, and come before the load, so
  // that a banner's content is observed from its first appearance.
  await page.evaluate(SAMPLER);
  await post(controlUrl, `/control/rooms/${VID}/flood`, { perSecond: CHAT_PER_SECOND, seconds: SECONDS });
  // The deadline is tested only between rounds. If a post takes 10 ms, rounds start every 2.01 s,
  // the 30th at 58.29 s, and the loop leaves at 60.3 s. The idle run keeps the same loop without
  // the posts.
  const end = Date.now() + SECONDS * 1000;
  while (Date.now() < end) {
    if (welcomes) await post(controlUrl, `/control/rooms/${VID}/welcomes`, { count: WELCOMES });
    await wait(WELCOME_EVERY_MS);
  }
  // A banner's count is stored 3.9 s after it appears, so reading the sample at once would lose
  // the last banners.
  await wait(4000);
  // The first delta is dropped because it runs from the script's start to the first frame, not
  // from frame to frame.
  const sample = (await page.evaluate(
    '(() => { const s = window.__welcomeSample; s.running = false; return { deltas: s.deltas.slice(1), banners: s.banners, contentChanges: s.contentChanges }; })()',
  )) as { deltas: number[]; banners: number; contentChanges: number[] };
  return {
    p95: percentile(sample.deltas, 0.95),
    frames: sample.deltas.length,
    banners: sample.banners,
    contentChanges: sample.contentChanges,
  };
}

export async function benchWelcome(): Promise<void> {
  await withBuiltApp('welcome', async ({ standIn, browser, base }) => {
    const token = await issueSession(standIn, SEEDED_USER);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    // The stored value is a JSON string that itself holds JSON text, hence two passes. The third,
    // in the init script, only turns it into a JavaScript literal.
    const record = JSON.stringify(JSON.stringify({ name: SEEDED_USER, token }));
    // An init script runs on every navigation before the page's own scripts, so both runs start
    // signed in.
    await context.addInitScript({ content: `localStorage.setItem('authToken', ${JSON.stringify(record)});` });
    const page = await context.newPage();
    console.log(
      `Greetings: ${WELCOMES} welcomes every ${WELCOME_EVERY_MS / 1000} s for ${SECONDS} s over ` +
        `${CHAT_PER_SECOND} chat lines/s (built app, Chromium 390×844):`,
    );
    const idle = await run(page, standIn.controlUrl, base, false);
    const greeted = await run(page, standIn.controlUrl, base, true);
    const changes = greeted.contentChanges;
    // Math.max of an empty list is -Infinity, so a run without finished banners reports 0. The
    // printed banner count tells that apart from banners that never changed.
    const most = changes.length === 0 ? 0 : Math.max(...changes);
    const median = changes.length === 0 ? 0 : percentile(changes, 0.5);
    console.log(
      `  idle room (chat only): p95 frame ${idle.p95.toFixed(1)} ms (${idle.frames} frames)\n` +
        `  with greetings: p95 frame ${greeted.p95.toFixed(1)} ms against ${FRAME_MS.toFixed(1)} ms ` +
        `(${againstGoal(greeted.p95, FRAME_MS)}) and ${(greeted.p95 / idle.p95).toFixed(2)}× the idle room ` +
        `(${greeted.frames} frames, ${greeted.banners} banners)\n` +
        `  one banner's content while it slid 4 s (${Math.round(4000 / FRAME_MS)} frames): ${median} changes ` +
        `(median), ${most} at most (its pictures arriving count; its motion should add none)`,
    );
    await context.close();
  });
}
