import { describe, expect, it } from 'vitest';
import { homeCarousels, stripStartOffset } from './discoveryRules';

describe('stripStartOffset', () => {
  it.each([
    [null, 0],
    [0, 0],
    [1, 80],
    [2, 170],
    [5, 440],
  ])('room %s in view starts the strip at %d', (index, offset) => {
    expect(stripStartOffset(index)).toBe(offset);
  });
});

describe('homeCarousels', () => {
  it('keeps the banners of page 5 in their order, and null while none were loaded', () => {
    const banners = [
      { id: 'a', showPage: 5 },
      { id: 'b', showPage: 1 },
      { id: 'c', showPage: 5 },
      { id: 'd', showPage: 0 },
    ];
    expect(homeCarousels(banners)?.map((banner) => banner.id)).toEqual(['a', 'c']);
    expect(homeCarousels([])).toEqual([]);
    expect(homeCarousels(null)).toBeNull();
  });
});
