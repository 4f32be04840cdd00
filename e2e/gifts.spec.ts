// Gifts as a signed-in viewer meets them in a room: the panel from the foot's gift button, its balance row
// and the recharge sheet; a gift sent with a tap and with a count, its chat line and its effect; a send
// short of coins; another viewer's gift line opening the panel at that gift; the nobility prompt's page;
// in a PK, the PK gift sheet with its questions before the purchase.
import { expect, type Page, test } from '@playwright/test';
import { control, controlUrl, pastEnteringPoll, SEEDED_USER, signedIn, stillScreenshot } from './standIn';

const VID = 'live-003';
const panel = (page: Page) => page.getByTestId('gift-panel');
const cell = (page: Page, id: number) => panel(page).locator(`[data-gift-id="${id}"]`);
const coins = (page: Page) => panel(page).locator('[data-balance="ecoin"]');
const giftRows = (page: Page) => page.locator('[data-chat-row]').filter({ hasText: '赠送' });

async function balanceOf(page: Page): Promise<{ ecoin: number; barley: number }> {
  const response = await page.request.get(`${controlUrl}/control/wallet/balance/${SEEDED_USER}`);
  return (await response.json()) as { ecoin: number; barley: number };
}

async function enterRoom(
  page: Page,
  balance = { ecoin: 1200, barley: 35 },
  nobleLevel: number | null = null,
): Promise<void> {
  await control(page, '/control/gifts/reset', {});
  // Below a duke (the seeded viewer is one), a duke's gift asks for the rank.
  if (nobleLevel !== null)
    await control(page, '/control/gifts/noble', { name: SEEDED_USER, level: nobleLevel });
  await control(page, `/control/rooms/${VID}/reset`, {});
  await control(page, `/control/rooms/${VID}/poll`, { tivl: 1 });
  await control(page, '/control/wallet/balance', { name: SEEDED_USER, ...balance });
  await signedIn(page);
  await page.goto(`/liveWatch?vid=${VID}&entrance=1`);
  await expect(page.getByTestId('anchor-capsule')).toBeVisible();
}

// The noble level set for a test goes back to the seeded one for the other roads.
test.afterEach(async ({ page }) => {
  await control(page, '/control/gifts/reset', {});
  const running = await page.request.get(`${controlUrl}/control/pk?vid=${VID}`);
  if (((await running.json()) as { pk: unknown }).pk !== null)
    await control(page, '/control/pk', { vid: VID, step: 'end' });
});

async function openPanel(page: Page): Promise<void> {
  await page.getByRole('button', { name: '礼物' }).click();
  await expect(panel(page)).toBeVisible();
}

test('the gift button opens the panel; its balance row shows both amounts and opens the recharge centre', async ({
  page,
}) => {
  await enterRoom(page);
  await openPanel(page);
  await expect(coins(page)).toHaveText('1200');
  await expect(panel(page).locator('[data-balance="diamond"]')).toHaveText('35');
  await expect(panel(page).getByRole('tab', { selected: true })).toHaveText('礼物');
  await expect(panel(page).getByRole('tab')).toHaveText(['礼物', '高级', '豪华']);
  await panel(page).getByText('点击充值').click();
  await expect(page.getByText('充值中心')).toBeVisible();
  await stillScreenshot(page, 'gifts-recharge-sheet');
});

test('a gift sent with two taps, an alpha-video gift, then X66: the coins go, the chat tells it, the effects play and clear', async ({
  page,
}) => {
  await enterRoom(page);
  await openPanel(page);
  await cell(page, 102).click();
  await expect(cell(page, 102)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('gift-detail')).toContainText('一朵玫瑰');
  await stillScreenshot(page, 'gifts-panel-selected');
  await cell(page, 102).click();
  await expect(coins(page)).toHaveText('1190');
  expect((await balanceOf(page)).ecoin).toBe(1190);
  await expect(page.locator('[data-animation-task="svga"]')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.mouse.click(200, 150);
  await expect(panel(page)).toHaveCount(0);
  await expect(giftRows(page).first()).toContainText('玫瑰');
  await expect(giftRows(page).first()).toContainText('x1');
  await stillScreenshot(page, 'gifts-effect-over-chat');
  await expect(page.locator('[data-animation-task]')).toHaveCount(0, { timeout: 15_000 });

  // An alpha-video gift on the second tab.
  await openPanel(page);
  await panel(page).getByRole('tab', { name: '高级' }).click();
  await cell(page, 201).click();
  await cell(page, 201).click();
  await expect(coins(page)).toHaveText('1090');
  await expect(page.locator('[data-animation-task="vap"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-animation-task]')).toHaveCount(0, { timeout: 20_000 });

  await panel(page).getByRole('tab', { name: '礼物' }).click();
  await cell(page, 102).click();
  await panel(page).getByRole('button', { name: 'X66' }).click();
  await expect(coins(page)).toHaveText('430');
  expect((await balanceOf(page)).ecoin).toBe(430);
});

test('short of coins a send opens the recharge centre with the message; a gift line opens the panel at its gift', async ({
  page,
}) => {
  await enterRoom(page, { ecoin: 5, barley: 0 }, 4);
  await openPanel(page);
  await cell(page, 102).click();
  await cell(page, 102).click();
  await expect(page.getByText('充值中心')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: '余额不足' })).toBeVisible();
  expect((await balanceOf(page)).ecoin).toBe(5);
  await page.mouse.click(200, 100);
  await expect(page.getByText('充值中心')).toHaveCount(0);
  await page.mouse.click(200, 100);
  await expect(panel(page)).toHaveCount(0);

  await control(page, `/control/rooms/${VID}/push`, {
    gifts: [{ gdid: 203, gnm: '公爵城堡', gcnt: 1, nm: '20000002', nk: '星星点灯', tnm: '30000003' }],
  });
  const line = giftRows(page).filter({ hasText: '公爵城堡' }).first();
  await expect(line).toBeVisible();
  await line.click();
  await expect(panel(page).getByRole('tab', { selected: true })).toHaveText('豪华');
  await expect(cell(page, 203)).toHaveAttribute('data-selected', 'true');
  await panel(page).getByText('公爵专属礼物，点击获取，尊享更多荣耀与特权。').click();
  await expect(page.getByTestId('room-web-sheet')).toBeVisible();
});

test('in a PK the PK gift sheet shows the coins only; a PK gift asks about the buff, then is bought', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await enterRoom(page);
  // Typed messages count from the poller's first status on (what ran before comes with the PK's fetch).
  await pastEnteringPoll(page, VID);
  await control(page, '/control/pk', {
    vid: VID,
    step: 'start',
    prepareMs: 0,
    fightMs: 60_000,
    punishMs: 10_000,
  });
  await expect(page.getByTestId('pk-panel')).toHaveAttribute('data-shown', 'true', { timeout: 10_000 });
  // The two anchors' layout rides the playlist, reloaded once a segment.
  await expect(page.getByTestId('pk-phase-label')).toHaveText(/^战斗中\d+秒$/, { timeout: 15_000 });

  await page.getByRole('button', { name: 'PK礼物' }).click();
  const sheet = page.getByTestId('pk-gift-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('[data-balance="ecoin"]')).toHaveText('1200');
  await expect(sheet.locator('[data-balance="diamond"]')).toHaveCount(0);
  await expect(sheet.locator('[data-gift-id]')).toHaveCount(2);
  await sheet.locator('[data-gift-id="401"]').click();
  await stillScreenshot(page, 'gifts-pk-sheet');

  // In the fight one question; no answer buys nothing.
  await sheet.locator('[data-gift-id="401"]').click();
  const question = page.getByText('当前版本暂不支持PK Buff，还要使用战旗吗？');
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(question).toHaveCount(0);
  expect((await balanceOf(page)).ecoin).toBe(1200);

  await sheet.locator('[data-gift-id="401"]').click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(sheet.locator('[data-balance="ecoin"]')).toHaveText('1190');
  expect((await balanceOf(page)).ecoin).toBe(1190);
  await expect(page.getByText('此时无法施加PK Buff，还要使用战旗吗？')).toHaveCount(0);
  await expect(giftRows(page).filter({ hasText: '战旗' }).first()).toBeAttached();
});
