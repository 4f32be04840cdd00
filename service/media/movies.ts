// The animation movies the stand-in serves, drawn from nothing but these numbers.
import { mix, Raster, type Rgba } from './raster';
import { around, encodeSvga, type FrameSpec, type MovieSpec } from './svga';

const GOLD: Rgba = [255, 214, 64, 255];
const ORANGE: Rgba = [255, 120, 32, 255];
const PINK: Rgba = [254, 44, 85, 255];
const VIOLET: Rgba = [181, 112, 255, 255];
const WHITE: Rgba = [255, 255, 255, 255];

const frames = <T>(count: number, make: (index: number, t: number) => T): T[] =>
  Array.from({ length: count }, (_, index) => make(index, count <= 1 ? 0 : index / (count - 1)));

const png = (raster: Raster) => new Uint8Array(raster.png());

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
  const raster = new Raster(size, size);
  raster.star(size / 2, size / 2, size / 2 - 1, size / 5, 5, colour);
  return png(raster);
}

/**
 * The gift effect, 750 × 1334 at 20 fps for 2 s: a gold burst seen through a turning star mask (so the
 * corners stay empty and the centre is always painted), sparkles round it, a vector ring that widens
 * (with "keep" frames) and a ribbon revealed through a growing clip path.
 */
export function giftMovie(): MovieSpec {
  const count = 40;
  const burst = new Raster(128, 128);
  burst.disc(64, 64, 100, (t) => mix(GOLD, ORANGE, t));
  const mask = new Raster(128, 128);
  mask.star(64, 64, 63, 30, 6, WHITE);
  const ribbon = new Raster(256, 48);
  ribbon.roundRect(0, 0, 256, 48, 24, (t) => mix(PINK, VIOLET, t));
  const cx = 375;
  const cy = 667;
  const burstLayout = { x: cx - 260, y: cy - 260, width: 520, height: 520 };
  return {
    viewBoxWidth: 750,
    viewBoxHeight: 1334,
    fps: 20,
    frames: count,
    images: {
      burst: png(burst),
      'burst.matte': png(mask),
      sparkle: starImage(48, WHITE),
      ribbon: png(ribbon),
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
  const ring = new Raster(300, 300);
  ring.ring(150, 150, 148, 122, (turn) => mix(PINK, GOLD, Math.abs(turn * 2 - 1)));
  const dot = new Raster(40, 40);
  dot.disc(20, 20, 19, (t) => mix(WHITE, GOLD, t));
  return {
    viewBoxWidth: 300,
    viewBoxHeight: 300,
    fps: 30,
    frames: count,
    images: { ring: png(ring), dot: png(dot) },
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
  const plate = new Raster(240, 72);
  plate.roundRect(0, 0, 240, 72, 36, (t) => mix(VIOLET, PINK, t));
  plate.star(36, 36, 22, 9, 5, GOLD);
  const shine = new Raster(40, 72);
  shine.roundRect(0, 0, 40, 72, 4, (t) => [255, 255, 255, Math.round(160 * (1 - Math.abs(t * 2 - 1)))]);
  return {
    viewBoxWidth: 240,
    viewBoxHeight: 72,
    fps: 20,
    frames: count,
    images: { plate: png(plate), shine: png(shine) },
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
  const banner = new Raster(375, 100);
  banner.roundRect(0, 10, 375, 80, 40, (t) => mix(PINK, [254, 44, 85, 0], t));
  banner.star(50, 50, 30, 12, 5, GOLD);
  const slide = (index: number) => (index < 10 ? -750 + index * 75 : index >= 40 ? (index - 40) * 75 : 0);
  return {
    viewBoxWidth: 750,
    viewBoxHeight: 200,
    fps: 25,
    frames: count,
    images: { banner: png(banner) },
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
    const raster = new Raster(side, side);
    for (let offset = 0; offset < raster.rgba.length; offset += 4) {
      raster.rgba.set([random(), random(), random(), 255], offset);
    }
    images[`noise${index}`] = png(raster);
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

export const MOVIES = {
  'gift.svga': giftMovie,
  'border.svga': borderMovie,
  'title.svga': titleMovie,
  'entrance.svga': entranceMovie,
  'star.svga': starMovie,
} as const;
