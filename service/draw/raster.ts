import { encodePng } from './png';

/** A shape as its signed distance, in design units, from a point: negative inside, positive outside. */
export type Shape = (x: number, y: number) => number;

/** Red, green and blue from 0 to 255, alpha from 0 to 1. */
export type Rgba = readonly [number, number, number, number];

/** The colour a fill lays at a point (design units). */
export type Paint = (x: number, y: number) => Rgba;

export interface FillOptions {
  /** Width of the shape's edge fade, design units; one pixel (a crisp, anti-aliased edge) by default. */
  readonly softness?: number;
  /** Only this box (x, y, width, height in design units) can be touched: a speed-up for small shapes. */
  readonly bounds?: readonly [number, number, number, number];
}

/** "#rrggbb" (or "#rgb") with an alpha from 0 to 1. */
export function hex(colour: string, alpha = 1): Rgba {
  const digits = colour.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const value = Number.parseInt(full, 16);
  if (full.length !== 6 || Number.isNaN(value)) throw new Error(`not a colour: ${colour}`);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, alpha];
}

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

/** The colour at `t` along stops given as [offset from 0 to 1, colour], offsets ascending. */
function colourAt(stops: readonly (readonly [number, Rgba])[], t: number): Rgba {
  const first = stops[0];
  if (!first) throw new Error('a gradient needs stops');
  if (t <= first[0]) return first[1];
  for (let index = 1; index < stops.length; index += 1) {
    const [offset, colour] = stops[index]!;
    const [before, previous] = stops[index - 1]!;
    if (t <= offset) return mix(previous, colour, offset === before ? 1 : (t - before) / (offset - before));
  }
  return stops[stops.length - 1]![1];
}

const LUT_SIZE = 1024;

/** The stops sampled once into a table, so filling a large area makes no colour per pixel. */
function gradientTable(stops: readonly (readonly [number, Rgba])[]): (t: number) => Rgba {
  const table = Array.from({ length: LUT_SIZE + 1 }, (_, index) => colourAt(stops, index / LUT_SIZE));
  return (t) => table[t <= 0 ? 0 : t >= 1 ? LUT_SIZE : Math.round(t * LUT_SIZE)]!;
}

export function linearGradient(
  from: readonly [number, number],
  to: readonly [number, number],
  stops: readonly (readonly [number, Rgba])[],
): Paint {
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  const length2 = dx * dx + dy * dy || 1;
  const at = gradientTable(stops);
  return (x, y) => at(((x - from[0]) * dx + (y - from[1]) * dy) / length2);
}

export function radialGradient(
  centre: readonly [number, number],
  radius: number,
  stops: readonly (readonly [number, Rgba])[],
): Paint {
  const at = gradientTable(stops);
  return (x, y) => at(Math.hypot(x - centre[0], y - centre[1]) / radius);
}

// A 4 × 4 ordered dither, so a long dark gradient keeps no bands once it is cut to 8 bits.
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

/**
 * A picture drawn in design units and rasterised at `scale` pixels per unit: shapes are filled one over
 * the other (source-over), each edge anti-aliased from its distance to the pixel's centre.
 */
export class Canvas {
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  /** Premultiplied red, green, blue and alpha from 0 to 1. */
  private readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale: number,
  ) {
    this.pixelWidth = Math.round(width * scale);
    this.pixelHeight = Math.round(height * scale);
    this.pixels = new Float32Array(this.pixelWidth * this.pixelHeight * 4);
  }

  fill(shape: Shape, paint: Paint | Rgba, options: FillOptions = {}): void {
    const { scale, pixels, pixelWidth } = this;
    const edge = Math.max(1, (options.softness ?? 0) * scale);
    const [bx, by, bw, bh] = options.bounds ?? [0, 0, this.width, this.height];
    const x0 = Math.max(0, Math.floor(bx * scale));
    const y0 = Math.max(0, Math.floor(by * scale));
    const x1 = Math.min(pixelWidth, Math.ceil((bx + bw) * scale));
    const y1 = Math.min(this.pixelHeight, Math.ceil((by + bh) * scale));
    const colourOf = typeof paint === 'function' ? paint : () => paint;
    for (let py = y0; py < y1; py += 1) {
      const y = (py + 0.5) / scale;
      for (let px = x0; px < x1; px += 1) {
        const x = (px + 0.5) / scale;
        const t = 0.5 - (shape(x, y) * scale) / edge;
        if (t <= 0) continue;
        const cover = t >= 1 ? 1 : t * t * (3 - 2 * t);
        const [r, g, b, a] = colourOf(x, y);
        const alpha = a * cover;
        if (alpha <= 0) continue;
        const index = (py * pixelWidth + px) * 4;
        const keep = 1 - alpha;
        pixels[index] = (r / 255) * alpha + pixels[index]! * keep;
        pixels[index + 1] = (g / 255) * alpha + pixels[index + 1]! * keep;
        pixels[index + 2] = (b / 255) * alpha + pixels[index + 2]! * keep;
        pixels[index + 3] = alpha + pixels[index + 3]! * keep;
      }
    }
  }

  /** The straight (not premultiplied) 8-bit RGBA rows, dithered when asked. */
  toRgba(options: { dither?: boolean } = {}): Uint8Array {
    const out = new Uint8Array(this.pixels.length);
    for (let py = 0; py < this.pixelHeight; py += 1) {
      for (let px = 0; px < this.pixelWidth; px += 1) {
        const index = (py * this.pixelWidth + px) * 4;
        const alpha = this.pixels[index + 3]!;
        if (alpha <= 0) continue;
        const offset = options.dither ? (BAYER[(py % 4) * 4 + (px % 4)]! + 0.5) / 16 : 0.5;
        for (let channel = 0; channel < 3; channel += 1) {
          const value = (this.pixels[index + channel]! / alpha) * 255;
          out[index + channel] = Math.min(255, Math.max(0, Math.floor(value + offset)));
        }
        out[index + 3] = Math.min(255, Math.max(0, Math.floor(alpha * 255 + 0.5)));
      }
    }
    return out;
  }

  toPng(options: { dither?: boolean } = {}): Buffer {
    return encodePng(this.pixelWidth, this.pixelHeight, this.toRgba(options));
  }
}
