const LONGEST_WAIT_SECONDS = 5;

/**
 * Milliseconds to wait before reconnect try `tryNumber` (counted from 1 after every successful connect):
 * one more second per try, at most five.
 */
export function reconnectDelay(tryNumber: number): number {
  const seconds = Math.min(Math.max(Math.floor(tryNumber), 1), LONGEST_WAIT_SECONDS);
  return seconds * 1000;
}
