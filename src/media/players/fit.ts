/** How a picture or movie is scaled into its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none';

export interface FitTransform {
  readonly scaleX: number;
  readonly scaleY: number;
  /** Where the content's top-left corner lands in the box. */
  readonly left: number;
  readonly top: number;
}

/** Where content sits in its box: x and y from −1 (left, top) through 0 (centre) to 1 (right, bottom). */
export interface BoxAlignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  center: { x: 0, y: 0 },
  centerLeft: { x: -1, y: 0 },
  bottomCenter: { x: 0, y: 1 },
} as const satisfies Record<string, BoxAlignment>;

/** Maps content of w × h into a box of W × H at `alignment`; `cover` overflows the box, which clips it. */
export function fitTransform(
  fit: BoxFit,
  w: number,
  h: number,
  W: number,
  H: number,
  alignment: BoxAlignment = Alignment.center,
): FitTransform {
  if (!(w > 0 && h > 0 && W > 0 && H > 0)) return { scaleX: 0, scaleY: 0, left: 0, top: 0 };
  if (fit === 'fill') return { scaleX: W / w, scaleY: H / h, left: 0, top: 0 };
  const scale =
    fit === 'contain'
      ? Math.min(W / w, H / h)
      : fit === 'cover'
        ? Math.max(W / w, H / h)
        : fit === 'fitWidth'
          ? W / w
          : fit === 'fitHeight'
            ? H / h
            : 1;
  return {
    scaleX: scale,
    scaleY: scale,
    left: ((W - w * scale) * (1 + alignment.x)) / 2,
    top: ((H - h * scale) * (1 + alignment.y)) / 2,
  };
}
