// The in-room user card and the anchor capsule on their harness page, over the stand-in's seeded anchor,
// until the room pages carry them.
import { expect, test } from '@playwright/test';
import { harnessPort } from './harness/vite.config';
import { control, settledScreenshot, signedIn } from './standIn';

/**
 * The harness page is served on a port of its own, so the address is written out in full and does
 * not depend on the configured base URL.
 */
const HARNESS = `http://127.0.0.1:${harnessPort()}/cards.html`;

test.beforeEach(async ({ page }) => {
  await control(page, '/control/social/reset', {});
  await signedIn(page);
});

test.afterEach(async ({ page }) => {
  await control(page, '/control/social/reset', {});
});

test('the capsule names the anchor and opens her card, which follows through the cache', async ({ page }) => {
  await page.goto(HARNESS);
  const capsule = page.getByTestId('anchor-capsule');
  await expect(capsule).toContainText('晚风小鹿');
  await expect(capsule.getByTestId('capsule-follow')).toHaveText('关注');
  await capsule.getByText('晚风小鹿').click();

  const card = page.getByTestId('user-card');
  await expect(card).toContainText('晚风小鹿');
  await expect(card.getByTestId('card-id')).toHaveText('广东省ID 10000008');
  await expect(card.locator('[data-card-count]')).toHaveText(['1.23W粉丝', '36已关注', '86发布动态']);
  await expect(card.getByTestId('card-honors').getByRole('button')).toHaveText([
    '财富等级18',
    '荣耀典藏12',
    '礼物墙30',
  ]);
  await expect(card.locator('[data-cdn-image="waiting"], [data-cdn-image="loading"]')).toHaveCount(0);
  await settledScreenshot(page, 'user-card');

  // Playwright matches a role name given as a string by substring, so '关注' would also find '取消关注'
  // once she is followed. The checks after this click therefore go by test id.
  await card.getByRole('button', { name: '关注' }).click();
  await expect(card.getByTestId('card-follow')).toHaveText('取消关注');
  await expect(card.locator('[data-card-count="粉丝"]')).toHaveText('1.23W粉丝');
  await card.getByRole('button', { name: '荣耀典藏' }).click();
  await card.getByRole('button', { name: '@她' }).click();
  // A regular expression is matched against the text as it stands, line break included, so this
  // also fixes the order: the honours page opens first, then the mention with the id shown on the
  // card.
  await expect(page.getByTestId('opened')).toHaveText(/url http:\/\/.*\/h5\/honor\nmention 10000008/);
});
