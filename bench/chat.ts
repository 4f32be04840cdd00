// The room chat under load, in Chromium on the built app against the stand-in: a room filled to 888 lines,
// then the stand-in's flood at 50 lines a second for 60 s. Prints the p95 frame time against a 60 Hz
// frame, the most chat rows mounted at once, and the heap's growth from the 10th to the 60th second after
// forced collections; plain and with the CPU 4x slower. Asserts nothing.
import type { CDPSession, Page } from 'playwright-core';
import { post, signedInPage, usedHeap, wait, withBuiltApp } from './appBuild';
import { againstGoal, percentile } from './stats';

const SEEDED_USER = '10000004';
const VID = 'live-001';
const FRAME_MS = 1000 / 60;
const FILL_PER_SECOND = 80;
const FILL_SECONDS = 12;
const FLOOD_PER_SECOND = 50;
const FLOOD_SECONDS = 60;
const HEAP_FROM_S = 10;

/** Page script: frame times and the most chat rows mounted, sampled each frame until told to stop. */
const SAMPLER = `(() => {
  const sample = { deltas: [], mostRows: 0, running: true };
  window.__chatSample = sample;
  let last = performance.now();
  const step = (now) => {
    sample.deltas.push(now - last);
    last = now;
    const rows = document.querySelectorAll('[data-chat-row]').length;
    if (rows > sample.mostRows) sample.mostRows = rows;
    if (sample.running) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

/** One run in a fresh room: fill it, flood it, and measure. */
async function floodRun(page: Page, cdp: CDPSession, controlUrl: string, appBase: string, rate: number) {
  await post(controlUrl, `/control/rooms/${VID}/reset`, {});
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(new URL(`liveWatch?vid=${VID}&entrance=1`, appBase).href);
  await page.waitForSelector('[data-chat-row]', { timeout: 60_000 });
  await post(controlUrl, `/control/rooms/${VID}/flood`, {
    perSecond: FILL_PER_SECOND,
    seconds: FILL_SECONDS,
  });
  await wait((FILL_SECONDS + 3) * 1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(SAMPLER);
  await post(controlUrl, `/control/rooms/${VID}/flood`, {
    perSecond: FLOOD_PER_SECOND,
    seconds: FLOOD_SECONDS,
  });
  await wait(HEAP_FROM_S * 1000);
  const heapFrom = await usedHeap(cdp);
  await wait((FLOOD_SECONDS - HEAP_FROM_S) * 1000);
  const heapTo = await usedHeap(cdp);
  const sample = (await page.evaluate(
    '(() => { const s = window.__chatSample; s.running = false; return { deltas: s.deltas.slice(1), mostRows: s.mostRows }; })()',
  )) as { deltas: number[]; mostRows: number };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { p95: percentile(sample.deltas, 0.95), frames: sample.deltas.length, ...sample, heapFrom, heapTo };
}

export async function benchChat(): Promise<void> {
  await withBuiltApp('chat', async ({ standIn, browser, base }) => {
    const { context, page, cdp } = await signedInPage(browser, standIn, SEEDED_USER);
    console.log(
      `Room chat at ${FILL_PER_SECOND * FILL_SECONDS} lines (kept to 888), then ${FLOOD_PER_SECOND} lines/s for ` +
        `${FLOOD_SECONDS} s (built app, Chromium 390×844):`,
    );
    for (const rate of [1, 4]) {
      const run = await floodRun(page, cdp, standIn.controlUrl, base, rate);
      const growth = (run.heapTo - run.heapFrom) / 1024 / 1024;
      console.log(
        `  CPU ${rate}x: p95 frame ${run.p95.toFixed(1)} ms against ${FRAME_MS.toFixed(1)} ms ` +
          `(${againstGoal(run.p95, FRAME_MS)}, ${run.frames} frames); at most ${run.mostRows} chat rows mounted; ` +
          `heap ${(run.heapFrom / 1024 / 1024).toFixed(1)} → ${(run.heapTo / 1024 / 1024).toFixed(1)} MiB ` +
          `(${growth >= 0 ? '+' : ''}${growth.toFixed(1)} MiB from the ${HEAP_FROM_S}th to the ${FLOOD_SECONDS}th second)`,
      );
    }
    await context.close();
  });
}
