import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { standInSettings } from '../service/settings';

// The web pages against the stand-in, on a small harness page (served by a dev server of its own) that
// records routes, toasts and closing instead of the app's navigator.
const settings = standInSettings(process.env);
/**
 * Built from the same settings function as the Playwright configuration, so a port changed through
 * the environment applies to both.
 */
const service = `http://${settings.bindAddress}:${settings.controlPort}`;

let server: ViteDevServer;
let harness = '';

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so this server can't collide with the others. Hot
  // reload is off, so a file change doesn't reload a page in the middle of a test.
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  // The resolved addresses are null until the server listens, and the list may be empty.
  if (!url) throw new Error('harness server has no address');
  harness = new URL('e2e/harness/web.html', url).href;
});

test.afterAll(async () => {
  // The hook also runs when the setup failed, and then there may be no server to close.
  await server?.close();
});

/**
 * The address is encoded so that an "&" or "#" inside it stays part of the one parameter and isn't
 * read as part of the harness URL.
 */
async function openWeb(page: Page, address: string): Promise<FrameLocator> {
  await page.goto(`${harness}?url=${encodeURIComponent(address)}`);
  return page.frameLocator('[data-testid="web-page-frame"]');
}

/**
 * The embedded page prints the query it received as JSON, so this shows what reached it and not
 * what the app meant to send.
 */
async function receivedQuery(frame: FrameLocator): Promise<Record<string, string>> {
  return JSON.parse((await frame.getByTestId('query').textContent()) ?? '{}');
}

test('a service page gets the parameters and the session, shows its title and closes', async ({ page }) => {
  const frame = await openWeb(page, `${service}/h5/title?a=1`);
  // The comparison is exact: the address's own "a=1" must survive next to the added parameters,
  // and nothing else may be added.
  expect(await receivedQuery(frame)).toEqual({
    a: '1',
    appname: 'lumora',
    featureversion: '6.19.11',
    name: '10001',
    sessionid: 'tok-e2e',
  });
  await expect(page.getByTestId('web-title')).toHaveText('活动中心');
  await expect(page.getByTestId('web-progress')).toHaveAttribute('aria-valuenow', '100');
  await page.screenshot({ path: 'test-results/web-page.png' });

  const popup = await openWeb(page, `${service}/h5/popup`);
  // Sharing comes first, because the page must still be open afterwards for its close button to
  // work.
  await popup.getByRole('button', { name: '分享' }).click();
  await popup.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('closed')).toBeVisible();
});

test('links of the app open routes, a link without its parameter shows a toast', async ({ page }) => {
  const frame = await openWeb(page, `${service}/h5/links`);
  await frame.getByRole('link', { name: '进入直播间' }).click();
  await expect(page.getByTestId('log')).toContainText('route liveWatch {"vid":"demo-live-1"}');
  await frame.getByRole('link', { name: '缺少参数的直播链接' }).click();
  await expect(page.getByTestId('toast')).toHaveText('缺少参数');
  await frame.getByRole('link', { name: '用户主页' }).click();
  await expect(page.getByTestId('log')).toContainText('route userProfile {"name":"10002"}');
  await frame.getByRole('link', { name: '外部网页' }).click();
  await expect(page.getByTestId('log')).toContainText('external https://example.com/');
  // None of the links above may have navigated the frame itself, so the list of links is still
  // there.
  await expect(frame.getByRole('heading', { name: '链接' })).toBeVisible();

  // Other links navigate inside the view, and the page there still has the bridge.
  await frame.getByRole('link', { name: '下一页' }).click();
  await expect(frame.getByRole('heading', { name: '活动中心' })).toBeVisible();
  await expect(page.getByTestId('web-title')).toHaveText('活动中心');
});

test('a page on another origin gets no session and no bridge', async ({ page }) => {
  const control = await (await page.request.get(`${service}/control/h5`)).json();
  const frame = await openWeb(page, control.foreignPage);
  const query = await receivedQuery(frame);
  expect(query.name).toBe('10001');
  expect(query.sessionid).toBeUndefined();
  // The pattern matches any value, even an empty one, so the attribute has to be absent
  // altogether.
  await expect(page.getByTestId('web-page-frame')).not.toHaveAttribute('data-bridge', /.*/);
  await frame.getByRole('button', { name: '关闭' }).click();
  await frame.getByRole('link', { name: '进入直播间' }).click();
  // The heading shows that the clicks left the foreign page in place. The checks after it show
  // that neither click reached the harness as a close or a route.
  await expect(frame.getByRole('heading', { name: '外部页面' })).toBeVisible();
  await expect(page.getByTestId('closed')).toHaveCount(0);
  await expect(page.getByTestId('log')).toBeEmpty();
  await expect(page.getByTestId('web-progress')).toHaveAttribute('aria-valuenow', '100');
});

test('an address the web view must not open shows the failure view', async ({ page }) => {
  await openWeb(page, 'javascript:alert(1)');
  await expect(page.getByTestId('web-load-failed')).toHaveText('不支持打开此地址：javascript:alert(1)');
  // The refused address must not even get a frame, since creating one could already run the script
  // in it.
  await expect(page.getByTestId('web-page-frame')).toHaveCount(0);
});

test('customer service apologises without an address and shows the page with one', async ({ page }) => {
  await page.goto(`${harness}?page=customerService`);
  await expect(page.getByText('抱歉，暂时无法联系客服，请稍候再试')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('closed')).toBeVisible();

  await page.goto(
    `${harness}?page=customerService&cs=${encodeURIComponent(`${service}/h5/customer-service`)}`,
  );
  await expect(page.getByTestId('web-title')).toHaveText('在线客服');
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  // The customer-service page shows its metadata as JSON text. Missing text parses to null and
  // fails the comparison below.
  const metadata = JSON.parse((await frame.getByTestId('metadata').textContent()) ?? 'null');
  expect(metadata).toEqual({
    name: '10001',
    app_name: 'lumora',
    app_version: '6.19.11(619)',
    device: 'Harness',
  });
  await expect(page.getByTestId('customer-service-loading')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/customer-service.png' });
});
