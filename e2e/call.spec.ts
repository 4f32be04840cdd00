// The running call, as a viewer meets it: the app at 390x844 with the microphone, and the broadcaster's
// page in a context of its own with the camera and the microphone (Chromium's generated devices), real
// WebRTC through the stand-in's relay.
import { type Browser, expect, type Page, test } from '@playwright/test';
import { control, controlUrl, resetFaults, SEEDED_USER, settledScreenshot, signedIn } from './standIn';

const TD_ID = 101;
const VID = 'live-001';

interface CallState {
  readonly stops: {
    viewer: string;
    soloId: number;
    reason: string;
    clientDuration: number;
    duration: number;
  }[];
  readonly charges: { viewer: string; soloId: number }[];
}

test.beforeEach(async ({ page, context }) => {
  await control(page, '/control/update', { mode: 'none' });
  await control(page, '/control/call/reset', {});
  await control(page, '/control/calls/reset', {});
  await control(page, '/control/wallet/balance', { name: SEEDED_USER, ecoin: 100_000, barley: 0 });
  await context.grantPermissions(['microphone']);
  await signedIn(page);
});

test.afterEach(async ({ page }) => {
  await control(page, '/control/call/reset', {});
  await control(page, `/control/rooms/${VID}/reset`, {});
  await resetFaults(page);
});

const callPage = (page: Page) => page.locator(`[data-top] [data-call-page="${TD_ID}"]`);
const timer = (page: Page) => callPage(page).locator('[data-call-seconds]');
const ended = (page: Page) => callPage(page).locator('[data-call-ended]');

async function callState(page: Page): Promise<CallState> {
  const response = await page.request.get(`${controlUrl}/control/call/state`);
  return (await response.json()) as CallState;
}

/** The broadcaster's side, waiting for the call on its offer. */
async function broadcasterPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    permissions: ['camera', 'microphone'],
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.goto(`${controlUrl}/rtc/broadcaster?tdId=${TD_ID}`);
  await expect(page.getByTestId('status')).toHaveText('等待通话…');
  return page;
}

const viewerEnergy = (broadcaster: Page) =>
  broadcaster.evaluate(
    () => (window as unknown as { broadcaster: { viewerAudioEnergy: number } }).broadcaster.viewerAudioEnergy,
  );

/** The video of the call: its decoded width and its clock. */
const videoState = (page: Page) =>
  callPage(page)
    .locator('[data-testid="rtc-video"] video')
    .evaluate((video: HTMLVideoElement) => ({ width: video.videoWidth, time: video.currentTime }));

/** The home tab's "专属主播", the seeded live broadcaster, the call row. */
async function applyForCall(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-tabs-page').getByText('专属主播', { exact: true }).click();
  await page.locator(`[data-tandem-anchor="${TD_ID}"]`).getByRole('button', { name: '视频聊天' }).click();
  await page
    .locator(`[data-top] [data-tandem-page="${TD_ID}"]`)
    .getByRole('button', { name: '一对一视频聊天' })
    .click();
}

/** The application, which the broadcaster accepts: the call page. */
async function startCall(page: Page): Promise<void> {
  await control(page, '/control/call/script', { tdId: TD_ID, answer: 'accept', delayMs: 1000 });
  await applyForCall(page);
  await expect(callPage(page)).toBeVisible({ timeout: 15_000 });
}

async function expectVideoPlays(page: Page): Promise<void> {
  await expect.poll(async () => (await videoState(page)).width, { timeout: 15_000 }).toBeGreaterThan(0);
  const before = (await videoState(page)).time;
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(before);
}

test('a call: the broadcaster seen and the viewer heard, the timer, the room chat, muting, and the hang-up', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  const broadcaster = await broadcasterPage(browser);
  await startCall(page);
  await expect(broadcaster.getByTestId('status')).toHaveText('已接通', { timeout: 15_000 });
  await expectVideoPlays(page);
  await expect(timer(page)).toHaveText('00:01', { timeout: 10_000 });
  await expect(callPage(page).getByText('仅供参考')).toBeVisible();
  await expect(timer(page)).toHaveText('00:02');

  // The viewer's voice arrives while the microphone is on, not while it is off.
  const heard = await viewerEnergy(broadcaster);
  await expect.poll(() => viewerEnergy(broadcaster)).toBeGreaterThan(heard);
  await callPage(page).getByRole('button', { name: '闭麦' }).click();
  await expect(callPage(page).getByText('已闭麦，点击可发送评论')).toBeVisible();
  await page.waitForTimeout(1000);
  const muted = await viewerEnergy(broadcaster);
  await page.waitForTimeout(1500);
  expect(await viewerEnergy(broadcaster)).toBeCloseTo(muted, 6);
  await callPage(page).getByRole('button', { name: '开麦' }).click();
  await expect(callPage(page).getByText('已闭麦，点击可发送评论')).toHaveCount(0);
  await expect.poll(() => viewerEnergy(broadcaster)).toBeGreaterThan(muted);

  await control(page, `/control/rooms/${VID}/push`, {
    comments: [{ nm: '10000006', nk: '晨光微暖', lvl: 48, ct: '主播好美，通话愉快' }],
  });
  await expect(callPage(page).locator('[data-call-chat]').getByText('主播好美，通话愉快')).toBeVisible({
    timeout: 10_000,
  });
  await page.waitForTimeout(400);
  await settledScreenshot(page, 'call-in-call');

  await callPage(page).getByRole('button', { name: '关闭' }).click();
  const question = page.getByRole('dialog').filter({ hasText: '确定退出视频聊天吗？' });
  await question.getByRole('button', { name: '确定', exact: true }).click();
  await expect(ended(page).getByText('主播陪伴了您')).toBeVisible();
  await expect(ended(page).locator('[data-call-duration]')).toHaveText(/主播陪伴了您\d\d:\d\d/);
  await expect(ended(page).getByText('计费时长不会超过上述时间')).toBeVisible();
  const state = await callState(page);
  expect(state.stops).toHaveLength(1);
  expect(state.stops[0]).toMatchObject({ viewer: SEEDED_USER, soloId: TD_ID, reason: '用户主动结束' });
  expect(Math.abs(state.stops[0]!.clientDuration - state.stops[0]!.duration)).toBeLessThanOrEqual(1);
  // Under a minute is free.
  expect(state.charges).toEqual([]);
  await page.waitForTimeout(400);
  await settledScreenshot(page, 'call-ended');

  await ended(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-top]').getByTestId('home-tabs-page')).toBeVisible();
  await expect(broadcaster.getByTestId('status')).toHaveText('对方已离开');
  await broadcaster.context().close();
});

test('the broadcaster hanging up ends the call with the server’s duration', async ({ page, browser }) => {
  test.setTimeout(60_000);
  const broadcaster = await broadcasterPage(browser);
  await startCall(page);
  await expectVideoPlays(page);
  await expect(timer(page)).toHaveText('00:02', { timeout: 10_000 });
  await broadcaster.getByRole('button', { name: '挂断' }).click();
  await expect(ended(page).getByText('主播陪伴了您')).toBeVisible({ timeout: 10_000 });
  const state = await callState(page);
  expect(state.stops.map((stop) => stop.reason)).toEqual(['主播已离开']);
  const seconds = state.stops[0]!.duration;
  await expect(ended(page).locator('[data-call-duration]')).toHaveText(
    `主播陪伴了您00:${String(seconds).padStart(2, '0')}`,
  );
  await broadcaster.context().close();
});

test('a balance for one minute of 3 s: the server’s "stop_solo" ends the call at about 3 s', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000);
  await control(page, '/control/call/settings', { minuteMs: 3000 });
  await control(page, '/control/wallet/balance', { name: SEEDED_USER, ecoin: 30, barley: 0 });
  const broadcaster = await broadcasterPage(browser);
  await startCall(page);
  await expect(ended(page).getByText('主播陪伴了您')).toBeVisible({ timeout: 20_000 });
  const state = await callState(page);
  expect(state.stops.map((stop) => stop.reason)).toEqual(['消息通知结束']);
  expect(state.stops[0]!.duration).toBeGreaterThanOrEqual(2);
  expect(state.stops[0]!.duration).toBeLessThanOrEqual(4);
  await expect(ended(page).locator('[data-call-duration]')).toHaveText(
    `主播陪伴了您00:0${state.stops[0]!.duration}`,
  );
  await broadcaster.context().close();
});

test('a "stop_solo" of another call leaves this one running', async ({ page, browser }) => {
  test.setTimeout(60_000);
  const broadcaster = await broadcasterPage(browser);
  await startCall(page);
  await expect(timer(page)).toHaveText('00:01', { timeout: 15_000 });
  await control(page, '/control/bridge/publish', {
    channel: `$im:${SEEDED_USER}`,
    text: JSON.stringify({ module: 'solo', stop_solo: { solo_id: 999, user: '30000999' } }),
  });
  await expect(timer(page)).toHaveText('00:04', { timeout: 10_000 });
  await expect(ended(page)).toHaveCount(0);
  expect((await callState(page)).stops).toEqual([]);
  // The same way, one naming this call ends it.
  await control(page, '/control/bridge/publish', {
    channel: `$im:${SEEDED_USER}`,
    text: JSON.stringify({ module: 'solo', stop_solo: { solo_id: TD_ID } }),
  });
  await expect(ended(page).getByText('主播陪伴了您')).toBeVisible({ timeout: 10_000 });
  expect((await callState(page)).stops.map((stop) => stop.reason)).toEqual(['消息通知结束']);
  await broadcaster.context().close();
});

test('the browser’s Back does nothing during a call, and a reload lands back in it with the video', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000);
  const broadcaster = await broadcasterPage(browser);
  await startCall(page);
  await expectVideoPlays(page);
  const address = page.url();
  await page.goBack();
  await page.waitForTimeout(500);
  await expect(callPage(page)).toBeVisible();
  expect(page.url()).toBe(address);

  await page.reload();
  await expect(callPage(page)).toBeVisible({ timeout: 15_000 });
  await expectVideoPlays(page);
  await expect(ended(page)).toHaveCount(0);
  await broadcaster.context().close();
});

test('no answer within a short ring says the broadcaster cannot be reached', async ({ page }) => {
  await control(page, '/control/call/settings', { ringSeconds: 3 });
  await applyForCall(page);
  await expect(page.getByText('暂时无法接通，请稍后尝试')).toBeVisible({ timeout: 15_000 });
});
