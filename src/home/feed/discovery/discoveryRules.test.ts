/*
 * Checks the strip's start per room: room 2 gives 2 × 80 + 1 × 10 = 170.
 */
import { describe, expect, it } from 'vitest';
import { stripStartOffset } from './discoveryRules';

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
