// The user views on the harness page: the seeded users through the user cache, with their borders and badges.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { PLACEHOLDER_HEADER } from '../service/modules/cdn';
import { harnessPort } from './harness/vite.config';
import { control, controlUrl, heldCalls, releaseFault, resetFaults, setFault, signedIn } from './standIn';

/**
 * The page has no sign-in of its own here, so the hook below signs in before a test opens it.
 */
const HARNESS = `http://127.0.0.1:${harnessPort()}/users.html`;
const BUNDLE = '/app/init/resources';

test.beforeEach(async ({ page }) => {
  await resetFaults(page);
  await control(page, '/control/social/reset', {});
  await signedIn(page);
});

const tile = (page: Page, name: string) => page.locator(`[data-user-tile="${name}"]`);
/**
 * A user shows up both as a list tile and in the avatar row, so the row's avatar is looked up
 * inside its own container and matches one element.
 */
const rowAvatar = (page: Page, name: string) =>
  page.locator(`[data-avatar-row] [data-user-avatar="${name}"]`);
const avatarBadge = (avatar: Locator) => avatar.locator('[data-avatar-badge]');

test('the seeded users arrive as list rows and avatars with their borders and badges', async ({ page }) => {
  // Every picture of the views is drawn by the stand-in's CDN, none is its placeholder.
  const pictures: { name: string; status: number; placeholder: boolean }[] = [];
  // The listener is attached before the page opens, because responses that arrive earlier would be
  // missing from the list.
  page.on('response', (response) => {
    if (!response.url().startsWith(`${controlUrl}/cdn/assets/`)) return;
    pictures.push({
      name: response.url(),
      status: response.status(),
      placeholder: response.headers()[PLACEHOLDER_HEADER] !== undefined,
    });
  });
  await page.goto(HARNESS);
  for (const name of ['10000001', '10000002', '10000005', '10000006', '10000007']) {
    await expect(tile(page, name)).toBeVisible();
    await expect(rowAvatar(page, name)).toBeVisible();
  }
  await expect(tile(page, '10000001')).toContainText('星河漫步');
  // The fixed noble border 6 of a user whose noble rank has no border in the bundle.
  await expect(
    rowAvatar(page, '10000002').locator('img[src$="assets/borders/noble_level_6.png"]'),
  ).toHaveCount(1);
  // The attribute carries the asset path of the badge, so this checks which badge is drawn as well
  // as that there is one.
  await expect(avatarBadge(rowAvatar(page, '10000005'))).toHaveAttribute(
    'data-avatar-badge',
    'assets/badges/noble_level_3.png',
  );

  const featured = page.locator('[data-featured="10000001"]');
  // The animated custom border turns round a round picture: two frames of it differ.
  const border = featured.locator('[data-avatar-layer="border"] canvas[data-svga-view]');
  await expect(border).toBeVisible();
  const picture = featured.locator('[data-avatar-picture="user"]');
  expect(await picture.evaluate((element) => getComputedStyle(element).borderRadius)).toBe('50%');
  // Two screenshots 300 ms apart are compared byte for byte, so a border that stands still gives
  // equal buffers and fails.
  const first = await border.screenshot();
  await page.waitForTimeout(300);
  expect((await border.screenshot()).equals(first)).toBe(false);
  await expect(featured.locator('[data-badge="title"] [data-animated-title] canvas')).toBeVisible();
  // All eleven kinds, in their declared order.
  await expect(featured.locator('[data-badge]')).toHaveCount(11);
  // This reads the list once without retrying, so it relies on the count of eleven above having
  // waited for the badges. The comparison also fixes their order.
  expect(
    await featured
      .locator('[data-badge]')
      .evaluateAll((badges) => badges.map((b) => b.getAttribute('data-badge'))),
  ).toEqual([
    'gender',
    'certification',
    'title',
    'level',
    'guardianType',
    'guardianLevel',
    'gaurdianManager',
    'assetLevel',
    'nobleLevel',
    'vip',
    'fansGroup',
  ]);
  await expect(featured.getByText('官方认证')).toBeVisible();
  await expect(featured.locator('[data-badge="level"]')).toHaveText('130');
  await expect(featured.locator('[data-badge="vip"] img[src$="assets/badges/vip_icon.png"]')).toBeVisible();
  // Both zero counts retry until no picture is still loading or has fallen back, which lets the
  // collected responses settle before they are judged.
  await expect(page.locator('[data-cdn-image]:not([data-cdn-image="loaded"])')).toHaveCount(0);
  await expect(page.locator('[data-image-fallback], [data-network-image="failed"]')).toHaveCount(0);
  // An empty list would pass the next check, so a minimum number of pictures is required first.
  expect(pictures.length).toBeGreaterThan(20);
  expect(pictures.filter((picture) => picture.status !== 200 || picture.placeholder)).toEqual([]);
  await page.screenshot({ path: 'test-results/users-harness.png' });
});

test('a pending bundle keeps the noble-3 avatar without a badge, even once it arrives; opened again it has one', async ({
  page,
}) => {
  await setFault(page, { host: 'gw', path: BUNDLE, hold: true });
  await page.goto(HARNESS);
  await expect(rowAvatar(page, '10000005')).toBeVisible();
  // Waiting for a held call proves that the page has asked for the bundle, so the missing badge is
  // seen while the request is pending and the release has something to let go.
  await expect.poll(() => heldCalls(page, BUNDLE)).toBeGreaterThan(0);
  await expect(avatarBadge(rowAvatar(page, '10000005'))).toHaveCount(0);
  expect(await releaseFault(page, 'gw', BUNDLE)).toBeGreaterThan(0);
  // The bundle is there once the row's static title 1 shows.
  await expect(
    tile(page, '10000005').locator('[data-badge="title"] img[src$="title_newcomer.png"]'),
  ).toHaveCount(1);
  // This repeats the check from before the release. It means something only because the title
  // picture above shows that the bundle has arrived.
  await expect(avatarBadge(rowAvatar(page, '10000005'))).toHaveCount(0);
  await page.reload();
  await expect(avatarBadge(rowAvatar(page, '10000005'))).toHaveAttribute(
    'data-avatar-badge',
    'assets/badges/noble_level_3.png',
  );
});

test('“关注” on a row follows the user, and the pill stays gone after a reload', async ({ page }) => {
  await page.goto(HARNESS);
  const pill = tile(page, '10000005').getByRole('button', { name: '关注' });
  await expect(pill).toBeVisible();
  // The wait starts before the click, since a request sent earlier would be missed. It resolves
  // when the request is sent, so the check on the pill retries until the page reacts.
  const follow = page.waitForRequest((request) => request.url().endsWith('/social/follow'));
  await pill.click();
  await follow;
  await expect(pill).toHaveCount(0);
  await page.reload();
  // The tile must be visible before its button is counted, as a page that is still loading has no
  // buttons either.
  await expect(tile(page, '10000005')).toBeVisible();
  await expect(tile(page, '10000005').getByRole('button', { name: '关注' })).toHaveCount(0);
  // A user the seeded user already follows never had one.
  await expect(tile(page, '10000002').getByRole('button', { name: '关注' })).toHaveCount(0);
});
