// Browsers fire a timeout longer than 2^31 − 1 ms at once, so longer waits are chained.
const MAX_DELAY_MS = 0x7fffffff;

/** Like setTimeout, for any length; returns the cancel function. */
export function setLongTimeout(run: () => void, delayMs: number): () => void {
  let remaining = Math.max(0, delayMs);
  let handle: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    const step = Math.min(remaining, MAX_DELAY_MS);
    handle = setTimeout(() => {
      remaining -= step;
      if (remaining > 0) arm();
      else run();
    }, step);
  };
  arm();
  return () => clearTimeout(handle);
}
