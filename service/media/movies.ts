// The animation movies the stand-in serves, drawn from nothing but these numbers.
import { encodePng } from '../draw/png';
import {
  Canvas,
  hex,
  linearGradient,
  mix,
  type Paint,
  type Rgba,
  radialGradient,
  type Shape,
} from '../draw/raster';
import { circle, polygon, roundedRect, starPoints, subtract } from '../draw/shapes';
import { around, encodeSvga, type FrameSpec, type MovieSpec, type ShapeSpec } from './svga';

const GOLD = hex('#ffd640');
const ORANGE = hex('#ff7820');
const PINK = hex('#fe2c55');
const VIOLET = hex('#b570ff');
const WHITE = hex('#ffffff');

const frames = <T>(count: number, make: (index: number, t: number) => T): T[] =>
  Array.from({ length: count }, (_, index) => make(index, count <= 1 ? 0 : index / (count - 1)));

const png = (canvas: Canvas) => new Uint8Array(canvas.toPng());

/** A picture `width` × `height` pixels with the fills laid one over the other. */
function picture(width: number, height: number, ...fills: (readonly [Shape, Paint | Rgba])[]): Uint8Array {
  const canvas = new Canvas(width, height, 1);
  for (const [shape, paint] of fills) canvas.fill(shape, paint);
  return png(canvas);
}

const star = (cx: number, cy: number, outer: number, inner: number, points: number) =>
  polygon(starPoints(cx, cy, points, outer, inner));

/** From `from` at the left edge to `to` at the right, across `width` from `left`. */
const across = (left: number, width: number, from: Rgba, to: Rgba) =>
  linearGradient(
    [left, 0],
    [left + width, 0],
    [
      [0, from],
      [1, to],
    ],
  );

/** A sprite turning once round (cx, cy) over `count` frames. */
function turningSprite(imageKey: string, count: number, layout: FrameSpec['layout'], cx: number, cy: number) {
  return {
    imageKey,
    frames: frames(count, (index) => ({
      alpha: 1,
      layout,
      transform: around(cx, cy, { angle: (index / count) * Math.PI * 2 }),
    })),
  };
}

function starImage(size: number, colour: Rgba): Uint8Array {
  return picture(size, size, [star(size / 2, size / 2, size / 2 - 1, size / 5, 5), colour]);
}

/**
 * The gift effect, 750 × 1334 at 20 fps for 2 s: a gold burst seen through a turning star mask (so the
 * corners stay empty and the centre is always painted), sparkles round it, a vector ring that widens
 * (with "keep" frames) and a ribbon revealed through a growing clip path.
 */
export function giftMovie(): MovieSpec {
  const count = 40;
  const burst = picture(128, 128, [
    circle(64, 64, 100),
    radialGradient([64, 64], 100, [
      [0, GOLD],
      [1, ORANGE],
    ]),
  ]);
  const mask = picture(128, 128, [star(64, 64, 63, 30, 6), WHITE]);
  const ribbon = picture(256, 48, [roundedRect(0, 0, 256, 48, 24), across(0, 256, PINK, VIOLET)]);
  const cx = 375;
  const cy = 667;
  const burstLayout = { x: cx - 260, y: cy - 260, width: 520, height: 520 };
  return {
    viewBoxWidth: 750,
    viewBoxHeight: 1334,
    fps: 20,
    frames: count,
    images: {
      burst,
      'burst.matte': mask,
      sparkle: starImage(48, WHITE),
      ribbon,
    },
    sprites: [
      {
        imageKey: 'burst',
        matteKey: 'burst.matte',
        frames: frames(count, () => ({ alpha: 1, layout: burstLayout })),
      },
      {
        imageKey: 'burst.matte',
        frames: frames(count, (_, t) => ({
          alpha: 1,
          layout: burstLayout,
          transform: around(cx, cy, { angle: t * Math.PI, scale: 0.85 + 0.15 * Math.sin(t * Math.PI * 2) }),
        })),
      },
      ...[0, 1, 2, 3, 4].map((index) => ({
        imageKey: 'sparkle',
        frames: frames(count, (_, t): FrameSpec => {
          const angle = t * Math.PI * 2 + (index * Math.PI * 2) / 5;
          return {
            alpha: 0.4 + 0.6 * Math.abs(Math.sin(t * Math.PI * 3 + index)),
            layout: { x: -24, y: -24, width: 48, height: 48 },
            transform: around(0, 0, { dx: cx + 290 * Math.cos(angle), dy: cy + 290 * Math.sin(angle) }),
          };
        }),
      })),
      {
        imageKey: 'ring',
        frames: frames(
          count,
          (index, t): FrameSpec => ({
            alpha: 1 - t * 0.8,
            shapes:
              index % 2 === 1
                ? [{ type: 'KEEP' }]
                : [
                    {
                      type: 'ELLIPSE',
                      ellipse: { x: cx, y: cy, radiusX: 200 + 120 * t, radiusY: 200 + 120 * t },
                      styles: { stroke: { r: 1, g: 1, b: 1, a: 0.9 }, strokeWidth: 8 },
                    },
                  ],
          }),
        ),
      },
      {
        imageKey: 'ribbon',
        frames: frames(
          count,
          (_, t): FrameSpec => ({
            alpha: 1,
            layout: { x: 0, y: 0, width: 512, height: 96 },
            transform: around(0, 0, { dx: cx - 256, dy: cy + 340 }),
            clipPath: `M0 0 L${Math.round(512 * Math.min(1, t * 2))} 0 L${Math.round(512 * Math.min(1, t * 2))} 96 L0 96 Z`,
          }),
        ),
      },
    ],
  };
}

/** The avatar border of custom level 1: a two-colour ring turning once in 2 s round a round picture. */
export function borderMovie(): MovieSpec {
  const count = 60;
  // The ring's colour goes from gold at the right, round through pink at the left, back to gold.
  const turning: Paint = (x, y) => {
    const turn = (Math.atan2(y - 150, x - 150) / (2 * Math.PI) + 1) % 1;
    const t = Math.abs(turn * 2 - 1);
    return PINK.map((value, channel) => value + (GOLD[channel]! - value) * t) as unknown as Rgba;
  };
  const ring = picture(300, 300, [subtract(circle(150, 150, 148), circle(150, 150, 122)), turning]);
  const dot = picture(40, 40, [
    circle(20, 20, 19),
    radialGradient([20, 20], 19, [
      [0, WHITE],
      [1, GOLD],
    ]),
  ]);
  return {
    viewBoxWidth: 300,
    viewBoxHeight: 300,
    fps: 30,
    frames: count,
    images: { ring, dot },
    sprites: [
      turningSprite('ring', count, { x: 0, y: 0, width: 300, height: 300 }, 150, 150),
      {
        imageKey: 'dot',
        frames: frames(count, (index) => {
          const angle = -(index / count) * Math.PI * 2;
          return {
            alpha: 1,
            layout: { x: -20, y: -20, width: 40, height: 40 },
            transform: around(0, 0, { dx: 150 + 135 * Math.cos(angle), dy: 150 + 135 * Math.sin(angle) }),
          };
        }),
      },
    ],
  };
}

/** An animated title: a pill with a shine sweeping across, clipped to the pill. */
export function titleMovie(): MovieSpec {
  const count = 40;
  const plate = picture(
    240,
    72,
    [roundedRect(0, 0, 240, 72, 36), across(0, 240, VIOLET, PINK)],
    [star(36, 36, 22, 9, 5), GOLD],
  );
  const shine = picture(40, 72, [
    roundedRect(0, 0, 40, 72, 4),
    linearGradient(
      [0, 0],
      [40, 0],
      [
        [0, hex('#ffffff', 0)],
        [0.5, hex('#ffffff', 160 / 255)],
        [1, hex('#ffffff', 0)],
      ],
    ),
  ]);
  return {
    viewBoxWidth: 240,
    viewBoxHeight: 72,
    fps: 20,
    frames: count,
    images: { plate, shine },
    sprites: [
      {
        imageKey: 'plate',
        frames: frames(count, () => ({ alpha: 1, layout: { x: 0, y: 0, width: 240, height: 72 } })),
      },
      {
        imageKey: 'shine',
        frames: frames(count, (_, t) => ({
          alpha: 1,
          layout: { x: 0, y: 0, width: 40, height: 72 },
          transform: around(0, 0, { dx: -40 + 320 * t }),
          clipPath: 'M36 0 L204 0 A36 36 0 0 1 204 72 L36 72 A36 36 0 0 1 36 0 Z',
        })),
      },
    ],
  };
}

/** A joining user's entrance banner: slides in from the left, stays, and slides out. */
export function entranceMovie(): MovieSpec {
  const count = 50;
  const banner = picture(
    375,
    100,
    [roundedRect(0, 10, 375, 80, 40), across(0, 375, PINK, hex('#fe2c55', 0))],
    [star(50, 50, 30, 12, 5), GOLD],
  );
  const slide = (index: number) => (index < 10 ? -750 + index * 75 : index >= 40 ? (index - 40) * 75 : 0);
  return {
    viewBoxWidth: 750,
    viewBoxHeight: 200,
    fps: 25,
    frames: count,
    images: { banner },
    sprites: [
      {
        imageKey: 'banner',
        frames: frames(count, (index) => ({
          alpha: 1,
          layout: { x: 0, y: 0, width: 750, height: 200 },
          transform: around(0, 0, { dx: slide(index) }),
        })),
      },
    ],
  };
}

/** The star inside the zip pack: a gold star turning. */
export function starMovie(): MovieSpec {
  const count = 30;
  return {
    viewBoxWidth: 300,
    viewBoxHeight: 300,
    fps: 20,
    frames: count,
    images: { star: starImage(256, GOLD) },
    sprites: [turningSprite('star', count, { x: 22, y: 22, width: 256, height: 256 }, 150, 150)],
  };
}

/**
 * A heavy movie of about `bytes` bytes for the decode benchmark: noise pictures (which do not compress)
 * and many sprites with a frame each at 30 fps for 4 s.
 */
export function heavySvga(bytes: number, seed = 1): Buffer {
  let state = seed;
  const random = () => {
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return state >>> 24;
  };
  const side = 256;
  const images: Record<string, Uint8Array> = {};
  const pictureCount = Math.max(1, Math.round(bytes / (side * side * 4)));
  for (let index = 0; index < pictureCount; index += 1) {
    const rgba = new Uint8Array(side * side * 4);
    for (let offset = 0; offset < rgba.length; offset += 4)
      rgba.set([random(), random(), random(), 255], offset);
    images[`noise${index}`] = new Uint8Array(encodePng(side, side, rgba));
  }
  const count = 120;
  return encodeSvga({
    viewBoxWidth: 750,
    viewBoxHeight: 1334,
    fps: 30,
    frames: count,
    images,
    sprites: Array.from({ length: 40 }, (_, sprite) => ({
      imageKey: `noise${sprite % pictureCount}`,
      frames: frames(count, (index) => ({
        alpha: 1,
        layout: { x: 0, y: 0, width: 120, height: 120 },
        transform: around(60, 60, {
          angle: index / 10,
          dx: (sprite % 6) * 110,
          dy: Math.floor(sprite / 6) * 180,
        }),
      })),
    })),
  });
}

const HEART = 'M60 100 C20 72 8 50 22 32 C34 17 53 20 60 35 C67 20 86 17 98 32 C112 50 100 72 60 100 Z';
const colour = ([r, g, b]: Rgba, a = 1) => ({ r: r / 255, g: g / 255, b: b / 255, a });
/** A path drawn as a round-ended line. */
const strokedPath = (d: string, paint: Rgba, width: number): ShapeSpec => ({
  type: 'SHAPE',
  shape: { d },
  styles: { stroke: colour(paint), strokeWidth: width, lineCap: 1, lineJoin: 1 },
});
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * The collection page's like button, 120 × 120 at 30 fps for 0.8 s: the first frame an empty white heart,
 * the last a red one; in between the red heart springs up from the centre, overshoots and settles, with
 * sparks flying out. The page runs it forward to like and backward to take the like back.
 */
export function likeMovie(): MovieSpec {
  const count = 24;
  const sparks = 6;
  return {
    viewBoxWidth: 120,
    viewBoxHeight: 120,
    fps: 30,
    frames: count,
    images: {},
    sprites: [
      {
        imageKey: 'outline',
        frames: frames(count, (_, t) => ({
          alpha: Math.max(0, 1 - t * 3),
          shapes: [strokedPath(HEART, WHITE, 7)],
        })),
      },
      {
        imageKey: 'heart',
        frames: frames(count, (index, t) => {
          // Grows to 1.2 by two thirds of the way, then settles at 1.
          const scale = t < 2 / 3 ? 1.2 * easeOut(t * 1.5) : 1.2 - 0.2 * ((t - 2 / 3) * 3);
          return {
            alpha: index === 0 ? 0 : 1,
            transform: around(60, 62, { scale }),
            shapes: [{ type: 'SHAPE', shape: { d: HEART }, styles: { fill: colour(PINK) } }],
          };
        }),
      },
      ...Array.from({ length: sparks }, (_, spark) => ({
        imageKey: `spark${spark}`,
        frames: frames(count, (_, t): FrameSpec => {
          const angle = -Math.PI / 2 + (spark * Math.PI * 2) / sparks;
          const out = 34 + 22 * easeOut(Math.min(1, t * 1.6));
          return {
            alpha: t > 0.15 && t < 0.9 ? 1 - (t - 0.15) / 0.75 : 0,
            shapes: [
              {
                type: 'ELLIPSE',
                ellipse: {
                  x: 60 + out * Math.cos(angle),
                  y: 62 + out * Math.sin(angle),
                  radiusX: 5,
                  radiusY: 5,
                },
                styles: { fill: colour(spark % 2 === 0 ? GOLD : PINK) },
              },
            ],
          };
        }),
      })),
    ],
  };
}

/**
 * The collection page's follow button, 56 × 56 at 30 fps for 0.6 s: first a red disc with a white plus,
 * last a white disc with a red tick; the plus turns away as the disc pales and the tick pops in.
 */
export function followMovie(): MovieSpec {
  const count = 18;
  const plus = 'M28 16 L28 40 M16 28 L40 28';
  const tick = 'M17 29 L25 37 L40 21';
  return {
    viewBoxWidth: 56,
    viewBoxHeight: 56,
    fps: 30,
    frames: count,
    images: {},
    sprites: [
      {
        imageKey: 'disc',
        frames: frames(count, (_, t) => ({
          alpha: 1,
          shapes: [
            {
              type: 'ELLIPSE',
              ellipse: { x: 28, y: 28, radiusX: 26, radiusY: 26 },
              styles: { fill: colour(mix(PINK, WHITE, easeOut(t))) },
            },
          ],
        })),
      },
      {
        imageKey: 'plus',
        frames: frames(count, (_, t) => ({
          alpha: Math.max(0, 1 - t * 2.5),
          transform: around(28, 28, { angle: (t * Math.PI) / 1.2, scale: 1 - t * 0.6 }),
          shapes: [strokedPath(plus, WHITE, 5)],
        })),
      },
      {
        imageKey: 'tick',
        frames: frames(count, (_, t) => {
          const shown = Math.max(0, (t - 0.4) / 0.6);
          return {
            alpha: shown > 0 ? 1 : 0,
            transform: around(28, 28, { scale: 0.4 + 0.6 * easeOut(shown) }),
            shapes: [strokedPath(tick, PINK, 5)],
          };
        }),
      },
    ],
  };
}

export const MOVIES = {
  'gift.svga': giftMovie,
  'border.svga': borderMovie,
  'title.svga': titleMovie,
  'entrance.svga': entranceMovie,
  'star.svga': starMovie,
  'assets/drama_collection/like_animation.svga': likeMovie,
  'assets/drama_collection/follow_animation.svga': followMovie,
} as const;
