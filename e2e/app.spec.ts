// Start-up, routes and the main tabs in Chromium against the stand-in.
import { expect, type Page, test } from '@playwright/test';
import { control, controlUrl, settledScreenshot, signedIn } from './standIn';

async function pathsSeen(page: Page): Promise<Record<string, number>> {
  const response = await page.request.get(`${controlUrl}/control/endpoints`);
  const hosts = (await response.json()) as Record<string, { byPath: Record<string, number> }[]>;
  const seen: Record<string, number> = {};
  for (const endpoints of Object.values(hosts)) {
    for (const endpoint of endpoints) {
      for (const [path, count] of Object.entries(endpoint.byPath)) seen[path] = (seen[path] ?? 0) + count;
    }
  }
  return seen;
}

// The counters are reset before each test, so a count above 0 can only come from requests made
// since then.
test.beforeEach(async ({ page }) => {
  await control(page, '/control/endpoints/reset', {});
  await control(page, '/control/update', { mode: 'none' });
});

// The stand-in outlives this file: a forced update left on would cover every later road's main tabs.
test.afterEach(async ({ page }) => {
  await control(page, '/control/update', { mode: 'none' });
});

test('a fresh browser lands on the sign-in page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/);
  // The address can change before the page is drawn, so the form is checked as well.
  await expect(page.locator('[data-sign-in-form="sms"]')).toBeVisible();
});

test('a stored sign-in opens the main tabs, which load the configuration and resources', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await page.reload();
  await expect(page.getByTestId('main-tabs-page')).toBeVisible();
  // The tabs can be visible before their requests are counted, so both counts are polled rather
  // than read once.
  await expect.poll(async () => (await pathsSeen(page))['/app/init/info'] ?? 0).toBeGreaterThan(0);
  await expect.poll(async () => (await pathsSeen(page))['/app/init/resources'] ?? 0).toBeGreaterThan(0);
});

test('the main tabs look as designed', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  const bar = page.getByTestId('main-tab-bar');
  await expect(bar).toBeVisible();
  const background = await page
    .getByTestId('main-tabs-page')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(background).toBe('rgb(22, 20, 24)');
  expect((await bar.boundingBox())?.height).toBe(48);
  const labels = bar.getByRole('tab');
  // Each tab holds its label twice, which is why the expected texts are doubled. The colour helper
  // below tells the two apart by opacity.
  await expect(labels).toHaveText(['首页首页', '娱乐娱乐', '消息消息', '我我']);
  // Returns the colour of the span at full opacity, or null while neither has reached exactly 1,
  // as in a fade. The callers poll, so a null is simply tried again.
  const visibleColour = (index: number) =>
    labels.nth(index).evaluate((tab) => {
      const shown = [...tab.querySelectorAll('span')].find((span) => getComputedStyle(span).opacity === '1');
      return shown ? getComputedStyle(shown).color : null;
    });
  await expect.poll(() => visibleColour(0)).toBe('rgb(255, 255, 255)');
  await expect.poll(() => visibleColour(1)).toBe('rgb(147, 143, 152)');
  await expect(page.getByTestId('home-tabs-page').getByRole('tab')).toHaveText(['直播', '专属主播', '回放']);
  await labels.nth(2).click();
  await expect(labels.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => visibleColour(2)).toBe('rgb(255, 255, 255)');
  // Going back to the first tab checks that a tab loses its selected colour too, and leaves the
  // home tab open for the screenshot.
  await labels.nth(0).click();
  await expect.poll(() => visibleColour(0)).toBe('rgb(255, 255, 255)');
  await expect.poll(() => visibleColour(2)).toBe('rgb(147, 143, 152)');
  await settledScreenshot(page, 'main-tabs');
});

test('a signed-out user is sent to sign-in, except on a web page', async ({ page }) => {
  await page.goto('/settings');
  await expect(page).toHaveURL(/\/auth$/);
  // The inner address is encoded so that its own special characters stay inside the `home`
  // parameter. No sign-in happens in this test, so the page must open for a signed-out user.
  const address = `${controlUrl}/h5/title`;
  await page.goto(`/web?home=${encodeURIComponent(address)}`);
  await expect(page).toHaveURL(/\/web\?/);
  await expect(page.locator('iframe')).toBeVisible();
});

test("the browser's Back pops a pushed page", async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('main-tabs-page')).toBeVisible();
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByTestId('search-page')).toBeVisible();
  // The search page was reached by a button inside the app, so Back has an entry of the app's own
  // history to return to.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('main-tabs-page')).toBeVisible();
});

test('an expired session replaces the stack by the sign-in page', async ({ page }) => {
  // The session is live when the tabs first open and is ended only afterwards, by its token. This
  // covers a sign-in that dies while the app is in use.
  const token = await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('main-tabs-page')).toBeVisible();
  await control(page, '/control/sessions/expire', { token });
  // The main tabs load the configuration as they open; that request meets the dead session.
  await page.reload();
  // The longer timeout allows for the app starting, sending a request and having it refused before
  // it can leave for the sign-in page.
  await expect(page).toHaveURL(/\/auth$/, { timeout: 15_000 });
  await expect(page.locator('[data-sign-in-form="sms"]')).toBeVisible();
  // The stored record must be gone as well; otherwise the next start would pick up the dead token
  // again. It is read once, after the form is visible.
  expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
});

test('an expired session on a page opened by its address also leads to the sign-in page', async ({
  page,
}) => {
  const token = await signedIn(page);
  // Here the session is dead before the app first loads, so no main tabs were opened before the
  // search page.
  await control(page, '/control/sessions/expire', { token });
  await page.goto('/search');
  await expect(page).toHaveURL(/\/auth$/, { timeout: 15_000 });
  await expect(page.locator('[data-sign-in-form="sms"]')).toBeVisible();
});

test('a forced update dialog ignores a tap outside', async ({ page }) => {
  // The update mode is set before the app loads, so the dialog is there from the start.
  await control(page, '/control/update', { mode: 'forced', version: '9.9.9', log: '修复了一些问题' });
  await signedIn(page);
  await page.goto('/');
  const dialog = page.getByTestId('app-update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['立即更新']);
  // A click without a position lands on the barrier's centre, where the dialog may lie over it.
  // The corner at 5, 5 is a tap outside.
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeVisible();
  await settledScreenshot(page, 'forced-update');
});
