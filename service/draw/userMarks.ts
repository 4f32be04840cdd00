// The pictures of the user views: badges, avatar borders, the avatars a user without one (or hidden) gets,
// and the decorations and titles the seeded bundle names. Families the app numbers at run time are listed
// with every name it can ask for.
import type { Drawing } from './drawings';
import { hex, linearGradient, type Paint, type Rgba, radialGradient, type Shape } from './raster';
import {
  arc,
  circle,
  ellipse,
  intersect,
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

/**
 * Both ends are included, so range(1, 3) gives [1, 2, 3]. When `to` is one less than `from` the
 * length is 0 and the list is empty, which lets pips and gems take a count of 0.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Top to bottom from `from` to `to`, both at `alpha`. */
export function vertical(top: number, bottom: number, from: string, to: string, alpha = 1): Paint {
  // The two axis points share x = 0, so the colour changes with y alone and `top` and `bottom` are
  // in the canvas's own units. Callers pass the top and bottom of the shape being filled, so that
  // the full range of colour shows on it.
  return linearGradient(
    [0, top],
    [0, bottom],
    [
      [0, hex(from, alpha)],
      [1, hex(to, alpha)],
    ],
  );
}

/**
 * Left to right from `from` to `to`: the sideways counterpart of `vertical`, with no alpha to
 * choose.
 */
export function across(left: number, right: number, from: string, to: string): Paint {
  return linearGradient(
    [left, 0],
    [right, 0],
    [
      [0, hex(from)],
      [1, hex(to)],
    ],
  );
}

// Seven-segment digits: segments a (top) … g (middle), each a rounded stroke.
const SEGMENTS: Readonly<Record<string, string>> = {
  '0': 'abcdef',
  '1': 'bc',
  '2': 'abged',
  '3': 'abgcd',
  '4': 'fgbc',
  '5': 'afgcd',
  '6': 'afgedc',
  '7': 'abc',
  '8': 'abcdefg',
  '9': 'abcdfg',
};

/** The digits of `text` in a box from (x, y), each `width` × `height`, `gap` apart, strokes `stroke` wide. */
function digits(
  text: string,
  x: number,
  y: number,
  width: number,
  height: number,
  gap: number,
  stroke: number,
): Shape {
  // Strokes are collected over the whole text and merged into one shape, so corners where two
  // segments meet are covered once. With no strokes the union's distance is infinite everywhere
  // and nothing is covered.
  const parts: Shape[] = [];
  [...text].forEach((digit, index) => {
    // The place comes from the character's index, not from what was drawn before it, so a
    // character without segments still takes up its width.
    const left = x + index * (width + gap);
    const right = left + width;
    const middle = y + height / 2;
    const bottom = y + height;
    // Segment ends lie on the box's edges and middle line. A stroke is centred on that line, so
    // the drawn digit reaches half a stroke beyond the box on each side; callers have to leave
    // that room.
    const ends: Readonly<Record<string, readonly [Point, Point]>> = {
      a: [
        [left, y],
        [right, y],
      ],
      b: [
        [right, y],
        [right, middle],
      ],
      c: [
        [right, middle],
        [right, bottom],
      ],
      d: [
        [left, bottom],
        [right, bottom],
      ],
      e: [
        [left, middle],
        [left, bottom],
      ],
      f: [
        [left, y],
        [left, middle],
      ],
      g: [
        [left, middle],
        [right, middle],
      ],
    };
    // A character missing from SEGMENTS, such as a minus sign, falls back to an empty string and
    // draws nothing. The letters found there must be keys of `ends`, since the lookup below is not
    // checked at run time.
    for (const name of SEGMENTS[digit] ?? '') {
      const [from, to] = ends[name]!;
      parts.push(segment(from, to, stroke));
    }
  });
  return union(...parts);
}

/** A number centred in a box of `boxWidth` at (cx, cy), its digits `height` high. */
function centredNumber(value: number, cx: number, cy: number, height: number, stroke: number): Shape {
  const text = String(value);
  const width = height * 0.5;
  // The gap runs between stroke centre lines. Half a stroke from each neighbour falls inside it,
  // so 1.2 strokes leave 0.2 of a stroke clear between digits.
  const gap = stroke * 1.2;
  // For 10 at height 9 and stroke 1.7: width 4.5, gap 2.04, total 2 × 4.5 + 2.04 = 11.04. Centred
  // at x = 15, the first digit's box starts at 9.48.
  const total = text.length * width + (text.length - 1) * gap;
  return digits(text, cx - total / 2, cy - height / 2, width, height, gap, stroke);
}

/** A heraldic shield with its top edge at `top`, `width` across and `height` down. */
function shield(cx: number, top: number, width: number, height: number): Shape {
  // The sides run straight down for 52% of the height, then close to a point on the centre line.
  // shield(16, 3, 24, 27) spans x 4 to 28, turns in at y = 17.04 and ends at (16, 30).
  const half = width / 2;
  return polygon([
    [cx - half, top],
    [cx + half, top],
    [cx + half, top + height * 0.52],
    [cx, top + height],
    [cx - half, top + height * 0.52],
  ]);
}

/** A crown of three spikes over a band, inside (x, y, width, height). */
function crown(x: number, y: number, width: number, height: number): Shape {
  // The middle spike reaches the top of the box and the outer two stop 20% lower, with valleys at
  // half height. From 72% down the sides are drawn in by a tenth of the width, which makes the
  // band.
  const band = y + height * 0.72;
  return polygon([
    [x, y + height * 0.2],
    [x + width * 0.28, y + height * 0.5],
    [x + width * 0.5, y],
    [x + width * 0.72, y + height * 0.5],
    [x + width, y + height * 0.2],
    [x + width * 0.9, band],
    [x + width * 0.9, y + height],
    [x + width * 0.1, y + height],
    [x + width * 0.1, band],
  ]);
}

function heart(cx: number, cy: number, size: number): Shape {
  // The lobes' centres are 0.95r either side of the middle, so they overlap a little, and their
  // outer edges lie at 1.95r, where the triangle's top corners meet them. At size 12.6, r is 3.402
  // and the heart is about 13.3 wide, which just fits the 14-unit fans badge.
  const r = size * 0.27;
  return union(
    circle(cx - r * 0.95, cy - r * 0.35, r),
    circle(cx + r * 0.95, cy - r * 0.35, r),
    polygon([
      [cx - r * 1.95, cy - r * 0.05],
      [cx + r * 1.95, cy - r * 0.05],
      [cx, cy + size * 0.46],
    ]),
  );
}

// --- Badges ---------------------------------------------------------------------------------------------

const NOBLE_COLOURS: readonly (readonly [string, string])[] = [
  ['#f3c08c', '#b9773f'],
  ['#e8eef7', '#93a3bb'],
  ['#ffe27a', '#f0a400'],
  ['#d9a6ff', '#8b3cf0'],
  ['#ff9aa5', '#e3263f'],
  ['#9fd0ff', '#2f7be8'],
  ['#ffb3ec', '#c02fd0'],
];

/** A crown in the rank's colours with a gem; rank 1 is a little narrower. */
function nobleBadge(rank: number): Drawing {
  const width = rank === 1 ? 17 : 18;
  // Ranks count from 1 and the table from 0. The `!` only quiets the type checker: a rank outside
  // 1 to 7 would throw here, when the Drawing is made, not when it is drawn.
  const [light, deep] = NOBLE_COLOURS[rank - 1]!;
  return {
    size: [width, 17],
    draw: (canvas) => {
      const shape = crown(1, 2.5, width - 2, 12.5);
      canvas.fill(shape, vertical(2.5, 15, light, deep));
      // An outline straddles the edge, half inside and half outside, so it goes on after the fill
      // it trims. The crown's inset of 1 at the sides leaves room for the outer half.
      canvas.fill(outline(shape, 0.7), hex('#ffffff', 0.7));
      canvas.fill(circle(width / 2, 11.4, 1.7), hex('#ffffff', 0.95));
      // The three values are the x positions of the crown's spikes. Comparing with `width / 2` is
      // exact because both sides come from the same expression; it picks the taller middle spike.
      for (const tip of [1, width / 2, width - 1])
        canvas.fill(circle(tip, tip === width / 2 ? 2.5 : 4.5, 1.1), WHITE);
    },
  };
}

const vip: Drawing = {
  size: [20, 16],
  draw: (canvas) => {
    // The half-unit inset at the sides leaves room for the outer 0.4 of the rim drawn below.
    const plate = roundedRect(0.5, 1.5, 19, 13, 4);
    canvas.fill(plate, vertical(1.5, 14.5, '#ffe37a', '#ff9c1a'));
    canvas.fill(outline(plate, 0.8), hex('#fff6d1'));
    canvas.fill(
      polyline(
        [
          [5.6, 4.6],
          [10, 11.4],
          [14.4, 4.6],
        ],
        2.1,
      ),
      hex('#9a4a00'),
    );
  },
};

function roomManager(colours: readonly [string, string], stars: number): Drawing {
  return {
    size: [32, 32],
    draw: (canvas) => {
      const plate = shield(16, 3, 24, 27);
      canvas.fill(plate, vertical(3, 30, colours[0], colours[1]));
      canvas.fill(outline(plate, 1.4), WHITE);
      // Exactly 1 gives a single large star in the middle; any other count gives two smaller ones,
      // 4.2 either side of x = 16. Their side arms reach about 4.37, so the two stars just touch.
      const positions = stars === 1 ? [16] : [11.8, 20.2];
      for (const x of positions)
        canvas.fill(polygon(starPoints(x, 14, 5, stars === 1 ? 6.4 : 4.6, stars === 1 ? 2.7 : 2)), WHITE);
    },
  };
}

/** The guardian colours by level: green, blue, purple, rising to gold. */
function guardianColours(level: number): readonly [string, string] {
  // The cut points, up to 3, up to 7 and above, are repeated for the badge's width in
  // guardianLevel. Move them together, or a badge changes colour and size at different levels.
  if (level <= 3) return ['#7ff0b8', '#1faa78'];
  if (level <= 7) return ['#8fc4ff', '#3a6ff0'];
  return ['#ffd66b', '#f08a00'];
}

function pips(count: number, cx: number, y: number, r: number, spacing: number): Shape {
  // Half of the row's length is taken off the centre: 3 pips at cx = 15.5 with spacing 3 start at
  // 12.5 and end at 18.5. A count of 0 gives an empty union, which covers nothing.
  const start = cx - ((count - 1) * spacing) / 2;
  return union(...range(0, count - 1).map((index) => circle(start + index * spacing, y, r)));
}

/**
 * Width and height by level. The badge's parts are placed from these, and a level without an entry
 * fails at the lookup, so a new level needs a row here before its name is added below.
 */
const GUARDIAN_MANAGER_SIZES: Readonly<Record<number, readonly [number, number]>> = {
  1: [31, 32],
  2: [32, 31],
  3: [31, 31],
  4: [32, 32],
  5: [32, 32],
  6: [32, 32],
};

/** The avatar's guardian-manager badge: a winged shield with one pip a level. */
function guardianManager(level: number): Drawing {
  const [width, height] = GUARDIAN_MANAGER_SIZES[level]!;
  return {
    size: [width, height],
    draw: (canvas) => {
      const cx = width / 2;
      // The wings are painted before the shield, which hides their inner ends: they run from 15 to
      // 3 units off the centre, while the shield covers the middle 8.5 on each side.
      const wings = union(ellipse(cx - 9, 13, 6, 3.4), ellipse(cx + 9, 13, 6, 3.4));
      canvas.fill(wings, hex('#e8dcff'));
      const plate = shield(cx, 4, 17, 22);
      canvas.fill(plate, vertical(4, 26, '#b48cff', '#6a2fe0'));
      canvas.fill(outline(plate, 1.2), WHITE);
      canvas.fill(pips(Math.min(level, 6), cx, 13, 1.3, 3), WHITE);
      // The bar is placed from the bottom edge so that it follows the level's height. At height 32
      // it starts at y = 26, exactly at the shield's tip; at 31 it overlaps the tip by one unit.
      canvas.fill(roundedRect(cx - 6, height - 6, 12, 4, 2), hex('#ffcf4d'));
    },
  };
}

/**
 * Width and height by level, kept apart from the avatar badge's sizes because the row badge is a
 * wide pill.
 */
const GUARDIAN_ROW_SIZES: Readonly<Record<number, readonly [number, number]>> = {
  1: [49, 21],
  2: [48, 21],
  3: [50, 20],
  4: [49, 20],
  5: [49, 20],
  6: [49, 21],
};

/** The row's guardian-manager badge: a purple pill with a shield and one pip a level. */
function guardianRoomManager(level: number): Drawing {
  const [width, height] = GUARDIAN_ROW_SIZES[level]!;
  return {
    size: [width, height],
    draw: (canvas) => {
      // A radius of half the pill's height makes the ends half circles. At 49 × 21 the pill is 47
      // × 17 with radius 8.5.
      const pill = roundedRect(1, 2, width - 2, height - 4, (height - 4) / 2);
      canvas.fill(pill, across(1, width - 1, '#8c5cff', '#c38bff'));
      canvas.fill(outline(pill, 0.8), hex('#ffffff', 0.8));
      const plate = shield(height / 2 + 1, 3.5, height - 7, height - 6);
      canvas.fill(plate, vertical(3.5, height - 2.5, '#ffe27a', '#f0a400'));
      // The pips are centred in the part of the pill to the right of a square as wide as the
      // height, where the shield sits. For level 6 (49 × 21) the centre is x = 35 and the row
      // covers 22.4 to 47.6, clear of the shield's right side at 18.5 and inside the pill's end at
      // 48.
      canvas.fill(pips(level, (width + height) / 2, height / 2, 1.6, 4.4), WHITE);
    },
  };
}

/** A guardian's level: a shield in the level's colours with its number. */
function guardianLevel(level: number): Drawing {
  // The badge widens with the same cut points as guardianColours. Level 10 falls in the widest
  // group, which gives its two digits room: their strokes cover about 12.7 of the 30 units.
  const width = level <= 3 ? 20 : level <= 7 ? 24 : 30;
  const [light, deep] = guardianColours(level);
  return {
    size: [width, 22],
    draw: (canvas) => {
      const plate = roundedRect(1, 2, width - 2, 18, 6);
      canvas.fill(plate, vertical(2, 20, light, deep));
      canvas.fill(outline(plate, 0.8), hex('#ffffff', 0.85));
      canvas.fill(centredNumber(level, width / 2, 11, 9, 1.7), WHITE);
    },
  };
}

/**
 * Colours by kind, read at `type - 1`. The plain badge, the advanced badge and the guardian border
 * share them, so a change here recolours all three.
 */
const GUARDIAN_TYPE_COLOURS: readonly (readonly [string, string])[] = [
  ['#6ee7c8', '#1f9f86'],
  ['#7fb6ff', '#3565e8'],
  ['#d39bff', '#8a3cf0'],
];

/** A guardian's kind: a pill with wings at each end and a shield in the middle. */
function guardianType(type: number, advanced: boolean): Drawing {
  const [width, height] = advanced ? [61, 25] : [53, 24];
  const [light, deep] = GUARDIAN_TYPE_COLOURS[type - 1]!;
  return {
    size: [width, height],
    draw: (canvas) => {
      const cy = height / 2;
      // The wings are centred on the pill's two ends and painted first, so the pill covers their
      // inner halves and about 6.5 units stay visible at each side.
      const wings = union(ellipse(7, cy, 6.5, 4), ellipse(width - 7, cy, 6.5, 4));
      canvas.fill(wings, hex('#ffffff', 0.9));
      const pill = roundedRect(7, 4, width - 14, height - 8, (height - 8) / 2);
      canvas.fill(pill, across(7, width - 7, light, deep));
      // The advanced kind differs by a larger canvas, a gold rim and the crown further down; the
      // colours and the pips stay the same.
      if (advanced) canvas.fill(outline(pill, 1.4), vertical(4, height - 4, '#fff1a8', '#f0a400'));
      const plate = shield(width / 2, 5.5, 9, height - 10);
      canvas.fill(plate, WHITE);
      canvas.fill(pips(type, width / 2, cy - 1, 0.9, 2.4), hex(deep));
      // The crown is as wide as the shield and its base, at y = 5.5, rests on the shield's top
      // edge. It comes after the rim so that the rim does not cross it.
      if (advanced) canvas.fill(crown(width / 2 - 4.5, 0.5, 9, 5), hex('#ffd24d'));
    },
  };
}

/** An asset level: a gem-cut plate with its number. */
function assetLevel(level: number): Drawing {
  // The highest bound is tested first, so 80 and up take the first pair, 40 to 79 the second and
  // the rest the third.
  const [light, deep] =
    level >= 80 ? ['#ff9ad2', '#d02f8f'] : level >= 40 ? ['#ffd36b', '#f08a00'] : ['#7fd8ff', '#2b8fe8'];
  return {
    size: [20, 18],
    draw: (canvas) => {
      const plate = polygon([
        [4.5, 1],
        [15.5, 1],
        [19.5, 9],
        [15.5, 17],
        [4.5, 17],
        [0.5, 9],
      ]);
      canvas.fill(plate, vertical(1, 17, light, deep));
      canvas.fill(outline(plate, 0.8), hex('#ffffff', 0.8));
      // The number is sized for at most two digits, as in the names 0 to 99. Two digits take 4 +
      // 1.8 + 4 = 9.8 units, or 11.3 with the strokes, about the length of the plate's flat top; a
      // third digit would run over the slanted sides.
      canvas.fill(centredNumber(level, 10, 9, 8, 1.5), WHITE);
    },
  };
}

/** The tier mark at the left of the level pill: a white star, with more points for higher tiers. */
function levelTierMark(tier: number): Drawing {
  // A tier missing from the table gets 5 points, the same as tier 50. The keys match the values
  // listed for level_icon_ further down.
  const points = { 0: 4, 50: 5, 100: 6, 150: 7, 200: 8, 300: 10 }[tier] ?? 5;
  return {
    size: [9, 9],
    draw: (canvas) => canvas.fill(polygon(starPoints(4.5, 4.5, points, 4.3, 2)), WHITE),
  };
}

const male: Drawing = {
  size: [14, 14],
  // The shaft starts on the ring, since 3.6 along the diagonal from (5.8, 8.2) lands at about
  // (8.35, 5.65), and ends at the corner of the arrow head. The union fills ring, shaft and head
  // as one shape.
  draw: (canvas) =>
    canvas.fill(
      union(
        outline(circle(5.8, 8.2, 3.6), 1.6),
        segment([8.4, 5.6], [11.6, 2.4], 1.6),
        polyline(
          [
            [8.4, 2.4],
            [11.6, 2.4],
            [11.6, 5.6],
          ],
          1.6,
        ),
      ),
      WHITE,
    ),
};

const female: Drawing = {
  size: [14, 14],
  // The stem starts at y = 9, the ring's lowest point (5.4 + 3.6), so the ring and the cross join
  // without a gap.
  draw: (canvas) =>
    canvas.fill(
      union(
        outline(circle(7, 5.4, 3.6), 1.6),
        segment([7, 9], [7, 12.6], 1.6),
        segment([5, 11], [9, 11], 1.6),
      ),
      WHITE,
    ),
};

/**
 * Colours by type, read at `type - 1`; the list needs an entry for each type named in the tables
 * below.
 */
const FANS_COLOURS: readonly (readonly [string, string])[] = [
  ['#ffd34a', '#fc960e'],
  ['#ff9059', '#ec1e08'],
  ['#f842ff', '#c242ff'],
];

function fansGroupType(type: number): Drawing {
  const [light, deep] = FANS_COLOURS[type - 1]!;
  return {
    size: [14, 14],
    draw: (canvas) => {
      const shape = heart(7, 7.2, 12.6);
      canvas.fill(shape, vertical(1, 13, light, deep));
      canvas.fill(outline(shape, 0.7), WHITE);
    },
  };
}

/** The fans group's level digit: white with a dark edge, so it reads over the pill's colours. */
function fansGroupLevel(level: number): Drawing {
  return {
    size: [7, 9],
    draw: (canvas) => {
      // One digit fills the 7 × 9 canvas: with its stroke and the dark edge it spans about 0.55 to
      // 6.45 across and 0.15 to 8.85 down. The gap of 0 is never used for levels 1 to 9, and a
      // second digit would fall off the right side.
      const digit = digits(String(level), 1.8, 1.4, 3.4, 6.2, 0, 1.1);
      // The edge is centred on the digit's border, so half of it lies over the digit. The white
      // fill has to come afterwards to cover that half and keep the strokes at full width.
      canvas.fill(outline(digit, 1.4), hex('#5a1a00', 0.75));
      canvas.fill(digit, WHITE);
    },
  };
}

// --- Borders (on the 240-unit avatar scale: a picture of radius 120 at the centre) ---------------------

/** A ring round the picture, `inner` to `outer` from the centre. */
function ringAt(cx: number, cy: number, inner: number, outer: number): Shape {
  // `inner` must be less than `outer`; otherwise the cut removes the whole disc and nothing is
  // left to fill.
  return subtract(circle(cx, cy, outer), circle(cx, cy, inner));
}

function gems(cx: number, cy: number, radius: number, count: number, size: number, offset = 0): Shape {
  return union(
    ...range(0, count - 1).map((index) => {
      // Gems are spread evenly over the full turn. With y pointing down, angle 0 is at the right
      // and the angles grow clockwise.
      const angle = offset + (index * 2 * Math.PI) / count;
      return circle(cx + radius * Math.cos(angle), cy + radius * Math.sin(angle), size);
    }),
  );
}

/**
 * `from` colours both ends of the ring's diagonal and `to` its middle, `edge` the two thin rims,
 * and `gem` the outer stop of the gems' gradient.
 */
interface RingLook {
  readonly from: string;
  readonly to: string;
  readonly edge: string;
  readonly gem: string;
}

/** A 300 × 300 border: a shaded ring, gems round it, and an ornament on top when given. */
function ringBorder(look: RingLook, ornament?: (canvas: Parameters<Drawing['draw']>[0]) => void): Drawing {
  return {
    size: [300, 300],
    pixelRatio: 1,
    draw: (canvas) => {
      // The ring starts at 119, one unit inside the picture's radius of 120, so that no gap shows
      // between the picture and its border.
      const ring = ringAt(150, 150, 119, 140);
      canvas.fill(
        ring,
        linearGradient(
          [30, 30],
          [270, 270],
          [
            [0, hex(look.from)],
            [0.5, hex(look.to)],
            [1, hex(look.from)],
          ],
        ),
      );
      canvas.fill(outline(circle(150, 150, 140), 2.5), hex(look.edge));
      canvas.fill(outline(circle(150, 150, 119.5), 2), hex(look.edge, 0.8));
      // Eight gems start at an eighth of pi, 22.5 degrees, and follow every 45, which leaves the
      // very top free for an ornament. The gradient is centred on the picture, not on each gem;
      // the gems lie 124 to 135 out of 140, so they show mostly the gem colour, a little whiter on
      // the inner side.
      canvas.fill(
        gems(150, 150, 129.5, 8, 5.5, Math.PI / 8),
        radialGradient([150, 150], 140, [
          [0, hex('#ffffff')],
          [1, hex(look.gem)],
        ]),
      );
      // The ornament is painted last, over the ring, rims and gems, in the same 300 × 300
      // coordinates.
      ornament?.(canvas);
    },
  };
}

function nobleBorder(rank: number): Drawing {
  const [light, deep] = NOBLE_COLOURS[rank - 1]!;
  return ringBorder({ from: light, to: deep, edge: '#fff3c4', gem: '#ffffff' }, (canvas) => {
    // The crown runs from y = 2 to 46 and the ring's top band from 10 to 31, so the crown covers
    // the band and dips a little into the picture's area.
    const top = crown(112, 2, 76, 44);
    canvas.fill(top, vertical(2, 46, '#fff0a0', '#f0a400'));
    canvas.fill(outline(top, 2), hex('#fffbe6'));
    canvas.fill(circle(150, 34, 6), hex(deep));
  });
}

/**
 * Width and height by type. Ring, crest and ribbon are placed from the centre, so a new size has
 * to leave 180 units above it and about 160 below.
 */
const GUARDIAN_BORDER_SIZES: Readonly<Record<number, readonly [number, number]>> = {
  1: [304, 368],
  2: [276, 368],
  3: [304, 369],
};

/** A guardian's border: a ring with wings at its sides, a shield crest above and a ribbon below. */
function guardianBorder(type: number): Drawing {
  const [width, height] = GUARDIAN_BORDER_SIZES[type]!;
  const [light, deep] = GUARDIAN_TYPE_COLOURS[type - 1]!;
  const cx = width / 2;
  const cy = height / 2;
  return {
    size: [width, height],
    pixelRatio: 1,
    draw: (canvas) => {
      // The half width cancels out: the wing centres come to 44 units from the left and right
      // sides whatever the canvas width, and a half width of 42 leaves 2 units of margin.
      const wingSpan = width / 2 - 4;
      // The wings are cut off inside radius 132 so that they do not cover the avatar. That cut
      // lies between the ring's 119 and 138, so the ring painted next hides it.
      const wings = intersect(
        union(ellipse(cx - wingSpan + 40, cy + 10, 42, 70), ellipse(cx + wingSpan - 40, cy + 10, 42, 70)),
        subtract(roundedRect(0, 0, width, height, 0), circle(cx, cy, 132)),
      );
      canvas.fill(wings, vertical(cy - 60, cy + 80, '#ffffff', light, 0.9));
      const ring = ringAt(cx, cy, 119, 138);
      canvas.fill(ring, across(cx - 138, cx + 138, light, deep));
      canvas.fill(outline(circle(cx, cy, 138), 2.5), WHITE);
      // The crest runs from 180 to 102 above the centre. It crosses the ring and its tip reaches
      // 18 units into the picture, so it must be painted after the ring.
      const crest = shield(cx, cy - 180, 66, 78);
      canvas.fill(crest, vertical(cy - 180, cy - 102, '#ffffff', light));
      canvas.fill(outline(crest, 3), hex(deep));
      canvas.fill(pips(type, cx, cy - 150, 6, 16), hex(deep));
      // The ribbon starts at 126 below the centre and so covers the outer part of the ring at the
      // bottom.
      const ribbon = roundedRect(cx - 70, cy + 126, 140, 34, 17);
      canvas.fill(ribbon, across(cx - 70, cx + 70, deep, light));
      canvas.fill(outline(ribbon, 2), WHITE);
    },
  };
}

// --- The seeded bundle's decorations and titles ---------------------------------------------------------

const bundleNobleBorder = ringBorder({ from: '#ffe9a8', to: '#d9a02b', edge: '#fff6d6', gem: '#fff3c4' });

const bundleCustomBorder = ringBorder(
  { from: '#8fd3ff', to: '#6a4cff', edge: '#e6e0ff', gem: '#b8a6ff' },
  (canvas) => {
    // The x, y and radius of three stars: a large one at the top and two smaller ones at the upper
    // left and right. Their centres are 136 to 138 from (150, 150), close to the ring's outer edge
    // at 140.
    for (const [x, y, r] of [
      [150, 12, 14],
      [40, 70, 9],
      [262, 72, 9],
    ] as const) {
      canvas.fill(polygon(starPoints(x, y, 5, r, r * 0.45)), hex('#fff6b0'));
    }
  },
);

const bundleAssetBorder = ringBorder({ from: '#7ef5e0', to: '#16a8b8', edge: '#dcfffa', gem: '#b6fff2' });

const levelPrefix: Drawing = {
  size: [40, 16],
  draw: (canvas) => {
    const pill = roundedRect(0.5, 0.5, 39, 15, 7.5);
    canvas.fill(pill, across(0, 40, '#7fd8ff', '#2b8fe8'));
    canvas.fill(polygon(starPoints(8, 8, 5, 5, 2.2)), WHITE);
    canvas.fill(roundedRect(16, 6.5, 18, 3, 1.5), hex('#ffffff', 0.85));
  },
};

/**
 * A pill with a mark at its left and two bars at its right. The bars start at x = 20 and are
 * painted after `mark`, so a mark should keep to the left of that.
 */
function titlePill(
  from: string,
  to: string,
  mark: (canvas: Parameters<Drawing['draw']>[0]) => void,
): Drawing {
  return {
    size: [48, 18],
    draw: (canvas) => {
      const pill = roundedRect(0.5, 1, 47, 16, 8);
      canvas.fill(pill, across(0, 48, from, to));
      canvas.fill(outline(pill, 0.8), hex('#ffffff', 0.8));
      mark(canvas);
      canvas.fill(roundedRect(20, 6, 22, 2.4, 1.2), hex('#ffffff', 0.9));
      canvas.fill(roundedRect(20, 10, 15, 2.4, 1.2), hex('#ffffff', 0.7));
    },
  };
}

const newcomerTitle = titlePill('#8ef06b', '#26c963', (canvas) => {
  // Where the two circles overlap they leave a pointed lens centred on (10, 8), running from about
  // (6, 4) to (14, 12).
  const leaf = intersect(circle(7, 11, 7), circle(13, 5, 7));
  canvas.fill(leaf, WHITE);
  canvas.fill(segment([7, 13], [10, 8.5], 1), hex('#26c963'));
});

const guardTitle = titlePill('#c38bff', '#6a2fe0', (canvas) => canvas.fill(shield(10, 4, 9, 11), WHITE));

// --- Avatars and backgrounds ----------------------------------------------------------------------------

/** A person's outline in a disc. */
function personDisc(disc: Paint, person: Rgba): Drawing {
  return {
    size: [96, 96],
    pixelRatio: 2,
    draw: (canvas) => {
      // A radius of 47.5 in a 96-unit square leaves half a unit all round for the soft edge of the
      // disc.
      const round = circle(48, 48, 47.5);
      canvas.fill(round, disc);
      // The shoulders are the upper part of an ellipse centred at y = 96, cut flat at y = 90.
      // Intersecting with the disc again keeps them from spilling past its round edge.
      canvas.fill(
        intersect(
          round,
          union(circle(48, 38, 16), intersect(ellipse(48, 96, 34, 30), roundedRect(0, 0, 96, 90, 0))),
        ),
        person,
      );
    },
  };
}

const defaultAvatar = personDisc(vertical(0, 96, '#e6e8ec', '#b9bec7'), hex('#ffffff', 0.95));

/** A hidden user: a dark disc with a masked face. */
const stealthAvatar: Drawing = {
  size: [96, 96],
  pixelRatio: 2,
  draw: (canvas) => {
    const round = circle(48, 48, 47.5);
    canvas.fill(round, vertical(0, 96, '#4a4458', '#1f1b29'));
    const head = circle(48, 44, 22);
    canvas.fill(head, hex('#6d6680'));
    // The band is clipped to the head, so it ends at the face's outline. It spans y 34 to 48, and
    // the eyes sit on its middle line at 41.
    const mask = intersect(head, roundedRect(20, 34, 56, 14, 7));
    canvas.fill(mask, hex('#15121c'));
    canvas.fill(union(ellipse(39, 41, 5, 3), ellipse(57, 41, 5, 3)), hex('#ffffff', 0.9));
    // With y down, these angles pass over the top of the circle, so the arc makes shoulders that
    // peak at y = 62. Nothing clips it: its round ends come about 47.2 from the disc's centre,
    // just inside 47.5, so a wider arc would need an intersection.
    canvas.fill(arc(48, 92, 30, Math.PI * 1.12, Math.PI * 1.88, 8), hex('#6d6680'));
  },
};

/**
 * The three stops run from the top left corner to the bottom right; `glow` is the centre of the
 * light patch and its rings.
 */
function scene(stops: readonly [string, string, string], glow: Point): Drawing {
  return {
    size: [375, 375],
    pixelRatio: 1,
    dither: true,
    draw: (canvas) => {
      // The rectangle reaches one unit past the canvas on each side, so its soft edge falls
      // outside and the border pixels are fully covered. The pictures listed as opaque at the end
      // depend on this.
      const all = roundedRect(-1, -1, 377, 377, 0);
      canvas.fill(
        all,
        linearGradient(
          [0, 0],
          [375, 375],
          [
            [0, hex(stops[0])],
            [0.5, hex(stops[1])],
            [1, hex(stops[2])],
          ],
        ),
      );
      canvas.fill(circle(glow[0], glow[1], 90), hex('#ffffff', 0.22), { softness: 160 });
      // Two thin rings share the glow's centre, the wider one fainter. They may run past the
      // canvas: a glow at (280, 90) with radius 120 reaches x = 400.
      for (const [radius, alpha] of [
        [70, 0.12],
        [120, 0.08],
      ] as const) {
        canvas.fill(outline(circle(glow[0], glow[1], radius), 1.4), hex('#ffffff', alpha));
      }
    },
  };
}

/** Every name a family of the app builds at run time, by the fixed start its source writes. */
export const USER_MARK_FAMILIES: readonly { readonly start: string; readonly names: readonly string[] }[] = [
  ['assets/badges/fansGroup_type_', range(1, 3)],
  ['assets/badges/fansGroup_level_', range(1, 9)],
  ['assets/badges/noble_level_', range(1, 7)],
  ['assets/badges/guardian_manager_level_', range(1, 6)],
  ['assets/badges/guardian_room_manager_level_', range(1, 6)],
  ['assets/badges/guardian_level_', range(1, 10)],
  ['assets/badges/guardian_type_', range(1, 3)],
  ['assets/badges/guardian_advanced_type_', range(1, 3)],
  ['assets/badges/assetLevel_icon_', range(0, 99)],
  ['assets/badges/level_icon_', [0, 50, 100, 150, 200, 300]],
  ['assets/badges/gender_icon_', ['male', 'female']],
  ['assets/borders/noble_level_', [6, 7]],
  ['assets/borders/guardian_type_', range(1, 3)],
].map(([start, values]) => ({
  start: start as string,
  names: (values as readonly (number | string)[]).map((value) => `${start}${value}.png`),
}));

/**
 * Builds the entries of one numbered family, named the way USER_MARK_FAMILIES names them. The
 * ranges are written out in both places, so a value added to one has to be added to the other.
 */
function family(
  start: string,
  values: readonly number[],
  draw: (value: number) => Drawing,
): Record<string, Drawing> {
  // `draw(value)` runs at once for each value, while the module loads; the painting itself waits
  // for the Drawing's own `draw`. The colour and size tables must therefore be declared above the
  // table that calls this.
  return Object.fromEntries(values.map((value) => [`${start}${value}.png`, draw(value)]));
}

/** Seeded cover-wall pictures, by their names under the CDN. */
const COVERS: readonly [string, Drawing][] = [
  ['assets/user/cover_10000001_1.png', scene(['#ff8a65', '#fe2c55', '#7b3cff'], [280, 90])],
  ['assets/user/cover_10000001_2.png', scene(['#4fd1c5', '#3d6bff', '#1d1530'], [90, 110])],
  ['assets/user/cover_10000001_3.png', scene(['#ffd36b', '#ff7a45', '#2a1238'], [200, 260])],
  ['assets/user/cover_10000004_1.png', scene(['#7fd4ff', '#3d6bff', '#141a3a'], [260, 120])],
  ['assets/user/cover_10000004_2.png', scene(['#b6f09c', '#2fa36b', '#0f2a1f'], [120, 90])],
  ['assets/user/cover_10000004_3.png', scene(['#ffb0d0', '#e0457b', '#2a1024'], [300, 240])],
  ['assets/user/cover_10000008_1.png', scene(['#ffe08a', '#ff9f43', '#3a1d0c'], [110, 100])],
  ['assets/user/cover_10000008_2.png', scene(['#c9b6ff', '#7b3cff', '#1a1038'], [290, 130])],
  ['assets/user/cover_10000008_3.png', scene(['#9af0e4', '#1fb5a4', '#0b2a2a'], [190, 250])],
];

/**
 * Pictures by asset name. If a name occurs twice the later entry wins. The covers come from
 * COVERS, which also feeds the list of opaque pictures below, so a new cover is added there once;
 * a new single background has to be entered in both.
 */
export const USER_MARK_DRAWINGS: Readonly<Record<string, Drawing>> = {
  ...family('assets/badges/fansGroup_type_', range(1, 3), fansGroupType),
  ...family('assets/badges/fansGroup_level_', range(1, 9), fansGroupLevel),
  'assets/badges/vip_icon.png': vip,
  ...family('assets/badges/noble_level_', range(1, 7), nobleBadge),
  'assets/badges/room_manager_general.png': roomManager(['#7fb6ff', '#2f6fe8'], 1),
  'assets/badges/room_manager_super.png': roomManager(['#ff9a7a', '#e3263f'], 2),
  ...family('assets/badges/guardian_manager_level_', range(1, 6), guardianManager),
  ...family('assets/badges/guardian_room_manager_level_', range(1, 6), guardianRoomManager),
  ...family('assets/badges/guardian_level_', range(1, 10), guardianLevel),
  ...family('assets/badges/guardian_type_', range(1, 3), (type) => guardianType(type, false)),
  ...family('assets/badges/guardian_advanced_type_', range(1, 3), (type) => guardianType(type, true)),
  ...family('assets/badges/assetLevel_icon_', range(0, 99), assetLevel),
  ...family('assets/badges/level_icon_', [0, 50, 100, 150, 200, 300], levelTierMark),
  'assets/badges/gender_icon_male.png': male,
  'assets/badges/gender_icon_female.png': female,
  ...family('assets/borders/noble_level_', [6, 7], nobleBorder),
  ...family('assets/borders/guardian_type_', range(1, 3), guardianBorder),
  'assets/common/avatar_stealth.png': stealthAvatar,
  'assets/common/avatar_default.png': defaultAvatar,
  'assets/user/cover_wall_background.png': scene(['#3a2a4a', '#241d33', '#161418'], [300, 80]),
  ...Object.fromEntries(COVERS),
  'assets/ui/border_noble_1.png': bundleNobleBorder,
  'assets/ui/border_custom_2.png': bundleCustomBorder,
  'assets/ui/border_asset_10.png': bundleAssetBorder,
  'assets/ui/level_prefix.png': levelPrefix,
  'assets/ui/title_newcomer.png': newcomerTitle,
  'assets/ui/title_guard.png': guardTitle,
};

/** The opaque pictures among them (backgrounds and covers), as against shapes on transparency. */
export const USER_MARK_BACKGROUNDS: readonly string[] = [
  'assets/user/cover_wall_background.png',
  ...COVERS.map(([name]) => name),
];
