// The creator's management pages in Chromium against the stand-in: a collection's episodes (free marks,
// order, deletion, paging), its uploads through the queue and the publish list.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { control, controlUrl, settledScreenshot, signedIn } from './standIn';

/** The seeded user's collection without episodes of its own; the control gives it some. */
const COLLECTION = 'dc_10004b';

function topPage(page: Page): Locator {
  return page.locator('[data-testid="page"][data-top]');
}

interface HeldEpisodes {
  readonly published: { id: number; number: number; description: string }[];
  readonly reviewing: { id: number; description: string }[];
}

async function heldEpisodes(page: Page, vid = COLLECTION): Promise<HeldEpisodes> {
  const response = await page.request.get(`${controlUrl}/control/collections/${vid}/episodes`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as HeldEpisodes;
}

async function openManage(page: Page, freeNum: number): Promise<Locator> {
  await page.goto(`/dramaCollectionVideoManage?id=${COLLECTION}&freeNum=${freeNum}`);
  const manage = topPage(page).getByTestId('video-manage-page');
  await expect(manage).toBeVisible();
  return manage;
}

const tileIds = (scope: Locator) =>
  scope
    .getByTestId('managed-episode')
    .evaluateAll((tiles) => tiles.map((tile) => Number((tile as HTMLElement).dataset.episodeId)));

/** Drags a row by its handle to the place of another row, in small steps as a finger would. */
async function dragHandle(page: Page, handle: Locator, to: Locator): Promise<void> {
  const from = await handle.boundingBox();
  const target = await to.boundingBox();
  if (!from || !target) throw new Error('nothing to drag');
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  const endY = target.y + target.height / 4;
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(x, from.y + from.height / 2 + ((endY - from.y - from.height / 2) * step) / 12);
  }
  await page.mouse.up();
}

async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

test.beforeEach(async ({ page }) => {
  await control(page, '/control/update', { mode: 'none' });
  await control(page, '/control/collections/reset', {});
  await control(page, '/control/upload/reset', {});
});

test('"管理视频": free marks by the free count; a drag and "保存" send the moved episodes and end edit mode', async ({
  page,
}) => {
  await control(page, '/control/collections/episodes', { vid: COLLECTION, count: 3, ids: [12, 31, 57] });
  await signedIn(page);
  const manage = await openManage(page, 1);
  await expect(manage.getByTestId('managed-episode')).toHaveCount(3);
  expect(await tileIds(manage)).toEqual([12, 31, 57]);
  await expect(manage.getByTestId('free-mark')).toHaveText(['免费观看', '付费观看', '付费观看']);
  await expect(manage.getByRole('button', { name: '继续添加视频' })).toBeVisible();

  await manage.getByRole('button', { name: '编辑', exact: true }).click();
  await expect(manage.getByTestId('episode-position')).toHaveText(['01', '02', '03']);
  await expect(manage.getByTestId('free-mark')).toHaveCount(0);
  const tiles = manage.getByTestId('managed-episode');
  await dragHandle(page, manage.getByTestId('drag-handle').nth(2), tiles.nth(0));
  expect(await tileIds(manage)).toEqual([57, 12, 31]);
  await expect(manage.getByTestId('episode-position')).toHaveText(['01', '02', '03']);
  await settledScreenshot(page, 'manage-edit-mode');

  const sorted = page.waitForRequest((request) =>
    request.url().includes('/clips/theater/sort/user/video/multi'),
  );
  await manage.getByRole('button', { name: '保存' }).click();
  const body = (await sorted).postDataJSON() as Record<string, unknown>;
  // A JSON text, its entries in the list's new order (an object read back would sort integer keys).
  expect(body.sortMap).toBe('{"57":1,"12":2,"31":3}');
  await expect(manage.getByRole('button', { name: '编辑', exact: true })).toBeVisible();
  await expect(manage.getByTestId('episode-position')).toHaveCount(0);
  expect(await tileIds(manage)).toEqual([57, 12, 31]);
  expect((await heldEpisodes(page)).published.map((episode) => episode.id)).toEqual([57, 12, 31]);
});

test('a long press deletes an episode; loading more then shows the next one, none skipped', async ({
  page,
}) => {
  const { ids } = (await control(page, '/control/collections/episodes', { vid: COLLECTION, count: 25 })) as {
    ids: number[];
  };
  await signedIn(page);
  const manage = await openManage(page, 0);
  const tiles = manage.getByTestId('managed-episode');
  await expect(tiles).toHaveCount(20);

  await longPress(page, tiles.nth(1));
  const question = page.getByTestId('dialog-barrier');
  await expect(question).toContainText('确定删除该视频吗？');
  await question.getByRole('button', { name: '确定' }).click();
  await expect(tiles).toHaveCount(19);
  expect((await heldEpisodes(page)).published.map((episode) => episode.id)).toEqual(
    ids.filter((_, index) => index !== 1),
  );

  await tiles.last().scrollIntoViewIfNeeded();
  await manage.locator('[data-list-footer="noMore"]').scrollIntoViewIfNeeded();
  await expect(tiles).toHaveCount(24);
  expect(await tileIds(manage)).toEqual(ids.filter((_, index) => index !== 1));
});
