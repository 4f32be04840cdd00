// The settings pages in Chromium against the stand-in, as the signed-in user finds them.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { control, settledScreenshot, signedIn } from './standIn';

function topPage(page: Page): Locator {
  return page.locator('[data-testid="page"][data-top]');
}

async function openSettings(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto('/settings');
  const settings = topPage(page).getByTestId('settings-page');
  await expect(settings).toBeVisible();
  return settings;
}

test.beforeEach(async ({ page }) => {
  await control(page, '/control/update', { mode: 'none' });
});

test.afterAll(async ({ request }) => {
  const { controlUrl } = await import('./standIn');
  await request.post(`${controlUrl}/control/update`, { data: { mode: 'none' } });
});

test('the settings list their sections and rows in order, the sign-out at the foot', async ({ page }) => {
  const settings = await openSettings(page);
  await expect(topPage(page).getByTestId('page-title')).toHaveText('设置');
  const sections = settings.locator('[data-settings-section]');
  await expect(sections.locator('h2')).toHaveText(['账号', '设备', '关于']);
  await expect(sections.getByRole('button')).toHaveText([
    '隐私设置',
    '账号注销',
    '直播间设置',
    '检查更新',
    '联系我们',
  ]);
  const signOut = settings.getByRole('button', { name: '退出登录' });
  const box = await signOut.boundingBox();
  // Few rows: the button stands at the foot of the screen, 40 above the edge (design units on 390 wide).
  expect(box && Math.round(844 - (box.y + box.height))).toBe(Math.round((40 * 390) / 428));
  await settledScreenshot(page, 'settings');
});

test('"检查更新" with no update says so; with an optional one it offers it and marks the row', async ({
  page,
}) => {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '检查更新' }).click();
  const dialog = page.getByTestId('app-update-dialog');
  await expect(dialog.getByRole('button', { name: '当前已是最新版本' })).toBeVisible();
  await dialog.getByRole('button', { name: '当前已是最新版本' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(settings.getByTestId('update-mark')).toHaveCount(0);

  await control(page, '/control/update', { mode: 'optional', version: '6.20.0' });
  await settings.getByRole('button', { name: '检查更新' }).click();
  await expect(dialog).toContainText('版本v6.20.0');
  await expect(dialog.getByRole('button', { name: '暂不更新' })).toBeVisible();
  await dialog.getByRole('button', { name: '暂不更新' }).click();
  await expect(settings.getByTestId('update-mark')).toHaveText('v6.20.0');
});

test('the live settings row follows what the browser allows for picture-in-picture', async ({ page }) => {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '直播间设置' }).click();
  const live = topPage(page).getByTestId('live-settings-page');
  await expect(live).toHaveAttribute('data-pip-available', /true|false/);
  const allowed = await page.evaluate(() => document.pictureInPictureEnabled === true);
  await expect(live).toHaveAttribute('data-pip-available', String(allowed));
  const toggle = live.getByRole('switch', { name: '退到后台自动进入画中画' });
  if (allowed) {
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await page.reload();
    await expect(topPage(page).getByRole('switch', { name: '退到后台自动进入画中画' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  } else {
    await expect(toggle).toHaveCount(0);
    await live.getByRole('button', { name: '退到后台自动进入画中画' }).click();
    await expect(page.getByText('当前设备不支持画中画功能')).toBeVisible();
  }
});

test('"退出登录" signs out at once and leads to the sign-in page', async ({ page }) => {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '退出登录' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
});
