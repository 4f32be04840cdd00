// "我的合集" in Chromium at the phone's size. The app's road against the stand-in: a new creator from "娱乐"
// to the empty view, a collection created there, "去上传" to "管理视频", back to the new card, "编辑" filled.
// Then the page on its harness, over collections the stand-in does not hold (long titles, large incomes):
// the cards with their counts, prices and income, the create button by the switch, the empty view.
import { expect, type Page, test } from '@playwright/test';
import { fixture } from './authoringFiles';
import { harnessPort } from './harness/vite.config';
import { control, settledScreenshot, signedIn } from './standIn';

/** A user of the stand-in with no collections of their own. */
const NEW_CREATOR = '10000003';

/**
 * Finds an element only inside the page on top, so a page lying beneath does not match even while
 * it is in the document. The lookup is repeated at each use: `mine` below finds nothing while
 * another page covers it and works again after going back.
 */
const top = (page: Page, testId: string) => page.locator(`[data-top] [data-testid="${testId}"]`);

test('a new creator: "娱乐" → "我的合集" (empty) → create → "去上传" opens "管理视频"; back shows the card, "编辑" opens it filled', async ({
  page,
}) => {
  await control(page, '/control/clips/reset', {});
  await control(page, '/control/upload/reset', {});
  await control(page, '/control/clips/switch', { userId: NEW_CREATOR, enabled: true });
  await signedIn(page, NEW_CREATOR);
  await page.goto('/');
  await page.getByTestId('main-tab-bar').getByRole('tab', { name: '娱乐', exact: true }).click();
  await page.getByRole('button', { name: '我的合集' }).click();
  const mine = top(page, 'my-collections-page');
  await expect(mine.getByRole('heading', { name: '我的合集' })).toBeVisible();
  await expect(mine.getByTestId('my-collections-empty')).toHaveText('您还没有创建视频合集哦');

  await mine.getByRole('button', { name: '创建视频合集' }).click();
  const create = top(page, 'collection-create-page');
  await expect(create.getByRole('heading', { name: '创建合集' })).toBeVisible();
  // The wait starts before the click and is awaited after it; started afterwards, it could miss
  // the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await create.getByTestId('collection-cover-box').click();
  await (await chooser).setFiles(fixture('portrait-rotated.jpg'));
  await top(page, 'image-editor-page').getByRole('button', { name: '确定' }).click();
  // The box changes its text once it has a cover. The form is filled only after that, and the
  // longer limit leaves time for the picture to be handled.
  await expect(create.getByTestId('collection-cover-box').getByText('修改合集封面')).toBeVisible({
    timeout: 20_000,
  });
  await create.getByLabel('合集标题').fill('城南旧事');
  await create.getByLabel('合集简介').fill('胡同里的童年');
  // The form has two steps: title and introduction first, prices and the number of free videos
  // after "下一步".
  await create.getByRole('button', { name: '下一步' }).click();
  await create.getByLabel('整部视频合集解锁价格').fill('100');
  await create.getByLabel('单个视频解锁价格').fill('10');
  await create.getByLabel('免费视频数').fill('3');
  await create.getByRole('button', { name: '创建合集' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '去上传' }).click();

  const manage = top(page, 'video-manage-page');
  await expect(manage.getByRole('heading', { name: '管理视频' })).toBeVisible();
  await expect(manage.getByTestId('manage-empty')).toHaveText(
    '恭喜您合集创建成功\n可以开始添加有趣的视频了~',
  );
  // The create page must not be what is on top now. As `top` looks no deeper, the page beneath is
  // checked by the single step back that follows, which has to land on "我的合集".
  await expect(top(page, 'collection-create-page')).toHaveCount(0);

  // The list under the manage page was refreshed when the create page was replaced.
  await manage.getByRole('button', { name: '返回' }).click();
  // Built on `mine`, so it matches only once "我的合集" is on top again.
  const card = mine.getByTestId('my-collection');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('城南旧事');
  // The numbers come from the form: 3 free videos, 10 coins for one and 100 for the whole.
  // Episodes and income are 0, as nothing has been uploaded or sold.
  await expect(card).toContainText('更新至第 0 集');
  await expect(card).toContainText('免费 3 集');
  await expect(card).toContainText('10金币/集');
  await expect(card).toContainText('100金币/整部剧');
  await expect(card.getByTestId('collection-income')).toHaveText('累积收益 0 金币');
  await expect(card.locator('img')).toHaveJSProperty('complete', true);
  await settledScreenshot(page, 'my-collections-created');

  await card.getByRole('button', { name: '编辑' }).click();
  // Editing uses the same page as creating, under the same test id, so the heading is what tells
  // the two apart.
  const edit = top(page, 'collection-create-page');
  await expect(edit.getByRole('heading', { name: '编辑合集' })).toBeVisible();
  await expect(edit.getByLabel('合集标题')).toHaveValue('城南旧事');
  await expect(edit.getByLabel('合集简介')).toHaveValue('胡同里的童年');
  await expect(edit.getByTestId('collection-cover-box').getByText('修改合集封面')).toBeVisible();
  // The prices sit on the second step here too, so they can be compared only after moving on.
  await edit.getByRole('button', { name: '下一步' }).click();
  await expect(edit.getByLabel('整部视频合集解锁价格')).toHaveValue('100');
  await expect(edit.getByLabel('单个视频解锁价格')).toHaveValue('10');
  await expect(edit.getByLabel('免费视频数')).toHaveValue('3');
});

/**
 * The harness runs on this machine at the port its own configuration gives, and its tests need no
 * sign-in.
 */
const harness = `http://127.0.0.1:${harnessPort()}/collections.html`;

test('on the harness, "我的合集": each card\'s counts, prices and income; "编辑" and "管理视频" open their pages', async ({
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
  // A set keeps equal values once: four cards of 180 px give size 1, while one card of 198 px
  // among them would give 2.
  expect(new Set(heights).size).toBe(1);
  await settledScreenshot(page, 'my-collections');

  // The clicks open no page here; the harness notes each in `window.opened`, so all three buttons
  // can be pressed in a row.
  await first.getByRole('button', { name: '编辑' }).click();
  await cards.nth(1).getByRole('button', { name: '管理视频' }).click();
  await page.getByRole('button', { name: '创建视频合集' }).click();
  // Compared as exact strings in click order. "编辑" must hand over the whole collection, including
  // the null introduction and the order of its keys, while "管理视频" passes the id of the second card
  // and a number. The first entry also shows where that card's figures come from: `total` 0,
  // `freeNum` 3, `singlePrice` 10 and `totalPrice` 100.
  expect(await page.evaluate(() => window.opened)).toEqual([
    'edit {"vid":"dc_20001","title":"深夜食堂的秘密","introduction":null,"totalPrice":100,"singlePrice":10,"freeNum":3,"accumIncome":0,"total":0}',
    'manage dc_20002 1',
    'create',
  ]);
});

test('on the harness, "我的合集" without collections shows the empty view; with the switch off, no create button', async ({
  page,
}) => {
  // The query chooses the case: no collections, and the create switch off. The test above gives
  // neither flag and finds both the cards and the button.
  await page.goto(`${harness}?empty&switch=off`);
  await expect(page.getByTestId('my-collections-empty')).toHaveText('您还没有创建视频合集哦');
  await expect(page.locator('[data-list-header]')).toHaveCount(0);
  // Looks for the picture inside its loaded state, so one still loading or failed does not count
  // as shown.
  await expect(
    page.getByTestId('my-collections-empty').locator('[data-cdn-image="loaded"] img'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的合集' })).toBeVisible();
  // Checked after the heading and the empty view are visible; on a page not yet drawn, a count of
  // 0 would prove nothing.
  await expect(page.getByRole('button', { name: '创建视频合集' })).toHaveCount(0);
  await settledScreenshot(page, 'my-collections-empty');
});
