/*
 * Compares the emphasized easing, which has to solve x for its parameter, with points computed
 * directly from the Bézier segments, where no solving is needed.
 */
import { describe, expect, it } from 'vitest';
import { fastEaseInToSlowEaseOut } from './curves';
import { EMPHASIZED_SEGMENTS } from './emphasizedCurve';

/** A point of a cubic Bézier segment at parameter s. */
function bezier(p: readonly (readonly [number, number])[], s: number): [number, number] {
  const u = 1 - s;
  const w = [u * u * u, 3 * u * u * s, 3 * u * s * s, s * s * s];
  return [0, 1].map((axis) => w.reduce((sum, weight, i) => sum + weight * (p[i]?.[axis] ?? 0), 0)) as [
    number,
    number,
  ];
}

describe('fastEaseInToSlowEaseOut', () => {
  // The same parameter gives both coordinates, so feeding x to the easing must return y. At 0.5
  // the first segment gives x = 0.08625 and y ≈ 0.1923.
  it.each([0.25, 0.5, 0.75])('follows both segments at parameter %f', (s) => {
    for (const segment of EMPHASIZED_SEGMENTS) {
      const [x, y] = bezier(segment, s);
      expect(fastEaseInToSlowEaseOut(x)).toBeCloseTo(y, 4);
    }
  });

  it('starts at 0, passes the joint and ends at 1', () => {
    // 0.198 already falls to the second segment, whose own start must therefore give 0.541.
    expect([0, 0.198, 1].map(fastEaseInToSlowEaseOut).map((y) => Number(y.toFixed(4)))).toEqual([
      0, 0.541, 1,
    ]);
  });
});
