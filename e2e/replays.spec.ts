// The replays as the seeded user meets them: the "回放" tab's zones, the list page, the pager of replays with
// real video, following an author, and paying for a paid replay with coins or viewing tickets.
import { expect, type Page, test } from '@playwright/test';
import { PLACEHOLDER_HEADER } from '../service/modules/cdn';
import { control, controlUrl, SEEDED_USER, settledScreenshot, signedIn } from './standIn';

test.beforeEach(async ({ page }) => {
  await control(page, '/control/replay/reset', {});
  await control(page, '/control/social/reset', {});
  await control(page, '/control/faults/reset', {});
  await control(page, '/control/wallet/balance', { name: SEEDED_USER, ecoin: 1200, barley: 35 });
  await control(page, '/control/live/tickets', { userId: SEEDED_USER, tickets: 1 });
  await signedIn(page);
});

/** Every CDN picture the page asked for, and whether it was the stand-in's placeholder. */
function watchPictures(page: Page): { url: string; placeholder: boolean }[] {
  const seen: { url: string; placeholder: boolean }[] = [];
  page.on('response', (response) => {
    if (!response.url().startsWith(`${controlUrl}/cdn/assets/`)) return;
    seen.push({ url: response.url(), placeholder: response.headers()[PLACEHOLDER_HEADER] !== undefined });
  });
  return seen;
}

async function openReplayTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: '回放' }).click();
  await expect(page.getByTestId('replay-zones')).toBeVisible();
}

const zoneCovers = (page: Page, zone: string) => page.locator(`[data-zone="${zone}"] [data-replay-cover]`);

test('"回放": the VIP carousel turning, the topics, two free and six pay covers', async ({ page }) => {
  const pictures = watchPictures(page);
  await openReplayTab(page);
  await expect(zoneCovers(page, 'free')).toHaveCount(2);
  await expect(zoneCovers(page, 'pay')).toHaveCount(6);
  await expect(page.locator('[data-topic]')).toHaveCount(5);
  await expect(page.locator('[data-topic="0"]')).toHaveCount(0);
  const carousel = page.getByTestId('vip-carousel');
  await expect(carousel).toHaveAttribute('data-carousel-page', '0');
  await expect(carousel).toHaveAttribute('data-carousel-page', '1', { timeout: 6000 });
  await expect(
    page.locator('[data-testid="replay-zones"] [data-network-image]:not([data-network-image="loaded"])'),
  ).toHaveCount(0);
  await settledScreenshot(page, 'replay-zones');
  expect(pictures.filter((picture) => picture.placeholder)).toEqual([]);
});
