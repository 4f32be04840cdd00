// Media figures in Chromium on the media harness page against the stand-in: the decode time of a ~1 MB SVGA
// (made by the generator at run time) against the entrance effect's 2 s load time, and frame times while
// an SVGA and an alpha-MP4 effect play together, against idle in the same run and a 60 Hz frame.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { heavySvga } from '../service/media/movies';
import { standInSettings } from '../service/settings';
import { startStandIn } from '../service/standin';
import { percentile } from './stats';

const DECODES = 5;
const ENTRANCE_LOAD_MS = 2_000;
const FRAME_MS = 1000 / 60;
const SAMPLE_MS = 3_000;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const median = (values: number[]) => percentile(values, 0.5);

export async function benchMedia(): Promise<void> {
  const configFile = fileURLToPath(new URL('../e2e/harness/vite.config.ts', import.meta.url));
  await build({ configFile, logLevel: 'warn' });
  const server = await preview({ configFile, preview: { port: 0, strictPort: false } });
  const standIn = await startStandIn(standInSettings({ ...process.env, STANDIN_PORT: '0' }));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const base = server.resolvedUrls?.local[0] ?? '';
    await page.goto(`${base}media.html?standin=${encodeURIComponent(standIn.controlUrl)}`);

    const movie = heavySvga(1_000_000);
    const base64 = movie.toString('base64');
    await page.evaluate((file) => window.harness.decode(file), base64);
    const decodes: number[] = [];
    for (let index = 0; index < DECODES; index += 1) {
      decodes.push(await page.evaluate((file) => window.harness.decode(file), base64));
    }
    const decode = median(decodes);
    console.log(
      `\nSVGA decode in Chromium, ${(movie.length / 1024).toFixed(0)} KiB file, median of ${DECODES}:`,
    );
    console.log(
      `  ${decode.toFixed(1)} ms   ${((decode / ENTRANCE_LOAD_MS) * 100).toFixed(1)}% of the entrance effect's ${ENTRANCE_LOAD_MS} ms load time`,
    );

    // Written as text: the page must get the function as it stands, without the helpers tsx adds.
    const frameTimes = () =>
      page.evaluate<number[]>(`new Promise((resolve) => {
        const deltas = [];
        let last = performance.now();
        const started = last;
        const step = (now) => {
          deltas.push(now - last);
          last = now;
          if (now - started < ${SAMPLE_MS}) requestAnimationFrame(step);
          else resolve(deltas.slice(1));
        };
        requestAnimationFrame(step);
      })`);
    const idle = await frameTimes();
    // Both effects are loaded once first, so the measured window has them drawing, not downloading.
    await page.evaluate(() => {
      window.harness.enqueue('svga', 'gift.svga', 10_000, 0, 4);
      window.harness.enqueue('vap', 'alpha.mp4', 10_000, 1, 4);
    });
    await page.waitForSelector('[data-animation-task="svga"] canvas');
    await page.waitForSelector('[data-animation-task="vap"] canvas');
    await page.waitForTimeout(500);
    const busy = await frameTimes();
    const row = (name: string, deltas: number[]) =>
      console.log(
        `  ${name.padEnd(30)} p50 ${percentile(deltas, 0.5).toFixed(1).padStart(5)} ms   p95 ${percentile(
          deltas,
          0.95,
        )
          .toFixed(1)
          .padStart(5)} ms   (${deltas.length} frames)`,
      );
    console.log(
      `Frame time in Chromium over ${SAMPLE_MS / 1000} s (a 60 Hz frame is ${FRAME_MS.toFixed(1)} ms):`,
    );
    row('idle page', idle);
    row('SVGA + alpha-MP4 effects', busy);
    const p95 = percentile(busy, 0.95);
    console.log(
      `  effects p95 / 60 Hz frame: ${(p95 / FRAME_MS).toFixed(2)}x; / idle p95: ${(p95 / percentile(idle, 0.95)).toFixed(2)}x`,
    );
  } finally {
    await browser.close();
    await standIn.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
