import { type StandInContext, sharedPerStandIn } from '../module';
import { SIGNED_IN_USER } from '../seed/users';

/** A user's wallet on the stand-in: coins (`ecoin`) and diamonds (`barley`). */
export interface WalletBalance {
  readonly ecoin: number;
  readonly barley: number;
}

/** What users hold when a stand-in starts; everyone else starts empty. */
export const SEED_BALANCES: Readonly<Record<string, WalletBalance>> = {
  '10000001': { ecoin: 88, barley: 0 },
  [SIGNED_IN_USER.name]: { ecoin: 1200, barley: 35 },
};

/**
 * The coins of every user of one stand-in. Every module that credits or spends coins (recharges, paid
 * rooms and videos, gifts) goes through the one ledger of its stand-in: `coinLedger(context)`.
 */
export class CoinLedger {
  private readonly balances = new Map<string, WalletBalance>();

  balanceOf(user: string): WalletBalance {
    return this.balances.get(user) ?? SEED_BALANCES[user] ?? { ecoin: 0, barley: 0 };
  }

  setBalance(user: string, balance: WalletBalance): void {
    this.balances.set(user, { ...balance });
  }

  credit(user: string, ecoin: number): WalletBalance {
    const balance = this.balanceOf(user);
    const next = { ...balance, ecoin: balance.ecoin + ecoin };
    this.balances.set(user, next);
    return next;
  }

  /** Takes `ecoin` coins; false, and nothing taken, when the user has fewer. */
  spend(user: string, ecoin: number): boolean {
    const balance = this.balanceOf(user);
    if (ecoin < 0 || balance.ecoin < ecoin) return false;
    this.balances.set(user, { ...balance, ecoin: balance.ecoin - ecoin });
    return true;
  }

  /** Takes `barley` diamonds; false, and nothing taken, when the user has fewer. */
  spendDiamonds(user: string, barley: number): boolean {
    const balance = this.balanceOf(user);
    if (barley < 0 || balance.barley < barley) return false;
    this.balances.set(user, { ...balance, barley: balance.barley - barley });
    return true;
  }

  /** Back to the seeded balances. */
  reset(): void {
    this.balances.clear();
  }
}

/** The ledger of the stand-in that `context` belongs to; made on first ask. */
export const coinLedger: (context: StandInContext) => CoinLedger = sharedPerStandIn(() => new CoinLedger());
