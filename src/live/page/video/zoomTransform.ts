// The video's pinch and pan in adjust mode, as a 4 × 4 matrix (column-major, CSS `matrix3d` order).

export type Matrix4 = readonly number[];

export const IDENTITY: Matrix4 = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

/** Scales by `scale` about the point (x, y), then moves by (dx, dy), after `from`. */
export function zoomAndPan(
  from: Matrix4,
  scale: number,
  x: number,
  y: number,
  dx: number,
  dy: number,
): Matrix4 {
  const [a = 1, , , , , d = 1, , , , , , , tx = 0, ty = 0] = from;
  // Only uniform scale and translation are ever applied, so a and d are the same scale.
  const next = Math.min(5, Math.max(1, a * scale));
  const factor = next / a;
  return [
    next,
    0,
    0,
    0,
    0,
    (d / a) * next,
    0,
    0,
    0,
    0,
    1,
    0,
    x - (x - tx) * factor + dx,
    y - (y - ty) * factor + dy,
    0,
    1,
  ];
}

export function matrixCss(matrix: Matrix4): string {
  return `matrix3d(${matrix.join(',')})`;
}
