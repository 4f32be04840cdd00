import type { Drawing } from './drawings';
import { hex, linearGradient, type Rgba, radialGradient } from './raster';
import {
  circle,
  intersect,
  outline,
  polygon,
  polyline,
  roundedRect,
  segment,
  starPoints,
  subtract,
  union,
} from './shapes';

// The paid collections' pictures: the browse page's two buttons, the unlock dialog and its buttons, the
// watch page's marks and the live portal. They sit on dark pages and videos.

const WHITE = hex('#ffffff');
const GOLD_LIGHT = hex('#ffe7a3');
const GOLD = hex('#ffc14d');
const GOLD_DARK = hex('#e8902a');

const vertical = (top: number, bottom: number, from: Rgba, to: Rgba) =>
  linearGradient(
    [0, top],
    [0, bottom],
    [
      [0, from],
      [1, to],
    ],
  );

/** A padlock with its shackle, centred on (cx, cy), `size` high. */
function padlock(cx: number, cy: number, size: number) {
  const body = roundedRect(cx - size * 0.38, cy - size * 0.08, size * 0.76, size * 0.58, size * 0.12);
  const shackle = intersect(
    outline(roundedRect(cx - size * 0.25, cy - size * 0.5, size * 0.5, size * 0.7, size * 0.25), size * 0.1),
    roundedRect(cx - size, cy - size, size * 2, size * 0.98, 0),
  );
  const keyhole = union(
    circle(cx, cy + size * 0.14, size * 0.08),
    segment([cx, cy + size * 0.16], [cx, cy + size * 0.3], size * 0.07),
  );
  return { body: subtract(body, keyhole), shackle };
}

/** "我的合集": a stack of two cards, the front one with a play mark. */
const myCollections: Drawing = {
  size: [20, 20],
  draw: (canvas) => {
    canvas.fill(outline(roundedRect(5.5, 2.5, 12, 12.5, 2.2), 1.5), hex('#ffffff', 0.7));
    const front = roundedRect(2.5, 5.5, 12, 12.5, 2.2);
    const play = polygon([
      [6.8, 8.6],
      [11.4, 11.75],
      [6.8, 14.9],
    ]);
    canvas.fill(subtract(front, play), WHITE);
  },
};

/** The create button: a round pink button with a white plus, lit from above. */
const createButton: Drawing = {
  size: [51, 51],
  draw: (canvas) => {
    canvas.fill(circle(25.5, 27, 23), hex('#000000', 0.25), { softness: 4 });
    canvas.fill(circle(25.5, 25.5, 22), vertical(3.5, 47.5, hex('#ff5f7e'), hex('#fe2c55')));
    canvas.fill(union(segment([25.5, 16], [25.5, 35], 4), segment([16, 25.5], [35, 25.5], 4)), WHITE);
  },
};

/** The unlock dialog: a deep violet card with a golden padlock in a glow, and a few sparkles. */
const unlockBackground: Drawing = {
  size: [291, 424],
  pixelRatio: 2,
  dither: true,
  draw: (canvas) => {
    const card = roundedRect(0, 0, 291, 424, 22);
    canvas.fill(card, vertical(0, 424, hex('#4b2f7a'), hex('#1d1530')));
    canvas.fill(
      intersect(card, circle(145.5, 110, 140)),
      radialGradient([145.5, 110], 140, [
        [0, hex('#ff8fb0', 0.45)],
        [1, hex('#ff8fb0', 0)],
      ]),
      { bounds: [0, 0, 291, 250] },
    );
    canvas.fill(outline(card, 1.5), hex('#ffffff', 0.18));
    // Each small shape is filled within its own box: a whole 2x card per fill is seconds of work.
    const lock = padlock(145.5, 118, 96);
    const nearLock = { bounds: [100, 60, 92, 115] } as const;
    canvas.fill(lock.shackle, vertical(70, 130, GOLD_LIGHT, GOLD), nearLock);
    canvas.fill(lock.body, vertical(110, 175, GOLD, GOLD_DARK), nearLock);
    for (const [x, y, r] of [
      [70, 70, 9],
      [226, 92, 7],
      [208, 176, 5],
      [84, 168, 6],
    ] as const) {
      canvas.fill(polygon(starPoints(x, y, 4, r, r * 0.32)), hex('#fff3c4', 0.9), {
        bounds: [x - r - 2, y - r - 2, 2 * r + 4, 2 * r + 4],
      });
    }
    // A soft divider above the offers.
    canvas.fill(roundedRect(40, 236, 211, 1.5, 0.75), hex('#ffffff', 0.14), { bounds: [38, 233, 215, 8] });
  },
};

/** The VIP offer: a golden plate with a crown at its left, for the centred offer text. */
const unlockVipBackground: Drawing = {
  size: [236, 74],
  draw: (canvas) => {
    const plate = roundedRect(1, 1, 234, 72, 16);
    canvas.fill(plate, vertical(1, 73, hex('#fff0c2'), hex('#f2b544')));
    canvas.fill(outline(plate, 1.5), hex('#ffffff', 0.6));
    canvas.fill(
      polygon([
        [6, 26],
        [11, 31],
        [15, 21],
        [19, 31],
        [24, 26],
        [22, 39],
        [8, 39],
      ]),
      hex('#a8620f', 0.7),
    );
    // The centred offer text (180 wide, from 22 down) sits on a darker band that keeps white readable.
    canvas.fill(roundedRect(27, 17, 182, 28, 14), hex('#a8620f', 0.55));
  },
};

/** An unlock button: a pink pill lit from above. */
const unlockButton: Drawing = {
  size: [116, 51],
  draw: (canvas) => {
    const pill = roundedRect(2, 2, 112, 47, 23.5);
    canvas.fill(pill, vertical(2, 49, hex('#ff7a95'), hex('#e8204a')));
    canvas.fill(intersect(pill, roundedRect(10, 5, 96, 14, 7)), hex('#ffffff', 0.2));
  },
};

/** The episodes bar's mark: three stacked strips, the episodes of a collection. */
const episodesMark: Drawing = {
  size: [13, 13],
  draw: (canvas) => {
    canvas.fill(roundedRect(1, 1.5, 11, 3, 1), WHITE);
    canvas.fill(roundedRect(1, 5.5, 11, 3, 1), hex('#ffffff', 0.8));
    canvas.fill(roundedRect(1, 9.5, 11, 3, 1), hex('#ffffff', 0.6));
  },
};

/** The live portal: a pink rounded tile with a little screen and its antenna. */
const liveEntry: Drawing = {
  size: [37, 40],
  draw: (canvas) => {
    canvas.fill(roundedRect(2, 4, 33, 33, 10), vertical(4, 37, hex('#ff6a88'), hex('#d6246e')));
    canvas.fill(union(segment([13, 9], [18.5, 14], 1.8), segment([24, 9], [18.5, 14], 1.8)), WHITE);
    const screen = roundedRect(8, 14, 21, 15, 3);
    const play = polygon([
      [16, 18],
      [22.5, 21.5],
      [16, 25],
    ]);
    canvas.fill(subtract(screen, play), WHITE);
    canvas.fill(roundedRect(14, 31, 9, 2, 1), hex('#ffffff', 0.8));
  },
};

/** A locked episode's mark: a small padlock on a dark plate. */
const lockedMark: Drawing = {
  size: [20, 15],
  draw: (canvas) => {
    canvas.fill(roundedRect(0, 0, 20, 15, 4), hex('#000000', 0.6));
    const lock = padlock(10, 8, 9.5);
    canvas.fill(union(lock.body, lock.shackle), WHITE);
  },
};

/** An episode held through VIP: "V" on a golden plate. */
const vipMark: Drawing = {
  size: [20, 15],
  draw: (canvas) => {
    canvas.fill(roundedRect(0, 0, 20, 15, 4), vertical(0, 15, GOLD_LIGHT, GOLD_DARK));
    canvas.fill(
      polyline(
        [
          [6, 4],
          [10, 11],
          [14, 4],
        ],
        2.2,
      ),
      hex('#6b3a05'),
    );
  },
};

export const COLLECTION_DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/drama_collection/drama_collection_my.png': myCollections,
  'assets/drama_collection/drama_collection_create_btn.png': createButton,
  'assets/drama_collection/drama_unlock_bg.png': unlockBackground,
  'assets/drama_collection/drama_unlock_vip_bg.png': unlockVipBackground,
  'assets/drama_collection/drama_unlock_btn_bg.png': unlockButton,
  'assets/drama_collection/drama_episodes_mark.png': episodesMark,
  'assets/drama_collection/drama_liveEntry_bg.png': liveEntry,
  'assets/drama_collection/drama_episode_locked_mark.png': lockedMark,
  'assets/drama_collection/drama_episode_vip_mark.png': vipMark,
};
