// "我" and the profile pages in Chromium against the stand-in, as the signed-in user finds them.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { control, controlUrl, SEEDED_USER, settledScreenshot, signedIn } from './standIn';

const ANCHOR = '10000008';

/**
 * The result is looked up at each use, not fixed to one page: after a page opens or closes, the
 * same locator means the new top page.
 */
function topPage(page: Page): Locator {
  return page.locator('[data-testid="page"][data-top]');
}

/**
 * Expects a signed-in user. It waits for the header before returning, so callers can read the
 * tab's content straight away.
 */
async function openMine(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('tab', { name: '我' }).click();
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByTestId('mine-header')).toBeVisible();
  return mine;
}

// An update offer of an earlier road would open its dialog over the main tabs, and its follows would move
// the counters.
test.beforeEach(async ({ page }) => {
  await control(page, '/control/update', { mode: 'none' });
  await control(page, '/control/social/reset', {});
});

/** The pictures in view have loaded (the CDN draws them on first ask). */
async function picturesLoaded(scope: Locator): Promise<void> {
  // This also passes when a picture has failed, since only the waiting and loading states are
  // counted; the poll below catches that case.
  await expect(scope.locator('[data-cdn-image="waiting"], [data-cdn-image="loading"]')).toHaveCount(0);
  // `complete` is true for a broken image too, so the width must also be above 0. With no images
  // at all `every` gives true, so callers first wait for the content to be there.
  await expect
    .poll(() =>
      scope
        .locator('img')
        .evaluateAll((images) =>
          images.every(
            (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
          ),
        ),
    )
    .toBe(true);
}

test('"我" shows the user, the counters, the balance and only the web shortcuts', async ({ page }) => {
  await signedIn(page);
  const mine = await openMine(page);
  const header = mine.getByTestId('mine-header');
  await expect(header).toContainText('常驻观众');
  await expect(header).toContainText(`ID ${SEEDED_USER}`);
  // `first()` is needed because a visibility check fails when its locator matches several
  // elements.
  await expect(header.locator('[data-avatar-layer]').first()).toBeVisible();
  await expect(header.locator('[data-badge]').first()).toBeVisible();
  // The follow counts move with what the seeded follow graph holds; the level is the seeded one.
  await expect(header.locator('[data-counter]')).toHaveText(['20', /^\d+$/, /^\d+$/]);
  await expect(header.getByRole('button', { name: '等级' })).toBeVisible();
  await expect(mine.getByTestId('mine-balance')).toHaveText(/^\d+$/);
  const sections = mine.locator('[data-mine-section]');
  // A list of texts fixes both the number and the order, so an extra section or shortcut fails
  // here.
  await expect(sections.locator('h2')).toHaveText(['常用功能', '更多服务']);
  await expect(sections.nth(0).getByRole('button')).toHaveText(['我的任务', '每日签到']);
  await expect(sections.nth(1).getByRole('button')).toHaveText(['帮助中心', '在线客服', '活动中心']);
  // An absence passes at once on a page still being drawn, so it is checked only after the
  // sections have been found.
  await expect(mine.getByText('直播广场')).toHaveCount(0);
  await expect(mine.getByText('敬请期待')).toHaveCount(0);
  await picturesLoaded(mine);
  await settledScreenshot(page, 'mine');
});

test('the wallet card opens "钱包" with the same balance; Back returns to "我"', async ({ page }) => {
  await signedIn(page);
  const mine = await openMine(page);
  const balance = mine.getByTestId('mine-balance');
  // Waits for digits, because `textContent` below reads once and does not retry; it could
  // otherwise pick up the text from before the balance arrived.
  await expect(balance).toHaveText(/^\d+$/);
  const coins = await balance.textContent();
  await mine.getByRole('button', { name: '我的钱包' }).click();
  const wallet = topPage(page);
  await expect(wallet.getByTestId('page-title')).toHaveText('钱包');
  await expect(wallet.getByTestId('wallet-page')).toContainText('金币余额：');
  // `textContent` may be null by its type, hence the fallback; the check above has already made
  // sure of at least one digit.
  await expect(wallet.getByTestId('wallet-balance')).toHaveText(coins ?? '');
  await wallet.getByRole('button', { name: '《充值协议》' }).click();
  await expect(
    topPage(page).frameLocator('[data-testid="web-page-frame"]').getByRole('heading', { name: '充值协议' }),
  ).toBeVisible();
  // Two steps back: the agreement is on top first, then the wallet. `wallet` is itself a top-page
  // locator, so it means the wallet again only once the agreement has closed.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await wallet.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await expect(topPage(page).getByRole('tab', { name: '我' })).toHaveAttribute('aria-selected', 'true');
});

test('the ID line copies the name, never the session', async ({ page, context }) => {
  // Reading the clipboard from a script needs this permission in Chromium.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const token = await signedIn(page);
  const mine = await openMine(page);
  await mine.getByRole('button', { name: `ID ${SEEDED_USER}` }).click();
  // The clipboard is written asynchronously, so the notice is awaited before reading.
  await expect(page.getByText('已复制')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The button's label has "ID " before the name; the copy must be the name alone.
  expect(copied).toBe(SEEDED_USER);
  expect(copied).not.toContain(token);
});

test('a shortcut and "等级" open their pages; a shortcut the web view refuses says so', async ({ page }) => {
  await signedIn(page);
  const mine = await openMine(page);
  await mine.getByRole('button', { name: '我的任务' }).click();
  const frame = topPage(page).frameLocator('[data-testid="web-page-frame"]');
  await expect(frame.getByRole('heading', { name: '我的任务' })).toBeVisible();
  await page.goBack();
  await mine.getByRole('button', { name: '等级' }).click();
  await expect(
    topPage(page).frameLocator('[data-testid="web-page-frame"]').getByRole('heading', { name: '我的等级' }),
  ).toBeVisible();
  // The opened page shows the query it received as JSON, which lets the test see what was really
  // sent to it.
  const query = JSON.parse(
    (await topPage(page).frameLocator('[data-testid="web-page-frame"]').getByTestId('query').textContent()) ??
      '{}',
  );
  expect(query.name).toBe(SEEDED_USER);
  expect(new URL(page.url(), 'http://x').searchParams.get('home')).toBe(`${controlUrl}/h5/level`);
  await page.goBack();
  await mine.getByRole('button', { name: '活动中心' }).click();
  await expect(page.getByText('暂时无法使用此功能')).toBeVisible();
  await expect(page.getByTestId('mine-page')).toBeVisible();
});

test('the header opens the own profile: three covers turning, the title fading in on scroll', async ({
  page,
}) => {
  // Must come before the page loads, so that the page sets its timers on the fake clock.
  await page.clock.install();
  await signedIn(page);
  const mine = await openMine(page);
  // A click lands in the middle by default. The header holds buttons of its own, such as the ID
  // line and "等级", so a point is given instead.
  await mine.getByTestId('mine-header').click({ position: { x: 300, y: 20 } });
  const hero = topPage(page).getByTestId('hero-profile-page');
  await expect(hero).toBeVisible();
  await expect(hero.locator('[data-cover-count]')).toHaveAttribute('data-cover-count', '3');
  const covers = hero.getByTestId('profile-covers');
  await expect(covers).toHaveAttribute('data-carousel-page', '0');
  await picturesLoaded(hero);
  // The checks fall after 5.2, 9.2 and 13.2 seconds of advanced time and expect pages 1, 2 and 0:
  // one turn between checks, with the third cover followed by the first.
  await page.clock.runFor(5200);
  await expect(covers).toHaveAttribute('data-carousel-page', '1');
  await page.clock.runFor(4000);
  await expect(covers).toHaveAttribute('data-carousel-page', '2');
  await page.clock.runFor(4000);
  await expect(covers).toHaveAttribute('data-carousel-page', '0');
  await expect(hero.getByTestId('profile-info')).toContainText('常驻观众');
  await expect(hero.getByTestId('profile-info')).toContainText(`ID ${SEEDED_USER}`);
  const title = hero.getByTestId('profile-title');
  await expect(title).toHaveAttribute('data-progress', '0');
  await settledScreenshot(page, 'hero-profile');
  // A `scrollTop` beyond the end is cut to the largest possible value, so this reaches the bottom
  // whatever the page's height.
  await hero.locator('[data-profile-scroll]').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(title).toHaveAttribute('data-progress', '1');
  await settledScreenshot(page, 'hero-profile-collapsed');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
});

test("the anchor's profile by its address shows only her approved cover, standing still", async ({
  page,
}) => {
  await page.clock.install();
  await signedIn(page);
  await page.goto(`/userProfile?name=${ANCHOR}`);
  const profile = topPage(page).getByTestId('user-profile-page');
  await expect(profile.getByTestId('profile-info')).toContainText('晚风小鹿');
  await expect(profile.getByTestId('profile-fans')).toHaveText('12345粉丝');
  await expect(profile.locator('[data-cover-count]')).toHaveAttribute('data-cover-count', '1');
  const covers = profile.getByTestId('profile-covers');
  await expect(covers.locator('img').first()).toHaveAttribute('src', /cover_10000008_2\.png$/);
  // Ten seconds is longer than the 9.2 in which the three covers above turn twice, so a single
  // cover that turned at all would have had the time.
  await page.clock.runFor(10_000);
  await expect(covers).toHaveAttribute('data-carousel-page', '0');
  await picturesLoaded(profile);
  await settledScreenshot(page, 'user-profile');
});
