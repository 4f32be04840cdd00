// The creator's management pages in Chromium against the stand-in: a collection's episodes (free marks,
// order, deletion, paging), its uploads through the queue and the publish list. An episode is added through
// the add page; the roads of failures, reloads and a full queue start from tasks an earlier visit left in
// the app's files, as the queue writes them.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { paddedVideo } from './authoringFiles';
import { control, controlUrl, settledScreenshot, signedIn } from './standIn';

/** The seeded user's collection without episodes of its own; the control gives it some. */
const COLLECTION = 'dc_10004b';

/**
 * Picks the page marked as top, and does so anew at each use because locators are lazy. A locator
 * built on it finds nothing while another page is on top and works again once its own page
 * returns.
 */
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

/**
 * Every call is a full page load, so the manage page starts from the app's stored files and not
 * from anything in memory. Tasks left by `leaveTasks` must therefore be written before this runs.
 */
async function openManage(page: Page, freeNum: number): Promise<Locator> {
  await page.goto(`/dramaCollectionVideoManage?id=${COLLECTION}&freeNum=${freeNum}`);
  const manage = topPage(page).getByTestId('video-manage-page');
  await expect(manage).toBeVisible();
  return manage;
}

/**
 * Gives the ids in document order, which is the order on screen that the tests compare.
 * `evaluateAll` doesn't wait: with no tiles yet it returns an empty list, so wait for the expected
 * count first when the list is still loading.
 */
const tileIds = (scope: Locator) =>
  scope
    .getByTestId('managed-episode')
    .evaluateAll((tiles) => tiles.map((tile) => Number((tile as HTMLElement).dataset.episodeId)));

/** Drags a row by its handle to the place of another row, in small steps as a finger would. */
async function dragHandle(page: Page, handle: Locator, to: Locator): Promise<void> {
  const from = await handle.boundingBox();
  const target = await to.boundingBox();
  // `boundingBox` gives null for an element that isn't visible; stopping here names the cause
  // before the mouse does anything.
  if (!from || !target) throw new Error('nothing to drag');
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  // Aims at the upper quarter of the target row, not its middle, so the dragged row ends clearly
  // towards the target's top edge.
  const endY = target.y + target.height / 4;
  for (let step = 1; step <= 12; step += 1) {
    // Moves in twelve equal parts from the handle's centre to `endY`. With a centre at 500 and
    // `endY` at 140, step 6 is at 320 and step 12 at exactly 140.
    await page.mouse.move(x, from.y + from.height / 2 + ((endY - from.y - from.height / 2) * step) / 12);
  }
  await page.mouse.up();
}

async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer stays down without moving, so the page can take it for a long press and not for a
  // tap or a drag.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

const MiB = 1_048_576;

/**
 * `videoBytes` is more than a load setting: the tests later find the stored video among the
 * objects by this exact size, so it must differ from the cover's size.
 */
interface LeftTask {
  readonly summary: string;
  readonly videoBytes: number;
}

/**
 * Leaves tasks in the collection's queue folder as the add page's tasks are written (a video in the media
 * library, the cover and the task's file in the task's folder), in the app's files on IndexedDB; gives
 * their ids. The page must be on the app's origin.
 */
async function leaveTasks(page: Page, tasks: readonly LeftTask[], vid = COLLECTION): Promise<string[]> {
  // The callback is serialised and runs in the browser, where this file's constants don't exist.
  // Whatever it needs, here the tasks and the collection id, has to come in through the argument.
  return page.evaluate(
    async ({ tasks, vid }) => {
      const base = Date.now();
      const made = await Promise.all(
        tasks.map(async (task, index) => {
          // Ids count up from one clock reading, so tasks made in the same millisecond still
          // differ: a base of 1000 gives 1000, 1001 and 1002. The id also names the folder and the
          // video file.
          const localId = String(base + index);
          const canvas = new OffscreenCanvas(180, 240);
          const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
          const gradient = context.createLinearGradient(0, 0, 180, 240);
          // Each task gets its own hue, wrapped at 360, so covers can be told apart in
          // screenshots: index 8 gives 376, hence 16, and the second stop 496, hence 136.
          gradient.addColorStop(0, `hsl(${(index * 47) % 360} 70% 55%)`);
          gradient.addColorStop(1, `hsl(${(index * 47 + 120) % 360} 70% 35%)`);
          context.fillStyle = gradient;
          context.fillRect(0, 0, 180, 240);
          context.fillStyle = '#fff';
          context.font = 'bold 28px sans-serif';
          context.fillText(String(index + 1), 14, 40);
          const cover = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
          const video = new Uint8Array(task.videoBytes);
          // Fills the file with a repeating pattern shifted by the task's index, so equal sizes
          // don't mean equal contents. For index 1, byte 9 is 280 masked to 24. It is no playable
          // clip; the duration is simply stated in the task's file.
          for (let at = 0; at < video.length; at += 1) video[at] = (at * 31 + index) & 0xff;
          const folder = `documents/DramaCollectionUploading/${vid}/${localId}`;
          const videoPath = `media-library/e2e/${localId}.mp4`;
          // The endpoints and urls are null because neither upload has begun: the queue finds a
          // task with both the video and the cover still to send.
          const file = JSON.stringify({
            localId,
            collectionId: vid,
            originalVideoFilePath: videoPath,
            videoDuration: 8,
            coverFilename: 'cover.jpg',
            summary: task.summary,
            videoUploadEndpoint: null,
            coverUploadEndpoint: null,
            videoUrl: null,
            coverUrl: null,
          });
          return {
            localId,
            folders: [folder, 'media-library/e2e'],
            files: [
              [videoPath, new Blob([video])],
              [`${folder}/cover.jpg`, cover],
              [`${folder}/uploading.json`, new Blob([file], { type: 'application/json' })],
            ] as [string, Blob][],
          };
        }),
      );
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        // Version 1 with an `entries` store has to match what the app opens. The upgrade handler
        // runs only when the database doesn't exist yet; otherwise the app's own store is used as
        // it is.
        const request = indexedDB.open('app-files', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('entries');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // Opened only after every cover and blob is ready. An IndexedDB transaction commits itself
      // once it has no pending requests, so awaiting `convertToBlob` inside it would end it before
      // the writes.
      const transaction = database.transaction('entries', 'readwrite');
      const store = transaction.objectStore('entries');
      for (const task of made) {
        for (const folder of task.folders) {
          const parts = folder.split('/');
          // Writes an entry for each ancestor as well as the folder itself: `media-library/e2e`
          // puts `media-library`, then `media-library/e2e`. Tasks share ancestors, which is
          // harmless because `put` replaces an entry under the same key.
          for (let depth = 1; depth <= parts.length; depth += 1) {
            store.put({ kind: 'folder' }, parts.slice(0, depth).join('/'));
          }
        }
        for (const [path, data] of task.files) store.put({ kind: 'file', data }, path);
      }
      // Waits for the whole transaction, not for single requests, because only its completion
      // means the entries are there for the next page load to read.
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      database.close();
      return made.map((task) => task.localId);
    },
    { tasks, vid },
  );
}

/** Opens the app on its origin (the feed), ready for `leaveTasks`. */
async function onAppOrigin(page: Page): Promise<void> {
  // IndexedDB belongs to an origin, so a page of the app has to be loaded before anything can be
  // written to its files.
  await page.goto('/');
  await expect(page.locator('[data-testid="page"][data-top]')).toBeVisible();
}

/**
 * `received` is keyed by bucket and object key joined with a slash, the form `receivedFor` builds.
 * It counts bytes that arrived, while `objects` lists what was stored with its size.
 */
interface StorageState {
  readonly received: Record<string, number>;
  readonly objects: { key: string; bucket: string; size: number }[];
}

async function storageState(page: Page): Promise<StorageState> {
  const response = await page.request.get(`${controlUrl}/control/storage/state`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as StorageState;
}

/** The percentages a row's status showed, read until it shows `until` (or its cover overlay is gone). */
async function percentagesUntil(row: Locator, until: (text: string) => boolean): Promise<number[]> {
  const seen: number[] = [];
  const status = row.getByTestId('upload-status');
  // At least 50 ms per round makes 600 rounds a limit of thirty seconds or more, after which the
  // error reports the percentages seen so far.
  for (let round = 0; round < 600; round += 1) {
    // The status can vanish between the count and the read, so a failed read gives the same empty
    // text as an absent status. Callers wait for that empty text as the end of the upload.
    const text =
      (await status.count()) > 0 ? ((await status.textContent({ timeout: 200 }).catch(() => '')) ?? '') : '';
    const match = /^(\d+)%$/.exec(text);
    // Compares with the last value only: 40, 40, 50 is kept as 40, 50, but a fall back to 40 would
    // be recorded again, so a caller can detect progress that runs backwards.
    if (match && Number(match[1]) !== seen.at(-1)) seen.push(Number(match[1]));
    if (until(text)) return seen;
    await row.page().waitForTimeout(50);
  }
  throw new Error(`the row never showed its end; it showed ${seen.join(', ')}`);
}

test.beforeEach(async ({ page }) => {
  await control(page, '/control/update', { mode: 'none' });
  await control(page, '/control/collections/reset', {});
  await control(page, '/control/upload/reset', {});
});

test('"管理视频": free marks by the free count; a drag and "保存" send the moved episodes and end edit mode', async ({
  page,
}) => {
  // The ids are neither consecutive nor equal to the positions, so code that mixed up an episode's
  // id with its place in the list would fail the checks below.
  await control(page, '/control/collections/episodes', { vid: COLLECTION, count: 3, ids: [12, 31, 57] });
  await signedIn(page);
  const manage = await openManage(page, 1);
  await expect(manage.getByTestId('managed-episode')).toHaveCount(3);
  expect(await tileIds(manage)).toEqual([12, 31, 57]);
  // With a free count of 1 the first position is free and the other two are paid.
  await expect(manage.getByTestId('free-mark')).toHaveText(['免费观看', '付费观看', '付费观看']);
  await expect(manage.getByRole('button', { name: '继续添加视频' })).toBeVisible();

  await manage.getByRole('button', { name: '编辑', exact: true }).click();
  await expect(manage.getByTestId('episode-position')).toHaveText(['01', '02', '03']);
  await expect(manage.getByTestId('free-mark')).toHaveCount(0);
  const tiles = manage.getByTestId('managed-episode');
  await dragHandle(page, manage.getByTestId('drag-handle').nth(2), tiles.nth(0));
  // Read before saving: the new order has to show in the list at once, while the position labels
  // stay 01 to 03 because they belong to the places, not to the episodes.
  expect(await tileIds(manage)).toEqual([57, 12, 31]);
  await expect(manage.getByTestId('episode-position')).toHaveText(['01', '02', '03']);
  await settledScreenshot(page, 'manage-edit-mode');

  // Listening starts before the click, since a request sent before `waitForRequest` is called
  // would be missed.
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
  // The first load brings 20 of the 25 episodes, so the deletion below happens with five still to
  // come.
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
  // 19 left plus the five not yet loaded make 24. After the deletion the 21st episode has moved up
  // to place 20, so a next load that still skipped 20 would miss it and end at 23.
  await expect(tiles).toHaveCount(24);
  expect(await tileIds(manage)).toEqual(ids.filter((_, index) => index !== 1));
});

test("a manage address whose id is no collection's gives the error page", async ({ page }) => {
  await signedIn(page);
  // The id decodes to `../secrets`, a path rather than a collection's id. It must be refused with
  // an error that names the parameter, before the manage page is shown.
  await page.goto('/dramaCollectionVideoManage?id=..%2Fsecrets&freeNum=0');
  const error = topPage(page).getByTestId('route-error');
  await expect(error).toContainText('id');
  await expect(topPage(page).getByTestId('video-manage-page')).toHaveCount(0);
});

test('"继续添加视频" → the 8 s video → "确定添加": the banner, then the publish list follows its percentage to review, one episode made', async ({
  page,
}) => {
  await control(page, '/control/collections/episodes', { vid: COLLECTION, count: 2 });
  await signedIn(page);
  const manage = await openManage(page, 0);
  await manage.getByRole('button', { name: '继续添加视频' }).click();
  const add = topPage(page).getByTestId('add-video-page');
  // The chooser event is awaited from before the click that opens it; otherwise it could fire with
  // nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await add.getByRole('button', { name: '上传视频' }).click();
  // The 8 s clip padded past the slice size, so the upload runs long enough to be followed.
  await (await chooser).setFiles(paddedVideo('clip-8s.mp4', 6 * MiB));
  await expect(add.getByTestId('episode-cover')).toBeVisible();
  await add.getByRole('textbox', { name: '本集视频概述' }).fill('雨夜里的第一集');
  // Set before the upload starts: 6 MiB at 2 MiB a second lasts about three seconds, enough for
  // many reads 50 ms apart to catch several percentages.
  await control(page, '/control/storage/throttle', { bytesPerSecond: 2 * MiB });
  await add.getByRole('button', { name: '确定添加' }).click();
  // `manage` goes by the top page, so its banner can only be found once the add page has gone.
  await expect(add).toHaveCount(0);
  const banner = manage.getByTestId('upload-banner');
  await expect(banner).toHaveText('1条视频上传中…');
  await banner.click();
  const publishing = topPage(page).getByTestId('publishing-page');
  await expect(publishing.getByRole('heading', { name: '发布列表' })).toBeVisible();
  const row = publishing.getByTestId('upload-row');
  await expect(row).toContainText('雨夜里的第一集');
  const seen = await percentagesUntil(row, (text) => text === '');
  expect(seen.length).toBeGreaterThanOrEqual(3);
  // Equality with a sorted copy means the percentage never fell. The copy matters, because `sort`
  // works in place and would make the comparison true for any order.
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  await expect(publishing.getByTestId('reviewing-row')).toContainText('视频审核中…');
  await expect(row).toHaveCount(0);
  const held = await heldEpisodes(page);
  expect(held.reviewing.map((episode) => episode.description)).toEqual(['雨夜里的第一集']);
  await page.goBack();
  await expect(manage.getByTestId('upload-banner')).toHaveCount(0);
});

/** The bytes the stand-in received for each stored object of this size. */
function receivedFor(state: StorageState, size: number): number[] {
  return state.objects
    .filter((object) => object.size === size)
    .map((object) => state.received[`${object.bucket}/${object.key}`] ?? 0);
}

test('a dropped connection mid-video fails the row; retry finishes it, the cover sent once, one episode made', async ({
  page,
}) => {
  const videoBytes = 5 * MiB;
  await control(page, '/control/storage/throttle', { bytesPerSecond: MiB });
  // The videos go to the second storage service; its next upload loses its connection past 3 MiB, some
  // seconds in, with the publish list open (opening it restarts a failed task).
  await control(page, '/control/storage/drop', { afterBytes: 3 * MiB, storage: 'cos' });
  await signedIn(page);
  await onAppOrigin(page);
  // Left before the manage page opens, because the queue takes up its tasks from the files when
  // that page loads.
  await leaveTasks(page, [{ summary: '断线的一集', videoBytes }]);
  const manage = await openManage(page, 0);
  await manage.getByTestId('upload-banner').click();
  const publishing = topPage(page).getByTestId('publishing-page');
  const row = publishing.getByTestId('upload-row');
  await expect(row.getByTestId('upload-status')).toHaveText('上传失败', { timeout: 10_000 });
  await expect(row.getByTestId('upload-error')).toHaveText('视频上传失败');
  const retry = row.getByRole('button', { name: '重新上传' });
  await expect(retry).toBeVisible();

  // Null lifts the limit, so the retry doesn't need the five seconds that 5 MiB would take at the
  // earlier rate.
  await control(page, '/control/storage/throttle', { bytesPerSecond: null });
  await retry.click();
  await expect(publishing.getByTestId('reviewing-row')).toContainText('视频审核中…');
  await expect(row).toHaveCount(0);
  const state = await storageState(page);
  const covers = state.objects.filter((object) => object.size !== videoBytes);
  expect(covers).toHaveLength(1);
  // Received bytes equal to the cover's size mean it was sent exactly once; a retry that sent it
  // again under the same key would give twice that number.
  expect(receivedFor(state, covers[0]!.size)).toEqual([covers[0]!.size]);
  expect(receivedFor(state, videoBytes)).toHaveLength(1);
  expect((await heldEpisodes(page)).reviewing.map((episode) => episode.description)).toEqual(['断线的一集']);
});

test('a reload mid-upload brings the banner back; the same task goes on under the same object key', async ({
  page,
}) => {
  const videoBytes = 8 * MiB;
  await control(page, '/control/storage/throttle', { bytesPerSecond: 2 * MiB });
  await signedIn(page);
  await onAppOrigin(page);
  await leaveTasks(page, [{ summary: '刷新后继续', videoBytes }]);
  const manage = await openManage(page, 0);
  await manage.getByTestId('upload-banner').click();
  const row = topPage(page).getByTestId('publishing-page').getByTestId('upload-row');
  // Matches 30% to 99%, so the reload comes when a good part has been sent but the upload isn't
  // finished.
  await expect(row.getByTestId('upload-status')).toHaveText(/^([3-9]\d)%$/);
  const before = Object.keys((await storageState(page)).received);

  await page.reload();
  // The queue lives with the manage page: after a reload the publish list's address has none.
  await expect(topPage(page).getByTestId('route-error')).toBeVisible();
  const reopened = await openManage(page, 0);
  await expect(reopened.getByTestId('upload-banner')).toHaveText('1条视频上传中…');
  await reopened.getByTestId('upload-banner').click();
  const publishing = topPage(page).getByTestId('publishing-page');
  await expect(publishing.getByTestId('upload-row')).toContainText('刷新后继续');
  await expect(publishing.getByTestId('reviewing-row')).toContainText('视频审核中…', { timeout: 20_000 });
  const state = await storageState(page);
  const video = state.objects.filter((object) => object.size === videoBytes);
  expect(video).toHaveLength(1);
  expect(before).toContain(`${video[0]!.bucket}/${video[0]!.key}`);
  // No key may appear that wasn't there before the reload: a task that started over under a new
  // name would add one, even if only one object were stored in the end.
  expect(Object.keys(state.received).filter((key) => !before.includes(key))).toEqual([]);
  expect((await heldEpisodes(page)).reviewing.map((episode) => episode.description)).toEqual(['刷新后继续']);
});

test('a task deleted in the publish list is gone, and still gone after a reload', async ({ page }) => {
  // At this rate 4 MiB takes sixteen seconds, so neither task can finish and leave the list while
  // the deletion is being tested.
  await control(page, '/control/storage/throttle', { bytesPerSecond: 256 * 1024 });
  await signedIn(page);
  await onAppOrigin(page);
  await leaveTasks(page, [
    { summary: '留下的一集', videoBytes: 4 * MiB },
    { summary: '删掉的一集', videoBytes: 4 * MiB },
  ]);
  const manage = await openManage(page, 0);
  await expect(manage.getByTestId('upload-banner')).toHaveText('2条视频上传中…');
  await manage.getByTestId('upload-banner').click();
  const publishing = topPage(page).getByTestId('publishing-page');
  const rows = publishing.getByTestId('upload-row');
  await expect(rows).toHaveCount(2);
  // Each row has a delete button with the same name, so the row is chosen by its summary first.
  await rows.filter({ hasText: '删掉的一集' }).getByRole('button', { name: '删除' }).click();
  const question = page.getByTestId('dialog-barrier');
  await expect(question).toContainText('确定删除该视频吗？');
  await question.getByRole('button', { name: '确定' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('留下的一集');

  // A full load throws away the queue in memory. If the deletion had only removed the row and left
  // the task's file, the banner would count two again.
  await page.goto(`/dramaCollectionVideoManage?id=${COLLECTION}&freeNum=0`);
  const reopened = topPage(page).getByTestId('video-manage-page');
  await expect(reopened.getByTestId('upload-banner')).toHaveText('1条视频上传中…');
  await reopened.getByTestId('upload-banner').click();
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('留下的一集');
});

test('with ten tasks queued, "继续添加视频" says the queue is full and "去看看" opens the publish list', async ({
  page,
}) => {
  // Slow enough that none of the ten finishes while the road runs; one loses its connection some seconds
  // in, with the publish list open (opening it restarts a failed task).
  await control(page, '/control/storage/throttle', { bytesPerSecond: 64 * 1024 });
  await control(page, '/control/storage/drop', { afterBytes: 320 * 1024, storage: 'cos' });
  await control(page, '/control/collections/episodes', { vid: COLLECTION, count: 2 });
  await signedIn(page);
  await onAppOrigin(page);
  await leaveTasks(
    page,
    Array.from({ length: 10 }, (_, index) => ({ summary: `排队的第${index + 1}集`, videoBytes: 3 * MiB })),
  );
  const manage = await openManage(page, 0);
  await expect(manage.getByTestId('upload-banner')).toHaveText('10条视频上传中…');
  await manage.getByRole('button', { name: '继续添加视频' }).click();
  const question = page.getByTestId('dialog-barrier');
  await expect(question).toContainText('当前发布列表队列已满，\n请稍后再尝试');
  await question.getByRole('button', { name: '去看看' }).click();
  const publishing = topPage(page).getByTestId('publishing-page');
  await expect(publishing.getByTestId('upload-row')).toHaveCount(10);
  // One of them lost its connection: a failed row beside rows in progress.
  await expect(publishing.getByTestId('upload-error')).toHaveText(['视频上传失败'], { timeout: 15_000 });
  // Several rows show a percentage at once, and `first` is needed because `toBeVisible` rejects a
  // locator that matches more than one element.
  await expect(publishing.getByTestId('upload-status').filter({ hasText: /%$/ }).first()).toBeVisible();
  await settledScreenshot(page, 'publish-list-progress-and-failure');
});
