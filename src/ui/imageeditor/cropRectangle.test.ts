/*
 * Checks how a frame laid over a displayed picture becomes whole pixels of the decoded one. A
 * table fixes exact results for chosen boxes, a second test feeds in frames computed by
 * layoutCrop, and a property test tries random boxes and sizes for the bounds that must hold
 * whatever the input. Null stands for "nothing is cut" throughout.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { layoutCrop } from '../../platform/cropview';
import { FUZZ_RUNS, FUZZ_SEED } from '../../test/fuzz';
import { cropRectangle } from './cropRectangle';

const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });

describe('cropRectangle', () => {
  // Each row gives the frame, the picture's box in the view, the shown size, the raw size and the
  // expected cut. In the second row 1200 pixels lie across 600 units, a factor of 2, so the left
  // edge is (20 + 80) * 2 = 200 and the width 300 * 2 = 600.
  it.each([
    [
      'a frame over the whole picture cuts nothing',
      box(20, 100, 300, 400),
      box(20, 100, 300, 400),
      { width: 600, height: 800 },
      { width: 600, height: 800 },
      null,
    ],
    [
      'the frame on a picture shown at twice the view: half its pixels, offset by the move',
      box(20, 100, 300, 400),
      box(-80, 0, 600, 800),
      { width: 1200, height: 1600 },
      { width: 1200, height: 1600 },
      { x: 200, y: 200, width: 600, height: 800 },
    ],
    [
      'fractions are truncated',
      box(10.7, 10.7, 30.9, 40.9),
      box(0, 0, 100, 100),
      { width: 100, height: 100 },
      { width: 100, height: 100 },
      { x: 10, y: 10, width: 30, height: 40 },
    ],
    [
      'a reduced shown size scales x and y apart',
      box(10, 20, 30, 40),
      box(0, 0, 100, 100),
      { width: 100, height: 100 },
      { width: 200, height: 300 },
      { x: 20, y: 60, width: 60, height: 120 },
    ],
    [
      'edges past the picture clamp to it',
      box(-5, -5, 110, 60),
      box(0, 0, 100, 100),
      { width: 100, height: 100 },
      { width: 100, height: 100 },
      { x: 0, y: 0, width: 100, height: 60 },
    ],
    [
      'a start past the far edge keeps one pixel',
      box(100, 100, 20, 20),
      box(0, 0, 100, 50),
      { width: 100, height: 100 },
      { width: 100, height: 100 },
      { x: 99, y: 99, width: 1, height: 1 },
    ],
  ])('%s', (_name, frame, picture, shown, raw, cut) => {
    expect(cropRectangle(frame, picture, shown, raw)).toEqual(cut);
  });

  it('the initial frame over a picture of the frame ratio covers it; over a taller one it cuts the middle', () => {
    const view = { width: 390, height: 700 };
    const fitting = layoutCrop(view, { width: 600, height: 800 }, 0.75, 20);
    expect(
      cropRectangle(fitting.frame, fitting.laidOut, { width: 600, height: 800 }, { width: 600, height: 800 }),
    ).toBeNull();
    // At ratio 0.75 a width of 480 pixels allows a height of 480 / 0.75 = 640, and the remaining
    // 160 of the 800 are split evenly, hence y = 80.
    const tall = layoutCrop(view, { width: 480, height: 800 }, 0.75, 20);
    expect(
      cropRectangle(tall.frame, tall.laidOut, { width: 480, height: 800 }, { width: 480, height: 800 }),
    ).toEqual({ x: 0, y: 80, width: 480, height: 640 });
  });
});

describe('cropRectangle for any frame', () => {
  // Positions may be negative or far outside the picture, but box sizes start at 0.5, so the early
  // null for an empty picture box is not reached here.
  const length = fc.double({ min: -2000, max: 4000, noNaN: true });
  const size = fc.double({ min: 0.5, max: 4000, noNaN: true });
  const pixels = fc.record({
    width: fc.integer({ min: 1, max: 5000 }),
    height: fc.integer({ min: 1, max: 5000 }),
  });

  it('cuts whole pixels inside the decoded picture, or nothing', () => {
    fc.assert(
      fc.property(
        fc.record({ left: length, top: length, width: size, height: size }),
        fc.record({ left: length, top: length, width: size, height: size }),
        pixels,
        pixels,
        (frame, picture, shown, raw) => {
          const cut = cropRectangle(frame, picture, shown, raw);
          // Null is a valid result with no rectangle to measure.
          if (cut === null) return;
          for (const value of Object.values(cut)) expect(Number.isInteger(value)).toBe(true);
          expect(cut.x).toBeGreaterThanOrEqual(0);
          expect(cut.y).toBeGreaterThanOrEqual(0);
          expect(cut.width).toBeGreaterThanOrEqual(1);
          expect(cut.height).toBeGreaterThanOrEqual(1);
          // Holds because the start is clamped to the last pixel at most and the size is then
          // limited to what remains after it.
          expect(cut.x + cut.width).toBeLessThanOrEqual(raw.width);
          expect(cut.y + cut.height).toBeLessThanOrEqual(raw.height);
        },
      ),
      { seed: FUZZ_SEED, numRuns: FUZZ_RUNS },
    );
  });
});
