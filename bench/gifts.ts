// Gift effects under load, in Chromium on the built app against the stand-in: the idle room's frames, then
// 30 gifts of other viewers in 10 s (the SVGA and the alpha-video gift in turn) over 20 chat lines a second.
// Prints p50 and p95 frame times against the idle room's and a 60 Hz frame, the queue's drain time against
// the effects' summed lengths (cold, then with the effects cached), the heap after against before; and a
// 2,000-gift bundle read by the catalogue against a frame. Asserts nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { ALPHA_EFFECT } from '../service/media/generate';
import { giftMovie } from '../service/media/movies';
import { readResourceBundle } from '../src/core/config/init/ResourceBundle';
import { giftCatalogueOf } from '../src/gift/catalogue/Gift';
import { post, ROOT, signedInPage, usedHeap, wait, withBuiltApp } from './appBuild';
import { againstGoal, median, percentile } from './stats';

const SEEDED_USER = '10000004';
const OTHER_VIEWER = '20000002';
const CHATTERS = ['10000005', '10000006', '10000007'];
const VID = 'live-003';
const FRAME_MS = 1000 / 60;
const GIFTS = 30;
const GIFT_SECONDS = 10;
const CHAT_PER_SECOND = 20;
const IDLE_MS = 5_000;
/** The seeded SVGA gift and alpha-video gift, sent in turn. */
const EFFECT_GIFTS = [
  { gdid: 102, gnm: '玫瑰', seconds: giftMovie().frames / giftMovie().fps },
  { gdid: 201, gnm: '跑车', seconds: ALPHA_EFFECT.frames / ALPHA_EFFECT.fps },
] as const;

/** Page script: frame times, and when an effect was last on the screen, until told to stop. */
const SAMPLER = `(() => {
  const sample = { deltas: [], lastEffect: 0, running: true };
  window.__giftSample = sample;
  let last = performance.now();
  const step = (now) => {
    sample.deltas.push(now - last);
    last = now;
    if (document.querySelector('[data-animation-task]') !== null) sample.lastEffect = now;
    if (sample.running) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

const STOP = `(() => { const s = window.__giftSample; s.running = false;
  return { deltas: s.deltas.slice(1), lastEffect: s.lastEffect, now: performance.now() }; })()`;

interface Sample {
  readonly deltas: number[];
  readonly lastEffect: number;
  readonly now: number;
}

async function sampleFor(page: Page, ms: number): Promise<Sample> {
  await page.evaluate(SAMPLER);
  await wait(ms);
  return (await page.evaluate(STOP)) as Sample;
}

/** One run in a fresh room: idle frames, then the gifts over the chat until the queue is empty again. */
async function giftRun(page: Page, cdp: CDPSession, controlUrl: string, appBase: string) {
  await post(controlUrl, `/control/rooms/${VID}/reset`, {});
  await post(controlUrl, `/control/rooms/${VID}/poll`, { tivl: 1 });
  await page.goto(new URL(`liveWatch?vid=${VID}&entrance=1`, appBase).href);
  await page.waitForSelector('[data-chat-row]', { timeout: 60_000 });
  await wait(2_000);
  const idle = await sampleFor(page, IDLE_MS);
  const heapBefore = await usedHeap(cdp);

  await page.evaluate(SAMPLER);
  const started = (await page.evaluate('performance.now()')) as number;
  // Plain comments beside the gifts (the stand-in's flood sends gifts of its own, which would join the queue).
  const linesPerGift = (CHAT_PER_SECOND * GIFT_SECONDS) / GIFTS;
  for (let index = 0; index < GIFTS; index += 1) {
    const gift = EFFECT_GIFTS[index % EFFECT_GIFTS.length]!;
    const comments = Array.from({ length: Math.round(linesPerGift) }, (_, line) => ({
      nm: CHATTERS[(index + line) % CHATTERS.length],
      ct: `礼物刷屏 #${index}-${line}`,
    }));
    await post(controlUrl, `/control/rooms/${VID}/push`, {
      comments,
      gifts: [{ gdid: gift.gdid, gnm: gift.gnm, gcnt: 1, nm: OTHER_VIEWER, nk: '星星点灯', tnm: '30000003' }],
    });
    await wait((GIFT_SECONDS * 1000) / GIFTS);
  }
  // Drained once no effect showed for a while.
  const giveUp = Date.now() + 150_000;
  for (;;) {
    await wait(1_000);
    const { lastEffect, now } = (await page.evaluate(
      '({ lastEffect: window.__giftSample.lastEffect, now: performance.now() })',
    )) as { lastEffect: number; now: number };
    if ((lastEffect > 0 && now - lastEffect > 5_000) || Date.now() > giveUp) break;
  }
  const load = (await page.evaluate(STOP)) as Sample;
  const heapAfter = await usedHeap(cdp);
  return { idle, load, drainMs: load.lastEffect - started, heapBefore, heapAfter };
}

function bundleRead(): { gifts: number; ms: number } {
  const seed = JSON.parse(readFileSync(join(ROOT, 'service/seed/resources.json'), 'utf8')) as {
    gifts: Record<string, unknown>[];
  } & Record<string, unknown>;
  const sendable = seed.gifts.filter((gift) => gift.costType === 0 || gift.costType === 1);
  const gifts = Array.from({ length: 2_000 }, (_, index) => ({
    ...sendable[index % sendable.length],
    id: 10_000 + index,
  }));
  const times: number[] = [];
  let read = 0;
  for (let round = 0; round < 20; round += 1) {
    const bundle = readResourceBundle({ ...seed, gifts: structuredClone(gifts) });
    const start = performance.now();
    read = giftCatalogueOf(bundle).gifts.length;
    times.push(performance.now() - start);
  }
  return { gifts: read, ms: median(times) };
}

export async function benchGifts(): Promise<void> {
  await withBuiltApp('gifts', async ({ standIn, browser, base }) => {
    const { context, page, cdp } = await signedInPage(browser, standIn, SEEDED_USER);
    const summed = Array.from(
      { length: GIFTS },
      (_, index) => EFFECT_GIFTS[index % EFFECT_GIFTS.length]!.seconds,
    ).reduce((sum, seconds) => sum + seconds, 0);
    console.log(
      `Gift effects: ${GIFTS} gifts of another viewer in ${GIFT_SECONDS} s (SVGA and alpha video in turn) over ` +
        `${CHAT_PER_SECOND} chat lines/s (built app, Chromium 390×844):`,
    );
    // The same page twice: the second run finds the effects in the cache.
    for (const label of ['cold', 'cached']) {
      const run = await giftRun(page, cdp, standIn.controlUrl, base);
      const p50 = median(run.load.deltas);
      const p95 = percentile(run.load.deltas, 0.95);
      console.log(
        `  ${label}: frames p50 ${p50.toFixed(1)} / p95 ${p95.toFixed(1)} ms against the idle room's ` +
          `${median(run.idle.deltas).toFixed(1)} / ${percentile(run.idle.deltas, 0.95).toFixed(1)} ms and ` +
          `${FRAME_MS.toFixed(1)} ms (p95 ${againstGoal(p95, FRAME_MS)}, ${run.load.deltas.length} frames); ` +
          `the queue drained in ${(run.drainMs / 1000).toFixed(1)} s against ` +
          `${summed.toFixed(1)} s of effects; heap ${(run.heapBefore / 1024 / 1024).toFixed(1)} → ` +
          `${(run.heapAfter / 1024 / 1024).toFixed(1)} MiB`,
      );
    }
    await context.close();
  });
  const read = bundleRead();
  console.log(
    `  a bundle of ${read.gifts} gifts read by the catalogue (Node, median of 20): ${read.ms.toFixed(2)} ms ` +
      `against ${FRAME_MS.toFixed(1)} ms (${againstGoal(read.ms, FRAME_MS)})`,
  );
}
