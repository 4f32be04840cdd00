/*
 * Checks the points sampled from the emphasized curve and the CSS easing text built from them.
 */
import { describe, expect, it } from 'vitest';
import { emphasizedEasing, emphasizedPoints } from './emphasizedCurve';

describe('the emphasized curve', () => {
  it('runs from (0, 0) through the join at (0.198, 0.541) to (1, 1), its inputs never going back', () => {
    // Eight steps per segment give 17 points: the start, then eight for each segment. Index 8 is
    // thus the join, which appears once.
    const points = emphasizedPoints(8);
    expect(points[0]).toEqual([0, 0]);
    expect(points[8]![0]).toBeCloseTo(0.198, 9);
    expect(points[8]![1]).toBeCloseTo(0.541, 9);
    expect(points.at(-1)![0]).toBeCloseTo(1, 9);
    expect(points.at(-1)![1]).toBeCloseTo(1, 9);
    for (let i = 1; i < points.length; i += 1) expect(points[i]![0]).toBeGreaterThan(points[i - 1]![0]);
  });

  it('is written as a CSS linear() easing from 0 to 1', () => {
    // Two steps give five stops. The first and last carry no percentage, as CSS places them at 0%
    // and 100% by itself; the join has to show its own.
    const css = emphasizedEasing(2);
    expect(css).toMatch(/^linear\(0, [^)]*, 1\)$/);
    expect(css).toContain('0.541 19.8%');
  });
});
