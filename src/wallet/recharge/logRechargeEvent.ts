import type { PurchaseEvent } from '../../core/log/Analytics';
import { type Coins, type Fen, yuanOf } from '../models/money';

/** Where purchase events go (the analytics service, which adds the currency "CNY"). */
export interface PurchaseLog {
  logPurchaseEvent(event: PurchaseEvent): Promise<void>;
}

/** The item a recharge bought: "recharge_ecoin_600_1" for 600 coins by way 1. */
export function rechargeItemName(ecoin: Coins, payWay: number): string {
  return `recharge_ecoin_${ecoin}_${payWay}`;
}

/** The purchase event of a paid recharge. Never fails: analytics must not disturb the wallet. */
export async function logRechargeEvent(
  log: PurchaseLog,
  amount: Fen,
  ecoin: Coins,
  payWay: number,
): Promise<void> {
  const yuan = yuanOf(amount);
  try {
    await log.logPurchaseEvent({
      yuan,
      itemName: rechargeItemName(ecoin, payWay),
      price: yuan,
      extra: { ecoin, payment_method: payWay },
    });
  } catch {
    // Swallowed, as every analytics failure is.
  }
}
