/*
 * Runs `reorderTarget` over a table of drags, each row giving the start index, the travel `dy` and
 * the expected final index.
 */
import { describe, expect, it } from 'vitest';
import { reorderTarget } from './ReorderableList';

// Three rows 100 high with 10 between them.
const SLOTS = [
  { top: 0, height: 100 },
  { top: 110, height: 100 },
  { top: 220, height: 100 },
];

describe('reorderTarget', () => {
  // Row 0 moved by 70 has its lower edge at 170, past row 1's middle at 160.
  it.each([
    ['not moved', 0, 0, 0],
    ['down, short of the next middle', 0, 50, 0],
    ['down past the next middle', 0, 70, 1],
    ['down past both', 0, 200, 2],
    ['far below the list', 0, 2000, 2],
    ['up past the one above', 2, -70, 1],
    ['up past both', 2, -230, 0],
    ['the middle one, a little up', 1, -40, 1],
  ])('%s', (_name, from, dy, target) => {
    expect(reorderTarget(SLOTS, from, dy)).toBe(target);
  });
});
