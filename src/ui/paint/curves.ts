import { EMPHASIZED_SEGMENTS } from './emphasizedCurve';

/** An easing curve: progress 0‥1 in, eased progress out (0 at 0, 1 at 1). */
export type Curve = (t: number) => number;

export const linearCurve: Curve = (t) => t;

/**
 * The CSS cubic-bezier curve through (0, 0), (x1, y1), (x2, y2), (1, 1). x is solved for t by Newton steps
 * with a bisection fallback, so flat stretches of the curve do not stall it.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  const solve = (target: number): number => {
    let s = target;
    for (let i = 0; i < 8; i += 1) {
      const error = x(s) - target;
      if (Math.abs(error) < 1e-7) return s;
      const slope = dx(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = target;
    while (high - low > 1e-7) {
      if (x(s) < target) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  };

  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return y(solve(t));
  };
}

/** The standard fast-out-slow-in curve, cubic(0.4, 0, 0.2, 1). */
export const fastOutSlowIn: Curve = cubicBezier(0.4, 0, 0.2, 1);

/** cubic(0.42, 0, 1, 1). */
export const easeIn: Curve = cubicBezier(0.42, 0, 1, 1);

type Point = readonly [number, number];
type Segment = readonly [Point, Point, Point, Point];

/**
 * A curve of two cubic Bézier segments from (0, 0) through `midpoint` to (1, 1): `a1`, `b1` are the first
 * segment's controls, `a2`, `b2` the second's.
 */
export function threePointCubic(a1: Point, b1: Point, midpoint: Point, a2: Point, b2: Point): Curve {
  const [mx, my] = midpoint;
  // Each segment in its own unit box, scaled back into its part of the curve.
  const first = cubicBezier(a1[0] / mx, a1[1] / my, b1[0] / mx, b1[1] / my);
  const second = cubicBezier(
    (a2[0] - mx) / (1 - mx),
    (a2[1] - my) / (1 - my),
    (b2[0] - mx) / (1 - mx),
    (b2[1] - my) / (1 - my),
  );
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return t < mx ? my * first(t / mx) : my + (1 - my) * second((t - mx) / (1 - mx));
  };
}

const [[, a1, b1, joint], [, a2, b2]] = EMPHASIZED_SEGMENTS as [Segment, Segment];

/** Fast in, slow out: the emphasized curve, for motion driven frame by frame (scrolls). */
export const fastEaseInToSlowEaseOut: Curve = threePointCubic(a1, b1, joint, a2, b2);
