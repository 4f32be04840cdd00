// The web pages of the app in Chromium against the stand-in's H5 pages: route `web`, the script bridge,
// in-app links, the failure view and the customer-service page.
import { expect, type FrameLocator, type Locator, type Page, test } from '@playwright/test';
import { control, controlUrl, SEEDED_USER, settledScreenshot, signedIn } from './standIn';

/**
 * The parameters a page receives whoever is signed in and whatever its origin. The tests add the
 * name and session to them where those are expected.
 */
const APP_PARAMETERS = { appname: 'lumora', featureversion: '6.19.11' };

/** The page on top of the navigator's stack; pages under it stay built, hidden. */
function topPage(page: Page): Locator {
  // Test ids can occur on several built pages at once, and an action or text check on an ambiguous
  // locator fails, so the tests look inside the top page.
  return page.locator('[data-testid="page"][data-top]');
}

/**
 * The locator is resolved anew on each use, so one frame variable still works after another route
 * has covered the web page and been closed again.
 */
function frameOf(page: Page): FrameLocator {
  return topPage(page).frameLocator('[data-testid="web-page-frame"]');
}

async function openWeb(page: Page, address: string): Promise<FrameLocator> {
  await page.goto(`/web?home=${encodeURIComponent(address)}`);
  return frameOf(page);
}

async function receivedQuery(frame: FrameLocator): Promise<Record<string, string>> {
  return JSON.parse((await frame.getByTestId('query').textContent()) ?? '{}');
}

/** The progress bar has reached the end and faded out. */
async function expectLoaded(page: Page): Promise<void> {
  const bar = topPage(page).getByTestId('web-progress');
  await expect(bar).toHaveAttribute('aria-valuenow', '100');
  // The opacity is polled because the fade takes time after the value has reached 100. Waiting for
  // its end also keeps the bar out of the screenshots.
  await expect.poll(() => bar.evaluate((element) => getComputedStyle(element).opacity)).toBe('0');
}

/**
 * Returns the computed value, in which colours are written as "rgb(…)" or "rgba(…)" however the
 * stylesheet states them. The expected strings must use that form.
 */
function style(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

async function restoreCustomerService(page: Page): Promise<void> {
  const response = await page.request.delete(`${controlUrl}/control/init/customer-service`);
  expect(response.ok()).toBe(true);
}

test.beforeEach(async ({ page }) => {
  await control(page, '/control/update', { mode: 'none' });
  await restoreCustomerService(page);
});

// The last test may leave an override behind for other spec files. This hook uses the request
// fixture, as a test's page is not available in it.
test.afterAll(async ({ request }) => {
  await request.delete(`${controlUrl}/control/init/customer-service`);
});

test('a service page on route web gets the parameters and the session, and shows its title', async ({
  page,
}) => {
  const token = await signedIn(page);
  const frame = await openWeb(page, `${controlUrl}/h5/title?a=1`);
  // The session must be the very token that sign-in returned, and the exact comparison rules out
  // any further parameter.
  expect(await receivedQuery(frame)).toEqual({
    a: '1',
    ...APP_PARAMETERS,
    name: SEEDED_USER,
    sessionid: token,
  });
  await expect(topPage(page).getByTestId('web-title')).toHaveText('活动中心');
  // Requires a non-empty value. The foreign-page test below demands the opposite, that the
  // attribute is absent.
  await expect(topPage(page).getByTestId('web-page-frame')).toHaveAttribute('data-bridge', /.+/);
  await expectLoaded(page);
  const shown = topPage(page);
  expect(await style(shown.getByTestId('web-title'), 'color')).toBe('rgb(254, 254, 250)');
  expect(await style(shown.getByTestId('web-page-frame'), 'background-color')).toBe('rgb(249, 249, 249)');
  const bar = shown.getByTestId('web-progress');
  expect(await style(bar, 'background-color')).toBe('rgb(212, 216, 218)');
  expect(await style(bar.locator('div'), 'background-color')).toBe('rgb(254, 44, 85)');
  await settledScreenshot(page, 'web-page');
});

test('"closePopup" pops the web page back to the page below, other bridge calls do nothing', async ({
  page,
}) => {
  await signedIn(page);
  const frame = await openWeb(page, `${controlUrl}/h5/popup`);
  await expect(topPage(page).getByTestId('web-title')).toHaveText('活动弹窗');
  await frame.getByRole('button', { name: '分享' }).click();
  // The share call leaves the route as it was, so the close button can still be pressed.
  await expect(page).toHaveURL(/\/web\?/);
  await frame.getByRole('button', { name: '关闭' }).click();
  // The web page was opened directly by its address, yet closing it leads to "/", so the main tabs
  // must already lie below it in the stack.
  await expect(page).toHaveURL(/\/$/);
  await expect(topPage(page).getByTestId('main-tabs-page')).toBeVisible();
  // Searched in the whole document and not just on the top page, so a frame left hidden below
  // would fail.
  await expect(page.getByTestId('web-page-frame')).toHaveCount(0);
});

test('links of the app scheme open routes; one without its parameter shows a toast', async ({ page }) => {
  await signedIn(page);
  const frame = await openWeb(page, `${controlUrl}/h5/links`);
  await expect(topPage(page).getByTestId('web-title')).toHaveText('链接');

  await frame.getByRole('link', { name: '进入直播间' }).click();
  await expect(page).toHaveURL(/\/liveWatch\?vid=demo-live-1$/);
  await expect(topPage(page).locator('[data-route="liveWatch"]')).toBeVisible();
  // Going back uncovers the web page again, and waiting for its URL keeps the next click from
  // landing during the change of route.
  await page.goBack();
  await expect(page).toHaveURL(/\/web\?/);

  await frame.getByRole('link', { name: '缺少参数的直播链接' }).click();
  await expect(page.getByRole('status').filter({ hasText: '缺少参数' })).toBeVisible();
  // A link that lacks its parameter must only raise the toast, so the route is still the web page.
  await expect(page).toHaveURL(/\/web\?/);

  await frame.getByRole('link', { name: '用户主页' }).click();
  await expect(page).toHaveURL(/\/userProfile\?name=10002$/);
  await expect(topPage(page).getByTestId('user-profile-page')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/web\?/);

  // "openurl" goes to a new browsing context; the outside address is answered here, not fetched.
  await page
    .context()
    .route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
  // The wait starts before the click, and the route handler above must be in place too, so that no
  // request leaves for the real site.
  const opened = page.waitForEvent('popup');
  await frame.getByRole('link', { name: '外部网页' }).click();
  expect((await opened).url()).toBe('https://example.com/');
  // The outside page opened in its own tab, and the app's tab keeps showing the web page.
  await expect(page).toHaveURL(/\/web\?/);

  // Other links navigate inside the view, and the page there still has the bridge.
  await frame.getByRole('link', { name: '下一页' }).click();
  await expect(frame.getByRole('heading', { name: '活动中心' })).toBeVisible();
  await expect(topPage(page).getByTestId('web-title')).toHaveText('活动中心');
});

test('a page on another origin gets no session and no bridge', async ({ page }) => {
  await signedIn(page);
  const { foreignPage } = (await (await page.request.get(`${controlUrl}/control/h5`)).json()) as {
    foreignPage: string;
  };
  const frame = await openWeb(page, foreignPage);
  // The exact comparison proves that the session is left out, while the user's name is still
  // passed on.
  expect(await receivedQuery(frame)).toEqual({ ...APP_PARAMETERS, name: SEEDED_USER });
  await expect(topPage(page).getByTestId('web-page-frame')).not.toHaveAttribute('data-bridge', /.*/);
  await expect(topPage(page).getByTestId('web-progress')).toHaveAttribute('aria-valuenow', '100');
  await frame.getByRole('button', { name: '关闭' }).click();
  await frame.getByRole('link', { name: '进入直播间' }).click();
  await expect(frame.getByRole('heading', { name: '外部页面' })).toBeVisible();
  // The close button and the app link are both pressed without effect: the route stays, no live
  // page is built, and the title remains empty.
  await expect(page).toHaveURL(/\/web\?/);
  await expect(topPage(page).getByTestId('web-title')).toHaveText('');
  await expect(page.locator('[data-route="liveWatch"]')).toHaveCount(0);
});

test('a signed-out user opens a web page, without name or session', async ({ page }) => {
  const frame = await openWeb(page, `${controlUrl}/h5/title`);
  // A missing session must not send the user to another route, so the address is checked before
  // the content.
  await expect(page).toHaveURL(/\/web\?/);
  expect(await receivedQuery(frame)).toEqual(APP_PARAMETERS);
  await expect(topPage(page).getByTestId('web-title')).toHaveText('活动中心');
});

test('an address the web view must not open shows the failure view, which leads to customer service', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back, which Chromium refuses to a page without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page);
  await openWeb(page, 'javascript:alert(1)');
  const failure = topPage(page).getByTestId('web-load-failed');
  await expect(failure.getByText('不支持打开此地址：javascript:alert(1)')).toBeVisible();
  await expect(topPage(page).getByTestId('web-page-frame')).toHaveCount(0);
  // One tap does two things: it copies the message and opens customer service. The clipboard is
  // read only after the new page shows.
  await failure.getByText('复制错误，并向客服粘贴询问').click();
  await expect(page).toHaveURL(/\/customerService$/);
  await expect(topPage(page).getByTestId('web-title')).toHaveText('在线客服');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '不支持打开此地址：javascript:alert(1)',
  );
});

// Two ways of having no usable address, with one expected result. The second value is a relative
// path without a scheme, which doesn't parse as a URL on its own. The first entry gives the test
// name "customer service apologises without an address and closes".
for (const [name, url] of [
  ['without an address', null],
  ['with an address that does not parse', 'h5/customer-service'],
] as const) {
  test(`customer service apologises ${name} and closes`, async ({ page }) => {
    await control(page, '/control/init/customer-service', { url });
    await signedIn(page);
    await page.goto('/customerService');
    const apology = topPage(page).getByText('抱歉，暂时无法联系客服，请稍候再试');
    await expect(apology).toBeVisible();
    expect(await style(apology, 'color')).toBe('rgb(212, 216, 218)');
    const close = topPage(page).getByRole('button', { name: '关闭' });
    expect(await style(close, 'background-color')).toBe('rgb(254, 44, 85)');
    expect(await style(close, 'color')).toBe('rgb(254, 254, 250)');
    await expect(topPage(page).getByTestId('web-page-frame')).toHaveCount(0);
    await close.click();
    // Closing leads to the main tabs even though the page was opened directly by its address.
    await expect(page).toHaveURL(/\/$/);
    await expect(topPage(page).getByTestId('main-tabs-page')).toBeVisible();
  });
}

test('customer service shows the configured page with its metadata and no session', async ({ page }) => {
  await signedIn(page);
  await page.goto('/customerService');
  await expect(topPage(page).getByTestId('web-title')).toHaveText('在线客服');
  const frame = frameOf(page);
  await expect(frame.getByRole('heading', { name: '在线客服' })).toBeVisible();
  const query = await receivedQuery(frame);
  expect(query.sessionid).toBeUndefined();
  // The metadata travels as one JSON string inside the query, so it is parsed a second time here.
  // The device is empty in this browser.
  expect(JSON.parse(query.metadata ?? 'null')).toEqual({
    name: SEEDED_USER,
    app_name: 'lumora',
    app_version: '0.1.0(1)',
    device: '',
  });
  await expect(topPage(page).getByTestId('customer-service-loading')).toHaveCount(0);
  await expectLoaded(page);
  // The frame is transparent here, unlike on route web, where it has a light grey background.
  expect(await style(topPage(page).getByTestId('web-page-frame'), 'background-color')).toBe(
    'rgba(0, 0, 0, 0)',
  );
  // The bar's colour sits two elements above the title, so a change in the nesting of the title
  // bar breaks this lookup.
  expect(await style(topPage(page).getByTestId('web-title').locator('xpath=../..'), 'background-color')).toBe(
    'rgb(22, 20, 24)',
  );
  await settledScreenshot(page, 'customer-service');
});
