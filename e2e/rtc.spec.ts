// The calls' real-time engine in Chromium, on its harness page (until the call page carries it), against
// the stand-in's relay and its broadcaster page: a generated camera and microphone, media on loopback.
import { type Browser, expect, type Page, test } from '@playwright/test';
import { harnessPort } from './harness/vite.config';
import { near, pixelAt, type Rgb } from './pixels';
import { control, controlUrl } from './standIn';

const PAGE: Rgb = [24, 96, 120];
const signal = `${controlUrl.replace(/^http/, 'ws')}/rtc/signal`;
const harness = `http://127.0.0.1:${harnessPort()}/rtc.html?signal=${encodeURIComponent(signal)}`;

interface RelayToken {
  readonly token: string;
  readonly appId: string;
}

const relayToken = async (page: Page, channel: string, user: string) =>
  (await control(page, '/control/rtc/token', { channel, user })) as RelayToken;

/** A page of its own browser context, with only the permissions given. */
async function pageWith(browser: Browser, permissions: string[]): Promise<Page> {
  const context = await browser.newContext({ permissions, viewport: { width: 390, height: 844 } });
  return context.newPage();
}

const events = (page: Page) => page.evaluate(() => window.rtcHarness.events);

/** Opens the harness in `page` and joins the channel with the relay token; answers the engine's code. */
async function joinOnHarness(page: Page, channel: string, { token, appId }: RelayToken): Promise<number> {
  await page.goto(harness);
  return page.evaluate(({ c, t, a }) => window.rtcHarness.join(c, t, a), { c: channel, t: token, a: appId });
}

test('the viewer hears and sees the broadcaster, is heard, and learns when the broadcaster hangs up', async ({
  browser,
  page,
}) => {
  const channel = `e2e-${Date.now()}`;
  const viewer = await relayToken(page, channel, '10000004');
  const caster = await relayToken(page, channel, '20000001');
  const broadcaster = await pageWith(browser, ['camera', 'microphone']);
  await broadcaster.goto(
    `${controlUrl}/anchor/call?${new URLSearchParams({ channel, token: caster.token, appId: caster.appId })}`,
  );
  await expect(broadcaster.getByTestId('status')).toHaveText('已进入频道');

  const call = await pageWith(browser, ['microphone']);
  expect(await joinOnHarness(call, channel, viewer)).toBe(0);
  await expect
    .poll(async () => (await events(call)).find((event) => event.startsWith('firstFrame')))
    .toMatch(/^firstFrame \d+ 480x640$/);
  // The broadcaster's generated camera fills the view; the page's own colour is gone from its middle.
  await expect(call.locator('[data-testid="rtc-video"] video')).toHaveCount(1);
  await expect.poll(async () => near(await pixelAt(call, 195, 422), PAGE, 30)).toBe(false);
  await expect(broadcaster.getByTestId('status')).toHaveText('已接通');
  await expect
    .poll(() =>
      broadcaster.evaluate(
        () =>
          (window as unknown as { broadcaster: { viewerAudioBytes: number } }).broadcaster.viewerAudioBytes,
      ),
    )
    .toBeGreaterThan(0);
  await call.screenshot({ path: 'test-results/rtc-remote-video.png' });

  await call.evaluate(() => window.rtcHarness.mute(true));
  await broadcaster.getByRole('button', { name: '挂断' }).click();
  await expect.poll(async () => (await events(call)).at(-1)).toMatch(/^offline \d+ 0$/);
});

test('a viewer whose context may not use the microphone is refused the join', async ({ browser, page }) => {
  const channel = `e2e-refused-${Date.now()}`;
  const viewer = await relayToken(page, channel, '10000004');
  expect(await joinOnHarness(await pageWith(browser, []), channel, viewer)).toBe(-1008);
});

test('the broadcaster page says why the relay refused its join, and lets go of the camera', async ({
  browser,
  page,
}) => {
  const channel = `e2e-wrong-${Date.now()}`;
  const { appId } = await relayToken(page, channel, '20000001');
  const broadcaster = await pageWith(browser, ['camera', 'microphone']);
  await broadcaster.goto(
    `${controlUrl}/anchor/call?${new URLSearchParams({ channel, token: 'forged', appId })}`,
  );
  await expect(broadcaster.getByTestId('status')).toHaveText('无法进入频道：token');
  await expect(broadcaster.locator('#preview')).toBeHidden();
  await expect(broadcaster.getByRole('button', { name: '挂断' })).toBeHidden();
});
