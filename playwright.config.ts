import { defineConfig, devices } from '@playwright/test';
import { CALL_MEDIA_ARGS, CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';
import { harnessPort } from './e2e/harness/vite.config';
import { standInSettings } from './service/settings';

/**
 * The base address and the preview command share this port, and the strict option makes the
 * preview fail instead of moving to another one. The preview only serves an existing build.
 */
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
const settings = standInSettings(process.env);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      // The pop-up blocker stays on, as in users' browsers: pay pages must open within the tap.
      ignoreDefaultArgs: ['--disable-popup-blocking'],
      args: [...CHROMIUM_ARGS, ...CALL_MEDIA_ARGS],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx service/main.ts',
      url: `http://127.0.0.1:${settings.controlPort}/control/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      // The test-only pages (e2e/harness/), built apart so the production build never holds them.
      command:
        'npx vite build --config e2e/harness/vite.config.ts --logLevel warn && npx vite preview --config e2e/harness/vite.config.ts',
      url: `http://127.0.0.1:${harnessPort()}/media.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
