import type { Drawing } from './drawings';
import { hex, radialGradient } from './raster';
import {
  circle,
  outline,
  polygon,
  polyline,
  roundedRect,
  segment,
  starPoints,
  subtract,
  union,
} from './shapes';
import { across, vertical } from './userMarks';

// The replay pages' pictures: the empty zone, the free zone's badge, the hot mark, the play mark and the
// viewing ticket. They sit on the dark pages and on covers, so each carries its own colours.

/** An empty zone: a film frame with a sleepy face and a few stars round it, in soft greys. */
const emptyZone: Drawing = {
  size: [211, 154],
  pixelRatio: 2,
  draw: (canvas) => {
    canvas.fill(
      circle(105, 84, 62),
      radialGradient([105, 84], 62, [
        [0, hex('#3a3640', 0.9)],
        [1, hex('#3a3640', 0)],
      ]),
    );
    const frame = roundedRect(62, 40, 87, 70, 10);
    canvas.fill(frame, vertical(40, 110, '#5a5560', '#403c46'));
    canvas.fill(outline(frame, 2.5), hex('#8c8794'));
    for (let row = 0; row < 5; row += 1) {
      const y = 48 + row * 13;
      canvas.fill(roundedRect(66, y, 7, 7, 2), hex('#2a272f'));
      canvas.fill(roundedRect(138, y, 7, 7, 2), hex('#2a272f'));
    }
    // Closed eyes and a small mouth: nothing to watch yet.
    canvas.fill(
      polyline(
        [
          [90, 70],
          [96, 73],
          [102, 70],
        ],
        2.4,
      ),
      hex('#d4d8da'),
    );
    canvas.fill(
      polyline(
        [
          [109, 70],
          [115, 73],
          [121, 70],
        ],
        2.4,
      ),
      hex('#d4d8da'),
    );
    canvas.fill(circle(105.5, 88, 3.5), hex('#d4d8da'));
    for (const [x, y, r] of [
      [38, 44, 6],
      [176, 36, 5],
      [170, 118, 4],
      [44, 120, 3.5],
    ] as const) {
      canvas.fill(polygon(starPoints(x, y, 4, r, r * 0.35)), hex('#fe2c55', 0.7));
    }
    canvas.fill(segment([52, 138], [160, 138], 3), hex('#d4d8da', 0.25));
  },
};

/** The free zone's badge ground: a pill, pink to orange, with a slanted light across it. */
const freeHeaderBadge: Drawing = {
  size: [86, 16],
  draw: (canvas) => {
    const pill = roundedRect(0, 0, 86, 16, 8);
    canvas.fill(pill, across(0, 86, '#ff4f8b', '#ff9d3c'));
    canvas.fill(roundedRect(6, 2, 60, 4, 2), hex('#ffffff', 0.22));
    canvas.fill(
      polygon([
        [70, 0],
        [76, 0],
        [70, 16],
        [64, 16],
      ]),
      hex('#ffffff', 0.18),
    );
  },
};

/** A flame: the hot mark before an audience count. */
const hotMark: Drawing = {
  size: [16, 16],
  draw: (canvas) => {
    const flame = union(
      circle(8, 10.2, 4.6),
      polygon([
        [3.6, 9.4],
        [6.2, 2.2],
        [8.4, 5.2],
        [10.2, 1.2],
        [12.6, 9.4],
      ]),
    );
    canvas.fill(flame, vertical(1, 15, '#ffd23f', '#ff4b2b'));
    canvas.fill(circle(8, 11.4, 2.2), hex('#fff2b3'));
  },
};

/** The play mark in the middle of a paused replay: a triangle in a ring on a dark disc. */
const playButton: Drawing = {
  size: [100, 100],
  pixelRatio: 2,
  draw: (canvas) => {
    canvas.fill(circle(50, 50, 46), hex('#000000', 0.35));
    canvas.fill(outline(circle(50, 50, 44), 3), hex('#ffffff', 0.9));
    canvas.fill(
      polygon([
        [40, 31],
        [71, 50],
        [40, 69],
      ]),
      hex('#ffffff'),
    );
  },
};

/** A viewing ticket: a gold stub with notched sides and a star. */
const ticketMark: Drawing = {
  size: [25, 18],
  draw: (canvas) => {
    const stub = subtract(roundedRect(0.5, 1.5, 24, 15, 2.5), union(circle(0.5, 9, 3), circle(24.5, 9, 3)));
    canvas.fill(stub, vertical(1.5, 16.5, '#ffe37a', '#ffab1a'));
    for (let y = 3.5; y < 15; y += 3) canvas.fill(circle(17.5, y, 0.7), hex('#9a4a00', 0.6));
    canvas.fill(polygon(starPoints(9.5, 9, 5, 4.2, 1.8)), hex('#9a4a00'));
  },
};

export const REPLAY_DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/replay/empty.png': emptyZone,
  'assets/replay/free_header_bg.png': freeHeaderBadge,
  'assets/replay/hot_mark.png': hotMark,
  'assets/replay/play_btn.png': playButton,
  'assets/replay/ticket_mark.png': ticketMark,
};
