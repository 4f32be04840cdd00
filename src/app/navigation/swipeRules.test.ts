/*
 * Checks the edge-swipe rules with tables: each condition that forbids a swipe is changed alone
 * against a ready page, and releases are tried on both sides of each threshold.
 */
import { describe, expect, it } from 'vitest';
import { type SwipeBackConditions, swipeBackEnabled, swipeReleaseOutcome } from './swipeRules';

/**
 * The one combination that allows a swipe; each row overrides a single field, so a failure points
 * at that condition.
 */
const ready: SwipeBackConditions = {
  isFirst: false,
  hasPopBlocker: false,
  settled: true,
  covered: false,
  gestureInProgress: false,
};

describe('swipeBackEnabled', () => {
  it.each([
    ['a settled top page', {}, true],
    ['the first page of the navigator', { isFirst: true }, false],
    ['a page with a pop blocker', { hasPopBlocker: true }, false],
    ['a page still coming in', { settled: false }, false],
    ['a covered page', { covered: true }, false],
    ['while another gesture runs', { gestureInProgress: true }, false],
  ])('%s: %s', (_name, change, enabled) => {
    expect(swipeBackEnabled({ ...ready, ...change })).toBe(enabled);
  });
});

describe('swipeReleaseOutcome', () => {
  // At width 390, 0.39 px/ms is one width per second and decides by direction; at 0.38 the offset
  // decides, and exactly half, 195, still restores.
  it.each([
    // offset, width, velocity (px/ms), outcome
    [196, 390, 0, 'pop'],
    [195, 390, 0, 'restore'],
    [40, 390, 0.39, 'pop'],
    [40, 390, 0.38, 'restore'],
    [300, 390, -0.39, 'restore'],
    [300, 390, -0.38, 'pop'],
    [100, 0, 5, 'restore'],
  ])('offset %d of %d at %d px/ms: %s', (offset, width, velocity, outcome) => {
    expect(swipeReleaseOutcome(offset, width, velocity)).toBe(outcome);
  });
});
