// The collection page's cover, as a creator frames it: picked from the device, framed in the image editor,
// uploaded at once to the stand-in's storage as "clipsThumb".
import { expect, type Page, test } from '@playwright/test';
import { type ChosenFile, fixture } from './authoringFiles';
import { near, pixelAt } from './pixels';
import { calls, control, controlUrl, settledScreenshot, signedIn } from './standIn';

test.beforeEach(async ({ page }) => {
  // These resets come before sign-in and each one matters later: the tests count stored covers
  // from zero, and the first test compares the complete list of create calls, so an object or call
  // left by an earlier test would fail them.
  await control(page, '/control/upload/reset', {});
  await control(page, '/control/clips/reset', {});
  await control(page, '/control/calls/reset', {});
  await signedIn(page);
});

/**
 * `data-top` limits the locator to the page now on top. A count of 0 here therefore means that the
 * page is no longer on top, which is weaker than saying it has left the document.
 */
const createPage = (page: Page) => page.locator('[data-top] [data-testid="collection-create-page"]');
const editor = (page: Page) => page.locator('[data-top] [data-testid="image-editor-page"]');
const coverBox = (page: Page) => createPage(page).getByTestId('collection-cover-box');

interface StoredObject {
  readonly key: string;
  readonly url: string;
  readonly size: number;
}

async function coverObjects(page: Page): Promise<StoredObject[]> {
  const response = await page.request.get(`${controlUrl}/control/storage/state`);
  const { objects } = (await response.json()) as { objects: StoredObject[] };
  return objects.filter((object) => object.key.startsWith('clips/clipsThumb/'));
}

async function pickCover(page: Page, file: ChosenFile): Promise<void> {
  // The wait is set up before the click and awaited after it. Awaiting it here would hang, because
  // the click that opens the chooser would never run, and starting it after the click could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await coverBox(page).click();
  await (await chooser).setFiles(file);
  await expect(editor(page)).toBeVisible();
}

/** What the browser makes of stored bytes: their size and frames, and the colour at points of each frame. */
async function decodeStored(page: Page, url: string, points: [number, number][]) {
  return page.evaluate(
    async ([address, at]) => {
      const bytes = await (await fetch(address as string)).arrayBuffer();
      // The type is read from the bytes, since a stored GIF may carry a ".jpg" name. Whatever does
      // not begin with "GIF8" is handed to the decoder as a JPEG.
      const head = String.fromCharCode(...new Uint8Array(bytes.slice(0, 4)));
      const type = head.startsWith('GIF8') ? 'image/gif' : 'image/jpeg';
      const decoder = new ImageDecoder({ data: bytes, type });
      // The selected track and its frame count can be relied on once this resolves. Without a
      // track the loop below runs zero times and `frames` stays empty, which the callers' size
      // checks reject.
      await decoder.tracks.ready;
      const frames: { width: number; height: number; colours: number[][] }[] = [];
      for (
        let frameIndex = 0;
        frameIndex < (decoder.tracks.selectedTrack?.frameCount ?? 0);
        frameIndex += 1
      ) {
        const { image } = await decoder.decode({ frameIndex });
        // A new canvas for each frame, so a transparent area cannot show what the frame before it
        // left behind.
        const canvas = new OffscreenCanvas(image.displayWidth, image.displayHeight);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        // The pixel's first three bytes are red, green and blue; the alpha byte is dropped.
        // Spreading them makes plain arrays, which `page.evaluate` can pass back to the test.
        frames.push({
          width: image.displayWidth,
          height: image.displayHeight,
          colours: (at as number[][]).map(([x, y]) => [
            ...context.getImageData(x!, y!, 1, 1).data.slice(0, 3),
          ]),
        });
        // A decoded frame holds memory outside the garbage collector's care. Its colours have been
        // copied by now, so it can be released.
        image.close();
      }
      return { type, frames };
    },
    [url, points] as const,
  );
}

/** "娱乐" and its create button, as a creator comes to the collection page. */
async function openFromEntertainment(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('main-tab-bar').getByRole('tab', { name: '娱乐', exact: true }).click();
  await page.getByTestId('drama-create').click();
  await expect(createPage(page).getByRole('heading', { name: '创建合集' })).toBeVisible();
}

test('a rotated photo shows upright, is framed by a drag and uploads as a 3:4 JPEG; "下一步" waits for it', async ({
  page,
}) => {
  await openFromEntertainment(page);
  await pickCover(page, fixture('portrait-rotated.jpg'));
  const picture = editor(page).locator('[data-crop-picture]');
  await expect(picture).toBeVisible();
  const natural = await picture.evaluate((img) => [
    (img as HTMLImageElement).naturalWidth,
    (img as HTMLImageElement).naturalHeight,
  ]);
  // Width by height as the browser shows the picture. A 3:4 frame over the full width of 480
  // covers 640 rows, which leaves 160 of the 800 to drag through.
  expect(natural).toEqual([480, 800]);
  await settledScreenshot(page, 'image-editor');
  const frame = await editor(page).getByTestId('crop-frame').boundingBox();
  const shown = await picture.boundingBox();
  if (!frame || !shown) throw new Error('no frame');
  // Upright: the red band at the top of the picture, the blue one at its bottom (both dimmed, outside the frame).
  const [red, , blueInRed] = await pixelAt(page, shown.x + shown.width / 2, shown.y + 4);
  // The bands are dimmed, so their exact colour is of no use; the test asks that one channel be
  // more than three times the other. `pixelAt` gives red, green, blue, and the points lie 4 px
  // inside the picture's edges.
  expect(red).toBeGreaterThan(3 * blueInRed);
  const [redInBlue, , blue] = await pixelAt(page, shown.x + shown.width / 2, shown.y + shown.height - 4);
  expect(blue).toBeGreaterThan(3 * redInBlue);

  // A drag down as far as it goes: the frame then holds the picture's top.
  const middle = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
  // Both boxes were measured before this drag. The frame's `y` stays the target, while the
  // picture's box is read again in the poll below until its top meets the frame's top to within
  // half a pixel.
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.down();
  await page.mouse.move(middle.x, middle.y + 150, { steps: 6 });
  await page.mouse.up();
  await expect.poll(async () => (await picture.boundingBox())?.y).toBeCloseTo(frame.y, 0);

  // Slow the storage so the upload can be seen running.
  await control(page, '/control/storage/throttle', { bytesPerSecond: 60_000 });
  await editor(page).getByRole('button', { name: '确定' }).click();
  await expect(createPage(page)).toBeVisible();
  // The progress bar is there just while the upload runs, so the throttle has to be set before
  // "确定" and lifted after the refusal below has been seen.
  await expect(coverBox(page).getByRole('progressbar', { name: '封面上传中' })).toBeVisible();
  await createPage(page).getByLabel('合集标题').fill('周末小剧场');
  // The title is filled in already, so the running upload is what holds this press back, as the
  // message shows. The same button is pressed again after the upload and then leads to step two.
  await createPage(page).getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('合集封面上传中')).toBeVisible();
  await control(page, '/control/storage/throttle', { bytesPerSecond: null });
  // The box changes to this wording when the upload is done. The longer timeout leaves room for
  // what was still being sent at the slow rate.
  await expect(coverBox(page).getByText('修改合集封面')).toBeVisible({ timeout: 20_000 });
  await settledScreenshot(page, 'collection-create-step-one');

  const [stored] = await coverObjects(page);
  expect(stored?.key).toMatch(/\.jpg$/);
  // Three points down the middle of the 640 rows. With the frame at the picture's top they fall on
  // red, white and green. Blue, at the bottom of the 800 rows, is cut away, and red at row 20
  // shows that the drag reached the stored file.
  const decoded = await decodeStored(page, stored!.url, [
    [240, 20],
    [240, 300],
    [240, 630],
  ]);
  expect(decoded.type).toBe('image/jpeg');
  // One entry in the list also says that the file holds a single frame.
  expect(decoded.frames.map(({ width, height }) => [width, height])).toEqual([[480, 640]]);
  const [top, centre, bottom] = decoded.frames[0]!.colours as [number, number, number][];
  expect(near(top!, [230, 40, 60], 30)).toBe(true);
  expect(near(centre!, [255, 255, 255], 30)).toBe(true);
  expect(near(bottom!, [60, 170, 90], 30)).toBe(true);

  await createPage(page).getByRole('button', { name: '下一步' }).click();
  await expect(createPage(page)).toHaveAttribute('data-step', 'second');

  // A price is clamped once it is given: "5" stays while typing, the keyboard's Enter makes it the least.
  const totalPrice = createPage(page).getByLabel('整部视频合集解锁价格');
  // `fill` sends the input event without pressing a key, so the field still reads 5. Enter then
  // commits the value and 5 is raised to 100, the amount the create call carries further down.
  await totalPrice.fill('5');
  await expect(totalPrice).toHaveValue('5');
  await totalPrice.press('Enter');
  await expect(totalPrice).toHaveValue('100');
  await createPage(page).getByLabel('单个视频解锁价格').fill('20');
  await createPage(page).getByLabel('免费视频数').fill('3');
  // The message from the refused press may still be on screen and would end up in the screenshot.
  await expect(page.getByText('合集封面上传中')).toHaveCount(0, { timeout: 5000 });
  await settledScreenshot(page, 'collection-create-step-two');

  await createPage(page).getByRole('button', { name: '创建合集' }).click();
  const success = page.getByRole('dialog');
  await expect(success.getByText('恭喜您成功创建了新视频合集', { exact: false })).toBeVisible();
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0);
  await settledScreenshot(page, 'collection-create-success');
  // Comparing the whole list proves that the collection was created once; a second request would
  // make it longer. `objectContaining` allows further parameters but holds these to their types,
  // so the prices must arrive as numbers, and the cover must be the stored object's own URL.
  expect((await calls(page, '/clips/theater/create')).map((call) => call.params)).toEqual([
    expect.objectContaining({
      cover: stored!.url,
      title: '周末小剧场',
      introduction: '',
      totalPrice: 100,
      singlePrice: 20,
      freeNumber: 3,
    }),
  ]);
  await success.getByRole('button', { name: '返回' }).click();
  await expect(createPage(page)).toHaveCount(0);

  // Back on "娱乐": the stand-in holds the collection, first among the creator's own.
  await expect(page.locator('[data-top] [data-testid="drama-list-page"]')).toBeVisible();
  await page.getByRole('button', { name: '我的合集' }).click();
  const mine = page.locator('[data-top] [data-testid="my-collections-page"]');
  const first = mine.getByTestId('my-collection').first();
  await expect(first).toContainText('周末小剧场');
  // 3, 20 and 100 are the values given in step two, now read back from the list.
  await expect(first).toContainText('免费 3 集');
  await expect(first).toContainText('20金币/集');
  await expect(first).toContainText('100金币/整部剧');
});

test('a file the codec cannot read goes on unchanged; a GIF arrives animated, every frame cut alike', async ({
  page,
}) => {
  await page.goto('/dramaCollectionCreate?type=0');
  await expect(createPage(page)).toBeVisible();

  const broken = fixture('not-a-picture.jpg');
  await pickCover(page, broken);
  await editor(page).getByRole('button', { name: '确定' }).click();
  await expect(coverBox(page).getByText('修改合集封面')).toBeVisible();
  const [storedBroken] = await coverObjects(page);
  const brokenBytes = await (await page.request.get(storedBroken!.url)).body();
  // The editor let an unreadable file through "确定", and this compares it byte for byte with the
  // fixture: a re-encoded copy would differ even if it looked the same.
  expect(brokenBytes.equals(broken.buffer)).toBe(true);

  await pickCover(page, fixture('three-frames.gif'));
  await expect(editor(page).locator('[data-crop-picture]')).toBeVisible();
  await editor(page).getByRole('button', { name: '确定' }).click();
  // The box already says "修改合集封面" from the first cover, so that text alone would pass too early.
  // Waiting for the second object comes first.
  await expect.poll(async () => (await coverObjects(page)).length).toBe(2);
  await expect(coverBox(page).getByText('修改合集封面')).toBeVisible();
  const gif = (await coverObjects(page)).find((object) => object.url !== storedBroken!.url)!;
  // The server is sent what the name says: a ".jpg", whatever its bytes.
  expect(gif.key).toMatch(/\.jpg$/);
  const decoded = await decodeStored(page, gif.url, [[4, 4]]);
  expect(decoded.type).toBe('image/gif');
  // A 3:4 cut that is 150 high would be 112.5 wide, and a picture has whole pixels, hence 112.
  // Three equal entries show that the frames were cut to one size.
  expect(decoded.frames.map(({ width, height }) => [width, height])).toEqual([
    [112, 150],
    [112, 150],
    [112, 150],
  ]);
  const colours = decoded.frames.map((frame) => frame.colours[0]!);
  // The colours are joined into strings because a Set compares arrays by identity and would count
  // three even for equal ones. A GIF flattened to its first frame could not give three colours.
  expect(new Set(colours.map((colour) => colour.join())).size).toBe(3);
});

test("the browser's Back on step two returns to step one; on step one it asks before leaving", async ({
  page,
}) => {
  await page.goto('/dramaCollectionCreate?type=0');
  await expect(createPage(page)).toBeVisible();
  await pickCover(page, fixture('not-a-picture.jpg'));
  await editor(page).getByRole('button', { name: '确定' }).click();
  // "下一步" is refused while a cover uploads, so the test waits for the finished box before going
  // on.
  await expect(coverBox(page).getByText('修改合集封面')).toBeVisible();
  await createPage(page).getByLabel('合集标题').fill('周末小剧场');
  await createPage(page).getByRole('button', { name: '下一步' }).click();
  await expect(createPage(page)).toHaveAttribute('data-step', 'second');

  await page.goBack();
  await expect(createPage(page)).toHaveAttribute('data-step', 'first');
  // Checked after step one is showing, because a count of 0 passes at once and would prove nothing
  // before Back has taken effect.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(createPage(page).getByLabel('合集标题')).toHaveValue('周末小剧场');

  await page.goBack();
  const question = page.getByRole('dialog');
  await expect(question.getByText('退出后信息将不会保留', { exact: false })).toBeVisible();
  await question.getByRole('button', { name: '再想想' }).click();
  await expect(question).toHaveCount(0);
  await expect(createPage(page)).toBeVisible();

  // Back is pressed again after "再想想" and must ask again: declining once may not use up the page's
  // hold on the Back button. Confirming then really leaves.
  await page.goBack();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(createPage(page)).toHaveCount(0);
});
