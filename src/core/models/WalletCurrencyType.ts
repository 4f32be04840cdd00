/** The wallet currencies; the numbers are the server's codes. */
export enum WalletCurrencyType {
  diamond = 0,
  ecoin = 1,
}

/** The currency of a server code, or null for any other value (the caller decides what that means). */
export function walletCurrencyTypeFromCode(code: unknown): WalletCurrencyType | null {
  if (code === WalletCurrencyType.diamond || code === WalletCurrencyType.ecoin) return code;
  return null;
}

/** The text form, e.g. "WalletCurrencyType.ecoin". */
export function walletCurrencyTypeText(type: WalletCurrencyType): string {
  return `WalletCurrencyType.${WalletCurrencyType[type]}`;
}
