import { encodePng } from '../draw/png';

/** Red, green, blue, alpha; each 0‥255. */
export type Rgba = readonly [number, number, number, number];

/**
 * A small RGBA canvas for the stand-in's generated pictures: shapes with soft edges blended over what is
 * there, then written as PNG.
 */
export class Raster {
  readonly rgba: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgba = new Uint8Array(width * height * 4);
  }

  /** Blends `colour` at (x, y) with coverage 0‥1. */
  blend(x: number, y: number, colour: Rgba, coverage = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || coverage <= 0) return;
    const index = (y * this.width + x) * 4;
    const alpha = (colour[3] / 255) * Math.min(1, coverage);
    const below = this.rgba[index + 3]! / 255;
    const out = alpha + below * (1 - alpha);
    for (let channel = 0; channel < 3; channel += 1) {
      const mixed =
        out === 0 ? 0 : (colour[channel]! * alpha + this.rgba[index + channel]! * below * (1 - alpha)) / out;
      this.rgba[index + channel] = Math.round(mixed);
    }
    this.rgba[index + 3] = Math.round(out * 255);
  }

  /** Paints every pixel whose centre gives a colour from `paint` (null leaves it). */
  paint(paint: (x: number, y: number) => { colour: Rgba; coverage: number } | null): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const result = paint(x + 0.5, y + 0.5);
        if (result) this.blend(x, y, result.colour, result.coverage);
      }
    }
  }

  /** A disc with a one-pixel soft edge; `colour` may vary with the distance from the centre (0‥1). */
  disc(cx: number, cy: number, radius: number, colour: Rgba | ((t: number) => Rgba)): void {
    this.paint((x, y) => {
      const distance = Math.hypot(x - cx, y - cy);
      const coverage = Math.min(1, radius - distance + 0.5);
      if (coverage <= 0) return null;
      return { colour: typeof colour === 'function' ? colour(distance / radius) : colour, coverage };
    });
  }

  /** A ring between two radii; `colour` may vary with the angle (0‥1, from the right, clockwise). */
  ring(cx: number, cy: number, outer: number, inner: number, colour: Rgba | ((turn: number) => Rgba)): void {
    this.paint((x, y) => {
      const distance = Math.hypot(x - cx, y - cy);
      const coverage = Math.min(1, outer - distance + 0.5, distance - inner + 0.5);
      if (coverage <= 0) return null;
      const turn = (Math.atan2(y - cy, x - cx) / (2 * Math.PI) + 1) % 1;
      return { colour: typeof colour === 'function' ? colour(turn) : colour, coverage };
    });
  }

  /** A star of `points` points, 4 × 4 samples a pixel. */
  star(cx: number, cy: number, outer: number, inner: number, points: number, colour: Rgba): void {
    const corners: [number, number][] = [];
    for (let index = 0; index < points * 2; index += 1) {
      const angle = -Math.PI / 2 + (index * Math.PI) / points;
      const radius = index % 2 === 0 ? outer : inner;
      corners.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
    }
    this.paint((x, y) => {
      if (Math.hypot(x - cx, y - cy) > outer + 1) return null;
      let inside = 0;
      for (let sy = 0; sy < 4; sy += 1) {
        for (let sx = 0; sx < 4; sx += 1) {
          if (insidePolygon(corners, x - 0.5 + (sx + 0.5) / 4, y - 0.5 + (sy + 0.5) / 4)) inside += 1;
        }
      }
      return inside === 0 ? null : { colour, coverage: inside / 16 };
    });
  }

  /** A rectangle with rounded corners, filled by `colour` as a function of x across it (0‥1). */
  roundRect(
    left: number,
    top: number,
    width: number,
    height: number,
    radius: number,
    colour: Rgba | ((t: number) => Rgba),
  ): void {
    this.paint((x, y) => {
      const dx = Math.max(left + radius - x, x - (left + width - radius), 0);
      const dy = Math.max(top + radius - y, y - (top + height - radius), 0);
      const coverage = Math.min(1, radius - Math.hypot(dx, dy) + 0.5, x - left + 0.5, left + width - x + 0.5);
      if (coverage <= 0 || y < top - 0.5 || y > top + height + 0.5) return null;
      return { colour: typeof colour === 'function' ? colour((x - left) / width) : colour, coverage };
    });
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.rgba);
  }
}

function insidePolygon(corners: readonly [number, number][], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = corners.length - 1; i < corners.length; j = i, i += 1) {
    const [xi, yi] = corners[i]!;
    const [xj, yj] = corners[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** A colour between `from` and `to` at t (0‥1). */
export function mix(from: Rgba, to: Rgba, t: number): Rgba {
  const clamped = Math.min(1, Math.max(0, t));
  return from.map((value, index) => Math.round(value + (to[index]! - value) * clamped)) as unknown as Rgba;
}
