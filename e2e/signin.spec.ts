import { expect, type Page, test } from '@playwright/test';
import { controlUrl, settledScreenshot } from './standIn';

// The sign-in pages of the app as a new user meets them, against the stand-in.

async function analyticsSeen(page: Page): Promise<string> {
  const response = await page.request.get(`${controlUrl}/control/sink/analytics`);
  return JSON.stringify(await response.json());
}

// A number the stand-in has not seen in this run: its first sign-in creates the account.
function freshPhone(): string {
  // Eight clock digits after 139 make 11: at 1700000012345 ms the number is 13900012345. The
  // digits repeat after 100,000,000 ms, about 28 hours, and two calls in one millisecond give the
  // same number.
  return `139${String(Date.now()).slice(-8)}`;
}

/**
 * Both lookups match substrings by default; exact keeps a short name such as 账号 from matching a
 * longer one that contains it.
 */
const input = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const agreementTick = (page: Page) => page.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
const mainTabs = (page: Page) => page.getByTestId('main-tabs-page');

/**
 * Needs the SMS form open. Waiting for the countdown text keeps a caller from reloading before the
 * page has reacted to the tap.
 */
async function requestCode(page: Page, phone: string) {
  await input(page, '手机号').fill(phone);
  await button(page, '获取验证码').click();
  await expect(page.getByText('60秒后重新获取')).toBeVisible();
}

test('a new user signs in by SMS and stays signed in after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.locator('[data-sign-in-form="sms"]')).toBeVisible();
  await expect(page.getByText('首次登录会自动创建账号')).toBeVisible();
  await settledScreenshot(page, 'signin-auth');
  await button(page, '《用户协议》').click();
  // The agreement's address travels inside the home parameter, so its slash is encoded:
  // h5/agreement reads h5%2Fagreement.
  await expect(page).toHaveURL(/\/web\?home=.*h5%2Fagreement/);
  await expect(page.getByTestId('web-title')).toHaveText('用户协议和隐私政策');
  await page.goBack();
  await expect(page).toHaveURL(/\/auth$/);

  await requestCode(page, freshPhone());
  await input(page, '验证码').fill('123456');
  await agreementTick(page).check();
  await button(page, '立即登录').click();
  await expect(mainTabs(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // The reload also sends the analytics batch on its way out.
  await page.reload();
  await expect(mainTabs(page)).toBeVisible();
  // The batch arrives some time after the reload, so the sink is polled instead of read once.
  await expect.poll(() => analyticsSeen(page)).toContain('sms_code_login');
});

test('a wrong code shows the server message and stays on the page', async ({ page }) => {
  await page.goto('/auth');
  await requestCode(page, freshPhone());
  await input(page, '验证码').fill('000000');
  await agreementTick(page).check();
  await button(page, '立即登录').click();
  await expect(page.getByRole('status')).toHaveText('验证码错误');
  // Checked after the error message, because a count of zero would also hold while the sign-in was
  // still under way.
  await expect(mainTabs(page)).toHaveCount(0);
  await expect(input(page, '验证码')).toHaveValue('000000');
});

test('the cooldown survives a reload', async ({ page }) => {
  await page.goto('/auth');
  await requestCode(page, freshPhone());
  await page.reload();
  // Loading takes time, so up to two seconds may be gone: 58 passes, 57 does not.
  await expect(page.getByText(/^(60|59|58)秒后重新获取$/)).toBeVisible();
  await expect(button(page, '获取验证码')).toHaveCount(0);
});

test('the other-way page signs in with a seeded account and offers it next time', async ({ page }) => {
  await page.goto('/auth');
  await button(page, '账号密码登录').click();
  await expect(page).toHaveURL(/\/auth\/loginOtherway$/);
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  await settledScreenshot(page, 'signin-other-way');

  await input(page, '账号').fill('10000002');
  await input(page, '密码').fill('pass1234');
  // The agreement is not ticked here, so this tap brings up the dialog; accepting there carries
  // the sign-in on without a second tap.
  await button(page, '立即登录').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('已阅读并同意《用户协议》和《隐私政策》');
  await dialog.getByRole('button', { name: '已阅读并同意' }).click();
  await expect(mainTabs(page)).toBeVisible();

  // Signed out on this device: the history keeps the account, never the password.
  await page.evaluate(() => localStorage.removeItem('authToken'));
  await page.goto('/auth');
  await button(page, '账号密码登录').click();
  await button(page, '选择登录记录').click();
  // The account hub patched the remembered sign-in with the user's nickname.
  await page.getByRole('button', { name: /^10000002/ }).click();
  await expect(input(page, '账号')).toHaveValue('10000002');
  await expect(input(page, '密码')).toHaveValue('');
  // All of localStorage becomes one string, so the password would be found under any key.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('pass1234');
});

test("the other-way page's back button returns to the first sign-in page", async ({ page }) => {
  await page.goto('/auth');
  await button(page, '账号密码登录').click();
  await expect(page).toHaveURL(/\/auth\/loginOtherway$/);
  // Limited to the element marked data-top, so a 返回 button elsewhere in the document cannot match.
  await page.locator('[data-top]').getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.locator('[data-sign-in-form="sms"]')).toBeVisible();
});

test('an account in its removal period is restored after "恢复账号"', async ({ page }) => {
  const removal = await page.request.post(`${controlUrl}/control/account/removal`, {
    data: { name: '10000003', removing: true },
  });
  expect(removal.ok()).toBe(true);
  await page.goto('/auth');
  await button(page, '账号密码登录').click();
  // Ticked first, so the dialog that follows is about the removal and not the agreement.
  await agreementTick(page).check();
  await input(page, '账号').fill('13800000003');
  await input(page, '密码').fill('restore123');
  await button(page, '立即登录').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('该账号正在注销中，恢复账号后可继续使用');
  await dialog.getByRole('button', { name: '再想想' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(mainTabs(page)).toHaveCount(0);

  // The fields keep their values after the refusal, so they are not filled again. The dialog
  // locator is looked up anew on use and finds the second dialog.
  await button(page, '立即登录').click();
  await dialog.getByRole('button', { name: '恢复账号' }).click();
  await expect(mainTabs(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('authToken'))).toContain('10000003');
});
