/*
 * Encodes small pictures with encodeGif and reads the bytes back with readGif, which shares no
 * code with the encoder, so both sides must agree on the format itself. Flat frames have to come
 * back exact; a noisy frame only has to stay close on average, since dithering changes single
 * pixels. The palette is also tested directly through medianCutPalette. The expects inside readGif
 * fail a test as soon as the header or a block marker is wrong.
 */
import { describe, expect, it } from 'vitest';
import { encodeGif, medianCutPalette } from './gif';

/**
 * `delayCs` is in hundredths of a second; `indices` holds one palette index a pixel, row by row.
 */
interface ReadFrame {
  readonly width: number;
  readonly height: number;
  readonly delayCs: number;
  readonly transparent: number | null;
  readonly palette: number[][];
  readonly indices: number[];
}

/** A reader written from the format's description, apart from the encoder: blocks, tables and LZW. */
function readGif(bytes: Uint8Array): { width: number; height: number; loops: boolean; frames: ReadFrame[] } {
  let at = 0;
  const byte = () => bytes[at++]!;
  // The left operand runs first, so the low byte is read before the high one.
  const short = () => byte() | (byte() << 8);
  const text = (length: number) => {
    const start = at;
    at += length;
    return String.fromCharCode(...bytes.slice(start, at));
  };
  expect(text(6)).toBe('GIF89a');
  const width = short();
  const height = short();
  const flags = byte();
  at += 2;
  if (flags & 0x80) at += 3 * (1 << ((flags & 7) + 1));
  const frames: ReadFrame[] = [];
  let loops = false;
  // Set by a graphic control extension and copied into the next image; it is not reset between
  // frames, so each frame needs its own extension.
  let control = { delayCs: 0, transparent: null as number | null };
  const subBlocks = () => {
    const data: number[] = [];
    // Each sub-block is a length byte and that many bytes; a length of zero ends the chain.
    for (let size = byte(); size > 0; size = byte()) for (let i = 0; i < size; i += 1) data.push(byte());
    return data;
  };
  for (;;) {
    const kind = byte();
    if (kind === 0x3b) break;
    if (kind === 0x21) {
      const label = byte();
      const data = subBlocks();
      if (label === 0xf9) {
        control = { delayCs: data[1]! | (data[2]! << 8), transparent: data[0]! & 1 ? data[3]! : null };
      } else if (label === 0xff) {
        loops = String.fromCharCode(...data.slice(0, 11)) === 'NETSCAPE2.0';
      }
      continue;
    }
    expect(kind).toBe(0x2c);
    at += 4;
    const frameWidth = short();
    const frameHeight = short();
    const local = byte();
    const palette: number[][] = [];
    if (local & 0x80) {
      for (let i = 0; i < 1 << ((local & 7) + 1); i += 1) palette.push([byte(), byte(), byte()]);
    }
    const minCodeSize = byte();
    const data = subBlocks();
    const clear = 1 << minCodeSize;
    const indices: number[] = [];
    let table: number[][] = [];
    let size = minCodeSize + 1;
    let previous: number[] | null = null;
    let bit = 0;
    const reset = () => {
      // Codes below `clear` stand for single indices; the two extra slots only keep the numbering
      // right for the clear and end codes.
      table = Array.from({ length: clear + 2 }, (_, code) => [code]);
      size = minCodeSize + 1;
      previous = null;
    };
    reset();
    for (;;) {
      let code = 0;
      // Codes are packed lowest bit first and may cross byte borders.
      for (let i = 0; i < size; i += 1, bit += 1) code |= ((data[bit >> 3]! >> (bit & 7)) & 1) << i;
      if (code === clear) {
        reset();
        continue;
      }
      if (code === clear + 1) break;
      // A code can name the entry about to be added: after clear, 1 with minCodeSize 2, code 6
      // equals the table's length and means 1, 1, the previous run plus its own first index.
      const entry: number[] = code < table.length ? table[code]! : [...previous!, previous![0]!];
      indices.push(...entry);
      if (previous) table.push([...previous, entry[0]!]);
      previous = entry;
      // Widens once the next free code no longer fits, up to 12 bits.
      if (table.length === 1 << size && size < 12) size += 1;
    }
    frames.push({ width: frameWidth, height: frameHeight, palette, indices, ...control });
  }
  return { width, height, loops, frames };
}

function flat(width: number, height: number, rgba: readonly number[]): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let offset = 0; offset < pixels.length; offset += 4) pixels.set(rgba, offset);
  return pixels;
}

describe('encodeGif', () => {
  it('writes every frame at the size, with its delay, looping, each flat frame in its exact colour', () => {
    const colours = [
      [254, 44, 85, 255],
      [30, 200, 120, 255],
      [20, 60, 240, 255],
    ];
    const gif = readGif(
      encodeGif(
        9,
        12,
        colours.map((rgba, index) => ({ rgba: flat(9, 12, rgba), delayMs: 100 * (index + 1) })),
      ),
    );
    expect(gif).toMatchObject({ width: 9, height: 12, loops: true });
    expect(gif.frames.map((frame) => frame.delayCs)).toEqual([10, 20, 30]);
    gif.frames.forEach((frame, index) => {
      expect(frame.indices).toHaveLength(9 * 12);
      expect(new Set(frame.indices.map((i) => frame.palette[i]!.join()))).toEqual(
        new Set([colours[index]!.slice(0, 3).join()]),
      );
    });
  });

  it('a busy frame past the code table round-trips close to its pixels, see-through pixels transparent', () => {
    const width = 160;
    const height = 120;
    const rgba = new Uint8ClampedArray(width * height * 4);
    let seed = 7;
    for (let pixel = 0; pixel < width * height; pixel += 1) {
      // A fixed seed gives the same noise on each run; noisy green makes few repeats, which fills
      // the LZW table.
      seed = (seed * 1103515245 + 12345) >>> 0;
      const x = pixel % width;
      // Red rises across, blue rises downwards, and the four leftmost columns have alpha 0.
      rgba.set([(x * 255) / width, (seed >>> 8) & 0xff, (pixel / width) * 2, x < 4 ? 0 : 255], pixel * 4);
    }
    const [frame] = readGif(encodeGif(width, height, [{ rgba, delayMs: 50 }])).frames;
    expect(frame!.indices).toHaveLength(width * height);
    let error = 0;
    let opaque = 0;
    frame!.indices.forEach((index, pixel) => {
      if (pixel % width < 4) {
        expect(index).toBe(frame!.transparent);
        return;
      }
      const colour = frame!.palette[index]!;
      for (let channel = 0; channel < 3; channel += 1)
        error += Math.abs(colour[channel]! - rgba[pixel * 4 + channel]!);
      // Counts channels, not pixels, so the mean below is per channel.
      opaque += 3;
    });
    // Dithering moves single pixels, not the picture: the mean error stays small.
    expect(error / opaque).toBeLessThan(24);
  });

  it('median cut keeps distinct colours apart while there is room', () => {
    // Blue appears twice: four pixels but three colours, so splitting must stop at three although
    // eight are allowed.
    const rgba = new Uint8ClampedArray([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 0, 0, 255, 255]);
    expect(new Set(medianCutPalette(rgba, 8).map((colour) => colour.join()))).toEqual(
      new Set(['255,0,0', '0,255,0', '0,0,255']),
    );
  });
});
