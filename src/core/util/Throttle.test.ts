import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Throttle, throttle } from './Throttle';

describe('Throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Calls at the given times (ms from the start) and tells which ran the action. */
  function runsAt(intervalMs: number, times: readonly number[]) {
    const gate = new Throttle(intervalMs);
    const ran: number[] = [];
    const throttled: number[] = [];
    let elapsed = 0;
    for (const at of times) {
      vi.advanceTimersByTime(at - elapsed);
      elapsed = at;
      throttle(
        gate,
        () => ran.push(at),
        () => throttled.push(at),
      );
    }
    return { ran, throttled };
  }

  it.each([
    [2000, [0, 1000, 2500], [0, 2500], [1000]],
    [2000, [0, 2000, 2001], [0, 2001], [2000]], // exactly the interval is still too soon
    [3000, [0, 3001, 4000, 6002], [0, 3001, 6002], [4000]], // measured from the last run, not the first call
    [100, [0, 50, 99, 150, 151], [0, 150], [50, 99, 151]],
  ])('with %s ms, calls at %j run at %j and are throttled at %j', (interval, times, ran, throttled) => {
    expect(runsAt(interval, times)).toEqual({ ran, throttled });
  });

  it('runs nothing else when there is no throttled callback', () => {
    const gate = new Throttle(2000);
    const action = vi.fn();
    gate.run(action);
    gate.run(action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
