// `npm run media`: makes every file the stand-in serves under /cdn/media/ from nothing outside, into
// service/seed/media/ (committed, so tests need no ffmpeg). Run it again after changing a drawing.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { zipSync } from 'fflate';
import { encodeHls, encodeMp4, ensureFfmpeg, toneWav, type VideoSource } from './av';
import { MEDIA_FOLDER, type MediaManifest, mediaType } from './catalog';
import { FIXTURES_FOLDER, generateFixtures } from './fixtures';
import { MOVIES } from './movies';
import { encodeSvga } from './svga';

// Archives carry this time, so running the script again changes no file that did not change.
const FIXED_TIME = new Date('2026-01-01T00:00:00Z');

function hsv(hue: number, saturation: number, value: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + hue * 6) % 6;
    return Math.round(255 * (value - value * saturation * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return [f(5), f(3), f(1)];
}

/**
 * The alpha video: colour in the left half, its alpha as grey in the right half (the layout our alpha-MP4
 * player reads). A disc that breathes and changes hue, with a white moon round it; transparent elsewhere.
 */
export const ALPHA_EFFECT: VideoSource = {
  width: 480,
  height: 240,
  fps: 20,
  frames: 40,
  draw(index, rgb) {
    const half = 240;
    const t = index / 40;
    const radius = 80 + 12 * Math.sin(t * Math.PI * 2);
    const moonX = 120 + 92 * Math.cos(t * Math.PI * 2);
    const moonY = 120 + 92 * Math.sin(t * Math.PI * 2);
    const colour = hsv(0.8 + 0.2 * t, 0.85, 1);
    for (let y = 0; y < half; y += 1) {
      for (let x = 0; x < half; x += 1) {
        const disc = Math.min(1, Math.max(0, radius - Math.hypot(x + 0.5 - 120, y + 0.5 - 120) + 0.5));
        const moon = Math.min(1, Math.max(0, 18 - Math.hypot(x + 0.5 - moonX, y + 0.5 - moonY) + 0.5));
        const alpha = Math.max(disc, moon);
        const left = (y * 480 + x) * 3;
        const right = left + half * 3;
        const mixed = colour.map((channel) => Math.round(channel * (1 - moon) + 255 * moon));
        rgb.set(alpha > 0 ? mixed : [0, 0, 0], left);
        const grey = Math.round(alpha * 255);
        rgb.set([grey, grey, grey], right);
      }
    }
  },
};

/** A recorded clip for the video pages: a colour field turning, a bar sweeping, a strip marking the time. */
export function clipSource(width: number, height: number): VideoSource {
  const fps = 15;
  const frames = 6 * fps;
  return {
    width,
    height,
    fps,
    frames,
    draw(index, rgb) {
      const t = index / frames;
      const barX = Math.round(((index % fps) / fps) * width);
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          const offset = (y * width + x) * 3;
          const inStrip = y >= height - 12 && x < t * width;
          const inBar = Math.abs(x - barX) < 6;
          rgb.set(
            inStrip ? [254, 44, 85] : inBar ? [255, 255, 255] : hsv((t + y / height / 3) % 1, 0.55, 0.55),
            offset,
          );
        }
      }
    },
  };
}

/** The PK's picture: 720 × 1600, the two anchors side by side (own on the left), as the PK layout places them. */
export const PK_PICTURE = {
  width: 720,
  height: 1600,
  own: { x: 0, y: 400, w: 360, h: 640 },
  other: { x: 360, y: 400, w: 360, h: 640 },
} as const;

/**
 * The two-anchor clip of a PK: each anchor a figure swaying before a backdrop of its side's colour (own blue
 * on the left, the other pink on the right), a dark stage above and below them.
 */
export function pkClipSource(): VideoSource {
  const { width, height, own, other } = PK_PICTURE;
  const fps = 10;
  const frames = 6 * fps;
  const sides = [
    { rect: own, top: [24, 92, 170], bottom: [40, 150, 230], figure: [210, 232, 255], phase: 0 },
    { rect: other, top: [170, 40, 100], bottom: [236, 96, 150], figure: [255, 222, 236], phase: Math.PI },
  ];
  return {
    width,
    height,
    fps,
    frames,
    draw(index, rgb) {
      const t = index / frames;
      for (let y = 0; y < height; y += 1) {
        const stage = 18 + Math.round((12 * Math.abs(y - height / 2)) / height);
        for (let x = 0; x < width; x += 1) {
          const offset = (y * width + x) * 3;
          rgb[offset] = stage;
          rgb[offset + 1] = stage - 6;
          rgb[offset + 2] = stage + 16;
        }
      }
      for (const side of sides) {
        const { rect } = side;
        const sway = 18 * Math.sin(t * Math.PI * 2 + side.phase);
        const headX = rect.x + rect.w / 2 + sway;
        const headY = rect.y + rect.h * 0.42;
        for (let y = rect.y; y < rect.y + rect.h; y += 1) {
          const k = (y - rect.y) / rect.h;
          for (let x = rect.x; x < rect.x + rect.w; x += 1) {
            const offset = (y * width + x) * 3;
            const head = Math.hypot(x - headX, y - headY) < 62;
            const shoulders =
              y > headY + 70 && ((x - headX) / 140) ** 2 + ((y - rect.y - rect.h) / 170) ** 2 < 1;
            for (let channel = 0; channel < 3; channel += 1) {
              const backdrop = (side.top[channel] ?? 0) * (1 - k) + (side.bottom[channel] ?? 0) * k;
              rgb[offset + channel] = Math.round(head || shoulders ? (side.figure[channel] ?? 0) : backdrop);
            }
          }
        }
      }
      // A strip under the anchors marks the time, as in the other clips.
      for (let y = 1040; y < 1052; y += 1) {
        for (let x = 0; x < t * width; x += 1) rgb.set([254, 44, 85], (y * width + x) * 3);
      }
    },
  };
}

function write(folder: string, name: string, bytes: Uint8Array, manifest: MediaManifest): void {
  const path = join(folder, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  manifest.files[name] = { type: mediaType(name), bytes: bytes.length };
}

export function generateMedia(folder = MEDIA_FOLDER): MediaManifest {
  ensureFfmpeg();
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const manifest: MediaManifest = { files: {} };
  const movies = Object.fromEntries(Object.entries(MOVIES).map(([name, make]) => [name, encodeSvga(make())]));
  for (const name of ['gift.svga', 'border.svga', 'title.svga', 'entrance.svga'] as const) {
    write(folder, name, movies[name]!, manifest);
  }
  // Named by the app as CDN assets: the CDN serves them under their asset names.
  for (const name of [
    'assets/drama_collection/like_animation.svga',
    'assets/drama_collection/follow_animation.svga',
  ] as const) {
    write(folder, name, movies[name]!, manifest);
  }
  // The resource fork is listed first, as macOS's archiver writes it.
  write(
    folder,
    'star.zip',
    zipSync({
      '__MACOSX/._star.svga': [new Uint8Array([0, 5, 22, 7, 0, 2]), { mtime: FIXED_TIME }],
      'star/star.svga': [movies['star.svga']!, { mtime: FIXED_TIME }],
    }),
    manifest,
  );
  const alpha = encodeMp4(ALPHA_EFFECT);
  write(folder, 'alpha.mp4', alpha, manifest);
  write(
    folder,
    'alpha-pack.zip',
    zipSync({ 'effect/effect.mp4': [alpha, { level: 0, mtime: FIXED_TIME }] }),
    manifest,
  );
  write(folder, 'voice-1.wav', toneWav(440, 3), manifest);
  write(folder, 'voice-2.wav', toneWav(660, 3), manifest);
  for (const [shape, width, height] of [
    ['portrait', 180, 320],
    ['landscape', 320, 180],
  ] as const) {
    for (const [name, bytes] of encodeHls(clipSource(width, height)))
      write(folder, `hls/${shape}/${name}`, bytes, manifest);
  }
  // The replays' clip has a sound track: a replay plays with sound.
  for (const [name, bytes] of encodeHls(clipSource(180, 320), toneWav(523.25, 6, 22050)))
    write(folder, `hls/replay/${name}`, bytes, manifest);
  for (const [name, bytes] of encodeHls(pkClipSource())) write(folder, `hls/pk/${name}`, bytes, manifest);
  writeFileSync(join(folder, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const manifest = generateMedia();
  const total = Object.values(manifest.files).reduce((sum, file) => sum + file.bytes, 0);
  console.log(
    `${Object.keys(manifest.files).length} files, ${(total / 1024).toFixed(0)} KiB, in ${MEDIA_FOLDER}`,
  );
  const fixtures = Object.values(generateFixtures());
  const fixtureBytes = fixtures.reduce((sum, bytes) => sum + bytes, 0);
  console.log(`${fixtures.length} files, ${(fixtureBytes / 1024).toFixed(0)} KiB, in ${FIXTURES_FOLDER}`);
}
