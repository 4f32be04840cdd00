/*
 * Checks how a 240 × 320 video is scaled under each mix of width and height bounds, where 0 means
 * no bound.
 */
import { describe, expect, it } from 'vitest';
import { frameSize } from './index';

describe('frameSize', () => {
  // With both bounds at 120 the scales are 0.5 and 0.375; the smaller one wins and gives 90 × 120.
  it.each([
    ['0 keeps the video size', 0, 0, { width: 240, height: 320 }],
    ['a width alone keeps the proportions', 93, 0, { width: 93, height: 124 }],
    ['a height alone keeps the proportions', 0, 160, { width: 120, height: 160 }],
    ['both: the picture fits inside them', 120, 120, { width: 90, height: 120 }],
    ['a bound above the size never enlarges', 1000, 0, { width: 240, height: 320 }],
  ])('%s', (_name, maxWidth, maxHeight, size) => {
    expect(frameSize({ width: 240, height: 320 }, maxWidth, maxHeight)).toEqual(size);
  });
});
