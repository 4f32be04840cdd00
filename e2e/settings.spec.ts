// The settings pages in Chromium against the stand-in, as the signed-in user finds them.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { control, controlUrl, resetFaults, setFault, settledScreenshot, signedIn } from './standIn';

/**
 * The locator is resolved anew at each use, so after a navigation the same call finds the page now
 * in front. Pages lower in the stack are left out, which matters where two of them have a button
 * of the same name, such as 返回.
 */
function topPage(page: Page): Locator {
  return page.locator('[data-testid="page"][data-top]');
}

/**
 * Signs in before opening the address, and returns only once the settings are visible, so callers
 * can click straight away.
 */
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

test.afterEach(async ({ page }) => {
  await resetFaults(page);
  await control(page, '/control/social/reset', {});
});

test.afterAll(async ({ request }) => {
  await request.post(`${controlUrl}/control/update`, { data: { mode: 'none' } });
});

test('"我" leads to the settings, which list their sections and rows in order, the sign-out at the foot', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '我' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '设置' }).click();
  const settings = topPage(page).getByTestId('settings-page');
  await expect(settings).toBeVisible();
  await expect(topPage(page).getByTestId('page-title')).toHaveText('设置');
  const sections = settings.locator('[data-settings-section]');
  await expect(sections.locator('h2')).toHaveText(['账号', '设备', '关于']);
  // A list of texts must match in number and order, so an extra row fails too. The sign-out button
  // is not in the list because it has to stand outside the sections.
  await expect(sections.getByRole('button')).toHaveText([
    '隐私设置',
    '账号注销',
    '直播间设置',
    '检查更新',
    '联系我们',
  ]);
  await settledScreenshot(page, 'settings');
  const signOut = settings.getByRole('button', { name: '退出登录' });
  // 40 design units on a 428 wide design become 40 * 390 / 428 = 36.4, rounded to 36, so the
  // button's lower edge is expected near 808 of 844. The sum holds only for a viewport of 390 by
  // 844.
  const box = await signOut.boundingBox();
  // Few rows: the button stands at the foot of the screen, 40 above the edge (design units on 390 wide).
  expect(box && Math.round(844 - (box.y + box.height))).toBe(Math.round((40 * 390) / 428));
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
  // Declining the update closes the offer but leaves the new version marked on the row.
  await expect(settings.getByTestId('update-mark')).toHaveText('v6.20.0');
});

test('the live settings row follows what the browser allows for picture-in-picture', async ({ page }) => {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '直播间设置' }).click();
  const live = topPage(page).getByTestId('live-settings-page');
  await expect(live).toHaveAttribute('data-pip-available', /true|false/);
  // The expected value is read from the browser itself, so the test holds whether or not it
  // supports picture-in-picture; just one of the two branches below runs.
  const allowed = await page.evaluate(() => document.pictureInPictureEnabled === true);
  await expect(live).toHaveAttribute('data-pip-available', String(allowed));
  const toggle = live.getByRole('switch', { name: '退到后台自动进入画中画' });
  if (allowed) {
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // The switch starts on, so finding it off after a reload shows that the choice was stored and
    // not merely held in the page.
    await page.reload();
    await expect(topPage(page).getByRole('switch', { name: '退到后台自动进入画中画' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  } else {
    // Where it is not allowed, the row is a plain button instead of a switch, and pressing it only
    // explains why.
    await expect(toggle).toHaveCount(0);
    await live.getByRole('button', { name: '退到后台自动进入画中画' }).click();
    await expect(page.getByText('当前设备不支持画中画功能')).toBeVisible();
  }
});

test('"退出登录" signs out at once and leads to the sign-in page', async ({ page }) => {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '退出登录' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  // This reads the storage once and does not retry, so it has to follow the wait for the sign-in
  // address.
  expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
});

test('the blocked users: an unblock that succeeds takes the row away, one that fails keeps it and says why', async ({
  page,
}) => {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: '隐私设置' }).click();
  await topPage(page).getByRole('button', { name: '屏蔽名单' }).click();
  const blocked = topPage(page).getByTestId('blocked-users-page');
  const rows = blocked.locator('[data-blocked-user]');
  await expect(rows.first()).toBeVisible();
  await expect(rows).toHaveCount(20);
  await settledScreenshot(page, 'blocked-users');

  // The name is matched by its beginning only, so whatever follows 解除屏蔽 in a row's label does not
  // matter.
  await rows
    .first()
    .getByRole('button', { name: /^解除屏蔽/ })
    .click();
  await expect(blocked.locator('[data-blocked-user="10000100"]')).toHaveCount(0);

  // Set only after the first unblock has gone through, and for a single call, so that it strikes
  // the second user's unblock and nothing later.
  await setFault(page, {
    host: 'gw',
    path: '/social/unblock',
    code: 23500,
    message: '操作太频繁，请稍后再试',
    once: true,
  });
  await blocked
    .locator('[data-blocked-user="10000101"]')
    .getByRole('button', { name: /^解除屏蔽/ })
    .click();
  await expect(page.getByText('操作太频繁，请稍后再试')).toBeVisible();
  await expect(blocked.locator('[data-blocked-user="10000101"]')).toHaveCount(1);

  // Opened again, the list starts over from the server: the first user is gone there too.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await topPage(page).getByRole('button', { name: '屏蔽名单' }).click();
  // One check covers both outcomes: 10000100 is gone on the server, and 10000101, whose unblock
  // failed, is still there and now comes first.
  await expect(topPage(page).locator('[data-blocked-user]').first()).toHaveAttribute(
    'data-blocked-user',
    '10000101',
  );
});

test.describe('account removal', () => {
  const ACCOUNT = { name: '10000002', phone: '13800000002', password: 'pass1234' };

  // The test ends with the removal still pending, so it is taken back here; otherwise the next
  // sign-in with this account would meet the restore dialog instead of the main tabs.
  test.afterEach(async ({ page }) => {
    await control(page, '/control/account/removal', { name: ACCOUNT.name, removing: false });
  });

  // Stops at the click without waiting for a result, because the two calls end differently: the
  // first reaches the main tabs, the second a dialog about the pending removal.
  async function signInByPassword(page: Page): Promise<void> {
    await page.goto('/auth');
    await page.getByRole('button', { name: '账号密码登录', exact: true }).click();
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).check();
    await page.getByLabel('账号', { exact: true }).fill(ACCOUNT.phone);
    await page.getByLabel('密码', { exact: true }).fill(ACCOUNT.password);
    await page.getByRole('button', { name: '立即登录', exact: true }).click();
  }

  test('the two pages, the notice, and a removal that signs out and is offered back at the next sign-in', async ({
    page,
  }) => {
    await signInByPassword(page);
    await expect(page.getByTestId('main-tabs-page')).toBeVisible();
    await page.getByRole('tab', { name: '我' }).click();
    await page.getByTestId('mine-page').getByRole('button', { name: '设置' }).click();
    await topPage(page).getByRole('button', { name: '账号注销' }).click();

    const first = topPage(page).getByTestId('account-removal-page');
    const next = first.getByRole('button', { name: '下一步' });
    await expect(next).toBeDisabled();
    await first.getByRole('checkbox').check();
    await expect(next).toBeEnabled();
    await first.getByRole('button', { name: '《账号注销须知》' }).click();
    const notice = topPage(page).frameLocator('[data-testid="web-page-frame"]');
    await expect(notice.getByRole('heading', { name: '账号注销须知' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    // The tick has to survive the visit to the notice, or the button would be disabled again.
    await expect(next).toBeEnabled();
    await next.click();

    const second = topPage(page).getByTestId('account-removal-confirm-page');
    await expect(second).toContainText(`ID:${ACCOUNT.name}`);
    await expect(second.getByRole('button', { name: '下一步' })).toBeDisabled();
    // The second page took the first one's place: back leads to the settings.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(topPage(page).getByTestId('settings-page')).toBeVisible();

    await topPage(page).getByRole('button', { name: '账号注销' }).click();
    // The first page was left behind, so it is opened afresh and needs its tick again before the
    // button can be used.
    await topPage(page).getByRole('checkbox').check();
    await topPage(page).getByRole('button', { name: '下一步' }).click();
    const confirm = topPage(page).getByTestId('account-removal-confirm-page');
    await confirm.getByRole('checkbox').check();
    await settledScreenshot(page, 'account-removal-confirm');
    await confirm.getByRole('button', { name: '下一步' }).click();
    await expect(page).toHaveURL(/\/auth$/);
    expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();

    await signInByPassword(page);
    await expect(page.getByRole('dialog')).toContainText('该账号正在注销中，恢复账号后可继续使用');
  });
});
