/*
 * Sends paid recharges through the real AnalyticsService into a recording platform, so the event
 * is checked as it leaves the service, currency and items included.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsService } from '../../core/log/Analytics';
import { coins, fen } from '../models/money';
import { RecordingAnalytics } from '../testing/walletTestKit';
import { logRechargeEvent } from './logRechargeEvent';

describe('logRechargeEvent', () => {
  // Coins and fen differ in the last two rows, so an item name built from the price would show:
  // 600 fen for 660 coins is named by 660.
  it.each([
    [600, 600, 1, 'recharge_ecoin_600_1', 6],
    [650, 650, 1, 'recharge_ecoin_650_1', 6.5],
    [600, 660, 2, 'recharge_ecoin_660_2', 6],
    [650, 700, 2, 'recharge_ecoin_700_2', 6.5],
  ])('%d fen for %d coins by way %d', async (amount, ecoin, payWay, itemName, yuan) => {
    const platform = new RecordingAnalytics();
    await logRechargeEvent(new AnalyticsService(platform), fen(amount), coins(ecoin), payWay);
    expect(platform.events).toEqual([
      {
        name: 'purchase',
        params: {
          ecoin,
          payment_method: payWay,
          currency: 'CNY',
          value: yuan,
          items: [{ item_name: itemName, price: yuan, quantity: 1 }],
        },
      },
    ]);
  });

  it('never fails', async () => {
    // The rejection is caught only because logRechargeEvent awaits the call inside its try.
    const failing = { logPurchaseEvent: () => Promise.reject(new Error('analytics down')) };
    await expect(logRechargeEvent(failing, fen(600), coins(600), 1)).resolves.toBeUndefined();
  });
});
