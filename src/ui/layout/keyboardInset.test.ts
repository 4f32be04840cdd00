/*
 * Checks the covered height from plain numbers, with no browser involved: 844 − 544 − 120 leaves
 * 180 once the page has scrolled under the keyboard, and 844 − 900 is held at 0 instead of going
 * to −56.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInsetOf } from './keyboardInset';

describe('keyboardInsetOf', () => {
  it.each<[string, number, { height: number; offsetTop: number } | null, number]>([
    ['no visual viewport', 844, null, 0],
    ['no keyboard', 844, { height: 844, offsetTop: 0 }, 0],
    ['a keyboard of 300', 844, { height: 544, offsetTop: 0 }, 300],
    ['a keyboard with the page scrolled up under it', 844, { height: 544, offsetTop: 120 }, 180],
    ['a pinch zoom larger than the layout', 844, { height: 900, offsetTop: 0 }, 0],
  ])('%s', (_label, layout, visual, inset) => {
    expect(keyboardInsetOf(layout, visual)).toBe(inset);
  });
});
