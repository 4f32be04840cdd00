/*
 * Checks the drawings by their pixels. The first suite renders pictures to PNG, decodes them again
 * with a small reader and compares size, transparency and chosen colours; the second reads raw
 * RGBA from tiny canvases at ratio 1, where the expected coverage can be worked out by hand. Both
 * address pixels, not design units, so a drawing's size must be multiplied by its ratio first. A
 * new table entry is held to the size test at once, and to the icon test unless it is listed as a
 * background.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DRAWINGS, drawingFor, PIXEL_RATIO, placeholderDrawing, renderDrawing } from './drawings';
import { HOME_BACKGROUNDS } from './homeDrawings';
import { pictureFor } from './pictures';
import { Canvas, hex, linearGradient } from './raster';
import { circle, polygon, roundedRect, segment, subtract } from './shapes';
import { TANDEM_BACKGROUNDS } from './tandemDrawings';
import { USER_MARK_BACKGROUNDS } from './userMarks';

/** Reads back the PNGs our encoder writes (8-bit RGBA, every row unfiltered). */
function readPng(png: Buffer): {
  width: number;
  height: number;
  alphaAt(x: number, y: number): number;
  rgbaAt(x: number, y: number): number[];
} {
  // Width and height open the first chunk's data, after the 8-byte signature and that chunk's
  // 4-byte length and 4-byte type: 8 + 4 + 4 = 16.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const data: Buffer[] = [];
  for (let offset = 8; offset < png.length; ) {
    const length = png.readUInt32BE(offset);
    if (png.toString('ascii', offset + 4, offset + 8) === 'IDAT')
      data.push(png.subarray(offset + 8, offset + 8 + length));
    // The length counts only the data, so the step adds 12 for the length field, the type and the
    // checksum.
    offset += length + 12;
  }
  // The IDAT chunks are pieces of one zlib stream and must be joined in order before inflating.
  const rows = inflateSync(Buffer.concat(data));
  const stride = width * 4 + 1;
  // Each row starts with a filter byte. The pixel reader below undoes no filtering, so a value
  // other than 0 would make its colours meaningless.
  for (let y = 0; y < height; y += 1) expect(rows[y * stride]).toBe(0);
  const rgbaAt = (x: number, y: number) => [...rows.subarray(y * stride + 1 + x * 4, y * stride + 5 + x * 4)];
  return { width, height, rgbaAt, alphaAt: (x, y) => rgbaAt(x, y)[3]! };
}

/**
 * Pictures that may paint into their corners; one missing here fails the transparency test below.
 */
const BACKGROUNDS = [
  'assets/auth/login_bg.png',
  'assets/common/app_update_bg.png',
  'assets/live/bg.png',
  'assets/drama_collection/create_bg.png',
  ...USER_MARK_BACKGROUNDS,
  ...HOME_BACKGROUNDS,
  ...TANDEM_BACKGROUNDS,
];
const icons = Object.keys(DRAWINGS).filter((name) => !BACKGROUNDS.includes(name));

describe('the drawing table', () => {
  it.each(Object.keys(DRAWINGS))('draws %s at its size and pixel ratio', (name) => {
    const drawing = DRAWINGS[name]!;
    const picture = readPng(pictureFor(name).png);
    const ratio = drawing.pixelRatio ?? PIXEL_RATIO;
    expect([picture.width, picture.height]).toEqual([
      Math.round(drawing.size[0] * ratio),
      Math.round(drawing.size[1] * ratio),
    ]);
  });

  it.each(icons)('draws %s as a shape on transparency', (name) => {
    const picture = readPng(pictureFor(name).png);
    const last = [picture.width - 1, picture.height - 1] as const;
    for (const [x, y] of [[0, 0], [last[0], 0], [0, last[1]], last] as const)
      expect(picture.alphaAt(x, y)).toBe(0);
    let solid = 0;
    // Alpha above 120 still counts a half-transparent fill (about 128), but not a faint tint such
    // as 0.12 (about 31).
    for (let y = 0; y < picture.height; y += 1)
      for (let x = 0; x < picture.width; x += 1) if (picture.alphaAt(x, y) > 120) solid += 1;
    expect(solid / (picture.width * picture.height)).toBeGreaterThan(0.05);
  });

  it('draws the sign-in background opaque, its lower edge the colour of the form panel below it', () => {
    const picture = readPng(pictureFor('assets/auth/login_bg.png').png);
    for (const x of [0, picture.width >> 1, picture.width - 1]) {
      expect(picture.alphaAt(x, 0)).toBe(255);
      const [r, g, b] = picture.rgbaAt(x, picture.height - 1);
      for (const [channel, panel] of [
        [r, 0x16],
        [g, 0x18],
        [b, 0x23],
      ] as const) {
        // One step of slack, because this picture is dithered and its last row is sampled just
        // short of the gradient's end.
        expect(Math.abs(channel! - panel)).toBeLessThanOrEqual(1);
      }
    }
  });

  it('rounds the update head only at the top, and ends it in the white of the dialog', () => {
    // The card is drawn 220 high on a 190-high picture, so its lower rounded corners fall outside.
    const picture = readPng(pictureFor('assets/common/app_update_bg.png').png);
    expect(picture.alphaAt(0, 0)).toBe(0);
    expect(picture.rgbaAt(0, picture.height - 1)).toEqual([255, 255, 255, 255]);
    expect(picture.rgbaAt(picture.width - 1, picture.height - 1)).toEqual([255, 255, 255, 255]);
  });

  it('gives every user an avatar of their own, the same each time', () => {
    const first = drawingFor('assets/avatar/u10000004.png');
    expect(first).not.toBeNull();
    expect(renderDrawing(first!)).toEqual(renderDrawing(drawingFor('assets/avatar/u10000004.png')!));
    const pictures = ['1', '2', '3', '4'].map((user) =>
      renderDrawing(drawingFor(`assets/avatar/u${user}.png`)!),
    );
    // Only "more than one" is asked, since users share six colour pairs. These four hash to 49 to
    // 52, which modulo 6 picks pairs 1 to 4.
    expect(new Set(pictures.map((png) => png.toString('base64'))).size).toBeGreaterThan(1);
    expect(drawingFor('assets/avatar/ux.png')).toBeNull();
    expect(drawingFor('assets/common/unknown.png')).toBeNull();
  });

  it('draws the placeholder as a light grey outline around an empty middle', () => {
    const picture = readPng(renderDrawing(placeholderDrawing(72, 72)));
    expect(picture.alphaAt(36, 36)).toBe(0);
    let outlined = 0;
    for (let y = 0; y < 72; y += 1) {
      for (let x = 0; x < 72; x += 1) {
        const [r, g, b, a] = picture.rgbaAt(x, y);
        if (a === 0) continue;
        outlined += 1;
        expect(Math.max(r!, g!, b!) - Math.min(r!, g!, b!)).toBeLessThan(12);
        expect(a).toBeLessThanOrEqual(128);
      }
    }
    expect(outlined).toBeGreaterThan(0);
  });
});

describe('the rasteriser', () => {
  const alphas = (canvas: Canvas) => {
    const rgba = canvas.toRgba();
    return (x: number, y: number) => rgba[(y * canvas.pixelWidth + x) * 4 + 3]!;
  };

  it('covers inside pixels fully, outside ones not at all, and edge pixels in part', () => {
    const canvas = new Canvas(10, 10, 1);
    canvas.fill(roundedRect(2, 2, 5.5, 6, 0), hex('#ffffff'));
    const alpha = alphas(canvas);
    expect(alpha(4, 4)).toBe(255);
    expect(alpha(0, 0)).toBe(0);
    expect(alpha(9, 4)).toBe(0);
    // The right edge runs through the middle of column 7.
    expect(alpha(7, 4)).toBeGreaterThan(100);
    expect(alpha(7, 4)).toBeLessThan(155);
  });

  it('fills polygons even-odd, cuts shapes out, and draws lines with round ends', () => {
    const canvas = new Canvas(20, 20, 1);
    canvas.fill(subtract(circle(10, 10, 8), circle(10, 10, 4)), hex('#ffffff'));
    const ring = alphas(canvas);
    expect([ring(10, 10), ring(10, 3), ring(10, 19)]).toEqual([0, 255, 0]);

    const star = new Canvas(20, 20, 1);
    // A pentagram's centre is wound twice: even-odd leaves it empty.
    const tips = [0, 2, 4, 1, 3].map((k) => {
      // Tips lie 72 degrees apart starting from the top; taking every second one makes the edges
      // cross.
      const angle = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
      return [10 + 9 * Math.cos(angle), 10 + 9 * Math.sin(angle)] as const;
    });
    star.fill(polygon(tips), hex('#ffffff'));
    expect(alphas(star)(10, 10)).toBe(0);
    expect(alphas(star)(10, 5)).toBe(255);

    const line = new Canvas(20, 20, 1);
    line.fill(segment([5, 10], [15, 10], 4), hex('#ffffff'));
    // The round cap has radius 2 around x = 5, so it reaches x = 3: column 3 is mostly covered,
    // column 2 at most touched.
    expect(alphas(line)(3, 10)).toBeGreaterThan(200);
    expect(alphas(line)(2, 10)).toBeLessThan(60);
  });

  it('lays fills over each other and keeps straight colours under partial alpha', () => {
    const canvas = new Canvas(2, 1, 1);
    canvas.fill(
      roundedRect(-1, -1, 4, 3, 0),
      linearGradient(
        [0, 0],
        [2, 0],
        [
          [0, hex('#000000')],
          [1, hex('#ff0000')],
        ],
      ),
    );
    canvas.fill(roundedRect(1, -1, 3, 3, 0), hex('#0000ff', 0.5));
    const rgba = canvas.toRgba();
    // Colours are sampled at pixel centres: 0.5 of 2 gives 0.25 × 255, about 64.
    expect([...rgba.subarray(0, 4)]).toEqual([64, 0, 0, 255]);
    // Red here is 0.75 × 255, about 191; half-opaque blue over it leaves 96 red and adds 128 blue,
    // while alpha stays full.
    expect([...rgba.subarray(4, 8)]).toEqual([96, 0, 128, 255]);
  });
});
