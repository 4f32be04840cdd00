// The home feed's pictures: marks on the live cards, the empty and ended views, the discovery header.
import type { Drawing } from './drawings';
import type { Shape } from './raster';
import { hex, linearGradient, type Rgba } from './raster';
import {
  arc,
  circle,
  outline,
  type Point,
  polygon,
  polyline,
  roundedRect,
  segment,
  starPoints,
  subtract,
  union,
} from './shapes';

const WHITE = hex('#ffffff');

// Capital letters from strokes, in a box from (x, top) `height` high, about 0.6 × height wide.
function letter(char: 'H' | 'D' | 'P' | 'K', x: number, top: number, height: number, width: number): Shape {
  const bottom = top + height;
  const w = height * 0.6;
  const stem = segment([x, top], [x, bottom], width);
  switch (char) {
    case 'H':
      return union(
        stem,
        segment([x + w, top], [x + w, bottom], width),
        segment([x, top + height / 2], [x + w, top + height / 2], width),
      );
    case 'D': {
      const r = height / 2;
      const cx = x + w - r;
      return union(
        stem,
        segment([x, top], [cx, top], width),
        segment([x, bottom], [cx, bottom], width),
        arc(cx, top + r, r, -Math.PI / 2, Math.PI / 2, width),
      );
    }
    case 'P': {
      const r = height * 0.27;
      const cx = x + w - r;
      const mid = top + 2 * r;
      return union(
        stem,
        segment([x, top], [cx, top], width),
        segment([x, mid], [cx, mid], width),
        arc(cx, top + r, r, -Math.PI / 2, Math.PI / 2, width),
      );
    }
    case 'K':
      return union(
        stem,
        segment([x + w, top], [x + width / 2, top + height * 0.55], width),
        segment([x + w * 0.3, top + height * 0.42], [x + w, bottom], width),
      );
  }
}

function diagonal(width: number, height: number, from: string, to: string) {
  return linearGradient(
    [0, 0],
    [width, height],
    [
      [0, hex(from)],
      [1, hex(to)],
    ],
  );
}

/** A 25 × 15 pill with two white letters. */
function letterMark(
  letters: readonly ['H' | 'D' | 'P' | 'K', 'H' | 'D' | 'P' | 'K'],
  from: string,
  to: string,
): Drawing {
  return {
    size: [25, 15],
    draw: (canvas) => {
      canvas.fill(roundedRect(0.5, 0.5, 24, 14, 3.5), diagonal(25, 15, from, to));
      canvas.fill(union(letter(letters[0], 6, 3.8, 7.4, 1.5), letter(letters[1], 14, 3.8, 7.4, 1.5)), WHITE);
    },
  };
}

/** A screen on a stand, struck through: the room has ended. */
const liveEnd: Drawing = {
  size: [21, 20],
  draw: (canvas) => {
    const screen = outline(roundedRect(2, 3, 17, 12, 2.5), 1.6);
    const stand = union(segment([7, 18], [14, 18], 1.6), segment([10.5, 15], [10.5, 18], 1.6));
    canvas.fill(union(screen, stand, segment([6.5, 5.5], [14.5, 12.5], 1.6)), WHITE);
  },
};

/** A gold star with a spark: the latest activities. */
const activityMark: Drawing = {
  size: [28, 28],
  draw: (canvas) => {
    const star = polygon(starPoints(13, 15, 5, 11, 5));
    canvas.fill(star, diagonal(28, 28, '#ffe066', '#ff7a45'));
    canvas.fill(outline(star, 0.9), hex('#fff3c4', 0.9));
    canvas.fill(polygon(starPoints(23, 5, 4, 4, 1.3)), hex('#ffd23f'));
  },
};

// Soft grey on the dark page, for the empty pictures.
const SOFT = hex('#6b6470');
const SOFTER = hex('#4a4450');

/** An empty calendar page: no activities. */
const activityEmpty: Drawing = {
  size: [81, 80],
  draw: (canvas) => {
    const page = roundedRect(10, 14, 61, 56, 8);
    canvas.fill(page, SOFTER);
    canvas.fill(roundedRect(10, 14, 61, 14, 0), SOFT);
    canvas.fill(subtract(page, roundedRect(10, 28, 61, 50, 0)), SOFT);
    canvas.fill(union(segment([26, 8], [26, 20], 4), segment([55, 8], [55, 20], 4)), hex('#8a8290'));
    for (const [x, y] of [
      [24, 40],
      [40.5, 40],
      [57, 40],
      [24, 54],
      [40.5, 54],
    ] as const) {
      canvas.fill(roundedRect(x - 4.5, y - 3.5, 9, 7, 2), hex('#6b6470', 0.7));
    }
  },
};

/** An empty stage: a screen with its antennas and nobody on it. */
const liveEmpty: Drawing = {
  size: [113, 92],
  draw: (canvas) => {
    const antennas = union(
      segment([44, 6], [56.5, 20], 3),
      segment([69, 6], [56.5, 20], 3),
      circle(44, 6, 3.5),
      circle(69, 6, 3.5),
    );
    canvas.fill(antennas, SOFT);
    const body = roundedRect(12, 20, 89, 62, 12);
    canvas.fill(body, diagonal(113, 92, '#5c5563', '#3a343f'));
    const screen = roundedRect(22, 29, 69, 44, 7);
    canvas.fill(screen, hex('#26222a'));
    // A question mark where the anchor would stand.
    const mark = union(
      arc(56.5, 45, 7, Math.PI, 2.3 * Math.PI, 3.2),
      segment([59.2, 51.6], [56.5, 55], 3.2),
      circle(56.5, 62.5, 2.1),
    );
    canvas.fill(mark, hex('#fe2c55', 0.85));
    canvas.fill(union(segment([32, 86], [44, 82], 3), segment([81, 86], [69, 82], 3)), SOFT);
  },
};

/** The discovery header's background: a deep violet evening with soft glows, dark at its foot. */
const headerBackground: Drawing = {
  size: [375, 300],
  pixelRatio: 2,
  dither: true,
  draw: (canvas) => {
    const { width, height } = canvas;
    const all = roundedRect(-1, -1, width + 2, height + 2, 0);
    canvas.fill(
      all,
      linearGradient(
        [0, 0],
        [0, height],
        [
          [0, hex('#3b1656')],
          [0.5, hex('#27163d')],
          [1, hex('#161418')],
        ],
      ),
    );
    const glows: [number, number, number, Rgba][] = [
      [320, 30, 110, hex('#fe2c55', 0.45)],
      [40, 120, 100, hex('#7b3cff', 0.4)],
      [210, 210, 80, hex('#1fc7c1', 0.16)],
    ];
    for (const [x, y, r, colour] of glows) canvas.fill(circle(x, y, r), colour, { softness: 2 * r });
  },
};

/** The small triangle after "直播发现": pointing down, the header opens there. */
const moreTriangle: Drawing = {
  size: [10, 10],
  draw: (canvas) => {
    const points: Point[] = [
      [1.5, 3],
      [8.5, 3],
      [5, 7.5],
    ];
    canvas.fill(union(polygon(points), polyline([...points, points[0]!], 1)), WHITE);
  },
};

/** Opaque pictures, drawn edge to edge. */
export const HOME_BACKGROUNDS: readonly string[] = ['assets/home/live_header_bg.png'];

export const HOME_DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/home/live_mark_hd.png': letterMark(['H', 'D'], '#ffb340', '#ff7a1a'),
  'assets/home/live_mark_pk.png': letterMark(['P', 'K'], '#ff4e8a', '#a14bff'),
  'assets/home/live_end_mark.png': liveEnd,
  'assets/home/live_empty.png': liveEmpty,
  'assets/home/live_header_bg.png': headerBackground,
  'assets/home/live_activity_mark.png': activityMark,
  'assets/home/live_activity_empty.png': activityEmpty,
  'assets/common/more_triangle_300px.png': moreTriangle,
};
