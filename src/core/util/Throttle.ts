/**
 * Lets an action run at most once per interval: the first call runs, later ones only when more than the
 * interval has passed since the last run. Each button or slider keeps its own.
 */
export class Throttle {
  /** performance.now() of the last run; null until the first. */
  private lastRunAt: number | null = null;

  constructor(readonly intervalMs: number) {}

  /** Runs `action`, or `onThrottled` when the last run was too recent. */
  run(action: () => void, onThrottled?: () => void): void {
    const now = performance.now();
    if (this.lastRunAt === null || now - this.lastRunAt > this.intervalMs) {
      this.lastRunAt = now;
      action();
    } else {
      onThrottled?.();
    }
  }
}

export function throttle(gate: Throttle, action: () => void, onThrottled?: () => void): void {
  gate.run(action, onThrottled);
}
