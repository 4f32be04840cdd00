/*
 * Checks which date texts are read as local time and which give null, including well-formed ones
 * whose parts no calendar or clock has.
 */
import { describe, expect, it } from 'vitest';
import { parseDateText } from './parseDateText';

describe('parseDateText', () => {
  it.each([
    ['2024-05-20', new Date(2024, 4, 20)],
    ['2024-5-2', new Date(2024, 4, 2)],
    ['2024-05-20 08:09:10', new Date(2024, 4, 20, 8, 9, 10)],
    ['2024-12-31 23:59:59', new Date(2024, 11, 31, 23, 59, 59)],
    ['2024-02-29', new Date(2024, 1, 29)],
    [
      '0099-01-01',
      (() => {
        const d = new Date(2000, 0, 1);
        // Set apart from the constructor, which takes the years 0 to 99 as 1900 to 1999.
        d.setFullYear(99);
        return d;
      })(),
    ],
  ])('reads "%s" as local time', (text, date) => {
    expect(parseDateText(text)).toBe(date.getTime());
  });

  // "2023-02-29" fits the pattern but rolls over to 1 March, so its parts no longer agree.
  it.each([
    [null],
    [undefined],
    [''],
    ['yesterday'],
    ['2024/05/20'],
    ['2024-05-20 08:09'], // longer than 10: needs the seconds
    ['2024-05-20T08:09:10'],
    ['2024-05-20 08:09:10 '],
    ['2023-02-29'],
    ['2024-13-01'],
    ['2024-05-20 24:00:00'],
  ])('gives none for %s', (text) => {
    expect(parseDateText(text)).toBeNull();
  });
});
