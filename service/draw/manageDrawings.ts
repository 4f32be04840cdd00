import type { Drawing } from './drawings';
import { hex, linearGradient } from './raster';
import {
  arc,
  circle,
  ellipse,
  outline,
  polygon,
  polyline,
  roundedRect,
  segment,
  subtract,
  union,
} from './shapes';

// The creator's management pages (my collections, manage videos, the publish list): small grey tools on
// the light page, the red upload mark, and the two empty pictures on a pale shadow.

const TOOL = hex('#8c8c94');
const RED = hex('#fe2c55');
const PALE = hex('#e3e3e8');

/** An arrow rising out of a tray: uploads under way. */
const uploadingMark: Drawing = {
  size: [14, 14],
  draw: (canvas) => {
    canvas.fill(segment([7, 2.2], [7, 9], 1.8), RED);
    canvas.fill(
      polyline(
        [
          [3.8, 5.2],
          [7, 2],
          [10.2, 5.2],
        ],
        1.8,
      ),
      RED,
    );
    canvas.fill(
      polyline(
        [
          [1.6, 8.6],
          [1.6, 12.2],
          [12.4, 12.2],
          [12.4, 8.6],
        ],
        1.6,
      ),
      RED,
    );
  },
};

/** Three-quarters of a ring ending in an arrow head: try again. */
const retry: Drawing = {
  size: [18, 18],
  draw: (canvas) => {
    canvas.fill(arc(9, 9, 6, -Math.PI / 3, (4 * Math.PI) / 3, 1.8), TOOL);
    canvas.fill(
      polygon([
        [10.6, 1.6],
        [15.4, 3.8],
        [11.2, 7.2],
      ]),
      TOOL,
    );
  },
};

/** A cross in a ring: take the upload away. */
const cancel: Drawing = {
  size: [18, 18],
  draw: (canvas) => {
    canvas.fill(outline(circle(9, 9, 7), 1.6), TOOL);
    canvas.fill(union(segment([6.2, 6.2], [11.8, 11.8], 1.6), segment([11.8, 6.2], [6.2, 11.8], 1.6)), TOOL);
  },
};

/** Three bars to hold and drag. */
const move: Drawing = {
  size: [20, 20],
  draw: (canvas) => {
    for (const y of [5.5, 10, 14.5]) canvas.fill(segment([3.5, y], [16.5, y], 2), TOOL);
  },
};

/** A pencil over a line: change the text. */
const edit: Drawing = {
  size: [20, 20],
  draw: (canvas) => {
    canvas.fill(
      polygon([
        [12.6, 3.2],
        [16.8, 7.4],
        [8, 16.2],
        [3.2, 16.8],
        [3.8, 12],
      ]),
      TOOL,
    );
    canvas.fill(segment([11.2, 4.6], [15.4, 8.8], 1), hex('#ffffff'));
  },
};

/** A film frame with a play mark, on its shadow: no video yet. */
const videoEmpty: Drawing = {
  size: [110, 96],
  draw: (canvas) => {
    canvas.fill(ellipse(55, 88, 40, 6), PALE);
    const frame = roundedRect(17, 12, 76, 62, 10);
    canvas.fill(
      frame,
      linearGradient(
        [17, 12],
        [93, 74],
        [
          [0, hex('#ffffff')],
          [1, hex('#eef0f4')],
        ],
      ),
    );
    canvas.fill(outline(frame, 2), hex('#d6d9e0'));
    for (const x of [26, 38, 50, 62, 74, 86]) {
      canvas.fill(roundedRect(x - 3, 16, 6, 5, 1.5), hex('#dfe2e8'));
      canvas.fill(roundedRect(x - 3, 65, 6, 5, 1.5), hex('#dfe2e8'));
    }
    canvas.fill(circle(55, 43, 14), hex('#fe2c55', 0.85));
    canvas.fill(
      polygon([
        [50.5, 35.5],
        [63, 43],
        [50.5, 50.5],
      ]),
      hex('#ffffff'),
    );
  },
};

/** Two cards stacked over an open box, on its shadow: no collection yet. */
const collectionEmpty: Drawing = {
  size: [91, 80],
  draw: (canvas) => {
    canvas.fill(ellipse(45.5, 73, 34, 5), PALE);
    canvas.fill(roundedRect(24, 8, 36, 46, 5), hex('#ffd6df'));
    canvas.fill(roundedRect(32, 14, 36, 46, 5), hex('#fe2c55', 0.8));
    canvas.fill(segment([39, 24], [60, 24], 3), hex('#ffffff', 0.9));
    canvas.fill(segment([39, 31], [54, 31], 3), hex('#ffffff', 0.9));
    const box = polygon([
      [14, 40],
      [77, 40],
      [72, 68],
      [19, 68],
    ]);
    canvas.fill(
      box,
      linearGradient(
        [14, 40],
        [77, 68],
        [
          [0, hex('#ffffff')],
          [1, hex('#eef0f4')],
        ],
      ),
    );
    canvas.fill(outline(box, 2), hex('#d6d9e0'));
    canvas.fill(subtract(roundedRect(36, 48, 19, 6, 3), roundedRect(38, 50, 15, 2, 1)), hex('#d6d9e0'));
  },
};

export const MANAGE_DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/drama_collection/video_uploading_mark.png': uploadingMark,
  'assets/drama_collection/video_uploading_retry.png': retry,
  'assets/drama_collection/video_uploading_cancel.png': cancel,
  'assets/drama_collection/video_list_move.png': move,
  'assets/drama_collection/video_list_edit.png': edit,
  'assets/drama_collection/video_empty.png': videoEmpty,
  'assets/drama_collection/collection_empty.png': collectionEmpty,
};
