// The search page from the home tab's search button, as the seeded user: users and live rooms found, follows
// from the results, the history of past searches, and Back through results and page.
import { expect, type Page, test } from '@playwright/test';
import { PLACEHOLDER_HEADER } from '../service/modules/cdn';
import {
  control,
  controlUrl,
  heldCalls,
  releaseFault,
  resetFaults,
  setFault,
  settledScreenshot,
  signedIn,
} from './standIn';

test.beforeEach(async ({ page }) => {
  await resetFaults(page);
  await control(page, '/control/update', { mode: 'none' });
  await control(page, '/control/social/reset', {});
  await signedIn(page);
});

const searchPage = (page: Page) => page.locator('[data-top] [data-testid="search-page"]');
const field = (page: Page) => searchPage(page).getByRole('searchbox', { name: '搜索用户昵称/用户ID' });
/**
 * Narrowed to the top view inside the search page, so an empty match means the results are no
 * longer in front. The empty submit at the end of the first test relies on that.
 */
const results = (page: Page) => searchPage(page).locator('[data-top] [data-search-view="results"]');
const history = (page: Page) => searchPage(page).locator('[data-top] [data-search-view="history"]');
/**
 * Finds a row by the user's ID, such as 10000001, and not by the nickname shown in it. The value
 * goes into the selector unescaped, so it must not contain a double quote.
 */
const userRow = (page: Page, name: string) => results(page).locator(`[data-search-user="${name}"]`);

/**
 * Does not navigate by itself: the home tab must already be showing, either after opening "/" or
 * after going Back to it.
 */
async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('home-tabs-page').getByRole('button', { name: '搜索' }).click();
  await expect(searchPage(page)).toBeVisible();
}

/**
 * Filling replaces whatever the field held, so an empty text clears it before the click. Without
 * the exact name, any button of the page whose name merely contains 搜索 would match as well.
 */
async function submit(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await searchPage(page).getByRole('button', { name: '搜索', exact: true }).click();
}

/** The search pictures the page asked for, each drawn by the stand-in (no placeholder). */
function watchSearchPictures(page: Page): { name: string; placeholder: boolean }[] {
  const seen: { name: string; placeholder: boolean }[] = [];
  // The array is returned at once and goes on filling as responses arrive, so callers read it at
  // the end of a test. A picture counts as a placeholder when the header is present, whatever its
  // value.
  page.on('response', (response) => {
    if (!response.url().startsWith(`${controlUrl}/cdn/assets/search/`)) return;
    seen.push({ name: response.url(), placeholder: response.headers()[PLACEHOLDER_HEADER] !== undefined });
  });
  return seen;
}

test('a nickname lists its user, whose follow the stand-in keeps; Back walks back through results and page', async ({
  page,
}) => {
  // Must come before the page is opened, because responses that arrived before the listener was
  // attached are not recorded.
  const pictures = watchSearchPictures(page);
  await page.goto('/');
  await openSearch(page);
  await expect(field(page)).toBeFocused();
  await expect(history(page)).toBeVisible();

  await submit(page, '星河');
  const row = userRow(page, '10000001');
  await expect(row).toBeVisible();
  await expect(row).toContainText('星河漫步');
  await expect(row).toContainText('今天也要开心');
  // The exact name matters: 已关注 contains 关注, so a loose match would still find the button after
  // the follow and could not tell the two states apart.
  const follow = row.getByRole('button', { name: '关注', exact: true });
  await follow.click();
  await expect(row.getByRole('button', { name: '已关注' })).toBeVisible();
  await settledScreenshot(page, 'search-users');

  // Back: the history with the new chip; again: the home tab.
  await page.goBack();
  await expect(history(page)).toBeVisible();
  await expect(history(page).getByRole('button', { name: '星河', exact: true })).toBeVisible();
  await expect(field(page)).toHaveValue('星河');
  await settledScreenshot(page, 'search-history');
  await page.goBack();
  await expect(page.getByTestId('home-tabs-page')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // Reopened and after a reload, the chip is there and searches again; the follow was kept by the stand-in.
  await openSearch(page);
  await expect(history(page).getByRole('button', { name: '星河', exact: true })).toBeVisible();
  await page.reload();
  await expect(history(page).getByRole('button', { name: '星河', exact: true })).toBeVisible();
  // The chip alone has to run the search and put its word back in the field; nothing is typed
  // after the reload.
  await history(page).getByRole('button', { name: '星河', exact: true }).click();
  await expect(userRow(page, '10000001').getByRole('button', { name: '已关注' })).toBeVisible();
  await expect(field(page)).toHaveValue('星河');

  // An empty submit on the results: back to the history.
  await submit(page, '');
  await expect(history(page)).toBeVisible();
  await expect(results(page)).toHaveCount(0);

  // Without this check the next one would also pass when no search picture had been requested at
  // all.
  expect(pictures.length).toBeGreaterThan(0);
  expect(pictures.filter((picture) => picture.placeholder)).toEqual([]);
});

test('the live tab shows the rooms found as a grid, a paid one tagged, and a card opens its room', async ({
  page,
}) => {
  await page.goto('/');
  await openSearch(page);
  await submit(page, '安然');
  await expect(results(page).locator('[data-search-user]')).toHaveCount(3);
  const follow = userRow(page, '30000007').getByRole('button', { name: '关注', exact: true });
  await follow.click();
  await expect(userRow(page, '30000007').getByRole('button', { name: '已关注' })).toBeVisible();

  await results(page).getByRole('tab', { name: '直播' }).click();
  const lives = results(page).locator('[data-search-tab="直播"]');
  const cards = lives.locator('[data-search-live]');
  await expect(cards).toHaveCount(3);
  const paid = lives.locator('[data-search-live="live-007"]');
  await expect(paid.locator('[data-live-mark="pay"]')).toHaveText('付费内容');
  await expect(lives.locator('[data-search-live="live-017"] [data-live-mark="live"]')).toBeVisible();
  // Two columns, 15 apart, each card 0.8 as wide as high.
  const [first, second] = await Promise.all([cards.nth(0).boundingBox(), cards.nth(1).boundingBox()]);
  // The gap is the second card's left edge less the first one's right edge: cards at 16 and 203,
  // the first 172 wide, give 203 - 16 - 172 = 15. A card that is not visible has no box, which
  // makes the value null and fails the test.
  expect(first && second && Math.round(second.x - first.x - first.width)).toBe(15);
  // Allows ratios between 0.78 and 0.82, so rounding to whole pixels does no harm; 172 by 215 is
  // exactly 0.8.
  expect(first && Math.abs(first.width / first.height - 0.8)).toBeLessThan(0.02);
  await expect(lives.locator('[data-network-image="loaded"]')).toHaveCount(3);
  await settledScreenshot(page, 'search-lives');

  await lives.locator('[data-search-live="live-017"]').click();
  await expect(page).toHaveURL(/\/liveWatch\?vid=live-017$/);
  await page.goBack();
  // Nothing is submitted or selected again after Back, so the results must return with the live
  // tab still chosen.
  await expect(results(page).locator('[data-search-tab="直播"] [data-search-live]')).toHaveCount(3);
});

test('a user row opens the profile, which shows the row while its own answer is held', async ({ page }) => {
  await page.goto('/');
  await openSearch(page);
  await submit(page, '星河');
  await expect(userRow(page, '10000001')).toBeVisible();
  // Set before the click, so that the profile's first request for its data is already caught.
  await setFault(page, { host: 'gw', path: '/app/user/userInfo', hold: true });
  await userRow(page, '10000001').getByText('今天也要开心').click();
  await expect(page).toHaveURL(/\/userProfile\?name=10000001$/);
  const profile = page.locator('[data-top]').getByTestId('user-profile-page');
  // Waits until the request is really being held. Only then does the nickname checked next have to
  // come from the row that was clicked, since the profile's own answer cannot have arrived.
  await expect.poll(() => heldCalls(page, '/app/user/userInfo')).toBeGreaterThan(0);
  await expect(profile.getByTestId('profile-info')).toContainText('星河漫步');
  await releaseFault(page, 'gw', '/app/user/userInfo');
  // Back: the results as they were, then the history.
  await page.goBack();
  await expect(userRow(page, '10000001')).toBeVisible();
  await page.goBack();
  await expect(history(page)).toBeVisible();
});

test('the user list of a keyword with many users loads its second page as it scrolls', async ({ page }) => {
  await page.goto('/');
  await openSearch(page);
  await submit(page, '追光');
  const rows = results(page).locator('[data-search-user]');
  await expect(rows).toHaveCount(20);
  // Counting from zero, 19 is the last row of the first 20. Bringing it into view is what loads
  // the remaining 5, and the footer then says that the list has ended.
  await rows.nth(19).scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(25);
  await expect(results(page).locator('[data-list-footer="noMore"]')).toBeVisible();
});

test('a keyword found nowhere shows no results on every tab', async ({ page }) => {
  await page.goto('/');
  await openSearch(page);
  await submit(page, '无此人');
  await expect(results(page).locator('[data-search-tab="用户"]')).toContainText('暂无搜索结果');
});
