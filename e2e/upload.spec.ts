// The upload service on the browser's layers, on its harness page (until the collection pages carry it):
// XMLHttpRequest with upload progress to both storage services under ".localhost" names, their CORS,
// and an episode through the queue on the app's IndexedDB store.
import { expect, test } from '@playwright/test';
import { harnessPort } from './harness/vite.config';
import { control, controlUrl, SEEDED_USER } from './standIn';

const harness = `http://127.0.0.1:${harnessPort()}/upload.html`;
const MB = 1_048_576;

test('both storage paths upload from the browser with progress, and a queued episode reaches review', async ({
  page,
}) => {
  await control(page, '/control/upload/reset', {});
  await control(page, '/control/collections/reset', {});
  const { token } = (await control(page, '/control/sessions/issue', { userId: SEEDED_USER })) as {
    token: string;
  };
  await page.goto(harness);
  await page.evaluate(
    ([name, session]) => window.uploads.signIn(name as string, session as string),
    [SEEDED_USER, token],
  );

  for (const [module, path, size] of [
    ['videoSnapshot', 'tmp/DramaVideoPickedCovers/cover.jpg', 200_000],
    ['clipsVideo', 'media-library/a/clip.mp4', 3 * MB + 7],
  ] as const) {
    const result = await page.evaluate(
      ([m, p, s]) => window.uploads.upload(m as string, p as string, s as number),
      [module, path, size],
    );
    expect(result.progress.slice(0, 2)).toEqual([0, 0.1]);
    expect(result.progress.at(-1)).toBe(1);
    expect(Math.max(...result.progress.slice(0, -1))).toBeLessThanOrEqual(0.98);
    const stored = await page.request.get(result.url);
    expect(stored.ok()).toBe(true);
    expect((await stored.body()).length).toBe(size);
  }

  const progress = await page.evaluate(
    (size) => window.uploads.publish('dc_10004a', size, '浏览器里传的一集'),
    3 * MB,
  );
  expect(progress.at(-1)).toBeCloseTo(1, 5);
  const reviewing = await page.request.get(`${controlUrl}/control/storage/state`);
  expect(((await reviewing.json()) as { objects: unknown[] }).objects).toHaveLength(4);
  await expect(page.getByTestId('uploads')).toContainText('待审核 2');
  await page.screenshot({ path: 'test-results/upload-harness.png' });
});
