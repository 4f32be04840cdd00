import type { Drawing } from './drawings';
import { hex, linearGradient, radialGradient } from './raster';
import { circle, ellipse, outline, polyline, roundedRect, segment, union } from './shapes';

// The creator's pages: the image editor's two buttons, the add tiles, the collection page's background,
// its cover box mark and the success dialog's picture.

const WHITE = hex('#ffffff');
const RED = hex('#fe2c55');
const GREY = hex('#b4b4bc');

const plus = (cx: number, cy: number, half: number, width: number) =>
  union(segment([cx - half, cy], [cx + half, cy], width), segment([cx, cy - half], [cx, cy + half], width));

/** A white cross in a ring: leave the editor. */
const editorCancel: Drawing = {
  size: [31, 31],
  draw: (canvas) => {
    canvas.fill(outline(circle(15.5, 15.5, 13.5), 1.8), WHITE);
    canvas.fill(union(segment([11, 11], [20, 20], 2), segment([20, 11], [11, 20], 2)), WHITE);
  },
};

/** A white tick on the brand red: take the frame. */
const editorConfirm: Drawing = {
  size: [31, 31],
  draw: (canvas) => {
    canvas.fill(circle(15.5, 15.5, 14.5), RED);
    canvas.fill(
      polyline(
        [
          [9.5, 16],
          [13.8, 20.2],
          [21.8, 11.6],
        ],
        2.4,
      ),
      WHITE,
    );
  },
};

/** A film frame with a plus: the add tile's mark, grey on the light tile. */
const videoAdd: Drawing = {
  size: [36, 36],
  draw: (canvas) => {
    canvas.fill(outline(roundedRect(4, 7, 28, 22, 4), 1.8), GREY);
    canvas.fill(plus(18, 18, 5.5, 2), GREY);
  },
};

/** A rounded tile with a plus over a small picture: a cover from the library, on the dark panel. */
const videoCoverAdd: Drawing = {
  size: [42, 42],
  draw: (canvas) => {
    canvas.fill(roundedRect(1, 1, 40, 40, 8), hex('#ffffff', 0.14));
    canvas.fill(outline(roundedRect(1, 1, 40, 40, 8), 1.2), hex('#ffffff', 0.5));
    canvas.fill(plus(21, 21, 7, 2.2), WHITE);
  },
};

/** A plus in a soft disc: the empty cover box. */
const coverAdd: Drawing = {
  size: [35, 35],
  draw: (canvas) => {
    canvas.fill(circle(17.5, 17.5, 16.5), hex('#fe2c55', 0.12));
    canvas.fill(plus(17.5, 17.5, 7, 2.4), RED);
  },
};

/** The form's page: a rosy glow falling to a pale page, with two soft rings near the top. */
const createBackground: Drawing = {
  size: [375, 812],
  pixelRatio: 1.5,
  dither: true,
  draw: (canvas) => {
    canvas.fill(
      roundedRect(0, 0, 375, 812, 0),
      linearGradient(
        [0, 0],
        [0, 420],
        [
          [0, hex('#ffe3ea')],
          [0.55, hex('#fff4f6')],
          [1, hex('#f9f9f9')],
        ],
      ),
    );
    canvas.fill(
      circle(330, 60, 120),
      radialGradient([330, 60], 120, [
        [0, hex('#ffc2d1', 0.55)],
        [1, hex('#ffc2d1', 0)],
      ]),
      { bounds: [200, 0, 175, 190] },
    );
    canvas.fill(outline(circle(320, 70, 64), 1.5), hex('#ffffff', 0.7), { bounds: [250, 0, 125, 140] });
    canvas.fill(outline(circle(40, 150, 36), 1.2), hex('#ffffff', 0.6), { bounds: [0, 110, 80, 80] });
  },
};

/**
 * The success dialog: a red banner with a film reel and confetti over the top 150 units, then a white card
 * whose middle band (150 to 246) stretches with the text.
 */
const createSuccessTip: Drawing = {
  size: [271, 288],
  draw: (canvas) => {
    const card = roundedRect(0, 40, 271, 248, 24);
    canvas.fill(card, WHITE);
    canvas.fill(
      roundedRect(0, 40, 271, 110, 24),
      linearGradient(
        [0, 40],
        [271, 140],
        [
          [0, hex('#ff6a88')],
          [1, hex('#fe2c55')],
        ],
      ),
      { bounds: [0, 40, 271, 110] },
    );
    // The card's white rises into the banner as a low arch, and is all white from 150 on.
    canvas.fill(ellipse(135.5, 170, 190, 38), WHITE, { bounds: [0, 128, 271, 30] });
    canvas.fill(roundedRect(0, 150, 271, 10, 0), WHITE, { bounds: [0, 148, 271, 14] });
    // The reel rising over the banner's top edge.
    const reel = { bounds: [95, 0, 82, 86] } as const;
    canvas.fill(circle(135.5, 42, 40), hex('#ffffff'), reel);
    canvas.fill(circle(135.5, 42, 34), hex('#ffd6df'), reel);
    for (const [dx, dy] of [
      [0, -18],
      [17, -6],
      [11, 15],
      [-11, 15],
      [-17, -6],
    ] as const) {
      canvas.fill(circle(135.5 + dx, 42 + dy, 7), RED, reel);
    }
    canvas.fill(circle(135.5, 42, 4), WHITE, reel);
    for (const [x, y, colour] of [
      [40, 70, '#ffe066'],
      [228, 64, '#ffffff'],
      [60, 110, '#ffffff'],
      [210, 112, '#ffe066'],
      [24, 96, '#ffd6df'],
      [248, 96, '#ffd6df'],
    ] as const) {
      canvas.fill(circle(x, y, 3.2), hex(colour), { bounds: [x - 5, y - 5, 10, 10] });
    }
  },
};

export const AUTHORING_DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/common/image_editor_cancel.png': editorCancel,
  'assets/common/image_editor_confirm.png': editorConfirm,
  'assets/drama_collection/video_add.png': videoAdd,
  'assets/drama_collection/video_cover_add.png': videoCoverAdd,
  'assets/drama_collection/create_cover_add.png': coverAdd,
  'assets/drama_collection/create_bg.png': createBackground,
  'assets/drama_collection/create_success_tip.png': createSuccessTip,
};
