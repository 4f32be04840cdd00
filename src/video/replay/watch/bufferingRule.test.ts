/*
 * Checks the buffering rule as a table, without a real player. Each row changes a few fields of a
 * ready, playing state and gives the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { type BufferingInput, isReplayBuffering } from './bufferingRule';

/**
 * The base gives false by itself, so a row that expects true owes it to its own change.
 */
const ready: BufferingInput = {
  isInitialized: true,
  isPlaying: true,
  isCompleted: false,
  buffered: [{ startMs: 0, endMs: 4000 }],
  videoSize: { width: 720, height: 1280 },
  isBuffering: false,
};

describe('isReplayBuffering', () => {
  it.each<[string, Partial<BufferingInput>, boolean]>([
    ['playing with data and a picture', {}, false],
    ['not initialised yet', { isInitialized: false }, true],
    ['playing before any data', { buffered: [] }, true],
    ['playing before the picture size', { videoSize: { width: 0, height: 0 } }, true],
    ['paused before any data', { isPlaying: false, buffered: [] }, false],
    ['at the end without data left', { isCompleted: true, buffered: [] }, false],
    ['the player waits', { isBuffering: true }, true],
    ['paused while the player waits', { isPlaying: false, isBuffering: true }, true],
  ])('%s → %s', (_label, change, expected) => {
    // The change is spread last so that it wins; it replaces whole fields, such as videoSize, and
    // does not merge inside them.
    expect(isReplayBuffering({ ...ready, ...change })).toBe(expected);
  });
});
