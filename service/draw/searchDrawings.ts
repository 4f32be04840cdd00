import type { Drawing } from './drawings';
import { hex, linearGradient } from './raster';
import { circle, ellipse, outline, polyline, roundedRect, segment, subtract, union } from './shapes';

// The search page's pictures. The field's magnifier and the history's bin are tinted by the app (their
// shape counts); the clear button, the empty picture and the watch mark bring their own colours.

const WHITE = hex('#ffffff');

const searchMark: Drawing = {
  size: [17, 16],
  draw: (canvas) => {
    canvas.fill(outline(circle(7.2, 7, 5.2), 1.8), WHITE);
    canvas.fill(segment([11, 10.8], [14.6, 14.4], 2), WHITE);
  },
};

/** A soft grey disc with a cross cut out of it, readable on the dark field. */
const inputClear: Drawing = {
  size: [24, 24],
  draw: (canvas) => {
    const cross = union(segment([9, 9], [15, 15], 1.6), segment([15, 9], [9, 15], 1.6));
    canvas.fill(subtract(circle(12, 12, 7.5), cross), hex('#ffffff', 0.5));
  },
};

/** A bin: lid with its handle, a body narrowing downwards with two ribs. */
const historyClear: Drawing = {
  size: [16, 17],
  draw: (canvas) => {
    canvas.fill(segment([2, 4], [14, 4], 1.4), WHITE);
    canvas.fill(
      polyline(
        [
          [6, 4],
          [6.4, 2],
          [9.6, 2],
          [10, 4],
        ],
        1.3,
      ),
      WHITE,
    );
    canvas.fill(
      polyline(
        [
          [3.6, 5.2],
          [4.6, 15.2],
          [11.4, 15.2],
          [12.4, 5.2],
        ],
        1.4,
      ),
      WHITE,
    );
    canvas.fill(union(segment([6.8, 7.4], [7, 12.6], 1.2), segment([9.2, 7.4], [9, 12.6], 1.2)), WHITE);
  },
};

/** An empty sheet with a magnifier over it, on a pale shadow. */
const resultEmpty: Drawing = {
  size: [111, 121],
  draw: (canvas) => {
    canvas.fill(ellipse(55.5, 110, 40, 6), hex('#e3e3e8'));
    const sheet = roundedRect(22, 14, 56, 76, 8);
    canvas.fill(
      sheet,
      linearGradient(
        [22, 14],
        [78, 90],
        [
          [0, hex('#ffffff')],
          [1, hex('#eef0f4')],
        ],
      ),
    );
    canvas.fill(outline(sheet, 2), hex('#d6d9e0'));
    for (const [y, length] of [
      [30, 34],
      [42, 26],
      [54, 30],
    ] as const) {
      canvas.fill(segment([32, y], [32 + length, y], 4), hex('#dfe2e8'));
    }
    canvas.fill(circle(70, 68, 15), hex('#ffffff', 0.75));
    canvas.fill(outline(circle(70, 68, 15), 5), hex('#fe2c55', 0.85));
    canvas.fill(segment([81, 79], [93, 91], 7), hex('#fe2c55', 0.85));
    canvas.fill(segment([64, 62], [68, 60], 2.4), hex('#ffffff'));
  },
};

/** An eye: the room's watchers, white on the cover's dark foot. */
const liveWatchMark: Drawing = {
  size: [15, 15],
  draw: (canvas) => {
    canvas.fill(outline(ellipse(7.5, 7.5, 6.2, 4), 1.3), WHITE);
    canvas.fill(circle(7.5, 7.5, 2.1), WHITE);
  },
};

export const SEARCH_DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/search/search_mark.png': searchMark,
  'assets/search/input_clear.png': inputClear,
  'assets/search/history_clear.png': historyClear,
  'assets/search/result_empty.png': resultEmpty,
  'assets/search/live_watch_mark.png': liveWatchMark,
};
