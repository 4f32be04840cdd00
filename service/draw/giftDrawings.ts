/*
 * Describes the gift pictures and a few gift labels and buttons as drawings, and exports them in
 * one table keyed by asset path. Loading the module paints nothing: an entry holds a size and a
 * draw callback, which paints once it is handed a canvas. Within a callback the order of fills
 * matters, since later shapes cover earlier ones. Coordinates are in the units of the drawing's
 * size, with y growing downwards.
 */
import type { Drawing } from './drawings';
import { hex, linearGradient, type Rgba } from './raster';
import { circle, ellipse, outline, polygon, roundedRect, segment, starPoints, union } from './shapes';

// The gift pictures of the seeded catalogue, the foot's gift button, the audio labels and the mystery
// rule button. Each gift is one bold shape with a top-to-bottom gradient, readable at 30 and 48.

type Canvas = Parameters<Drawing['draw']>[0];

/**
 * Both ends have x = 0, so colour changes with y only. y0 and y1 are canvas positions, not offsets
 * into the shape, so moving a shape means moving them too: the car body at y 44, 26 high, passes
 * 44 and 70.
 */
function vertical(top: Rgba, bottom: Rgba, y0: number, y1: number) {
  return linearGradient(
    [0, y0],
    [0, y1],
    [
      [0, top],
      [1, bottom],
    ],
  );
}

/**
 * Two overlapping lobes and a triangle, joined so that one gradient runs over the whole. For (48,
 * 46, 38) the lobes centre on x 29 and 67 with radius 20.9, and the tip lands at y 85.9.
 */
const heartShape = (cx: number, cy: number, r: number) =>
  union(
    circle(cx - r * 0.5, cy - r * 0.2, r * 0.55),
    circle(cx + r * 0.5, cy - r * 0.2, r * 0.55),
    polygon([
      [cx - r * 1.02, cy - r * 0.05],
      [cx + r * 1.02, cy - r * 0.05],
      [cx, cy + r * 1.05],
    ]),
  );

function giftPicture(paint: (canvas: Canvas) => void): Drawing {
  return { size: [96, 96], draw: paint };
}

const heart = giftPicture((canvas) =>
  canvas.fill(heartShape(48, 46, 38), vertical(hex('#ff7aa8'), hex('#fe2c55'), 10, 90)),
);

const rose = giftPicture((canvas) => {
  canvas.fill(segment([48, 52], [48, 92], 5), hex('#3bb273'));
  canvas.fill(ellipse(60, 74, 12, 6), hex('#3bb273'));
  // Painted after the stem, which starts at y 52, because the bloom reaches down to 36 + 28 = 64
  // and hides the joint.
  canvas.fill(circle(48, 36, 28), vertical(hex('#ff6b8b'), hex('#c2123f'), 8, 64));
  canvas.fill(outline(circle(48, 36, 14), 3), hex('#8e0b2c', 0.7));
});

const car = giftPicture((canvas) => {
  canvas.fill(roundedRect(6, 44, 84, 26, 10), vertical(hex('#ffd24a'), hex('#ff8a00'), 44, 70));
  // The cabin's base at y 46 sits 2 inside the body, whose top is 44, so no gap shows between
  // them.
  canvas.fill(
    polygon([
      [24, 46],
      [36, 26],
      [64, 26],
      [76, 46],
    ]),
    vertical(hex('#fff1b8'), hex('#ffb020'), 26, 46),
  );
  canvas.fill(circle(26, 72, 10), hex('#2b2b2b'));
  canvas.fill(circle(70, 72, 10), hex('#2b2b2b'));
});

const starGift = giftPicture((canvas) =>
  canvas.fill(polygon(starPoints(48, 50, 5, 42, 18)), vertical(hex('#9ee7ff'), hex('#3aa1f7'), 8, 92)),
);

const crown = giftPicture((canvas) => {
  canvas.fill(
    polygon([
      [10, 78],
      [14, 28],
      [32, 50],
      [48, 18],
      [64, 50],
      [82, 28],
      [86, 78],
    ]),
    vertical(hex('#ffe27a'), hex('#e3a21a'), 18, 78),
  );
  canvas.fill(circle(48, 62, 7), hex('#fe2c55'));
});

/**
 * The roofs end at y 42, overlapping the wall's top at 40, and overhang it by 4 on each side.
 */
const castle = giftPicture((canvas) => {
  canvas.fill(roundedRect(14, 40, 68, 48, 4), vertical(hex('#7fd1ff'), hex('#3a6cf7'), 40, 88));
  canvas.fill(
    polygon([
      [10, 42],
      [26, 12],
      [42, 42],
    ]),
    hex('#fe2c55'),
  );
  canvas.fill(
    polygon([
      [54, 42],
      [70, 12],
      [86, 42],
    ]),
    hex('#fe2c55'),
  );
  canvas.fill(roundedRect(40, 62, 16, 26, 8), hex('#1b2a6b'));
});

const flag = giftPicture((canvas) => {
  canvas.fill(segment([24, 10], [24, 90], 6), hex('#d9d9d9'));
  // The cloth starts at x 27, the pole's right edge: 24 plus half its width of 6.
  canvas.fill(
    polygon([
      [27, 14],
      [84, 28],
      [27, 46],
    ]),
    vertical(hex('#ff8a5b'), hex('#fe2c55'), 14, 46),
  );
});

const box = giftPicture((canvas) => {
  canvas.fill(roundedRect(14, 38, 68, 50, 6), vertical(hex('#c58bff'), hex('#7e2fd6'), 38, 88));
  canvas.fill(roundedRect(8, 28, 80, 16, 4), hex('#b654f8'));
  // The ribbon comes after body and lid to cross both, from the lid's top at 28 to the body's
  // bottom at 88.
  canvas.fill(roundedRect(42, 28, 12, 60, 2), hex('#ffd24a'));
  canvas.fill(union(circle(38, 22, 9), circle(58, 22, 9)), hex('#ffd24a'));
});

const shield = giftPicture((canvas) =>
  canvas.fill(
    polygon([
      [48, 8],
      [84, 22],
      [78, 62],
      [48, 90],
      [18, 62],
      [12, 22],
    ]),
    vertical(hex('#ff8ac4'), hex('#f87e3e'), 8, 90),
  ),
);

const diamondGift = giftPicture((canvas) =>
  canvas.fill(
    polygon([
      [28, 18],
      [68, 18],
      [88, 40],
      [48, 88],
      [8, 40],
    ]),
    vertical(hex('#d6f4ff'), hex('#36cef7'), 18, 88),
  ),
);

/** The foot's gift button: a white box with a bow, on the button's dark circle. */
const bottomGift: Drawing = {
  size: [30, 30],
  draw: (canvas) => {
    canvas.fill(roundedRect(5, 12, 20, 14, 2), vertical(hex('#ff8aa8'), hex('#fe2c55'), 12, 26));
    canvas.fill(roundedRect(3, 9, 24, 5, 1.5), hex('#ff6b8b'));
    canvas.fill(roundedRect(13.5, 9, 3, 17, 1), hex('#ffd24a'));
    canvas.fill(union(circle(11.5, 7, 3), circle(18.5, 7, 3)), hex('#ffd24a'));
  },
};

/** A speaker with two waves: the gift's effect has sound. */
function speaker(x: number, height: number): Drawing['draw'] {
  // The outline is laid out for a height of 11, where s is 1; other heights scale it. x is an
  // unscaled left offset, and the top stays at y 0.
  return (canvas) => {
    const s = height / 11;
    canvas.fill(
      polygon([
        [x + 1 * s, 4 * s],
        [x + 3 * s, 4 * s],
        [x + 6 * s, 1.5 * s],
        [x + 6 * s, 9.5 * s],
        [x + 3 * s, 7 * s],
        [x + 1 * s, 7 * s],
      ]),
      hex('#ffffff'),
    );
    canvas.fill(segment([x + 8 * s, 4 * s], [x + 8 * s, 7 * s], 1.2 * s), hex('#ffffff'));
    canvas.fill(segment([x + 10 * s, 2.5 * s], [x + 10 * s, 8.5 * s], 1.2 * s), hex('#ffffff'));
  };
}

const labelAudio: Drawing = {
  size: [12, 11],
  draw: (canvas) => {
    canvas.fill(roundedRect(0, 0, 12, 11, 3), hex('#fe2c55', 0.85));
    speaker(0.5, 11)(canvas);
  },
};

const labelAudioText: Drawing = {
  size: [28.5, 11],
  draw: (canvas) => {
    canvas.fill(roundedRect(0, 0, 28.5, 11, 5.5), hex('#fe2c55', 0.85));
    speaker(2, 11)(canvas);
    // Each bar is centred on y 5.5, half the label's height, and steps 2.6 to the right: h = 7
    // spans y 2 to 9, and the last bar stands at x 25.4.
    for (const [i, h] of [3, 6, 4, 7, 3].entries())
      canvas.fill(segment([15 + i * 2.6, 5.5 - h / 2], [15 + i * 2.6, 5.5 + h / 2], 1.2), hex('#ffffff'));
  },
};

/** The mystery gift's rule button: a violet pill with a question mark. */
const ruleMystery: Drawing = {
  size: [144, 30],
  draw: (canvas) => {
    canvas.fill(roundedRect(0, 0, 144, 30, 15), vertical(hex('#8c6bff'), hex('#652ab2'), 0, 30));
    canvas.fill(outline(circle(20, 15, 9), 2), hex('#ffffff'));
    // Dot, stem and flattened ring stack upwards inside the circle to form the question mark.
    canvas.fill(circle(20, 20.5, 1.4), hex('#ffffff'));
    canvas.fill(segment([20, 17], [20, 15.5], 2), hex('#ffffff'));
    canvas.fill(outline(ellipse(20, 12, 3.2, 2.6), 1.8), hex('#ffffff'));
    // Bars 16 wide at steps of 22 leave gaps of 6, and the last ends at x 122, inside the 144 wide
    // pill.
    for (const x of [40, 62, 84, 106]) canvas.fill(roundedRect(x, 12, 16, 6, 3), hex('#ffffff', 0.85));
  },
};

export const GIFT_DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/live/bottom_gift.png': bottomGift,
  'assets/gift/label_audio.png': labelAudio,
  'assets/gift/label_audio_text.png': labelAudioText,
  'assets/gift/rule_mystery_btn.png': ruleMystery,
  'assets/gift/heart.png': heart,
  'assets/gift/rose.png': rose,
  'assets/gift/car.png': car,
  'assets/gift/star.png': starGift,
  'assets/gift/crown.png': crown,
  'assets/gift/castle.png': castle,
  'assets/gift/flag.png': flag,
  'assets/gift/box.png': box,
  'assets/gift/shield.png': shield,
  'assets/gift/diamond.png': diamondGift,
};
