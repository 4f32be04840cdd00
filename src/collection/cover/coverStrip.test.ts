/*
 * Checks the strip's arithmetic with plain numbers: thumbnail times first, then where a drag puts
 * the selector and which time it stands for.
 */
import { describe, expect, it } from 'vitest';
import { dragSelector, stripFrameTimes, stripGeometry } from './coverStrip';

describe('the cover strip', () => {
  it('a 60 s video shows frames at 0, 6000 … 54000 ms; an 8 s one at whole 800 ms steps', () => {
    expect(stripFrameTimes(60)).toEqual([0, 6000, 12000, 18000, 24000, 30000, 36000, 42000, 48000, 54000]);
    expect(stripFrameTimes(7)).toEqual([0, 700, 1400, 2100, 2800, 3500, 4200, 4900, 5600, 6300]);
  });

  const geometry = stripGeometry(390);

  // Position and drawn place part near the end: at 300 of 310 the time is floor(300 / 310 × 60000)
  // = 58064, while the selector is already held at 276.
  it.each([
    ['no move', 0, 0, { position: 0, timeMs: 0, left: 0 }],
    ['halfway', 0, 155, { position: 155, timeMs: 30000, left: 155 }],
    [
      'near the end the selector is held at W − (w + 3)',
      0,
      300,
      { position: 300, timeMs: 58064, left: 310 - 34 },
    ],
    ['beyond the end: the time stops at the end', 100, 1000, { position: 310, timeMs: 60000, left: 276 }],
    ['before the start', 100, -1000, { position: 0, timeMs: 0, left: 0 }],
  ])('%s', (_name, start, movement, place) => {
    expect(geometry).toEqual({ width: 310, thumbnailWidth: 31, selectorWidth: 34 });
    expect(dragSelector(geometry, start, movement, 60)).toEqual(place);
  });
});
