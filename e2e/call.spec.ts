// The running call, as a viewer meets it: the app at 390x844 with the microphone, and the broadcaster's
// page in a context of its own with the camera and the microphone (Chromium's generated devices), real
// WebRTC through the stand-in's relay. The broadcaster answers on that page.
import { type Browser, expect, type Page, test } from '@playwright/test';
import {
  control,
  controlUrl,
  resetFaults,
  SEEDED_USER,
  settledScreenshot,
  signedIn,
  signUp,
  stillScreenshot,
} from './standIn';

/**
 * One number serves as the broadcaster's page id, the `tdId` of the answering page and the
 * `soloId` in the recorded stops.
 */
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
  readonly calls: { viewer: string; soloId: number }[];
}

// A forced update would cover the app, and calls left by another test would mix into the lists
// checked here, so both are cleared first. The microphone is granted to the viewer's context only;
// the broadcaster's page has its own permissions.
test.beforeEach(async ({ page, context }) => {
  await control(page, '/control/update', { mode: 'none' });
  await control(page, '/control/call/reset', {});
  await control(page, '/control/calls/reset', {});
  await context.grantPermissions(['microphone']);
});

test.afterEach(async ({ page }) => {
  await control(page, '/control/call/reset', {});
  await control(page, `/control/rooms/${VID}/reset`, {});
  await resetFaults(page);
});

/**
 * Looks only inside the `[data-top]` element, so a call page lying elsewhere doesn't match. The
 * timer and the ended view are both sought within this page.
 */
const callPage = (page: Page) => page.locator(`[data-top] [data-call-page="${TD_ID}"]`);
const timer = (page: Page) => callPage(page).locator('[data-call-seconds]');
const ended = (page: Page) => callPage(page).locator('[data-call-ended]');

/**
 * Sets the balance to a given figure and the other currency to 0.
 */
const giveCoins = (page: Page, name: string, ecoin: number) =>
  control(page, '/control/wallet/balance', { name, ecoin, barley: 0 });

/** The seeded user, signed in, with coins for long calls. */
async function seededViewer(page: Page): Promise<void> {
  // The short-balance test below treats 30 coins as one minute, so 100,000 last for more than
  // 3,000 minutes and these calls can't end for want of coins.
  await giveCoins(page, SEEDED_USER, 100_000);
  await signedIn(page);
}

/**
 * A single snapshot without retries. Callers first wait until a page shows the result, then read
 * it.
 */
async function callState(page: Page): Promise<CallState> {
  const response = await page.request.get(`${controlUrl}/control/call/state`);
  return (await response.json()) as CallState;
}

/** The broadcaster's side, waiting for the call on its offer. */
async function broadcasterPage(browser: Browser): Promise<Page> {
  // A context of its own keeps the broadcaster's storage and permissions apart from the viewer's.
  // It is opened by hand, so each test that uses it closes it.
  const context = await browser.newContext({
    permissions: ['camera', 'microphone'],
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.goto(`${controlUrl}/anchor/call?tdId=${TD_ID}`);
  // Returning only once the page says it is waiting means that an application sent next finds it
  // ready to ring.
  await expect(page.getByTestId('status')).toHaveText('等待通话…');
  return page;
}

const broadcasterStatus = (broadcaster: Page) => broadcaster.getByTestId('status');
/**
 * Found by the viewer's name, so an application from another user can't be answered by mistake.
 */
const applicationOf = (broadcaster: Page, viewer: string) =>
  broadcaster.locator(`[data-application="${viewer}"]`);

/**
 * The broadcaster's page exposes this figure on `window`. It is a running total, so the tests
 * compare two readings: growth means sound arrives, a constant value means silence.
 */
const viewerEnergy = (broadcaster: Page) =>
  broadcaster.evaluate(
    () => (window as unknown as { broadcaster: { viewerAudioEnergy: number } }).broadcaster.viewerAudioEnergy,
  );

/** The video of the call: its decoded width and its clock. */
const videoState = (page: Page) =>
  callPage(page)
    .locator('[data-testid="rtc-video"] video')
    .evaluate((video: HTMLVideoElement) => ({ width: video.videoWidth, time: video.currentTime }));

/** "首页", its "专属主播", the seeded live broadcaster, the call row. */
async function applyForCall(page: Page): Promise<void> {
  // A new page stands at about:blank and must be opened first. A page already in the app is left
  // alone, so a second application goes out without a reload; it must then show the main tab bar,
  // which is why callers press the return button first.
  if (!page.url().startsWith('http')) await page.goto('/');
  await page.getByTestId('main-tab-bar').getByRole('tab', { name: '首页', exact: true }).click();
  await page.getByTestId('home-tabs-page').getByText('专属主播', { exact: true }).click();
  await page.locator(`[data-tandem-anchor="${TD_ID}"]`).getByRole('button', { name: '视频聊天' }).click();
  // The search is limited to the top page because the broadcaster's page has opened over the home
  // tabs.
  await page
    .locator(`[data-top] [data-tandem-page="${TD_ID}"]`)
    .getByRole('button', { name: '一对一视频聊天' })
    .click();
}

/** The viewer's application, which the broadcaster accepts on its page: the call page. */
async function startCall(page: Page, broadcaster: Page, viewer = SEEDED_USER): Promise<void> {
  await applyForCall(page);
  await applicationOf(broadcaster, viewer).getByRole('button', { name: '接听' }).click();
  await expect(callPage(page)).toBeVisible({ timeout: 15_000 });
}

/** The seeded viewer, with coins, in a call the broadcaster's page accepted; that page is returned. */
async function seededCall(page: Page, browser: Browser): Promise<Page> {
  await seededViewer(page);
  const broadcaster = await broadcasterPage(browser);
  await startCall(page, broadcaster);
  return broadcaster;
}

/**
 * Callers put "00:" in front, so this suits calls under a minute: 7 gives 00:07, while 75 would
 * give 00:75.
 */
const twoDigits = (seconds: number) => String(seconds).padStart(2, '0');

/**
 * A width above 0 shows that a picture has arrived, but a frozen one would pass too. So the clock
 * is read next and must move on from there.
 */
async function expectVideoPlays(page: Page): Promise<void> {
  await expect.poll(async () => (await videoState(page)).width, { timeout: 15_000 }).toBeGreaterThan(0);
  const before = (await videoState(page)).time;
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(before);
}

test('a new user’s call: the application answered on the broadcaster’s page, the broadcaster seen and the viewer heard, the timer, the room chat, muting, and the hang-up', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  const broadcaster = await broadcasterPage(browser);
  const { name: viewer } = await signUp(page);
  await giveCoins(page, viewer, 100_000);
  await applyForCall(page);

  // The broadcaster sees who applies and the seconds left to answer.
  const application = applicationOf(broadcaster, viewer);
  await expect(broadcasterStatus(broadcaster)).toHaveText('收到通话申请', { timeout: 10_000 });
  // The shown nickname ends in the last four characters of the name: 10000004 would appear as
  // 用户0004.
  await expect(application.getByText(`用户${viewer.slice(-4)}`, { exact: true })).toBeVisible();
  await expect(application.getByText(`ID ${viewer}`, { exact: true })).toBeVisible();
  await expect(application.getByText(/^剩余 \d+ 秒$/)).toBeVisible();
  // The element exists before its picture does; a natural width above 0 shows that the applicant's
  // picture has loaded.
  await expect
    .poll(() => application.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await settledScreenshot(broadcaster, 'anchor-call-pending');
  await application.getByRole('button', { name: '接听' }).click();
  await expect(callPage(page)).toBeVisible({ timeout: 15_000 });
  await expect(application).toHaveCount(0);
  await expect(broadcasterStatus(broadcaster)).toHaveText('已接通', { timeout: 15_000 });
  await expect(broadcaster.locator('#preview')).toBeVisible();
  await expectVideoPlays(page);
  // Two successive values are awaited because a single one could also be a timer that stands
  // still.
  await expect(timer(page)).toHaveText('00:01', { timeout: 10_000 });
  await expect(callPage(page).getByText('仅供参考')).toBeVisible();
  await expect(timer(page)).toHaveText('00:02');

  // The viewer's voice arrives while the microphone is on, not while it is off.
  const heard = await viewerEnergy(broadcaster);
  await expect.poll(() => viewerEnergy(broadcaster)).toBeGreaterThan(heard);
  await callPage(page).getByRole('button', { name: '闭麦' }).click();
  await expect(callPage(page).getByText('已闭麦，点击可发送评论')).toBeVisible();
  // The first second lets sound sent before muting arrive. The two readings after it, 1.5 s apart,
  // may then differ by less than 0.0000005.
  await page.waitForTimeout(1000);
  const muted = await viewerEnergy(broadcaster);
  await page.waitForTimeout(1500);
  expect(await viewerEnergy(broadcaster)).toBeCloseTo(muted, 6);
  await callPage(page).getByRole('button', { name: '开麦' }).click();
  await expect(callPage(page).getByText('已闭麦，点击可发送评论')).toHaveCount(0);
  // Growth past the muted reading shows that the microphone really came back, not just that the
  // hint disappeared.
  await expect.poll(() => viewerEnergy(broadcaster)).toBeGreaterThan(muted);

  // The comment is pushed into the broadcaster's room, not into the call, so its appearance shows
  // that the call page follows the room's chat.
  await control(page, `/control/rooms/${VID}/push`, {
    comments: [{ nm: '10000006', nk: '晨光微暖', lvl: 48, ct: '主播好美，通话愉快' }],
  });
  await expect(callPage(page).locator('[data-call-chat]').getByText('主播好美，通话愉快')).toBeVisible({
    timeout: 10_000,
  });
  await page.waitForTimeout(400);
  await settledScreenshot(page, 'call-in-call');

  // Closing only asks a question; the call ends after the confirmation.
  await callPage(page).getByRole('button', { name: '关闭' }).click();
  const question = page.getByRole('dialog').filter({ hasText: '确定退出视频聊天吗？' });
  await question.getByRole('button', { name: '确定', exact: true }).click();
  await expect(ended(page).getByText('主播陪伴了您')).toBeVisible();
  await expect(ended(page).locator('[data-call-duration]')).toHaveText(/主播陪伴了您\d\d:\d\d/);
  await expect(ended(page).getByText('计费时长不会超过上述时间')).toBeVisible();
  const state = await callState(page);
  // Exactly one stop is expected, so a hang-up reported twice would fail here.
  expect(state.stops).toHaveLength(1);
  expect(state.stops[0]).toMatchObject({ viewer, soloId: TD_ID, reason: '用户主动结束' });
  // Viewer and server count separately and can fall on either side of a full second: 12 against 13
  // passes, 12 against 14 fails.
  expect(Math.abs(state.stops[0]!.clientDuration - state.stops[0]!.duration)).toBeLessThanOrEqual(1);
  // Under a minute is free.
  expect(state.charges).toEqual([]);
  await page.waitForTimeout(400);
  await settledScreenshot(page, 'call-ended');

  await ended(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-top]').getByTestId('home-tabs-page')).toBeVisible();
  // The broadcaster's page must show the server's figure, so 14 recorded seconds read 00:14.
  await expect(broadcasterStatus(broadcaster)).toHaveText(
    `通话已结束，时长 00:${twoDigits(state.stops[0]!.duration)}`,
  );
  await expect(broadcaster.locator('#preview')).toBeHidden();
  await broadcaster.context().close();
});

test('the broadcaster hanging up ends the call with the server’s duration; the next application rings on the same page', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000);
  const broadcaster = await seededCall(page, browser);
  await expectVideoPlays(page);
  // Waiting for two seconds of call gives the duration check below a figure other than zero.
  await expect(timer(page)).toHaveText('00:02', { timeout: 10_000 });
  await broadcaster.getByRole('button', { name: '挂断' }).click();
  await expect(broadcasterStatus(broadcaster)).toHaveText('已挂断');
  await expect(ended(page).getByText('主播陪伴了您')).toBeVisible({ timeout: 10_000 });
  const state = await callState(page);
  // Comparing the whole list of reasons checks two things at once: that there was one stop, and
  // that it was put down to the broadcaster leaving.
  expect(state.stops.map((stop) => stop.reason)).toEqual(['主播已离开']);
  const seconds = state.stops[0]!.duration;
  // The match is exact, without the one-second margin of the viewer's own hang-up, because here
  // the viewer's page shows the server's duration.
  await expect(ended(page).locator('[data-call-duration]')).toHaveText(
    `主播陪伴了您00:${twoDigits(seconds)}`,
  );

  // The viewer calls again: the page that hung up shows the new application and can answer it.
  await ended(page).getByRole('button', { name: '返回' }).click();
  // Neither page is reloaded between the two calls, so any state left over from the first would
  // show up here.
  await applyForCall(page);
  await expect(broadcasterStatus(broadcaster)).toHaveText('收到通话申请', { timeout: 10_000 });
  // The preview must stay hidden while an application is only ringing; in the first test it
  // appears once the call is connected.
  await expect(broadcaster.locator('#preview')).toBeHidden();
  await applicationOf(broadcaster, SEEDED_USER).getByRole('button', { name: '拒绝' }).click();
  await expect(page.locator('[data-top] [data-call-error-message]')).toHaveText('主播暂时不想接听', {
    timeout: 10_000,
  });
  await broadcaster.context().close();
});

test('a balance for one minute of 3 s: the server’s "stop_solo" ends the call at about 3 s', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000);
  // The shortened minute is set before the call starts. With it, a balance of 30 coins runs out
  // after 3 s.
  await control(page, '/control/call/settings', { minuteMs: 3000 });
  await signedIn(page);
  await giveCoins(page, SEEDED_USER, 30);
  const broadcaster = await broadcasterPage(browser);
  await startCall(page, broadcaster);
  // The timeout covers connecting as well as the 3 s of the call.
  await expect(ended(page).getByText('主播陪伴了您')).toBeVisible({ timeout: 20_000 });
  const state = await callState(page);
  // This reason marks an end that came by message, as opposed to the viewer's button or the
  // broadcaster leaving.
  expect(state.stops.map((stop) => stop.reason)).toEqual(['消息通知结束']);
  // The band of 2 to 4 leaves one second each way for rounding and for the message's travel. It
  // also keeps the duration to one digit, which the "00:0" below relies on.
  expect(state.stops[0]!.duration).toBeGreaterThanOrEqual(2);
  expect(state.stops[0]!.duration).toBeLessThanOrEqual(4);
  await expect(ended(page).locator('[data-call-duration]')).toHaveText(
    `主播陪伴了您00:0${state.stops[0]!.duration}`,
  );
  // The broadcaster's page has the server's end too.
  await expect(broadcasterStatus(broadcaster)).toHaveText(/^通话已结束，时长 00:0[2-4]$/);
  await broadcaster.context().close();
});

test('a "stop_solo" of another call leaves this one running', async ({ page, browser }) => {
  test.setTimeout(60_000);
  const broadcaster = await seededCall(page, browser);
  // The call must be running before the message is sent, or ignoring it would prove nothing.
  await expect(timer(page)).toHaveText('00:01', { timeout: 15_000 });
  // Sent on the viewer's own channel, so it does reach this user; only `solo_id` 999 against 101
  // sets it apart. The payload is itself JSON text inside the request's JSON.
  await control(page, '/control/bridge/publish', {
    channel: `$im:${SEEDED_USER}`,
    text: JSON.stringify({ module: 'solo', stop_solo: { solo_id: 999, user: '30000999' } }),
  });
  // About three seconds of further running give a wrongly accepted message time to take effect
  // before the checks that nothing ended.
  await expect(timer(page)).toHaveText('00:04', { timeout: 10_000 });
  await expect(ended(page)).toHaveCount(0);
  expect((await callState(page)).stops).toEqual([]);
  // The same way, one naming this call ends it.
  await control(page, '/control/bridge/publish', {
    channel: `$im:${SEEDED_USER}`,
    text: JSON.stringify({ module: 'solo', stop_solo: { solo_id: TD_ID } }),
  });
  await expect(ended(page).getByText('主播陪伴了您')).toBeVisible({ timeout: 10_000 });
  // The list holds one entry, so the earlier message left no stop behind and the second one worked
  // with `solo_id` alone, without a `user`.
  expect((await callState(page)).stops.map((stop) => stop.reason)).toEqual(['消息通知结束']);
  await broadcaster.context().close();
});

test('the broadcaster’s room ranking opens inside the call, and its gift button opens the gift panel there', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000);
  const broadcaster = await seededCall(page, browser);
  await expect(timer(page)).toHaveText('00:01', { timeout: 15_000 });
  // Every lookup from here on goes through the call page, so a ranking or gift panel opened
  // outside it would not be found.
  await callPage(page).getByRole('button', { name: '贡献榜' }).click();
  const rank = callPage(page).getByTestId('rank-sheet');
  await expect(rank.getByRole('tab', { selected: true })).toHaveText('日榜');
  await expect(rank.locator('[data-rank-row]')).toHaveCount(20);
  await stillScreenshot(page, 'call-rank-sheet');
  await rank.getByRole('button', { name: '刷礼物' }).click();
  // The ranking has to be gone, not merely covered, when the gift panel shows.
  await expect(rank).toHaveCount(0);
  await expect(callPage(page).getByTestId('gift-panel')).toBeVisible();
  // The call runs on under the sheets.
  await expect(timer(page)).not.toHaveText('00:01');
  await expect(ended(page)).toHaveCount(0);
  await broadcaster.context().close();
});

test('the browser’s Back does nothing during a call, and a reload lands back in it with the video', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000);
  const broadcaster = await seededCall(page, browser);
  await expectVideoPlays(page);
  const address = page.url();
  await page.goBack();
  // The call page is still visible right after Back, so an immediate check would pass even if the
  // page were about to leave. The pause gives a wrong pop time to happen.
  await page.waitForTimeout(500);
  await expect(callPage(page)).toBeVisible();
  // The address must be unchanged too; a page that stayed while its address moved would reload
  // somewhere else.
  expect(page.url()).toBe(address);

  // A reload drops the connection and all state in memory, so the app has to find the running call
  // again and connect anew. Playing video, not just a visible page, proves that it did.
  await page.reload();
  await expect(callPage(page)).toBeVisible({ timeout: 15_000 });
  await expectVideoPlays(page);
  await expect(ended(page)).toHaveCount(0);
  await broadcaster.context().close();
});

// Each row gives the button pressed by the broadcaster, the message the viewer reads and the
// status left on the broadcaster's page; it makes one test.
for (const [button, shown, after] of [
  ['拒绝', '主播暂时不想接听', '已拒绝'],
  ['停止接单', '主播已停止接单', '已停止接单'],
] as const) {
  test(`the broadcaster’s "${button}" tells the viewer "${shown}", and no call runs`, async ({
    page,
    browser,
  }) => {
    await seededViewer(page);
    const broadcaster = await broadcasterPage(browser);
    await applyForCall(page);
    const application = applicationOf(broadcaster, SEEDED_USER);
    await application.getByRole('button', { name: button }).click();
    const error = page.locator('[data-top] [data-call-error]');
    await expect(error.locator('[data-call-error-message]')).toHaveText(shown, { timeout: 10_000 });
    await expect(error.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(application).toHaveCount(0);
    await expect(broadcasterStatus(broadcaster)).toHaveText(after);
    // Read after both pages have shown the outcome, so a call started by mistake would have had
    // time to be recorded.
    expect((await callState(page)).calls).toEqual([]);
    await broadcaster.context().close();
  });
}

// No broadcaster's page is opened, so nobody can answer. The ring time is set before applying, and
// the 15 s timeout leaves ample room beyond the 3 s ring.
test('no answer within a short ring says the broadcaster cannot be reached', async ({ page }) => {
  await seededViewer(page);
  await control(page, '/control/call/settings', { ringSeconds: 3 });
  await applyForCall(page);
  await expect(page.getByText('暂时无法接通，请稍后尝试')).toBeVisible({ timeout: 15_000 });
});
