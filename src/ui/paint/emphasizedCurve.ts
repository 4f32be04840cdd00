// The emphasized ease-in-out: two cubic Bézier segments of one path from (0, 0) to (1, 1), joined at
// (0.198, 0.541). CSS has no such curve, so it is sampled into a `linear()` easing.

type Point = readonly [number, number];
type Segment = readonly [Point, Point, Point, Point];

export const EMPHASIZED_SEGMENTS: readonly Segment[] = [
  [
    [0, 0],
    [0.056, 0.024],
    [0.108, 0.3085],
    [0.198, 0.541],
  ],
  [
    [0.198, 0.541],
    [0.3655, 1.0],
    [0.5465, 0.989],
    [1, 1],
  ],
];

function pointAt([p0, p1, p2, p3]: Segment, s: number): Point {
  const u = 1 - s;
  const a = u * u * u;
  const b = 3 * u * u * s;
  const c = 3 * u * s * s;
  const d = s * s * s;
  return [a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0], a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1]];
}

/** Points of the path, `perSegment` steps along each segment, first (0, 0) and last (1, 1). */
export function emphasizedPoints(perSegment = 16): Point[] {
  const points: Point[] = [[0, 0]];
  for (const segment of EMPHASIZED_SEGMENTS) {
    for (let step = 1; step <= perSegment; step += 1) points.push(pointAt(segment, step / perSegment));
  }
  return points;
}

const round = (value: number, digits: number) => Number(value.toFixed(digits));

/** The curve as a CSS `linear()` easing: each sampled point is an output value at its input percentage. */
export function emphasizedEasing(perSegment = 16): string {
  const stops = emphasizedPoints(perSegment).map(([x, y], index, all) =>
    index === 0 || index === all.length - 1 ? `${round(y, 4)}` : `${round(y, 4)} ${round(x * 100, 2)}%`,
  );
  return `linear(${stops.join(', ')})`;
}
