// The wallet as a signed-in user meets it: a package and a pay way, the pay provider's page in a new tab,
// and the coins back on the app's tab.
import { expect, type Page, test } from '@playwright/test';
import { control, controlUrl, SEEDED_USER, settledScreenshot, signedIn } from './standIn';

interface OrderRecord {
  readonly orderId: string;
  readonly payWay: number;
  readonly sessionCarried: boolean;
  readonly status: number;
}

async function orders(page: Page): Promise<OrderRecord[]> {
  const response = await page.request.get(`${controlUrl}/control/wallet/orders`);
  return ((await response.json()) as { orders: OrderRecord[] }).orders;
}

/**
 * Gives the first item's name for each "purchase" event. An event without items becomes an empty
 * string instead of being dropped, so a surplus event still makes the list differ from the
 * expected one.
 */
async function purchaseItems(page: Page): Promise<string[]> {
  const response = await page.request.get(`${controlUrl}/control/sink/analytics`);
  const { records } = (await response.json()) as {
    records: { record: { name: string; params: { items?: { item_name: string }[] } } }[];
  };
  return records
    .filter((entry) => entry.record.name === 'purchase')
    .map((entry) => entry.record.params.items?.[0]?.item_name ?? '');
}

/** Leaving the tab and coming back: the page's visibility, which is all the app's life cycle reads. */
async function leaveAndComeBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // The property has to be configurable because the second pass defines it again. It is set
      // before the event is sent, so a listener reads the new state.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.beforeEach(async ({ page }) => {
  // Orders and analytics are emptied so that the first order and the only purchase belong to this
  // test. The balance set below is the 1200 the final sum starts from.
  expect((await page.request.delete(`${controlUrl}/control/wallet`)).ok()).toBe(true);
  expect((await page.request.delete(`${controlUrl}/control/sink/analytics`)).ok()).toBe(true);
  await control(page, '/control/wallet/balance', { name: SEEDED_USER, ecoin: 1200, barley: 35 });
});

test('a recharge by the web way: checkout in a new tab, back to the app, the coins are there', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/walletRecharge');
  await expect(page.getByTestId('page-title')).toHaveText('钱包');
  await expect(page.getByText('金币余额：')).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveText('1200');
  const tiles = page.getByTestId('recharge-option');
  await expect(tiles).toHaveCount(6);
  await expect(tiles.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '立即充值 6 元' })).toBeVisible();
  await expect(page.locator('[data-pay-way="1"]')).toHaveAttribute('aria-pressed', 'true');
  // Every picture on the page has arrived.
  await expect(page.locator('[data-cdn-image]:not([data-cdn-image="loaded"])')).toHaveCount(0);
  await settledScreenshot(page, 'wallet');

  // Choosing the third package changes the button's amount from 6 to 30 yuan, which the click
  // further down relies on to find it.
  await tiles.nth(2).click();
  await page.getByRole('button', { name: '网页支付' }).click();
  await expect(page.locator('[data-pay-way="2"]')).toHaveAttribute('aria-pressed', 'true');
  // The listener is in place before the tap, because the tab may open before the click call
  // returns.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: '立即充值 30 元' }).click();
  const checkout = await opened;
  await checkout.waitForLoadState();
  await expect(checkout.getByTestId('checkout-amount')).toHaveText('¥30');
  // The order exists before anything is paid, with status 0, and the checkout page must show the
  // same order id.
  const [order] = await orders(page);
  expect(order).toMatchObject({ payWay: 2, sessionCarried: true, status: 0 });
  await expect(checkout.getByTestId('checkout-order')).toHaveText(order?.orderId ?? '');
  // Without an opener the checkout page has no script handle on the app's tab.
  expect(await checkout.evaluate(() => window.opener)).toBeNull();
  await checkout.setViewportSize({ width: 390, height: 844 });
  await checkout.screenshot({ path: 'test-results/wallet-checkout.png' });

  await checkout.getByRole('button', { name: '确认支付' }).click();
  await expect(checkout).toHaveURL(new RegExp(`/h5/recharge/home\\?name=${SEEDED_USER}$`));
  await expect(checkout.getByTestId('query')).toContainText(`"name": "${SEEDED_USER}"`);
  await checkout.close();

  await page.bringToFront();
  // Nothing reloads the app's page, so the new balance has to come from its reaction to becoming
  // visible: 1200 + 3000 = 4200.
  await leaveAndComeBack(page);
  await expect(page.getByTestId('wallet-balance')).toHaveText('4200');
  // The analytics record may arrive after the balance, hence the polling. Comparing the whole list
  // also rules out a second purchase event for the same order.
  await expect.poll(() => purchaseItems(page), { timeout: 10_000 }).toEqual(['recharge_ecoin_3000_2']);
  expect((await orders(page))[0]?.status).toBe(1);
});
