/*
 * Checks tile placement with plain numbers, so nothing has to be drawn.
 */
import { describe, expect, it } from 'vitest';
import { masonryLayout } from './masonry';

describe('masonryLayout', () => {
  it('puts each tile in the shortest column, the leftmost of equals', () => {
    // After two tiles the columns end at 106 and 66, so the third and fourth go right, ending at
    // 102 and then 158; the fifth goes left at 106 + 6 = 112.
    const layout = masonryLayout([100, 60, 30, 50, 20], 2, 150, 6);
    expect(layout.places.map((place) => [place.column, place.left, place.top])).toEqual([
      [0, 6, 6],
      [1, 162, 6],
      [1, 162, 72],
      [1, 162, 108],
      [0, 6, 112],
    ]);
    expect(layout.height).toBe(158);
  });

  it.each([
    ['one column stacks every tile', [10, 20], 1, [6, 22], 42],
    ['no tiles have no height', [], 3, [], 0],
    ['no columns count as one', [10], 0, [6], 16],
  ])('%s', (_label, heights, columns, tops, height) => {
    const layout = masonryLayout(heights, columns, 100, 6);
    expect(layout.places.map((place) => place.top)).toEqual(tops);
    expect(layout.height).toBe(height);
  });
});
