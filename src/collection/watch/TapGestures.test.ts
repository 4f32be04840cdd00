/*
 * Checks on a fake clock how tap times turn into single and double taps, recording the callbacks
 * in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TapGestures } from './TapGestures';

afterEach(() => vi.useRealTimers());

describe('TapGestures', () => {
  it.each<[string, number[], string[]]>([
    ['a single tap, after the window', [0], ['tap']],
    ['two taps within the window as one double tap', [0, 250], ['double']],
    ['two taps further apart as two taps', [0, 400], ['tap', 'tap']],
    ['three quick taps as a double tap and a tap', [0, 100, 200], ['double', 'tap']],
  ])('takes %s', (_case, times, expected) => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const taps = new TapGestures(
      () => seen.push('tap'),
      () => seen.push('double'),
    );
    let now = 0;
    // Times count from the start, so [0, 400] advances 400 ms before the second tap; the first has
    // already fired at 300.
    for (const at of times) {
      vi.advanceTimersByTime(at - now);
      now = at;
      taps.tap();
    }
    // Lets a last waiting tap fire.
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(expected);
  });
});
