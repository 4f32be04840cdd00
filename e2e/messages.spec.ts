// The message tab and the secretary's messages in Chromium, as a new user meets them, against the stand-in.
import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { MESSAGE_LINKS } from '../service/seed/messages';
import {
  control,
  controlUrl,
  heldCalls,
  releaseFault,
  resetFaults,
  setFault,
  settledScreenshot,
  signedIn,
  signUp,
} from './standIn';

const GROUPS = '/app/message/group/list';
const ITEMS = '/app/message/item/list';

/**
 * Adds up the count for `path` over every endpoint of every host, since the answer groups
 * endpoints by host; an endpoint never asked for the path adds 0. It asks through `page.request`,
 * which the page's own routes and response listeners do not see.
 */
async function requestsTo(page: Page, path: string): Promise<number> {
  const response = await page.request.get(`${controlUrl}/control/endpoints`);
  const hosts = (await response.json()) as Record<string, { byPath: Record<string, number> }[]>;
  let count = 0;
  for (const endpoints of Object.values(hosts)) {
    for (const endpoint of endpoints) count += endpoint.byPath[path] ?? 0;
  }
  return count;
}

/**
 * Role names match by substring unless `exact` is set, so a longer tab name containing `name`
 * would match too.
 */
const mainTab = (page: Page, name: string) =>
  page.getByTestId('main-tab-bar').getByRole('tab', { name, exact: true });
/**
 * A locator is looked up again at each use, so the same call finds the new rows after a refresh or
 * a new sign-in.
 */
const groupRows = (page: Page) => page.getByTestId('message-groups').locator('[data-message-group]');
const topPage = (page: Page) => page.locator('[data-testid="page"][data-top]');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A finger dragging down from the top of `target`, as a pull to refresh. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, and the throw then names the
  // cause before any touch is sent.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  // Playwright's touchscreen only taps, so the drag goes through the DevTools protocol, which ties
  // these tests to Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // Starts 20 px below the top edge, so that the finger lands inside the target.
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 25 px carry the finger 300 px down. A drag needs moves between start and end;
  // without them the touch would be a tap.
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  }
  // The protocol wants an empty point list for `touchEnd`: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ page }) => {
  await resetFaults(page);
  await control(page, '/control/endpoints/reset', {});
  await control(page, '/control/update', { mode: 'none' });
});

test('a new user finds the message groups under "消息", kept across tabs and refreshed by a pull', async ({
  page,
}) => {
  const placeholders: string[] = [];
  // Listening starts before the sign-up because past responses are not replayed. Playwright gives
  // header names in lower case, so the key must be lower case too. Addresses are kept, not a
  // count, so a failure names the pictures concerned.
  page.on('response', (response) => {
    if (response.url().includes('/cdn/assets/') && response.headers()['x-standin-placeholder'])
      placeholders.push(response.url());
  });
  await signUp(page);
  await mainTab(page, '消息').click();
  const tab = page.getByTestId('message-tab-page');
  await expect(tab.getByRole('heading', { name: '消息' })).toBeVisible();
  await expect(groupRows(page)).toHaveCount(5);
  const rows = groupRows(page);
  await expect(rows.nth(0)).toContainText('小秘书');
  // The age depends on how long the run has taken, so minutes, seconds and "刚刚" all pass.
  await expect(rows.nth(0)).toContainText(/\d+分钟前|刚刚|\d+秒前/);
  await expect(rows.nth(0)).toContainText('欢迎来到直播！');
  await expect(rows.nth(1)).toContainText('新朋友');
  await expect(rows.nth(1)).toContainText('3小时前');
  // The preview must match in full, while the row is only searched, as its text also holds the
  // title and the time.
  await expect(rows.nth(1).getByTestId('message-preview')).toHaveText('新用户关注了你');
  await expect(rows.nth(2)).toContainText('3天前');
  await expect(rows.nth(2).getByTestId('message-preview')).toHaveText('您的反馈已处理，感谢您的支持');
  // No time for an empty "updateTime": only the title and the preview.
  await expect(rows.nth(3).locator('span')).toHaveText(['官方活动', '周末狂欢夜，开播即送礼']);
  await expect(rows.nth(4)).toContainText('1年前');
  await expect(rows.nth(4).getByTestId('message-preview')).toHaveText('请更新最新版本');
  for (const index of [0, 1, 2, 3, 4]) {
    await expect(rows.nth(index).locator('[data-network-image="loaded"]')).toHaveCount(1);
  }
  // Checked after each row's picture has loaded; earlier, an empty list could just mean that
  // nothing had arrived yet.
  expect(placeholders).toEqual([]);
  await settledScreenshot(page, 'message-tab');
  expect(await requestsTo(page, GROUPS)).toBe(1);

  await mainTab(page, '首页').click();
  await expect(tab).toBeHidden();
  await mainTab(page, '消息').click();
  await expect(groupRows(page)).toHaveCount(5);
  // Still 1 after leaving and returning: the rows came back without a second request.
  expect(await requestsTo(page, GROUPS)).toBe(1);

  await pullDown(page, page.getByTestId('message-groups'));
  // The request leaves some time after the finger lifts, so the count is polled until it goes from
  // 1 to 2.
  await expect.poll(() => requestsTo(page, GROUPS)).toBe(2);
  await expect(groupRows(page)).toHaveCount(5);

  // A failed pull says why and keeps the list.
  await setFault(page, { host: 'gw', path: GROUPS, code: 50001, message: '服务器开小差了', once: true });
  await pullDown(page, page.getByTestId('message-groups'));
  // Waiting for the message first makes the row count below a check of the list after the failure,
  // not before it.
  await expect(page.getByRole('status')).toHaveText('服务器开小差了');
  await expect(groupRows(page)).toHaveCount(5);
});

test('the feedback row opens customer service, a row of an unknown kind opens nothing', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await mainTab(page, '消息').click();
  await groupRows(page).filter({ hasText: '官方活动' }).click();
  // Nothing signals that a click did nothing. Without this pause the two checks below would pass
  // before a page had time to open.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('[data-testid="page"]')).toHaveCount(1);
  await groupRows(page).filter({ hasText: '意见反馈' }).click();
  await expect(page).toHaveURL(/\/customerService$/);
  await expect(topPage(page).getByTestId('web-title')).toHaveText('在线客服');
});

test('"小秘书" pages through its messages and opens their links in the app', async ({ page }) => {
  await signedIn(page);
  // The https page of a message is served here: tests reach nothing outside the machine.
  await page.route(`${new URL(MESSAGE_LINKS.https).origin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>新人福利</h1>' }),
  );
  await page.goto('/');
  await mainTab(page, '消息').click();
  await groupRows(page).filter({ hasText: '小秘书' }).click();
  await expect(page).toHaveURL(/\/secretaryMessage$/);
  const list = page.getByTestId('message-list-page');
  await expect(list.getByRole('heading', { name: '小秘书' })).toBeVisible();
  const messages = list.getByTestId('secretary-message');
  await expect(messages).toHaveCount(10);
  const times = list.getByTestId('message-time');
  // The first four times carry no year and the sixth does. The patterns are anchored at both ends,
  // so "2020/05/12 08:30" fails here and "05/12 08:30" fails below.
  for (const index of [0, 1, 2, 3]) await expect(times.nth(index)).toHaveText(/^\d\d\/\d\d \d\d:\d\d$/);
  await expect(times.nth(5)).toHaveText(/^\d{4}\/\d\d\/\d\d \d\d:\d\d$/);
  await expect(messages.nth(4)).toContainText('请更新最新版本');
  await settledScreenshot(page, 'secretary-messages');

  // The scrolling element has no mark of its own here, so it is reached as the footer's
  // grandparent; another wrapper around the footer would break this.
  const scroller = list.locator('[data-list-footer]').locator('xpath=../..');
  // `scrollHeight` is read anew each round because the list grows as messages arrive. There are
  // more rounds than pages, so the last ones also try to load past the end.
  for (let round = 0; round < 6; round += 1) {
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(150);
  }
  await expect(messages).toHaveCount(23);
  await expect(list.locator('[data-list-footer="noMore"]')).toHaveText('暂时没有更多了');
  // Ten messages came first and 23 are there at the end, in three requests; the spare rounds above
  // asked for nothing more.
  expect(await requestsTo(page, ITEMS)).toBe(3);
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));

  const link = (text: string) => list.getByRole('link', { name: text, exact: true });
  await expect(link(MESSAGE_LINKS.www)).toHaveAttribute('data-href', `https://${MESSAGE_LINKS.www}`);

  await link(`${controlUrl}${MESSAGE_LINKS.h5Path}`).click();
  // The target travels percent-encoded in `home`, so its slash shows as `%2F`.
  await expect(page).toHaveURL(/\/web\?home=.*h5%2Ftitle/);
  await expect(topPage(page).getByTestId('web-title')).toHaveText('活动中心');
  await page.goBack();
  await expect(page).toHaveURL(/\/secretaryMessage$/);

  await link(MESSAGE_LINKS.https).click();
  await expect(page).toHaveURL(/\/web\?home=https/);
  await expect(
    topPage(page).frameLocator('[data-testid="web-page-frame"]').getByRole('heading', { name: '新人福利' }),
  ).toBeVisible();
  await page.goBack();

  await link(MESSAGE_LINKS.mail).click();
  await expect(page).toHaveURL(/\/web\?home=mailto/);
  // The message text is a bare mail address; the "mailto:" is added on the way to the page that
  // refuses it.
  await expect(page.getByTestId('web-load-failed')).toContainText(
    `不支持打开此地址：mailto:${MESSAGE_LINKS.mail}`,
  );
  await expect(page.getByTestId('web-page-frame')).toHaveCount(0);
});

test('signing out empties the tab, and signing in again loads it anew', async ({ page }) => {
  // The token is kept so that this very session can be ended later.
  const token = await signedIn(page);
  await page.goto('/');
  await mainTab(page, '消息').click();
  await expect(groupRows(page)).toHaveCount(5);

  // The session dies on the server; the next pull meets it and signs the user out.
  await control(page, '/control/sessions/expire', { token });
  await pullDown(page, page.getByTestId('message-groups'));
  await expect(page).toHaveURL(/\/auth$/, { timeout: 15_000 });

  // The hold is set before signing in, so that the first load of the new session cannot slip past
  // it.
  await setFault(page, { host: 'gw', path: GROUPS, hold: true });
  await button(page, '账号密码登录').click();
  await page.getByLabel('账号', { exact: true }).fill('10000001');
  await page.getByLabel('密码', { exact: true }).fill('abc123456');
  await button(page, '立即登录').click();
  await page.getByRole('dialog').getByRole('button', { name: '已阅读并同意' }).click();
  await expect(page.getByTestId('main-tabs-page')).toBeVisible();
  await mainTab(page, '消息').click();
  await expect(page.getByTestId('message-tab-page')).toBeVisible();
  // One held call proves that the new load is under way and unanswered. Only then does the zero
  // below show that the old rows are gone, rather than that the tab has yet to ask.
  await expect.poll(() => heldCalls(page, GROUPS)).toBe(1);
  await expect(groupRows(page)).toHaveCount(0);
  await releaseFault(page, 'gw', GROUPS);
  await expect(groupRows(page)).toHaveCount(5);
});
