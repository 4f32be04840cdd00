/*
 * Checks that a message's time leaves out the year exactly when it equals the year of a fixed
 * "now".
 */
import { describe, expect, it } from 'vitest';
import { formatMessageTime } from './formatMessageTime';

/**
 * Takes months from 1 and builds local time, as the formatter reads it, so the results don't
 * depend on the time zone.
 */
const at = (...parts: [number, number, number, number, number]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4]).getTime();

describe('formatMessageTime', () => {
  const now = at(2024, 5, 20, 15, 30);
  it.each([
    ['earlier today', at(2024, 5, 20, 8, 5), '05/20 08:05'],
    ['the first minute of the year', at(2024, 1, 1, 0, 0), '01/01 00:00'],
    ['the last minute of the year before', at(2023, 12, 31, 23, 59), '2023/12/31 23:59'],
    ['years ago', at(2019, 3, 4, 5, 6), '2019/03/04 05:06'],
    ['a later year', at(2025, 1, 2, 3, 4), '2025/01/02 03:04'],
  ])('%s', (_name, time, text) => {
    expect(formatMessageTime(time, now)).toBe(text);
  });
});
