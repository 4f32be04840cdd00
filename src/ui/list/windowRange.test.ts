/*
 * Worked cases for which items of a list with uneven sizes meet the visible span, and how much
 * length is left before and after them.
 */
import { describe, expect, it } from 'vitest';
import { windowRange } from './windowRange';

describe('windowRange', () => {
  // The items end at 34, 68, 118, 152, 186 and 220. A span of 0 to 60 meets the first two, leaving
  // 220 − 68 = 152 after; a margin of 10 moves its end to 70, past the third item's start at 68.
  const sizes = [34, 34, 50, 34, 34, 34];
  it.each<[string, number, number, number, [number, number, number, number]]>([
    ['the start, no margin', 0, 60, 0, [0, 1, 0, 152]],
    ['a margin mounts one more', 0, 60, 10, [0, 2, 0, 102]],
    ['scrolled into the middle', 70, 40, 0, [2, 2, 68, 102]],
    ['an item that only touches the span is left out', 68, 50, 0, [2, 2, 68, 102]],
    ['past the end keeps the last item', 500, 40, 0, [5, 5, 186, 0]],
    ['everything', 0, 1000, 0, [0, 5, 0, 0]],
  ])('%s', (_label, offset, viewport, margin, [first, last, before, after]) => {
    expect(windowRange(sizes, offset, viewport, margin)).toEqual({ first, last, before, after });
  });

  it('mounts nothing of an empty list', () => {
    expect(windowRange([], 0, 100, 20)).toEqual({ first: 0, last: -1, before: 0, after: 0 });
  });
});
