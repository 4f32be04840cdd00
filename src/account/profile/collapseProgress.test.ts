import { describe, expect, it } from 'vitest';
import { collapseProgress } from './collapseProgress';

describe('collapseProgress', () => {
  // A 390-wide screen with a 47 top inset: E = 490, b = 490 − 47 − 56 = 387.
  const E = 490;
  const T = 47;
  const b = E - T - 56;

  it.each([
    ['at rest', 0, 0],
    ['before the last 100', b - 120, 0],
    ['at b − 100', b - 100, 0],
    ['at b − 50', b - 50, 0.5],
    ['at b (by the middle rule)', b, 1],
    ['past b', b + 40, 1],
    ['pulled down', -30, 0],
  ])('%s', (_label, y, progress) => {
    expect(collapseProgress(y, E, T)).toBeCloseTo(progress, 9);
  });
});
