// Money in fen, coins and diamonds are all integers; their brands keep one from being passed as another.

declare const fenBrand: unique symbol;
declare const coinsBrand: unique symbol;
declare const diamondsBrand: unique symbol;

/** An amount of money in fen, hundredths of a yuan. */
export type Fen = number & { readonly [fenBrand]: true };
/** An amount of coins ("金币", the wallet's `ecoin`). */
export type Coins = number & { readonly [coinsBrand]: true };
/** An amount of diamonds (the wallet's `barley`). */
export type Diamonds = number & { readonly [diamondsBrand]: true };

export const fen = (amount: number): Fen => amount as Fen;
export const coins = (amount: number): Coins => amount as Coins;
export const diamonds = (amount: number): Diamonds => amount as Diamonds;

/** Fen as a decimal number of yuan, for analytics: 650 is 6.5. */
export function yuanOf(amount: Fen): number {
  return amount / 100;
}

/**
 * Fen shown in yuan: two decimals unless the amount is a whole number of yuan (600 is "6", 650 is "6.50",
 * 1 is "0.01"). Worked in integers, so no amount picks up a binary rounding error.
 */
export function formatYuan(amount: Fen): string {
  const sign = amount < 0 ? '-' : '';
  const whole = Math.abs(amount);
  const yuan = Math.floor(whole / 100);
  const cents = whole % 100;
  return cents === 0 ? `${sign}${yuan}` : `${sign}${yuan}.${String(cents).padStart(2, '0')}`;
}
