// The paid calls on screen, as the seeded user: the "专属主播" tab with its broadcasters and voice pills, a
// broadcaster's page with its video, and the calling view with the stand-in's scripted answers.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { calls, control, controlUrl, settledScreenshot, signedIn } from './standIn';

test.beforeEach(async ({ page, context }) => {
  await control(page, '/control/update', { mode: 'none' });
  await control(page, '/control/call/reset', {});
  await control(page, '/control/calls/reset', {});
  await grantMicrophone(context);
  await signedIn(page);
});

async function grantMicrophone(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['microphone']);
}

const list = (page: Page) => page.locator('[data-tandem-list]');
const row = (page: Page, tdId: number) => page.locator(`[data-tandem-anchor="${tdId}"]`);
const anchorPage = (page: Page) => page.locator('[data-top] [data-tandem-page]');

async function openTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-tabs-page').getByText('专属主播', { exact: true }).click();
  await expect(row(page, 101)).toBeVisible();
}

async function analyticsSeen(page: Page): Promise<string> {
  const response = await page.request.get(`${controlUrl}/control/sink/analytics`);
  return JSON.stringify(await response.json());
}

test('the tab lists 20 broadcasters, loads the rest at the end, and a voice pill plays', async ({ page }) => {
  await openTab(page);
  await expect(list(page).locator('[data-tandem-anchor]')).toHaveCount(20);
  await expect(row(page, 101).locator('[data-pulse-ring]')).toBeVisible();
  await settledScreenshot(page, 'tandem-tab');

  const pill = row(page, 101).locator('[data-voice-clip]');
  await pill.click();
  await expect(row(page, 101).locator('[data-playing="true"]')).toBeVisible();
  // A second pill stops the first.
  await row(page, 104).locator('[data-voice-clip]').click();
  await expect(row(page, 104).locator('[data-playing="true"]')).toBeVisible();
  await expect(row(page, 101).locator('[data-playing="true"]')).toHaveCount(0);

  await row(page, 120).scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await expect(list(page).locator('[data-tandem-anchor]')).toHaveCount(23);
  await page.mouse.wheel(0, 4000);
  await expect(page.getByText('暂时没有更多了')).toBeVisible();
});
