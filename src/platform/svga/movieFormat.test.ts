import fc from 'fast-check';
import { zlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readMovieEntity, ShapeType } from './movieFormat';
import { decodeMovie, inflateMovie } from './player';

// A movie written by hand from the format's field numbers, so a slip shared with our generator's schema
// (which is written separately) still shows here.
const varint = (value: number): number[] => {
  // Seven bits go into each byte, lowest first, with the top bit set while more follow. 300 gives
  // 300 & 0x7f = 44, stored as 172, then the rest 2, so [172, 2].
  const bytes: number[] = [];
  let rest = value >>> 0;
  while (rest > 0x7f) {
    bytes.push((rest & 0x7f) | 0x80);
    rest >>>= 7;
  }
  bytes.push(rest);
  return bytes;
};
/**
 * The wire type takes the low three bits: field 1 with wire type 5 gives 8 + 5 = 13.
 */
const key = (field: number, wire: number) => varint((field << 3) | wire);
const f32 = (field: number, value: number) => {
  const buffer = new DataView(new ArrayBuffer(4));
  // Protobuf stores a float's four bytes little-endian, hence the true.
  buffer.setFloat32(0, value, true);
  return [...key(field, 5), ...new Uint8Array(buffer.buffer)];
};
const int = (field: number, value: number) => [...key(field, 0), ...varint(value)];
/**
 * The length counts encoded bytes, so the content has to be built first; that is why the calls
 * below nest from the inside out.
 */
const bytes = (field: number, content: number[]) => [...key(field, 2), ...varint(content.length), ...content];
const str = (field: number, text: string) => bytes(field, [...new TextEncoder().encode(text)]);

/**
 * Four bytes are enough: the reader hands image bytes on without looking inside them.
 */
const png = [0x89, 0x50, 0x4e, 0x47];
const movie = [
  ...str(1, '2.0'),
  ...bytes(2, [...f32(1, 300), ...f32(2, 400), ...int(3, 30), ...int(4, 2)]),
  ...bytes(3, [...str(1, 'star'), ...bytes(2, png)]),
  ...bytes(3, [...str(1, 'unused'), ...bytes(2, [1, 2, 3])]),
  // An unknown field is skipped.
  ...int(15, 99),
  ...bytes(4, [
    ...str(1, 'star'),
    ...bytes(2, [
      ...f32(1, 0.5),
      ...bytes(2, [...f32(1, 0), ...f32(2, 0), ...f32(3, 64), ...f32(4, 32)]),
      ...bytes(3, [...f32(1, 1), ...f32(2, 0), ...f32(3, 0), ...f32(4, 1), ...f32(5, 10), ...f32(6, 20)]),
      ...str(4, 'M0 0 L10 0 L10 10 Z'),
      ...bytes(5, [
        ...int(1, ShapeType.rect),
        ...bytes(3, [...f32(1, 1), ...f32(2, 2), ...f32(3, 3), ...f32(4, 4), ...f32(5, 0.5)]),
        ...bytes(10, [
          ...bytes(1, [...f32(1, 1), ...f32(2, 0), ...f32(3, 0), ...f32(4, 1)]),
          ...f32(3, 2),
          ...int(4, 1),
        ]),
      ]),
    ]),
    ...bytes(2, [...f32(1, 1), ...bytes(5, [...int(1, ShapeType.keep)])]),
    ...str(3, 'mask.matte'),
  ]),
  ...bytes(5, [...str(1, 'sound'), ...int(2, 1), ...int(3, 2), ...int(4, 0), ...int(5, 500)]),
];

describe('SVGA movie format', () => {
  it('reads a movie assembled from the field numbers', () => {
    const entity = readMovieEntity(new Uint8Array(movie));
    expect(entity).toMatchObject({
      version: '2.0',
      viewBoxWidth: 300,
      viewBoxHeight: 400,
      fps: 30,
      frames: 2,
    });
    expect([...entity.images.keys()]).toEqual(['star', 'unused']);
    expect([...entity.images.get('star')!]).toEqual(png);
    const [sprite] = entity.sprites;
    expect(sprite).toMatchObject({ imageKey: 'star', matteKey: 'mask.matte' });
    const [first, second] = sprite!.frames;
    expect(first).toMatchObject({
      alpha: 0.5,
      layout: { x: 0, y: 0, width: 64, height: 32 },
      transform: { a: 1, b: 0, c: 0, d: 1, tx: 10, ty: 20 },
      clipPath: 'M0 0 L10 0 L10 10 Z',
    });
    expect(first!.shapes[0]).toMatchObject({
      type: ShapeType.rect,
      rect: { x: 1, y: 2, width: 3, height: 4, cornerRadius: 0.5 },
      styles: { fill: { r: 1, g: 0, b: 0, a: 1 }, strokeWidth: 2, lineCap: 1 },
    });
    // A "keep" frame shows the shapes of the frame before it.
    expect(second!.shapes).toBe(first!.shapes);
    expect(entity.audios).toEqual([
      { audioKey: 'sound', startFrame: 1, endFrame: 2, startTime: 0, totalTime: 500 },
    ]);
  });

  it('decodes the zlib file with the images its sprites use', async () => {
    // Holds the bytes of each image passed on for decoding. No sprite names 'unused', so only the
    // star's bytes may turn up here.
    const decoded: number[][] = [];
    const result = await decodeMovie(zlibSync(new Uint8Array(movie)), {
      decodeImage: async (image) => {
        decoded.push([...image]);
        return { close() {}, width: 1, height: 1 } as ImageBitmap;
      },
    });
    expect(decoded).toEqual([png]);
    expect([result.viewBoxWidth, result.frames, result.disposed]).toEqual([300, 2, false]);
    result.dispose();
    expect(result.disposed).toBe(true);
  });

  // In the first case field 1 is read as text, which needs wire type 2 but gets 0. In the last, a
  // tag byte of 0 gives field number 0.
  it.each([
    ['a wire type that does not fit the field', [...key(1, 0), 1]],
    ['a length past the end', [...key(4, 2), 50, 1, 2]],
    ['field number 0', [0, 1]],
  ])('fails on %s', (_name, data) => {
    expect(() => readMovieEntity(new Uint8Array(data))).toThrow();
  });

  it('refuses the old zip format and bytes that do not inflate', async () => {
    // The first two bytes alone decide this, before any inflating, and the pattern looks for the
    // version in the message.
    expect(() => inflateMovie(new Uint8Array([0x50, 0x4b, 3, 4]))).toThrow(/1\.x/);
    await expect(decodeMovie(new Uint8Array([1, 2, 3]))).rejects.toThrow();
  });

  it('any bytes read as a movie or throw an Error', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (data) => {
        try {
          const entity = readMovieEntity(data);
          expect(Array.isArray(entity.sprites)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });
});
