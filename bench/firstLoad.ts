// First load: the production build's chunks and what the first screen fetches, gzipped (hls.js and the
// discovery header, which come later, on lines of their own); then cold starts in Chromium with the CPU
// slowed down 4x, from navigation start to the first screen painted, for a signed-in user (the main tabs,
// the feed's first card, its first preview frame) and a signed-out one. Prints, asserts nothing.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { type Browser, chromium, devices } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { standInSettings } from '../service/settings';
import { startStandIn } from '../service/standin';
import { issueSession, pointBuildAt, ROOT as root, serve } from './appBuild';
import { firstScreenFiles } from './firstScreenFiles';
import { againstGoal, median } from './stats';

const FIRST_SCREEN_GOAL_KIB = 150;
const COLD_START_GOAL_MS = 800;
const CPU_SLOWDOWN = 4;
const RUNS = 7;
const SEEDED_USER = '10000004';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

interface Chunk {
  readonly file: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

function chunkOf(dir: string, file: string): Chunk {
  const body = readFileSync(join(dir, file));
  return { file, bytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length };
}

function printChunks(outDir: string): void {
  const assets = join(outDir, 'assets');
  const chunks = readdirSync(assets)
    .filter((file) => /\.(js|css)$/.test(file) && statSync(join(assets, file)).isFile())
    .map((file) => chunkOf(assets, file));
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const firstFiles = new Set(firstScreenFiles(html));
  const first = (chunk: Chunk) => firstFiles.has(`assets/${chunk.file}`);
  chunks.sort((a, b) => Number(first(b)) - Number(first(a)) || b.gzipBytes - a.gzipBytes);

  console.log('Chunks of the production build (gzip -9):');
  console.log(`  ${'chunk'.padEnd(44)} ${'size'.padStart(10)} ${'gzipped'.padStart(10)}  first screen`);
  for (const chunk of chunks) {
    console.log(
      `  ${chunk.file.padEnd(44)} ${kib(chunk.bytes).padStart(10)} ${kib(chunk.gzipBytes).padStart(10)}  ${first(chunk) ? 'yes' : ''}`,
    );
  }
  const htmlGzip = gzipSync(html, { level: 9 }).length;
  const total = htmlGzip + chunks.filter(first).reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
  const totalKib = total / 1024;
  console.log(
    `First screen (index.html and the ${firstFiles.size} files it loads): ${kib(total)} gzipped ` +
      `(goal ≤ ${FIRST_SCREEN_GOAL_KIB} KiB: ${againstGoal(totalKib, FIRST_SCREEN_GOAL_KIB)})`,
  );
  // The parts that come later by import(), each on a line of its own, found by a text only they hold.
  for (const [name, marker] of LATER_PARTS) {
    const held = chunks.filter((chunk) => readFileSync(join(assets, chunk.file), 'utf8').includes(marker));
    const gzipped = held.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
    console.log(
      `  ${name.padEnd(34)} ${kib(gzipped).padStart(10)} gzipped in ${held.map((chunk) => chunk.file).join(', ') || 'no chunk'}` +
        `${held.some(first) ? ' — ON THE FIRST SCREEN' : ', not on the first screen'}`,
    );
  }
}

const LATER_PARTS: readonly (readonly [string, string])[] = [
  ['hls.js (after the first frame)', 'hlsManifestParsed'],
  ['discovery header (at its opening)', 'data-live-discovery-header'],
  ['live room page (at its route)', 'data-overlay-page'],
];

const PAINTED = 'first screen painted at';

/**
 * Page script: logs the time of the first painted frame that shows `selector`. It reports by a console
 * line, which reaches the bench without any script of the test driver's in the page, so the driver's own
 * work does not slow the start it measures.
 */
function paintProbe(selector: string): string {
  return `(() => {
    const check = () => {
      if (document.querySelector(${JSON.stringify(selector)})) {
        // A task queued from the frame's callback runs once that frame has been painted.
        setTimeout(() => console.log(${JSON.stringify(PAINTED)}, performance.now()), 0);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

/** Milliseconds from navigation start until `selector` is on a painted frame, in a fresh context. */
async function coldStart(
  browser: Browser,
  url: string,
  selector: string,
  signedIn: { name: string; token: string } | null,
): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } });
  try {
    if (signedIn) {
      const stored = JSON.stringify(JSON.stringify(signedIn));
      await context.addInitScript({
        content: `localStorage.setItem('authToken', ${JSON.stringify(stored)});`,
      });
    }
    // Given as text: a function would be sent as its transpiled source, which names helpers the page lacks.
    await context.addInitScript({ content: paintProbe(selector) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const painted = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(PAINTED),
      timeout: 60_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    const message = await painted;
    return Number(message.text().slice(PAINTED.length));
  } finally {
    await context.close();
  }
}

interface ColdRoad {
  readonly name: string;
  readonly url: string;
  readonly selector: string;
  readonly user: { readonly name: string; readonly token: string } | null;
  readonly goalMs: number | null;
  /** The empty React page: the floor the others are compared with. */
  readonly floor?: boolean;
}

async function printColdStarts(outDir: string, baselineDir: string): Promise<void> {
  const standIn = await startStandIn(standInSettings({ ...process.env, STANDIN_PORT: '0' }));
  await pointBuildAt(outDir, standIn);
  const app = await serve(outDir, root);
  const baseline = await serve(baselineDir, null);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS],
  });
  try {
    const token = await issueSession(standIn, SEEDED_USER);
    const roads: readonly ColdRoad[] = [
      {
        name: 'main tabs, signed in',
        url: app.base,
        selector: '[data-testid="main-tabs-page"]',
        user: { name: SEEDED_USER, token },
        goalMs: COLD_START_GOAL_MS,
      },
      // The home tab's feed: its first card, then that card's first decoded preview frame.
      {
        name: 'first live card, signed in',
        url: app.base,
        selector: '[data-live-card]',
        user: { name: SEEDED_USER, token },
        goalMs: null,
      },
      {
        name: 'first preview frame, signed in',
        url: app.base,
        selector: '[data-card-video="shown"]',
        user: { name: SEEDED_USER, token },
        goalMs: null,
      },
      {
        name: 'sign-in form, signed out',
        url: new URL('auth', app.base).href,
        selector: '[data-sign-in-form="sms"]',
        user: null,
        goalMs: COLD_START_GOAL_MS,
      },
      // What React alone costs here: the floor under both figures of the app.
      {
        name: 'baseline: empty React page',
        url: baseline.base,
        selector: '[data-baseline]',
        user: null,
        goalMs: null,
        floor: true,
      },
    ];
    console.log(
      `Cold start in Chromium, CPU ${CPU_SLOWDOWN}x slower, navigation start → painted, ` +
        `median of ${RUNS} runs in fresh contexts (one warm-up run first, not counted):`,
    );
    let floorMs = Number.NaN;
    // The floor first, so each of the app's figures can say how far above it it is.
    for (const road of [...roads].sort((a, b) => Number(b.floor ?? false) - Number(a.floor ?? false))) {
      await coldStart(browser, road.url, road.selector, road.user);
      const times: number[] = [];
      for (let run = 0; run < RUNS; run += 1)
        times.push(await coldStart(browser, road.url, road.selector, road.user));
      const ms = median(times);
      if (road.floor) floorMs = ms;
      const goal = road.floor
        ? ''
        : `; ${(ms / floorMs).toFixed(2)}x the empty page` +
          (road.goalMs === null ? '' : `; goal ≤ ${road.goalMs} ms: ${againstGoal(ms, road.goalMs)}`);
      console.log(
        `  ${road.name.padEnd(28)} ${ms.toFixed(0).padStart(6)} ms  ` +
          `(${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms${goal})`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
    await standIn.close();
  }
}

/** Builds the app (and the baseline page) into folders of their own, prints the chunks, then the cold starts. */
export async function benchFirstLoad(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zinth-bench-'));
  const outDir = join(work, 'app');
  const baselineDir = join(work, 'baseline');
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
    await build({
      root: join(root, 'bench', 'emptyReactPage'),
      configFile: false,
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir: baselineDir, emptyOutDir: true, target: 'es2022' },
    });
    printChunks(outDir);
    await printColdStarts(outDir, baselineDir);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
