/*
 * Worked cases for which pages a pager mounts, which further ones it offers as snap points, and
 * when a nearly whole position counts as whole.
 */
import { describe, expect, it } from 'vitest';
import { settledPage } from './PagerController';
import { pagerWindow } from './pagerWindow';

describe('pagerWindow', () => {
  // Mounted runs from floor to ceil of the clamped position, one wider with neighbours; snapped
  // adds one more a side, cut at the list's ends. At 3.4 with neighbours: 3 to 4, then 2 to 5,
  // then 1 to 6.
  it.each([
    ['resting, alone', 3, 10, false, { first: 3, last: 3 }, { first: 2, last: 4 }],
    ['between two pages, alone', 3.4, 10, false, { first: 3, last: 4 }, { first: 2, last: 5 }],
    ['resting, with neighbours', 3, 10, true, { first: 2, last: 4 }, { first: 1, last: 5 }],
    ['between two pages, with neighbours', 3.4, 10, true, { first: 2, last: 5 }, { first: 1, last: 6 }],
    ['the first page', 0, 10, true, { first: 0, last: 1 }, { first: 0, last: 2 }],
    ['the last page', 9, 10, true, { first: 8, last: 9 }, { first: 7, last: 9 }],
    ['past the end of a shorter list', 7, 3, false, { first: 2, last: 2 }, { first: 1, last: 2 }],
    ['an overscroll above the first page', -0.3, 3, false, { first: 0, last: 0 }, { first: 0, last: 1 }],
  ])('%s', (_label, page, count, neighbours, mounted, snapped) => {
    expect(pagerWindow(page, count, neighbours)).toEqual({ mounted, snapped });
  });

  it('builds nothing without pages', () => {
    expect(pagerWindow(0, 0, true)).toBeNull();
  });
});

describe('settledPage', () => {
  // `toBe` compares exactly, so 2.002 has to come back as 2 itself, while 2.4 has to pass through
  // unrounded.
  it.each([
    [2, 2],
    [2.002, 2],
    [1.998, 2],
    [2.4, 2.4],
    [0.5, 0.5],
  ])('%f counts as %f', (page, expected) => {
    expect(settledPage(page)).toBe(expected);
  });
});
