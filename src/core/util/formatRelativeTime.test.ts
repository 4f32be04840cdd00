/*
 * Passes a fixed `NOW` instead of faking the clock, and checks the wording around the thresholds
 * where the unit changes.
 */
import { describe, expect, it } from 'vitest';
import { formatRelativeTime } from './formatRelativeTime';

const NOW = new Date(2024, 4, 20, 15, 30, 45).getTime();
const S = 1000;
const DAY = 86_400 * S;

describe('formatRelativeTime', () => {
  it.each([
    [0, '刚刚'],
    [2 * S, '刚刚'],
    [2999, '刚刚'],
    [3 * S, '3秒前'],
    [59 * S, '59秒前'],
    [60 * S, '1分钟前'],
    [61 * S, '1分钟前'],
    [3599 * S, '59分钟前'],
    [3600 * S, '1小时前'],
    [DAY - S, '23小时前'],
    [DAY, '1天前'],
    [29 * DAY, '29天前'],
    [30 * DAY, '1月前'],
    [31 * DAY, '1月前'],
    [364 * DAY, '12月前'],
    [365 * DAY, '1年前'],
    [400 * DAY, '1年前'],
    [3 * 365 * DAY, '3年前'],
    [-999, '刚刚'], // under a second ahead still truncates to 0 s
  ])('%s ms ago gives %s', (ago, text) => {
    expect(formatRelativeTime(NOW - ago, NOW)).toBe(text);
  });

  // Dates and `NOW` are built from local parts, as the output is local too, so the expected texts
  // do not depend on the time zone.
  it.each([
    [new Date(2024, 4, 20, 15, 30, 46), '2024/05/20 15:30'],
    [new Date(2031, 0, 2, 3, 4, 0), '2031/01/02 03:04'],
  ])('writes a time in the future as its local date and time (%s)', (date, text) => {
    expect(formatRelativeTime(date.getTime(), NOW)).toBe(text);
  });

  it('fails for a time no date can hold', () => {
    // 8,640,000,000,000,000 ms is the last time a `Date` can hold; one more makes it invalid.
    expect(() => formatRelativeTime(8_640_000_000_000_001, NOW)).toThrow(RangeError);
    expect(() => formatRelativeTime(Number.NaN, NOW)).toThrow(RangeError);
  });
});
