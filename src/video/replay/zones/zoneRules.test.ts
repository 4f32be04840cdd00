/*
 * Pins the pure rules of the zones page with worked numbers: grid geometry, cover counts, the hot
 * count's text, the carousel tilt and the random pick. The tables concentrate on the edges, where
 * rounding, clamping or an empty list decides the result.
 */
import { describe, expect, it } from 'vitest';
import { replay } from '../testing/replays';
import { formatHotCount, gridItems, pickRandomReplay, replayCardTilt, replayGridGeometry } from './zoneRules';

describe('the zone grid', () => {
  // Columns are the width over 200, rounded: 390 gives 1.95 and so 2, 1040 gives 5.2 and so 5, and
  // 80 gives 0, which is raised to 1. Without that minimum the item width would be divided by
  // zero.
  it.each([
    ['a phone 390 wide', 390, 2, 5.2, (390 - 5.2 * 2 + 1) / 2],
    ['a screen under 100 wide still gets a column', 80, 1, (5 * 80) / 375, (80 - (5 * 80) / 375 + 1) / 1],
    ['a wide screen caps the spacing', 1040, 5, (5 * 520) / 375, (1040 - ((5 * 520) / 375) * 5 + 1) / 5],
  ])('%s', (_label, width, columns, spacing, itemWidth) => {
    const grid = replayGridGeometry(width, 5);
    expect(grid.columns).toBe(columns);
    expect(grid.spacing).toBeCloseTo(spacing, 9);
    expect(grid.itemWidth).toBeCloseTo(itemWidth, 9);
    expect(grid.itemHeight).toBeCloseTo((itemWidth * 4) / 3, 9);
    expect(Number.isFinite(grid.itemWidth)).toBe(true);
  });

  it('1040 wide gives s 6.93', () => {
    expect(replayGridGeometry(1040, 5).spacing.toFixed(2)).toBe('6.93');
  });

  // The limit is columns × rows, so 2 × 3 allows 6; a list of 4 is returned whole, without
  // padding.
  it.each([
    ['the free row shows 2', 7, 2, 1, 2],
    ['the pay rows show 6', 7, 2, 3, 6],
    ['fewer items show them all', 4, 2, 3, 4],
  ])('%s', (_label, count, columns, rows, shown) => {
    expect(
      gridItems(
        Array.from({ length: count }, (_, i) => i),
        columns,
        rows,
      ),
    ).toHaveLength(shown);
  });
});

describe('formatHotCount', () => {
  // The unit is chosen before rounding, so 9999 stays in the k range and 9.999 is printed as
  // 10.0k, not 1.0w.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [9999, '10.0k'],
    [10_000, '1.0w'],
    [12_345, '1.2w'],
  ])('%d → %s', (count, text) => {
    expect(formatHotCount(count)).toBe(text);
  });

  it('takes other decimals and capitals', () => {
    expect(formatHotCount(12_345, 2, true)).toBe('1.23W');
    expect(formatHotCount(1500, 0, true)).toBe('2K');
  });
});

describe('the VIP carousel card', () => {
  const degrees = (radians: number) => (radians * 180) / Math.PI;

  // Position minus slide is clamped to −1..1, then scaled to 30° and a 0.3 fade. Half way, 0.5
  // gives 15° and 0.85; 0 − 5 is clamped to −1 and gives −30° and 0.7.
  it.each([
    ['on its own slide: flat and opaque', 3, 3, 0, 1],
    ['one slide before the position', 4, 3, 30, 0.7],
    ['one slide after the position', 2, 3, -30, 0.7],
    ['further away stays at the limit', 0, 5, -30, 0.7],
    ['half way', 3.5, 3, 15, 0.85],
    ['the last item beside the first (slide −1 at position 0)', 0, -1, 30, 0.7],
  ])('%s', (_label, position, slide, rotation, opacity) => {
    const tilt = replayCardTilt(position, slide);
    expect(degrees(tilt.rotation)).toBeCloseTo(rotation, 9);
    expect(tilt.opacity).toBeCloseTo(opacity, 9);
  });
});

describe('pickRandomReplay', () => {
  const pay = ['p1', 'p2', 'p3'].map((vid) => replay(vid));

  // The index is floor(random × 3): 0.5 gives 1 and 0.9999 gives 2. Math.random never returns 1,
  // but an injected source may, and its index 3 is held at 2.
  it.each([
    [0, 'p1'],
    [0.5, 'p2'],
    [0.9999, 'p3'],
    [1, 'p3'],
  ])('a random %d picks %s', (random, vid) => {
    expect(pickRandomReplay(pay, () => random)?.vid).toBe(vid);
  });

  it.each([
    ['a zone not loaded', null],
    ['an empty zone', []],
  ])('picks nothing from %s', (_label, list) => {
    expect(pickRandomReplay(list, () => 0.5)).toBeNull();
  });
});
