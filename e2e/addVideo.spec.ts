// The add-video page opened at its address, as a creator would use it: videos from the device, the cover
// taken from a later frame on the cover page.
import { expect, type Page, test } from '@playwright/test';
import { fixture, paddedVideo, pictureColour, secondOf } from './authoringFiles';
import { settledScreenshot, signedIn } from './standIn';

test.beforeEach(async ({ page }) => {
  await signedIn(page);
});

const addPage = (page: Page) => page.getByTestId('add-video-page');

/**
 * The wait for the chooser is created before the click, since an event fired in between would be
 * missed. A string names a fixture; a ready file, such as the padded video, is passed on as it is.
 */
async function chooseVideo(page: Page, file: Parameters<typeof fixture>[0] | ReturnType<typeof fixture>) {
  const chooser = page.waitForEvent('filechooser');
  await addPage(page).getByRole('button', { name: '上传视频' }).click();
  await (await chooser).setFiles(typeof file === 'string' ? fixture(file) : file);
}

test('takes the 8 s video with its cover, refuses 3 s and 610 s, and a later frame becomes the cover', async ({
  page,
}) => {
  await page.goto('/dramaCollectionVideoAdd?collectionId=dc_10004a');
  await expect(addPage(page)).toBeVisible();

  // Each round waits until the message has gone. Otherwise the second file's check could pass on
  // the message left by the first.
  for (const name of ['clip-3s.mp4', 'clip-610s.mp4']) {
    await chooseVideo(page, name);
    await expect(page.getByText('该视频暂不支持上传')).toBeVisible();
    await expect(addPage(page).getByTestId('episode-video')).toHaveCount(0);
    await expect(page.getByText('该视频暂不支持上传')).toHaveCount(0, { timeout: 5000 });
  }

  // Over the 2 MiB slice size: the 8 s clip with a trailing "free" box.
  const large = paddedVideo('clip-8s.mp4', 2 * 1024 * 1024 + 4096);
  await chooseVideo(page, large);
  const cover = addPage(page).getByTestId('episode-cover');
  await expect(cover).toBeVisible();
  await expect(addPage(page).getByTestId('episode-video')).toBeVisible();
  // `secondOf` maps the colour to the nearest known second, so 0 means the cover starts as a frame
  // from the clip's first second.
  expect(secondOf(await pictureColour(cover))).toBe(0);
  await addPage(page).getByRole('textbox', { name: '本集视频概述' }).fill('第一集：开场');
  // The counter takes the full-width colon as one character: three before it and two after make 6.
  await expect(addPage(page).getByTestId('summary-counter')).toHaveText('6/140');
  await settledScreenshot(page, 'add-video');

  await addPage(page).getByRole('button', { name: '修改封面' }).click();
  const coverPage = page.getByTestId('cover-pick-page');
  await expect(coverPage.getByRole('heading', { name: '修改封面' })).toBeVisible();
  const frames = coverPage.locator('[data-strip-frame]');
  await expect(frames).toHaveCount(10);
  // The count above proves only that ten image elements exist. A natural width above 0 proves that
  // each one has loaded its picture.
  await expect
    .poll(() =>
      frames.evaluateAll(
        (images) => images.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length,
      ),
    )
    .toBe(10);
  // `secondOf` knows seconds 0 to 7, so a last frame of 7 shows the strip reaching the clip's
  // final second.
  expect(secondOf(await pictureColour(frames.nth(9)))).toBe(7);
  const shown = coverPage.locator('[data-crop-picture]');
  await expect(shown).toBeVisible();
  expect(secondOf(await pictureColour(shown))).toBe(0);
  await settledScreenshot(page, 'cover-pick');

  // Drag the selector about two thirds along the strip: the editor shows a frame of second 5.
  const selector = coverPage.getByTestId('cover-selector');
  const strip = await coverPage.getByTestId('cover-strip').boundingBox();
  const start = await selector.boundingBox();
  // `boundingBox` gives null for an element that isn't visible; stopping here also narrows both
  // types for the arithmetic below.
  if (!strip || !start) throw new Error('no strip');
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // With a strip at x = 20 and 300 wide, the target is 20 + 198 = 218. The same share of 8 s is
  // 5.28 s, which falls in second 5.
  const target = strip.x + strip.width * 0.66;
  // The pointer holds the selector's middle and travels `target - start.x`, so it ends half a
  // selector width past the target, with the left edge on it. Eight paced moves let the page
  // follow a drag rather than one jump.
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(
      start.x + start.width / 2 + ((target - start.x) * step) / 8,
      start.y + start.height / 2,
    );
    await page.waitForTimeout(120);
  }
  await page.mouse.up();
  await expect.poll(async () => secondOf(await pictureColour(shown))).toBe(5);
  await settledScreenshot(page, 'cover-pick-later');

  await coverPage.getByRole('button', { name: '保存' }).click();
  await expect(addPage(page)).toBeVisible();
  // The cover on the add page is polled because it may still show the old frame when the page
  // returns.
  await expect
    .poll(async () => secondOf(await pictureColour(addPage(page).getByTestId('episode-cover'))))
    .toBe(5);
  const coverSize = await addPage(page)
    .getByTestId('episode-cover')
    .evaluate((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]);
  // Width over height must lie within 0.005 of 3:4, measured on the picture's own pixels and not
  // on its displayed box.
  expect(coverSize[0]! / coverSize[1]!).toBeCloseTo(0.75, 2);

  await addPage(page).getByRole('button', { name: '确定添加' }).click();
  await expect(addPage(page)).toHaveCount(0);
});
