// The browser tests' own files (e2e/fixtures/), made by `npm run media` from nothing outside and committed
// small: videos of known lengths whose frames tell their time, a photo marked "rotate 90°", a three-frame
// GIF and a file that is no picture.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeGif, encodeJpeg, encodeMp4, type VideoSource } from './av';

export const FIXTURES_FOLDER = fileURLToPath(new URL('../../e2e/fixtures', import.meta.url));

type Rgb = readonly [number, number, number];

/** The colour of second `n` (hue steps of 45°), which a test reads back from a frame's corner. */
export function secondColour(n: number): Rgb {
  const hue = ((n % 8) * 45) / 60;
  const value = 200;
  const chroma = 160;
  const x = chroma * (1 - Math.abs((hue % 2) - 1));
  const [r, g, b] =
    hue < 1
      ? [chroma, x, 0]
      : hue < 2
        ? [x, chroma, 0]
        : hue < 3
          ? [0, chroma, x]
          : hue < 4
            ? [0, x, chroma]
            : hue < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = value - chroma;
  return [Math.round(r + m), Math.round(g + m), Math.round(b + m)];
}

// Seven segments a digit: top, upper right, lower right, bottom, lower left, upper left, middle.
const SEGMENTS = [
  '1111110',
  '0110000',
  '1101101',
  '1111001',
  '0110011',
  '1011011',
  '1011111',
  '1110000',
  '1111111',
  '1111011',
];

/** Draws digit `d` as seven bars in a box at (x, y) of width w and height 2w. */
function drawDigit(
  rgb: Uint8Array,
  width: number,
  d: number,
  x: number,
  y: number,
  w: number,
  colour: Rgb,
): void {
  const t = Math.max(2, Math.round(w / 5));
  const h = w;
  const bars: [number, number, number, number][] = [
    [x, y, w, t],
    [x + w - t, y, t, h],
    [x + w - t, y + h, t, h],
    [x, y + 2 * h - t, w, t],
    [x, y + h, t, h],
    [x, y, t, h],
    [x, y + h - t / 2, w, t],
  ];
  SEGMENTS[d]!.split('').forEach((on, index) => {
    if (on !== '1') return;
    const [bx, by, bw, bh] = bars[index]!;
    for (let py = Math.round(by); py < by + bh; py += 1)
      for (let px = Math.round(bx); px < bx + bw; px += 1) rgb.set(colour, (py * width + px) * 3);
  });
}

/** A clip of `seconds` whose every second has its own colour and its number drawn in white. */
export function countingClip(seconds: number, width: number, height: number, fps: number): VideoSource {
  return {
    width,
    height,
    fps,
    frames: seconds * fps,
    draw(index, rgb) {
      const second = Math.floor(index / fps);
      const colour = secondColour(second);
      for (let pixel = 0; pixel < width * height; pixel += 1) rgb.set(colour, pixel * 3);
      const digits = String(second).split('').map(Number);
      const w = Math.floor(Math.min(width / (digits.length * 1.6), height / 3));
      const total = digits.length * w * 1.4 - w * 0.4;
      for (const [at, digit] of digits.entries()) {
        const x = Math.round((width - total) / 2 + at * w * 1.4);
        drawDigit(rgb, width, digit, x, Math.round(height / 2 - w), w, [255, 255, 255]);
      }
      // A bar along the bottom grows with the time inside the second.
      const bar = Math.round((((index % fps) + 1) / fps) * width);
      for (let y = height - 6; y < height; y += 1)
        for (let x = 0; x < bar; x += 1) rgb.set([255, 255, 255], (y * width + x) * 3);
    },
  };
}

/** The upright photo: red band at the top, blue at the bottom, a white arrow pointing up between them. */
function uprightPhoto(width: number, height: number): (x: number, y: number) => Rgb {
  return (x, y) => {
    if (y < height * 0.15) return [230, 40, 60];
    if (y > height * 0.85) return [40, 80, 220];
    const cx = width / 2;
    const top = height * 0.3;
    const inHead = y >= top && y < top + width * 0.3 && Math.abs(x - cx) < (y - top) * 1;
    const inShaft = y >= top + width * 0.3 && y < height * 0.7 && Math.abs(x - cx) < width * 0.08;
    return inHead || inShaft ? [255, 255, 255] : [60, 170, 90];
  };
}

/** The photo stored turned a quarter to the left, as a camera held upright writes it, for "rotate 90°". */
export function rotatedPhoto(uprightWidth: number, uprightHeight: number): VideoSource {
  const upright = uprightPhoto(uprightWidth, uprightHeight);
  // Stored width is the upright height: shown turned 90° clockwise, stored (sx, sy) is upright (w−1−sy, sx).
  return {
    width: uprightHeight,
    height: uprightWidth,
    fps: 1,
    frames: 1,
    draw(_index, rgb) {
      for (let sy = 0; sy < uprightWidth; sy += 1)
        for (let sx = 0; sx < uprightHeight; sx += 1)
          rgb.set(upright(uprightWidth - 1 - sy, sx), (sy * uprightHeight + sx) * 3);
    },
  };
}

/** The JPEG with an Exif segment holding one tag, Orientation, set to `orientation` (6: turn 90° clockwise). */
export function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  const tiff = Buffer.from([
    0x49,
    0x49,
    0x2a,
    0x00,
    0x08,
    0x00,
    0x00,
    0x00, // little-endian, IFD0 at 8
    0x01,
    0x00, // one entry
    0x12,
    0x01,
    0x03,
    0x00,
    0x01,
    0x00,
    0x00,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00, // Orientation, SHORT
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, payload, jpeg.subarray(2)]);
}

export function generateFixtures(folder = FIXTURES_FOLDER): Record<string, number> {
  mkdirSync(folder, { recursive: true });
  const files: Record<string, Buffer> = {
    'clip-8s.mp4': encodeMp4(countingClip(8, 240, 320, 10)),
    'clip-3s.mp4': encodeMp4(countingClip(3, 240, 320, 10)),
    'clip-610s.mp4': encodeMp4(countingClip(610, 32, 32, 1)),
    'portrait-rotated.jpg': withOrientation(encodeJpeg(rotatedPhoto(480, 800)), 6),
    'three-frames.gif': encodeGif(countingClip(3, 200, 150, 1)),
    'not-a-picture.jpg': Buffer.from('这不是图片，只是一段文字。\n', 'utf8'),
  };
  for (const [name, bytes] of Object.entries(files)) writeFileSync(join(folder, name), bytes);
  return Object.fromEntries(Object.entries(files).map(([name, bytes]) => [name, bytes.length]));
}
