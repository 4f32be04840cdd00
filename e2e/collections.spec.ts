// The paid collections in Chromium at phone size, against the stand-in: the entertainment tab's grid, the
// watch page with its pager, likes, follows, the episodes sheet, unlocking with coins and the live portal.
import { expect, type Page, test } from '@playwright/test';
import { control, resetFaults, SEEDED_USER, settledScreenshot, signedIn } from './standIn';

const mainTab = (page: Page, name: string) =>
  page.getByTestId('main-tab-bar').getByRole('tab', { name, exact: true });
const cards = (page: Page) => page.getByTestId('drama-card');

async function openEntertainment(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-tabs-page')).toBeVisible();
  await mainTab(page, '娱乐').click();
  await expect(page.getByTestId('drama-list-page')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetFaults(page);
  await control(page, '/control/clips/reset', {});
  await control(page, '/control/wallet/balance', { name: SEEDED_USER, ecoin: 1200, barley: 35 });
});

test('"娱乐" shows the collections in a grid of three, loads page two on scrolling, and offers authoring only while the switch is on', async ({
  page,
}) => {
  const placeholders: string[] = [];
  page.on('response', (response) => {
    if (response.headers()['x-standin-placeholder']) placeholders.push(response.url());
  });
  await signedIn(page);
  await openEntertainment(page);
  await expect(page.getByTestId('page-title')).toHaveText('精彩视频合集');
  await expect(cards(page)).toHaveCount(40);
  const first = cards(page).first();
  await expect(first).toContainText('都市传说');
  await expect(first.getByTestId('drama-tag')).toHaveText('热播');
  await expect(first.getByTestId('drama-keywords')).toContainText('悬疑');
  // The second card has neither tag nor keywords.
  await expect(cards(page).nth(1).getByTestId('drama-tag')).toHaveCount(0);
  await expect(cards(page).nth(1).getByTestId('drama-keywords')).toHaveCount(0);

  // Three cards and two gaps fill the width between the side padding; nothing is cut.
  const boxes = await Promise.all([0, 1, 2, 3].map((index) => cards(page).nth(index).boundingBox()));
  expect(boxes[0]?.x).toBeCloseTo(10, 0);
  expect((boxes[2]?.x ?? 0) + (boxes[2]?.width ?? 0)).toBeCloseTo(380, 0);
  expect(boxes[1]?.x).toBeCloseTo(135, 0);
  expect(boxes[3]?.y).toBeCloseTo((boxes[0]?.y ?? 0) + 204, 0);
  await expect(page.getByRole('button', { name: '我的合集' })).toBeVisible();
  await expect(page.getByTestId('drama-create')).toBeVisible();
  await expect(first.locator('img')).toHaveJSProperty('complete', true);
  await settledScreenshot(page, 'collections-grid');

  await cards(page).last().scrollIntoViewIfNeeded();
  // 45 on the service, one of them without its id.
  await expect(cards(page)).toHaveCount(44);
  await expect(page.locator('[data-list-footer="noMore"]')).toBeVisible();

  await control(page, '/control/clips/switch', { userId: SEEDED_USER, enabled: false });
  await page.reload();
  await mainTab(page, '娱乐').click();
  await expect(cards(page)).toHaveCount(40);
  await expect(page.getByRole('button', { name: '我的合集' })).toHaveCount(0);
  await expect(page.getByTestId('drama-create')).toHaveCount(0);
  expect(placeholders).toEqual([]);
});
