// The paid calls on screen, as the seeded user: the "专属主播" tab with its broadcasters and voice pills, a
// broadcaster's page with its video, and the calling view with the stand-in's scripted answers.
import { expect, type Page, test } from '@playwright/test';
import { SEED_ROOM_COUNT } from '../service/seed/lives';
import {
  calls,
  control,
  controlUrl,
  pastEnteringPoll,
  resetFaults,
  SEEDED_USER,
  setFault,
  settledScreenshot,
  signedIn,
} from './standIn';

test.beforeEach(async ({ page, context }) => {
  await control(page, '/control/update', { mode: 'none' });
  await control(page, '/control/call/reset', {});
  await control(page, '/control/calls/reset', {});
  // At the 30 coins a minute shown on the pages, 100,000 coins last over 3,300 minutes, so the
  // balance does not decide a call unless a test lowers it.
  await control(page, '/control/wallet/balance', { name: SEEDED_USER, ecoin: 100_000, barley: 0 });
  await context.grantPermissions(['microphone']);
  // Has to come before the first goto: the sign-in record is written by an init script, which runs
  // only on page loads that follow.
  await signedIn(page);
});

// Runs after a failed test too, so a changed price switch, broadcaster list or fault does not
// reach the next one.
test.afterEach(async ({ page }) => {
  // Going through 0 leaves no room of the finished test, such as the ended live-002, when the seed
  // count is set again.
  await control(page, '/control/live/rooms', { count: 0 });
  await control(page, '/control/live/rooms', { count: SEED_ROOM_COUNT });
  await control(page, '/control/init/price-switch', { blank: false });
  // Here null takes the override off; an empty array would be an override itself, the one the test
  // without broadcasters sets.
  await control(page, '/control/call/anchors', { list: null });
  await resetFaults(page);
});

const list = (page: Page) => page.locator('[data-tandem-list]');
const row = (page: Page, tdId: number) => page.locator(`[data-tandem-anchor="${tdId}"]`);
/**
 * The page has to sit inside the data-top element, so a broadcaster's page covered by another does
 * not match. The calling view below follows the same rule: a count of 0 means it is not on top.
 */
const anchorPage = (page: Page, tdId: number) => page.locator(`[data-top] [data-tandem-page="${tdId}"]`);
const calling = (page: Page) => page.locator('[data-top] [data-calling]');

async function openTab(page: Page): Promise<void> {
  await page.goto('/');
  // Exact text inside the home tabs, because longer sentences of the app also contain 专属主播.
  await page.getByTestId('home-tabs-page').getByText('专属主播', { exact: true }).click();
}

/** The tab, then the row of `tdId` to its broadcaster page. */
async function openAnchor(page: Page, tdId: number): Promise<void> {
  await openTab(page);
  // The row's button only leads to the broadcaster's page; the call itself starts from the 一对一视频聊天
  // button there.
  await row(page, tdId).getByRole('button', { name: '视频聊天' }).click();
  await expect(anchorPage(page, tdId)).toBeVisible();
}

/** The screenshot once its pictures are drawn and no loading box is fading out. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0);
  // A data-network-image that failed counts as unfinished, so a broken picture of that kind fails
  // the test here instead of ending up in the screenshot.
  await expect(
    page.locator(
      '[data-cdn-image="waiting"], [data-cdn-image="loading"], [data-network-image="loading"], [data-network-image="failed"]',
    ),
  ).toHaveCount(0);
  await settledScreenshot(page, name);
}

/** The positions of the seeded user's "tandem_click" events the analytics sink holds. */
async function tandemClicks(page: Page): Promise<unknown[]> {
  // The sink holds events of other names and users as well, hence the filter. In these tests
  // position 1 is expected after a visit to a broadcaster's page and 2 after using the entry in a
  // live room.
  const response = await page.request.get(`${controlUrl}/control/sink/analytics`);
  const { records } = (await response.json()) as {
    records: { record: { name: string; params: Record<string, unknown>; userId: string } }[];
  };
  return records
    .filter(({ record }) => record.name === 'tandem_click' && record.userId === SEEDED_USER)
    .map(({ record }) => record.params.tandem_click_position);
}

test('the tab lists 20 broadcasters, loads the rest at the end, and one voice pill plays at a time', async ({
  page,
}) => {
  await openTab(page);
  await expect(list(page).locator('[data-tandem-anchor]')).toHaveCount(20);
  await expect(row(page, 101).locator('[data-pulse-ring]')).toBeVisible();
  await expect(row(page, 103).locator('[data-pulse-ring]')).toHaveCount(0);
  await shot(page, 'tandem-tab');

  await row(page, 101).locator('[data-voice-clip]').click();
  await expect(row(page, 101).locator('[data-playing="true"]')).toBeVisible();
  await row(page, 104).locator('[data-voice-clip]').click();
  // Waiting for the second pill to play comes first; only then does the missing mark on row 101
  // show that starting one clip stopped the other.
  await expect(row(page, 104).locator('[data-playing="true"]')).toBeVisible();
  await expect(row(page, 101).locator('[data-playing="true"]')).toHaveCount(0);

  // Row 120 is the last of the first 20, so scrolling past it asks for the rest: 20 + 3 = 23 rows.
  // The second wheel turn reaches the new end, where the closing text stands.
  await row(page, 120).scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await expect(list(page).locator('[data-tandem-anchor]')).toHaveCount(23);
  await page.mouse.wheel(0, 4000);
  await expect(page.getByText('暂时没有更多了')).toBeVisible();
});

test('with no broadcasters listed the tab says so and offers to look again', async ({ page }) => {
  await control(page, '/control/call/anchors', { list: [] });
  await openTab(page);
  await expect(page.getByText('咦，主播都藏起来啦？')).toBeVisible();
  await expect(page.getByText('找主播', { exact: true })).toBeVisible();
});

test('a live avatar whose live just ended, knocked for as the feed holds no rooms, says so and stops pulsing', async ({
  page,
}) => {
  // Set before the app loads, so no good answer of the feed gets in first. Without once, the fault
  // stays until resetFaults.
  await setFault(page, { host: 'gw', path: '/app/video/hotlivelist', code: 500, message: '服务繁忙' });
  await openTab(page);
  // Seeing the ring before the live is ended proves that the list was loaded while the room was
  // still live. The page then learns of the end from the tap.
  await expect(row(page, 102).locator('[data-pulse-ring]')).toBeVisible();
  await control(page, '/control/live/end', { vid: 'live-002' });
  await row(page, 102).getByRole('button', { name: '头像' }).click();
  await expect(page.getByText('直播已结束')).toBeVisible();
  await expect(row(page, 102).locator('[data-pulse-ring]')).toHaveCount(0);
});

test('a live broadcaster’s page plays the room’s stream with the price, and leads into the room', async ({
  page,
}) => {
  await openAnchor(page, 101);
  await expect(anchorPage(page, 101).locator('[data-anchor-video="playing"]')).toBeVisible({
    timeout: 15_000,
  });
  await expect(anchorPage(page, 101).getByText('一对一视频聊天')).toBeVisible();
  await expect(anchorPage(page, 101).getByText('30金币/分钟')).toBeVisible();
  await expect(
    anchorPage(page, 101).getByText('主播只会听到您的声音，快来享受与专属主播的私密时光吧～'),
  ).toBeVisible();
  await shot(page, 'tandem-anchor-page');

  await anchorPage(page, 101).getByRole('button', { name: '进入直播间' }).click();
  await expect(page).toHaveURL(/liveWatch\?vid=live-001&entrance=2/);
  // The batch of analytics goes out as the page is left.
  await page.reload();
  await expect.poll(() => tandemClicks(page)).toContain(1);
});

test('a broadcaster who is not live shows the showcase clip; with the price switch off, no price', async ({
  page,
}) => {
  // With blank set to true the page shows no price; afterEach sets it back to false.
  await control(page, '/control/init/price-switch', { blank: true });
  await openAnchor(page, 103);
  await expect(anchorPage(page, 103).locator('[data-anchor-video="playing"]')).toBeVisible({
    timeout: 15_000,
  });
  await expect(anchorPage(page, 103).getByRole('button', { name: '进入直播间' })).toHaveCount(0);
  await expect(anchorPage(page, 103).getByText('一对一视频聊天')).toBeVisible();
  // Read after the video plays and the call row is there, so the price is missing from a drawn
  // page and not from one still loading.
  await expect(anchorPage(page, 103).locator('[data-call-price]')).toHaveCount(0);
});

test('a call rings, then a refusal offers other broadcasters, and a tile opens one in place', async ({
  page,
}) => {
  // The script has to be in place before the call starts. The 2.5 s delay leaves time to see the
  // ringing text and take its screenshot before the refusal.
  await control(page, '/control/call/script', { tdId: 104, answer: 'refuse', delayMs: 2500 });
  await openAnchor(page, 104);
  await anchorPage(page, 104).getByRole('button', { name: '一对一视频聊天' }).click();
  await expect(calling(page).getByText('正在呼叫，请稍候…')).toBeVisible();
  await shot(page, 'tandem-calling');
  await expect(calling(page).getByText('主播暂时不想接听')).toBeVisible();
  await expect(calling(page).getByText('为你推荐')).toBeVisible();
  await shot(page, 'tandem-call-refused');
  // The last three of the 20 listed so far.
  await expect(calling(page).locator('[data-recommended-anchor]')).toHaveCount(3);
  await calling(page).locator('[data-recommended-anchor="120"]').click();
  await expect(anchorPage(page, 120)).toBeVisible();
  await expect(calling(page)).toHaveCount(0);
});

test('a call without coins shows the server’s message and "充值" opens the wallet', async ({ page }) => {
  // Replaces the 100,000 coins given in beforeEach.
  await control(page, '/control/wallet/balance', { name: SEEDED_USER, ecoin: 0, barley: 0 });
  await openAnchor(page, 104);
  await anchorPage(page, 104).getByRole('button', { name: '一对一视频聊天' }).click();
  await expect(calling(page).getByText('余额不足，请先充值')).toBeVisible();
  await expect(calling(page).getByText('为你推荐')).toHaveCount(0);
  // Exact, because the message 余额不足，请先充值 contains the same word.
  await calling(page).getByText('充值', { exact: true }).click();
  await expect(page).toHaveURL(/walletRecharge/);
});

test('an accepted call replaces the page by the call, with no cancel sent', async ({ page }) => {
  await control(page, '/control/call/script', { tdId: 104, answer: 'accept', delayMs: 1500 });
  await openAnchor(page, 104);
  await anchorPage(page, 104).getByRole('button', { name: '一对一视频聊天' }).click();
  await expect(page).toHaveURL(/tandemUser/, { timeout: 15_000 });
  await expect(page.locator('[data-top] [data-call-page]')).toBeVisible();
  // Read once the call page is up, when the calling view has already been left; a cancel sent on
  // leaving would be in the log by its path.
  expect(await calls(page, '/td/user/cancel/call')).toEqual([]);
});

test('without the microphone the call row asks for it and opens no calling view', async ({
  page,
  context,
}) => {
  // Takes back the grant of beforeEach before the call row is tapped.
  await context.clearPermissions();
  await openAnchor(page, 104);
  await anchorPage(page, 104).getByRole('button', { name: '一对一视频聊天' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '请授权麦克风权限用于连线' });
  await expect(dialog.getByRole('button', { name: '取消', exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '去开启', exact: true })).toBeVisible();
  await shot(page, 'tandem-microphone');
  // Comes after the dialog is seen, so the tap has already been handled when the calling view is
  // counted.
  await expect(calling(page)).toHaveCount(0);
});

test('a live room with an offer: the entry and its notice, the sheet with the price, an application refused, one hung up, the offer closed', async ({
  page,
}) => {
  await openTab(page);
  await row(page, 101).getByRole('button', { name: '头像' }).click();
  await expect(page).toHaveURL(/liveWatch\?vid=live-001/);
  const room = page.getByTestId('live-room');
  await expect(room.getByTestId('anchor-capsule')).toBeVisible();
  // Found by its accessible name, not its text: the text turns into a countdown while an
  // application is open, and the locator still has to match.
  const entry = room.getByRole('button', { name: '映谈' });
  const notice = room.locator('[data-room-notice]');
  await expect(entry).toHaveCount(0);

  // The offer's notice comes by the room's polls: one sent before the entering poll is not heard.
  await pastEnteringPoll(page, 'live-001');
  await control(page, '/control/call/offer', { tdId: 101, open: true });
  await expect(entry).toBeVisible();
  await expect(notice).toHaveText('主播已开启映谈，快享受专属服务吧！');

  await entry.click();
  const sheet = page.locator('[data-call-apply-sheet]');
  await expect(sheet.getByText('30金币/分钟')).toBeVisible();
  await shot(page, 'tandem-apply-sheet');

  // The 3 s before the refusal leave room to see the sheet close, the notice change and the
  // countdown run.
  await control(page, '/control/call/script', { tdId: 101, answer: 'refuse', delayMs: 3000 });
  await sheet.getByText('开始映谈', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(notice).toHaveText('已申请，快让主播接听吧');
  // Any whole number of seconds passes, such as 42s, since the value depends on the moment it is
  // read.
  await expect(entry).toHaveText(/^\d+s$/);
  await expect(notice).toHaveText('主播拒绝了您的映谈申请', { timeout: 10_000 });
  await expect(entry).toHaveText('映谈');

  // Replaces the refusal by no answer, so the second application stays open until it is hung up.
  await control(page, '/control/call/script', { tdId: 101, answer: null });
  await entry.click();
  await sheet.getByText('开始映谈', { exact: true }).click();
  await expect(entry).toHaveText(/^\d+s$/);
  // The entry lets one tap through in 2 s.
  await page.waitForTimeout(2100);
  // While an application is open, the entry brings back the sheet in its calling state instead of
  // the offer.
  await entry.click();
  await expect(sheet.getByText('正在呼叫，请稍候…')).toBeVisible();
  await shot(page, 'tandem-apply-calling');
  await sheet.getByRole('button', { name: '挂断' }).click();
  await expect(notice).toHaveCount(0);
  await expect(entry).toHaveText('映谈');
  // Hanging up has to tell the server, unlike an accepted call. The request may land after the
  // page has changed, so the log is polled.
  await expect.poll(() => calls(page, '/td/user/cancel/call')).not.toEqual([]);

  await control(page, '/control/call/offer', { tdId: 101, open: false });
  await expect(entry).toHaveCount(0);
  // The batch of analytics goes out as the page is left.
  await page.reload();
  await expect.poll(() => tandemClicks(page)).toContain(2);
  await control(page, '/control/rooms/live-001/reset', {});
});

test('an application accepted in a live room replaces the room by the call', async ({ page }) => {
  // Opened before the room is entered, so there is no wait for the entering poll as in the test
  // above.
  await control(page, '/control/call/offer', { tdId: 101, open: true });
  await openTab(page);
  await row(page, 101).getByRole('button', { name: '头像' }).click();
  const room = page.getByTestId('live-room');
  // The room info carries the open offer.
  await room.getByRole('button', { name: '映谈' }).click();
  await control(page, '/control/call/script', { tdId: 101, answer: 'accept', delayMs: 1000 });
  await page.locator('[data-call-apply-sheet]').getByText('开始映谈', { exact: true }).click();
  await expect(page).toHaveURL(/tandemUser\?id=101&vendorType=rtc/, { timeout: 15_000 });
  await expect(page.locator('[data-top] [data-call-page]')).toBeVisible();
  // This locator is not tied to data-top, so a room merely covered by the call page would still
  // count; 0 means it is gone.
  await expect(room).toHaveCount(0);
  // The offer and the room's state are put back here, since afterEach names neither of them.
  await control(page, '/control/call/offer', { tdId: 101, open: false });
  await control(page, '/control/rooms/live-001/reset', {});
});
