/*
 * Pins the unit changes at 10,000 and 100,000,000 and the rounding to one decimal: 99,999,999
 * keeps 万 and rounds up to 10000.0万.
 */
import { describe, expect, it } from 'vitest';
import { formatPlayCount } from './formatPlayCount';

describe('formatPlayCount', () => {
  it.each([
    [0, '0'],
    [-5, '-5'],
    [9999, '9999'],
    [10_000, '1.0万'],
    [12_345, '1.2万'],
    [15_500, '1.6万'],
    [99_999_999, '10000.0万'],
    [100_000_000, '1.0亿'],
    [150_000_000, '1.5亿'],
    [1_234_567_890, '12.3亿'],
  ])('%s gives %s', (count, text) => {
    expect(formatPlayCount(count)).toBe(text);
  });
});
