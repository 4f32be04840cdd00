import { RequestError } from './types';

/** The server's answers to a purchase for which the app offers recharging instead of a plain message. */
export const RECHARGE_CODES: ReadonlySet<number> = new Set([16002, 19009, 24003, 60012]);

/** A purchase failed for want of coins: the pay pages open the recharge dialog with its message. */
export function needsRecharge(error: unknown): error is RequestError {
  return error instanceof RequestError && RECHARGE_CODES.has(error.code);
}
