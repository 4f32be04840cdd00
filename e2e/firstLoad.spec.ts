// The first screens as a new user meets them: drawn pictures (never the stand-in's placeholder), pages
// loaded on demand through the route seam, and the message bridge arriving after the first frame.
import { expect, type Page, type Response, test } from '@playwright/test';
import { PLACEHOLDER_HEADER } from '../service/modules/cdn';
import { controlUrl, settledScreenshot, signedIn } from './standIn';

/**
 * Recorded names are the address cut by this prefix's length, trailing slash included, so they
 * come out as assets/home/search_300px.png with no leading slash.
 */
const cdnPrefix = `${controlUrl}/cdn/`;

interface CdnAnswer {
  readonly name: string;
  readonly status: number;
  readonly type: string | null;
  readonly placeholder: boolean;
}

/** Every picture the page fetches from the CDN, as it arrives. */
function watchCdn(page: Page): CdnAnswer[] {
  // Handed back empty and filled by the listener as responses come, so this has to be called
  // before the page.goto whose pictures are wanted.
  const seen: CdnAnswer[] = [];
  page.on('response', (response: Response) => {
    const url = response.url();
    // The CDN's pictures; it also serves media files (the feed's live streams), which are no pictures.
    if (!url.startsWith(`${cdnPrefix}assets/`)) return;
    // Playwright gives header names in lower case, hence the key 'content-type' below.
    const headers = response.headers();
    seen.push({
      name: url.slice(cdnPrefix.length),
      status: response.status(),
      type: headers['content-type'] ?? null,
      placeholder: headers[PLACEHOLDER_HEADER] !== undefined,
    });
  });
  return seen;
}

/** Waits until every CDN picture on the top page has loaded, then checks each shows real pixels. */
async function picturesLoaded(page: Page): Promise<number> {
  const top = page.locator('[data-top]');
  // A count of 0 also holds on a page with no CDN picture, so callers that need some compare the
  // returned number.
  await expect(top.locator('[data-cdn-image]:not([data-cdn-image="loaded"])')).toHaveCount(0);
  await expect(top.locator('[data-image-fallback]')).toHaveCount(0);
  // evaluateAll reads the images once and does not retry, so it has to follow the waits above. A
  // broken image has a naturalWidth of 0.
  const sizes = await top
    .locator('[data-cdn-image] img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
  for (const width of sizes) expect(width).toBeGreaterThan(0);
  return sizes.length;
}

/**
 * The first loop is needed because the second passes on an empty list. The second takes in every
 * answer recorded, named or not, so a single 404 or placeholder on the visited pages fails the
 * test.
 */
function expectDrawn(answers: readonly CdnAnswer[], names: readonly string[]): void {
  for (const name of names) expect(answers.map((answer) => answer.name)).toContain(name);
  for (const answer of answers) {
    expect(answer, answer.name).toEqual({
      name: answer.name,
      status: 200,
      type: 'image/png',
      placeholder: false,
    });
  }
}

test('the sign-in pages and the main tabs show drawn pictures, never a placeholder', async ({ page }) => {
  const answers = watchCdn(page);
  await page.goto('/auth');
  await expect(page.locator('[data-sign-in-form="sms"]')).toBeVisible();
  expect(await picturesLoaded(page)).toBeGreaterThanOrEqual(2);
  await settledScreenshot(page, 'look-auth');

  await page.getByRole('button', { name: '账号密码登录', exact: true }).click();
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  await picturesLoaded(page);
  // The hide picture is among the names checked below, so the password is revealed before the list
  // is read.
  await page.getByRole('button', { name: '显示密码' }).click();
  await expect(page.getByRole('button', { name: '隐藏密码' })).toBeVisible();
  await picturesLoaded(page);
  await settledScreenshot(page, 'look-other-way');
  expectDrawn(answers, [
    'assets/auth/login_bg.png',
    'assets/auth/account_clear_btn.png',
    'assets/auth/password_show_btn.png',
    'assets/auth/password_hide_btn.png',
  ]);

  // The same picture as a CSS background: drawn, and served as a picture a style sheet takes.
  const background = page.waitForResponse((response) =>
    response.url().endsWith('assets/auth/login_bg.png?css'),
  );
  // The wait for the response is started, not awaited, before the probe goes in: awaited here it
  // would hang, started later it could miss the answer. The ?css ending keeps it from matching the
  // page's own earlier request for the picture.
  await page.evaluate((url) => {
    const probe = document.createElement('div');
    probe.style.cssText = `position:fixed;inset:0;z-index:-1;background-image:url("${url}")`;
    document.body.append(probe);
  }, `${cdnPrefix}assets/auth/login_bg.png?css`);
  const css = await background;
  expect(css.status()).toBe(200);
  expect(css.headers()['content-type']).toBe('image/png');
  expect(css.headers()[PLACEHOLDER_HEADER]).toBeUndefined();
});

test('the main tabs show drawn pictures', async ({ page }) => {
  const answers = watchCdn(page);
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('main-tabs-page')).toBeVisible();
  expect(await picturesLoaded(page)).toBeGreaterThanOrEqual(1);
  await settledScreenshot(page, 'look-main-tabs');
  expectDrawn(answers, ['assets/home/search_300px.png']);
});

test('a lazy page whose chunk fails shows the error page, and opening it again loads it', async ({
  page,
}) => {
  // The network drops the page's chunk until the error page is up, then is back.
  const chunk = /\/assets\/OtherWaySignInPage-[^/]*\.js$/;
  // Set before the first goto, so an early fetch of the chunk is dropped as well. The pattern
  // leaves the part after the dash open, since the build fills it in.
  await page.route(chunk, (route) => route.abort('connectionreset'));
  await page.goto('/auth');
  await expect(page.locator('[data-sign-in-form="sms"]')).toBeVisible();
  const otherWay = page.getByRole('button', { name: '账号密码登录', exact: true });
  await otherWay.click();
  const error = page.locator('[data-top] [data-testid="route-error"]');
  await expect(error).toContainText('页面加载失败，请检查网络后重试');
  await settledScreenshot(page, 'lazy-page-failed');
  await error.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  // Lifted only after the error page has been left. The second tap then passes only if the failed
  // load was not kept as the page's final state.
  await page.unroute(chunk);

  await otherWay.click();
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  await expect(error).toHaveCount(0);
});

test("a reload on a lazy page's address restores it, and Back leaves it", async ({ page }) => {
  await page.goto('/auth');
  await page.getByRole('button', { name: '账号密码登录', exact: true }).click();
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/auth\/loginOtherway$/);
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  // A reload keeps its place in the history, so /auth is still one step back and the lazy page one
  // step forward.
  await page.goBack();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.locator('[data-sign-in-form="sms"]')).toBeVisible();
  await page.goForward();
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
});

test('the message bridge loads only for a signed-in user, once the main tabs are on screen', async ({
  page,
}) => {
  const bridgeChunk = /\/assets\/MessageBridge-[^/]*\.js$/;
  const loads: string[] = [];
  page.on('request', (request) => {
    if (bridgeChunk.test(request.url())) loads.push(request.url());
  });
  await page.goto('/auth');
  await expect(page.locator('[data-sign-in-form="sms"]')).toBeVisible();
  // An absence cannot be polled for: a check made at once would pass before a late request, so the
  // page gets half a second first.
  await page.waitForTimeout(500);
  expect(loads).toEqual([]);

  await signedIn(page);
  // Marks the moment the main tabs enter the page; the first frame that shows them comes after it.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so this has to be added ahead of the goto. It
    // watches the document because the body does not exist yet, and stops at the first match so
    // there is one mark.
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-testid="main-tabs-page"]')) return;
      performance.mark('main-tabs-in-page');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  // Listening starts before the navigation, or a socket opened early would be missed.
  const socket = page.waitForEvent('websocket');
  await page.goto('/');
  await expect(page.getByTestId('main-tabs-page')).toBeVisible();
  await expect.poll(() => loads.length).toBeGreaterThan(0);
  // The list may hold the same address more than once; what counts is that only one distinct chunk
  // was asked for.
  expect(new Set(loads).size).toBe(1);
  expect((await socket).url()).toMatch(/^ws:/);
  // Both times count from the same navigation start, so a mark at 420 ms and a fetch at 460 ms
  // pass. A missing entry becomes NaN, which is greater than nothing, so the last check fails
  // instead of passing by accident.
  const [shown, fetched] = await page.evaluate(() => [
    performance.getEntriesByName('main-tabs-in-page')[0]?.startTime ?? Number.NaN,
    performance.getEntriesByType('resource').find((entry) => entry.name.includes('/MessageBridge-'))
      ?.startTime ?? Number.NaN,
  ]);
  expect(fetched).toBeGreaterThan(shown!);
});
