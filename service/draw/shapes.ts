import type { Shape } from './raster';

// Signed distance shapes in design units; combinations keep the distance exact outside and close enough
// inside for anti-aliased edges.

export type Point = readonly [number, number];

export function circle(cx: number, cy: number, radius: number): Shape {
  return (x, y) => Math.hypot(x - cx, y - cy) - radius;
}

/** An ellipse; its distance is approximate, which only soft or large shapes should rely on. */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
}

export function roundedRect(x0: number, y0: number, width: number, height: number, radius: number): Shape {
  const hx = width / 2;
  const hy = height / 2;
  const cx = x0 + hx;
  const cy = y0 + hy;
  const r = Math.min(radius, hx, hy);
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx + r;
    const qy = Math.abs(y - cy) - hy + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** A line from a to b with round ends, `width` across. */
export function segment(a: Point, b: Point, width: number): Shape {
  const [ax, ay] = a;
  const dx = b[0] - ax;
  const dy = b[1] - ay;
  const length2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / length2));
    return Math.hypot(x - ax - dx * t, y - ay - dy * t) - width / 2;
  };
}

/** Joined lines through the points, with round joins and ends. */
export function polyline(points: readonly Point[], width: number): Shape {
  const parts = points.slice(1).map((point, index) => segment(points[index]!, point, width));
  return union(...parts);
}

/** A closed polygon, filled (even-odd). */
export function polygon(points: readonly Point[]): Shape {
  return (x, y) => {
    let nearest = Number.POSITIVE_INFINITY;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = x - xi;
      const wy = y - yi;
      const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
      nearest = Math.min(nearest, Math.hypot(wx - ex * t, wy - ey * t));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -nearest : nearest;
  };
}

/** The outline of a shape, `width` across, centred on its edge. */
export function outline(shape: Shape, width: number): Shape {
  return (x, y) => Math.abs(shape(x, y)) - width / 2;
}

/** An arc of the circle, `width` across with round ends, from `start` to `end` radians clockwise (y down). */
export function arc(
  cx: number,
  cy: number,
  radius: number,
  start: number,
  end: number,
  width: number,
): Shape {
  const span = end - start;
  const a: Point = [cx + radius * Math.cos(start), cy + radius * Math.sin(start)];
  const b: Point = [cx + radius * Math.cos(end), cy + radius * Math.sin(end)];
  return (x, y) => {
    let angle = Math.atan2(y - cy, x - cx) - start;
    angle -= Math.floor(angle / (2 * Math.PI)) * 2 * Math.PI;
    if (angle <= span) return Math.abs(Math.hypot(x - cx, y - cy) - radius) - width / 2;
    return Math.min(Math.hypot(x - a[0], y - a[1]), Math.hypot(x - b[0], y - b[1])) - width / 2;
  };
}

export function union(...shapes: readonly Shape[]): Shape {
  return (x, y) => {
    let distance = Number.POSITIVE_INFINITY;
    for (const shape of shapes) distance = Math.min(distance, shape(x, y));
    return distance;
  };
}

export function intersect(...shapes: readonly Shape[]): Shape {
  return (x, y) => {
    let distance = Number.NEGATIVE_INFINITY;
    for (const shape of shapes) distance = Math.max(distance, shape(x, y));
    return distance;
  };
}

/** `shape` with `cut` taken out of it. */
export function subtract(shape: Shape, cut: Shape): Shape {
  return (x, y) => Math.max(shape(x, y), -cut(x, y));
}

/** `shape` turned by `angle` radians (clockwise, y down) about (cx, cy). */
export function rotate(shape: Shape, angle: number, cx: number, cy: number): Shape {
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos);
  };
}

/** The points of a star with `points` tips, tip radius `outer`, inner radius `inner`, a tip pointing up. */
export function starPoints(cx: number, cy: number, points: number, outer: number, inner: number): Point[] {
  return Array.from({ length: points * 2 }, (_, index) => {
    const radius = index % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (index * Math.PI) / points;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as const;
  });
}
