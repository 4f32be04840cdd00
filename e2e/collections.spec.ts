// "我的合集" in Chromium at the phone's size, on its harness page until the app's route carries it: the
// cards with their counts, prices and income, the create button by the switch, the empty view.
import { expect, test } from '@playwright/test';
import { harnessPort } from './harness/vite.config';
import { settledScreenshot } from './standIn';

const harness = `http://127.0.0.1:${harnessPort()}/collections.html`;

test('"我的合集": each card\'s counts, prices and income; "编辑" and "管理视频" open their pages', async ({
  page,
}) => {
  await page.goto(harness);
  const cards = page.getByTestId('my-collection');
  await expect(cards).toHaveCount(4);
  const first = cards.first();
  await expect(first).toContainText('深夜食堂的秘密');
  await expect(first).toContainText('更新至第 0 集');
  await expect(first).toContainText('免费 3 集');
  await expect(first).toContainText('10金币/集');
  await expect(first).toContainText('100金币/整部剧');
  await expect(first.getByTestId('collection-income')).toHaveText('累积收益 0 金币');
  await expect(page.getByRole('button', { name: '创建视频合集' })).toBeVisible();
  // Long titles stop at two lines; the card keeps its height.
  const heights = await cards.evaluateAll((all) => all.map((card) => card.getBoundingClientRect().height));
  expect(new Set(heights).size).toBe(1);
  await settledScreenshot(page, 'my-collections');

  await first.getByRole('button', { name: '编辑' }).click();
  await cards.nth(1).getByRole('button', { name: '管理视频' }).click();
  await page.getByRole('button', { name: '创建视频合集' }).click();
  expect(await page.evaluate(() => window.opened)).toEqual([
    'edit {"vid":"dc_20001","title":"深夜食堂的秘密","introduction":null,"totalPrice":100,"singlePrice":10,"freeNum":3,"accumIncome":0,"total":0}',
    'manage dc_20002 1',
    'create',
  ]);
});

test('"我的合集" without collections shows the empty view; with the switch off, no create button', async ({
  page,
}) => {
  await page.goto(`${harness}?empty&switch=off`);
  await expect(page.getByTestId('my-collections-empty')).toHaveText('您还没有创建视频合集哦');
  await expect(page.locator('[data-list-header]')).toHaveCount(0);
  await expect(
    page.getByTestId('my-collections-empty').locator('[data-cdn-image="loaded"] img'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的合集' })).toBeVisible();
  await expect(page.getByRole('button', { name: '创建视频合集' })).toHaveCount(0);
  await settledScreenshot(page, 'my-collections-empty');
});
