// What the benches that drive the built app share: building and serving it against an in-process stand-in,
// a session of a seeded user, the stand-in's control, the page's heap.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, type CDPSession, chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { clientConfig } from '../service/clientConfig';
import { standInSettings } from '../service/settings';
import { type RunningStandIn, startStandIn } from '../service/standin';

export const ROOT = resolve(import.meta.dirname, '..');

/** Serves a built folder as `npm start` does (SPA fallback included), on a free loopback port. */
export async function serve(outDir: string, configRoot: string | null) {
  const server = await preview({
    root: configRoot ?? outDir,
    configFile: configRoot ? undefined : false,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server has no address');
  return { base, close: () => server.close() };
}

/**
 * The build wrote its settings for the configured ports; the app must reach this stand-in instead, whose
 * NTP responder's ephemeral port only its control endpoint knows.
 */
export async function pointBuildAt(outDir: string, standIn: RunningStandIn): Promise<void> {
  const time = (await (await fetch(`${standIn.controlUrl}/control/time`)).json()) as { servers: string[] };
  const config = clientConfig({ ...standIn.settings, ntpServers: time.servers });
  writeFileSync(join(outDir, 'config.json'), `${JSON.stringify(config, null, 2)}\n`);
}

/** A fresh session of a user, as the stored sign-in record takes it. */
export async function issueSession(standIn: RunningStandIn, userId: string): Promise<string> {
  const issued = await fetch(`${standIn.controlUrl}/control/sessions/issue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return ((await issued.json()) as { token: string }).token;
}

/** The page's used heap after a forced collection. */
export async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** A POST to the stand-in's control listener; a refusal throws. */
export async function post(controlUrl: string, path: string, data: unknown): Promise<void> {
  const response = await fetch(`${controlUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A phone-size page signed in as `user` (the session in the app's stored record), with its CDP session. */
export async function signedInPage(browser: Browser, standIn: RunningStandIn, user: string) {
  const token = await issueSession(standIn, user);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const record = JSON.stringify(JSON.stringify({ name: user, token }));
  await context.addInitScript({ content: `localStorage.setItem('authToken', ${JSON.stringify(record)});` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * Builds the app, serves it against a fresh in-process stand-in and opens Chromium for `run`; everything is
 * taken down after, whatever `run` did.
 */
export async function withBuiltApp(
  name: string,
  run: (built: { standIn: RunningStandIn; browser: Browser; base: string }) => Promise<void>,
): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), `zinth-bench-${name}-`));
  const outDir = join(work, 'app');
  const standIn = await startStandIn(standInSettings({ ...process.env, STANDIN_PORT: '0' }));
  let app: { base: string; close: () => Promise<void> } | null = null;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
  try {
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
    await pointBuildAt(outDir, standIn);
    app = await serve(outDir, ROOT);
    await run({ standIn, browser, base: app.base });
  } finally {
    await browser.close();
    await app?.close();
    await standIn.close();
    rmSync(work, { recursive: true, force: true });
  }
}
