// The PK panel's pictures: the lightning on the score split, the two sides' empty seats, the lose mark, and
// the PK gift button with its sheet's decoration band and header ribbon.
import type { Drawing } from './drawings';
import { hex, linearGradient } from './raster';
import {
  circle,
  ellipse,
  outline,
  polygon,
  roundedRect,
  segment,
  starPoints,
  subtract,
  union,
} from './shapes';

/** A lightning bolt 20 high at `scale` 1, its box's corner at (x, y). */
const bolt = (x: number, y: number, scale: number) =>
  polygon(
    (
      [
        [12.5, 0.5],
        [4, 11],
        [9.5, 11],
        [7, 19.5],
        [16, 8],
        [10.5, 8],
      ] as const
    ).map(([px, py]) => [x + px * scale, y + py * scale] as const),
  );

const lightning: Drawing = {
  size: [20, 20],
  draw: (canvas) => {
    const shape = bolt(0, 0, 1);
    canvas.fill(outline(shape, 1.6), hex('#ff7a00'));
    canvas.fill(
      shape,
      linearGradient(
        [10, 0],
        [10, 20],
        [
          [0, hex('#fff6a8')],
          [1, hex('#ffc400')],
        ],
      ),
    );
  },
};

/** An empty seat: a small armchair in the side's light colour. */
function seat(colour: string): Drawing {
  return {
    size: [24, 24],
    draw: (canvas) => {
      const chair = union(
        roundedRect(6, 5, 12, 10, 3),
        roundedRect(3.5, 10, 4, 8, 2),
        roundedRect(16.5, 10, 4, 8, 2),
        roundedRect(6, 13.5, 12, 4.5, 1.5),
        roundedRect(6.5, 18, 2, 2.5, 0.8),
        roundedRect(15.5, 18, 2, 2.5, 0.8),
      );
      canvas.fill(chair, hex(colour, 0.9));
      canvas.fill(roundedRect(8, 7, 8, 1.4, 0.7), hex('#ffffff', 0.6));
    },
  };
}

/** The lose mark: a grey crying face on a cracked badge. */
const loseMark: Drawing = {
  size: [80, 64],
  draw: (canvas) => {
    const badge = roundedRect(6, 6, 68, 52, 18);
    canvas.fill(
      badge,
      linearGradient(
        [0, 6],
        [0, 58],
        [
          [0, hex('#8f8f99', 0.92)],
          [1, hex('#4d4d57', 0.92)],
        ],
      ),
    );
    canvas.fill(outline(badge, 2), hex('#ffffff', 0.7));
    const face = circle(40, 32, 17);
    canvas.fill(face, hex('#d9d9de'));
    canvas.fill(segment([31, 27], [36, 29], 2), hex('#4d4d57'));
    canvas.fill(segment([49, 27], [44, 29], 2), hex('#4d4d57'));
    canvas.fill(subtract(ellipse(40, 42, 6, 4), ellipse(40, 44.5, 6, 3.5)), hex('#4d4d57'));
    canvas.fill(ellipse(33, 35.5, 1.8, 3.2), hex('#5bb8ff'));
    canvas.fill(ellipse(47, 35.5, 1.8, 3.2), hex('#5bb8ff'));
    canvas.fill(segment([58, 10], [62, 18], 1.5), hex('#ffffff', 0.55));
    canvas.fill(segment([62, 18], [59, 24], 1.5), hex('#ffffff', 0.55));
  },
};

/** The PK gift button: a gift box struck by lightning on a red-to-violet pill. */
const giftButton: Drawing = {
  size: [75, 44],
  draw: (canvas) => {
    const pill = roundedRect(2, 4, 71, 36, 18);
    canvas.fill(
      pill,
      linearGradient(
        [0, 0],
        [75, 0],
        [
          [0, hex('#ff3d6e')],
          [1, hex('#8a4dff')],
        ],
      ),
    );
    canvas.fill(outline(pill, 1.5), hex('#ffffff', 0.75));
    canvas.fill(roundedRect(14, 19, 24, 16, 2), hex('#ffd24a'));
    canvas.fill(roundedRect(12, 14, 28, 7, 2), hex('#ffe58a'));
    canvas.fill(roundedRect(24, 14, 4, 21, 1), hex('#fe2c55'));
    canvas.fill(union(circle(22, 11.5, 3.5), circle(30, 11.5, 3.5)), hex('#fe2c55'));
    canvas.fill(outline(bolt(44, 8, 1.4), 1.4), hex('#ff7a00'));
    canvas.fill(bolt(44, 8, 1.4), hex('#fff6a8'));
  },
};

/** The PK gift sheet's band across its top: two sides' colours meeting in a lightning seam. */
const giftSheetDecoration: Drawing = {
  size: [376, 113],
  // As wide as the screen: two device pixels a point keep its drawing quick.
  pixelRatio: 2,
  draw: (canvas) => {
    // The sheet's body covers what lies below 47; the band's rounded corners keep the edges clear.
    const band = roundedRect(0, 30, 376, 82, 16);
    canvas.fill(
      band,
      linearGradient(
        [0, 0],
        [376, 0],
        [
          [0, hex('#3a7bff')],
          [0.48, hex('#6a5cff')],
          [0.52, hex('#ff4f8b')],
          [1, hex('#ff2c55')],
        ],
      ),
    );
    canvas.fill(bolt(160, 14, 2.8), hex('#fff1a0'), { bounds: [158, 12, 52, 60] });
    for (const [x, y, r] of [
      [40, 46, 5],
      [96, 40, 3],
      [290, 44, 4],
      [340, 52, 3],
    ] as const)
      canvas.fill(polygon(starPoints(x, y, 5, r * 2, r)), hex('#ffffff', 0.8), {
        bounds: [x - r * 2 - 1, y - r * 2 - 1, r * 4 + 2, r * 4 + 2],
      });
  },
};

/** The PK gift sheet's header: a gold ribbon with two crossed bolts. */
const giftSheetHeader: Drawing = {
  size: [168, 66],
  draw: (canvas) => {
    const ribbon = polygon([
      [4, 18],
      [164, 18],
      [152, 36],
      [164, 54],
      [4, 54],
      [16, 36],
    ]);
    canvas.fill(
      ribbon,
      linearGradient(
        [0, 18],
        [0, 54],
        [
          [0, hex('#ffe27a')],
          [1, hex('#ff9a1f')],
        ],
      ),
    );
    canvas.fill(outline(ribbon, 1.5), hex('#a64a00', 0.8));
    canvas.fill(roundedRect(30, 30, 108, 12, 6), hex('#fe2c55'));
    canvas.fill(bolt(62, 4, 1.6), hex('#fff6a8'));
    canvas.fill(bolt(88, 4, 1.6), hex('#fff6a8'));
  },
};

export const PK_DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/live/pk_gift_btn.png': giftButton,
  'assets/live/pk_gift_decoration.png': giftSheetDecoration,
  'assets/live/pk_gift_header.png': giftSheetHeader,
  'assets/live/pk_score_lightning_mark_v1.png': lightning,
  'assets/live/pk_rank_seat_left_v1.png': seat('#d8f0ff'),
  'assets/live/pk_rank_seat_right_v1.png': seat('#ffe0ef'),
  'assets/live/pk_result_lose.png': loseMark,
};
