// The room's bottom bar and options sheet icons, the contribution rank's pictures (the entrance mark, the
// honour header, its seat frames and the top three's place marks), and the stand-in's game icons.
import type { Drawing } from './drawings';
import { hex, linearGradient, type Rgba } from './raster';
import {
  circle,
  ellipse,
  outline,
  polygon,
  rotate,
  roundedRect,
  segment,
  starPoints,
  subtract,
  union,
} from './shapes';

const WHITE = hex('#ffffff');

/** Three dots in a row. */
const bottomMore: Drawing = {
  size: [24, 24],
  draw: (canvas) => {
    for (const x of [5, 12, 19]) canvas.fill(circle(x, 12, 2.3), WHITE);
  },
};

/** A game pad. */
const bottomGame: Drawing = {
  size: [30, 30],
  draw: (canvas) => {
    const pad = union(roundedRect(4, 9, 22, 13, 6.5), circle(8.5, 20, 4.5), circle(21.5, 20, 4.5));
    canvas.fill(
      pad,
      linearGradient(
        [0, 8],
        [0, 25],
        [
          [0, hex('#ffd86b')],
          [1, hex('#ff8a3d')],
        ],
      ),
    );
    canvas.fill(union(segment([7, 15.5], [12, 15.5], 1.8), segment([9.5, 13], [9.5, 18], 1.8)), WHITE);
    canvas.fill(circle(19.5, 14, 1.5), WHITE);
    canvas.fill(circle(22.5, 17, 1.5), WHITE);
  },
};

/** An option's round tile of `colour` with a white mark. */
function optionTile(colour: Rgba, mark: (canvas: Parameters<Drawing['draw']>[0]) => void): Drawing {
  return {
    size: [45, 45],
    draw: (canvas) => {
      canvas.fill(circle(22.5, 22.5, 22), colour);
      mark(canvas);
    },
  };
}

const videoAdjust = optionTile(hex('#6b8cff'), (canvas) => {
  // A frame with arrows out of two corners.
  canvas.fill(outline(roundedRect(13, 15, 19, 15, 2.5), 2), WHITE);
  canvas.fill(union(segment([25, 11], [34, 11], 2), segment([34, 11], [34, 19], 2)), WHITE);
  canvas.fill(union(segment([11, 26], [11, 34], 2), segment([11, 34], [20, 34], 2)), WHITE);
});

/** The picture-in-picture mark: a screen with a small screen in its corner, lit when on. */
function pipTile(on: boolean): Drawing {
  return optionTile(on ? hex('#a554f4') : hex('#b9b9c3'), (canvas) => {
    canvas.fill(outline(roundedRect(11, 13, 23, 18, 2.5), 2), WHITE);
    canvas.fill(roundedRect(21, 22, 10, 7, 1.5), on ? WHITE : hex('#ffffff', 0.55));
    if (!on) canvas.fill(segment([12, 33], [33, 12], 2), WHITE);
  });
}

const moreLive = optionTile(hex('#ff5c8a'), (canvas) => {
  // A play mark beside stacked screens.
  canvas.fill(outline(roundedRect(10, 15, 20, 15, 2.5), 2), WHITE);
  canvas.fill(segment([15, 12], [33, 12], 2), WHITE);
  canvas.fill(segment([34, 14], [34, 27], 2), WHITE);
  canvas.fill(
    polygon([
      [17, 18.5],
      [17, 26.5],
      [23.5, 22.5],
    ]),
    WHITE,
  );
});

/** The "贡献" pill's crown mark. */
const entranceMark: Drawing = {
  size: [13, 13],
  draw: (canvas) => {
    const crown = polygon([
      [1.5, 4],
      [4.5, 7],
      [6.5, 2],
      [8.5, 7],
      [11.5, 4],
      [10.5, 11],
      [2.5, 11],
    ]);
    canvas.fill(
      crown,
      linearGradient(
        [0, 2],
        [0, 11],
        [
          [0, hex('#ffe27a')],
          [1, hex('#ffb02e')],
        ],
      ),
    );
    canvas.fill(circle(6.5, 2, 1.2), hex('#fff3c2'));
  },
};

/** The honour header: a violet stage with three podium lights, which the seats stand in. */
const honorBackground: Drawing = {
  size: [375, 196],
  pixelRatio: 2,
  dither: true,
  draw: (canvas) => {
    canvas.fill(
      roundedRect(0, 0, 375, 220, 16),
      linearGradient(
        [0, 0],
        [0, 196],
        [
          [0, hex('#4a1d8f')],
          [0.6, hex('#7c3fd6')],
          [1, hex('#c99bff')],
        ],
      ),
    );
    for (const [x, r] of [
      [187.5, 120],
      [67.5, 90],
      [307.5, 90],
    ] as const)
      canvas.fill(ellipse(x, 150, r * 0.7, r * 0.45), hex('#ffffff', 0.12), {
        softness: 30,
        bounds: [x - r * 0.7 - 30, 120 - r * 0.45, r * 1.4 + 60, r * 0.9 + 60],
      });
    for (const [x, y, size] of [
      [40, 30, 4],
      [330, 26, 5],
      [110, 60, 3],
      [270, 58, 3],
      [190, 18, 3],
    ] as const)
      canvas.fill(polygon(starPoints(x, y, 4, size, size * 0.35)), hex('#fff6c8', 0.8), {
        bounds: [x - size - 1, y - size - 1, size * 2 + 2, size * 2 + 2],
      });
    // The three podiums: first in the middle, highest.
    canvas.fill(roundedRect(135, 170, 105, 30, 6), hex('#ffffff', 0.16), { bounds: [134, 169, 107, 32] });
    canvas.fill(roundedRect(15, 178, 105, 22, 6), hex('#ffffff', 0.12), { bounds: [14, 177, 107, 24] });
    canvas.fill(roundedRect(255, 182, 105, 18, 6), hex('#ffffff', 0.12), { bounds: [254, 181, 107, 20] });
  },
};

const PLACE_COLOURS: readonly (readonly [string, string])[] = [
  ['#ffe27a', '#f0a90c'],
  ['#e8eef7', '#9eacbf'],
  ['#ffc7a0', '#c9763f'],
];

/** A seat's frame around the avatar (its centre at the upper part), in the place's metal. */
function honorBorder(place: number): Drawing {
  const [light, dark] = PLACE_COLOURS[place - 1] ?? PLACE_COLOURS[2]!;
  return {
    size: [300, 350],
    pixelRatio: 1,
    draw: (canvas) => {
      // Each piece is drawn over its own box only: the pictures are drawn when the stand-in starts.
      const metal = linearGradient(
        [0, 20],
        [0, 300],
        [
          [0, hex(light)],
          [1, hex(dark)],
        ],
      );
      canvas.fill(subtract(circle(150, 175, 132), circle(150, 175, 112)), metal, {
        bounds: [16, 41, 268, 268],
      });
      // Wings at the sides and a crown on top.
      for (const side of [-1, 1]) {
        const wing = polygon([
          [150 + side * 118, 150],
          [150 + side * 148, 120],
          [150 + side * 140, 210],
        ]);
        canvas.fill(wing, metal, { bounds: [side < 0 ? 1 : 267, 119, 32, 92] });
      }
      canvas.fill(
        polygon([
          [105, 52],
          [125, 18],
          [150, 44],
          [175, 18],
          [195, 52],
        ]),
        metal,
        { bounds: [104, 17, 92, 36] },
      );
      canvas.fill(roundedRect(95, 290, 110, 34, 17), metal, { bounds: [94, 289, 112, 36] });
      canvas.fill(polygon(starPoints(150, 307, 5, 12, 5)), WHITE, { bounds: [137, 294, 26, 26] });
    },
  };
}

/** The place mark of the first three rows: a medal with the number cut out. */
function placeMark(place: number): Drawing {
  const [light, dark] = PLACE_COLOURS[place - 1] ?? PLACE_COLOURS[2]!;
  const digits: Record<number, ReturnType<typeof union>> = {
    1: union(segment([10, 6.5], [10, 13.5], 1.6), segment([8.6, 7.6], [10, 6.5], 1.4)),
    2: union(
      segment([8, 7.2], [11.6, 7.2], 1.4),
      segment([11.6, 7.2], [11.6, 10], 1.4),
      segment([11.6, 10], [8.2, 13.2], 1.4),
      segment([8.2, 13.2], [12, 13.2], 1.4),
    ),
    3: union(
      segment([8, 7], [11.8, 7], 1.4),
      segment([11.8, 7], [11.8, 13.2], 1.4),
      segment([9, 10.1], [11.8, 10.1], 1.4),
      segment([8, 13.2], [11.8, 13.2], 1.4),
    ),
  };
  return {
    size: [20, 21],
    draw: (canvas) => {
      canvas.fill(
        polygon([
          [6, 0],
          [9, 0],
          [10, 5],
          [7, 5],
        ]),
        hex('#ff5c5c'),
      );
      canvas.fill(
        polygon([
          [11, 0],
          [14, 0],
          [13, 5],
          [10, 5],
        ]),
        hex('#5c9cff'),
      );
      canvas.fill(
        circle(10, 10.5, 8),
        linearGradient(
          [0, 3],
          [0, 18],
          [
            [0, hex(light)],
            [1, hex(dark)],
          ],
        ),
      );
      canvas.fill(digits[place] ?? digits[3]!, WHITE);
    },
  };
}

/** The stand-in's game icons: a wheel, dice, a star and a warning sign for the ones that open nothing. */
function gameIcon(colour: string, mark: (canvas: Parameters<Drawing['draw']>[0]) => void): Drawing {
  return {
    size: [56, 56],
    draw: (canvas) => {
      canvas.fill(
        roundedRect(0, 0, 56, 56, 14),
        linearGradient(
          [0, 0],
          [56, 56],
          [
            [0, hex(colour)],
            [1, hex('#2b1d52')],
          ],
        ),
      );
      mark(canvas);
    },
  };
}

const wheelIcon = gameIcon('#ff7a59', (canvas) => {
  canvas.fill(outline(circle(28, 28, 17), 3), WHITE);
  for (let spoke = 0; spoke < 4; spoke += 1)
    canvas.fill(rotate(segment([28, 12], [28, 44], 2.2), (spoke * Math.PI) / 4, 28, 28), WHITE);
  canvas.fill(
    polygon([
      [24, 6],
      [32, 6],
      [28, 13],
    ]),
    hex('#ffe27a'),
  );
});

const diceIcon = gameIcon('#4fb4ff', (canvas) => {
  canvas.fill(roundedRect(13, 13, 30, 30, 7), WHITE);
  for (const [x, y] of [
    [21, 21],
    [35, 21],
    [28, 28],
    [21, 35],
    [35, 35],
  ] as const)
    canvas.fill(circle(x, y, 2.6), hex('#2b6fd6'));
});

const starIcon = gameIcon('#ffc83d', (canvas) => {
  canvas.fill(polygon(starPoints(28, 29, 5, 17, 7.5)), WHITE);
});

const brokenIcon = gameIcon('#9a9aa6', (canvas) => {
  canvas.fill(
    polygon([
      [28, 11],
      [46, 43],
      [10, 43],
    ]),
    WHITE,
  );
  canvas.fill(segment([28, 21], [28, 33], 3.2), hex('#6a6a76'));
  canvas.fill(circle(28, 38.5, 2), hex('#6a6a76'));
});

export const ROOM_BAR_DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/live/bottom_more.png': bottomMore,
  'assets/live/bottom_game.png': bottomGame,
  'assets/live/option_video_adjust.png': videoAdjust,
  'assets/live/option_auto_pip_on.png': pipTile(true),
  'assets/live/option_auto_pip_off.png': pipTile(false),
  'assets/live/option_live_more.png': moreLive,
  'assets/studio/contribution_entrance_mark.png': entranceMark,
  'assets/studio/contribution_rank_honor_bg.png': honorBackground,
  'assets/studio/contribution_rank_honor_border_1.png': honorBorder(1),
  'assets/studio/contribution_rank_honor_border_2.png': honorBorder(2),
  'assets/studio/contribution_rank_honor_border_3.png': honorBorder(3),
  'assets/studio/contribution_rank_index_1.png': placeMark(1),
  'assets/studio/contribution_rank_index_2.png': placeMark(2),
  'assets/studio/contribution_rank_index_3.png': placeMark(3),
  // Named by the stand-in's game list, not by the app.
  'assets/games/wheel.png': wheelIcon,
  'assets/games/dice.png': diceIcon,
  'assets/games/star.png': starIcon,
  'assets/games/broken.png': brokenIcon,
};

/** The pictures that fill their box (not shapes on transparency). */
export const ROOM_BAR_BACKGROUNDS: readonly string[] = ['assets/studio/contribution_rank_honor_bg.png'];
