// The drawings of the small animated marks, as plain numbers so they can be checked without a screen.

export interface Line {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

function bar(x: number, h: number, topFraction: number): Line {
  return { x1: x, y1: h, x2: x, y2: topFraction * h };
}

/** Three bars from the bottom edge at x = 0, w/2 and w; their tops at |1 − e − c| × h. */
export function playingBarsLines(w: number, h: number, e: number): Line[] {
  return [
    bar(0, h, Math.abs(1 - e - 0.3)),
    bar(w / 2, h, Math.abs(1 - e - 0.6)),
    bar(w, h, Math.abs(1 - e - 0.9)),
  ];
}

/** The orange live mark: bars at the centre and 5 to each side. */
export function orangeBarsLines(w: number, h: number, e: number): Line[] {
  return [
    bar(w / 2 - 5, h, Math.abs(1 - e - 0.3)),
    bar(w / 2, h, Math.abs(1 - e - 0.8)),
    bar(w / 2 + 5, h, Math.abs(1 - e - 0.6)),
  ];
}

/** A quadratic curve from the top-left corner through (0.75 w, h/2) back to the bottom-left corner. */
export function arcStrokePath(w: number, h: number): string {
  return `M 0 0 Q ${0.75 * w} ${h / 2} 0 ${h}`;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type TrackAlignment = 'bottomCenter' | 'center';
