import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../core/models/UserProfile';
import { formatCardCount, userCardHidden, wealthGradient } from './cardRules';

describe('userCardHidden', () => {
  it.each<[string, boolean | null, boolean | null, boolean, boolean]>([
    ['a room user in stealth', true, null, true, true],
    ['a room user with only the list flag', null, true, true, false],
    ['a room user without flags', null, null, true, false],
    ['a profile in live stealth', true, false, false, true],
    ['a profile with only the list flag', null, true, false, true],
    ['a profile out of live stealth despite the list flag', false, true, false, false],
    ['a profile without flags', null, null, false, false],
  ])('%s', (_label, liveStealth, listStealth, inRoom, hidden) => {
    expect(userCardHidden(new UserProfile({ name: 'u', liveStealth, listStealth }), inRoom)).toBe(hidden);
  });
});

describe('formatCardCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.00K'],
    [1500, '1.50K'],
    [9994, '9.99K'],
    [10000, '1.00W'],
    [12345, '1.23W'],
    [1234567, '123.46W'],
  ])('%d reads %s', (count, text) => {
    expect(formatCardCount(count)).toBe(text);
  });
});

describe('wealthGradient', () => {
  it.each<[number | null, readonly [number, number]]>([
    [null, [0xffffbe4f, 0xfffae494]],
    [0, [0xffffbe4f, 0xfffae494]],
    [-3, [0xffffbe4f, 0xfffae494]],
    [1, [0xfffae494, 0xffffbe4f]],
    [5, [0xffffd49e, 0xffff9b65]],
    [9, [0xff7db9ff, 0xff5b76fe]],
    [10, [0xffe086ff, 0xff9e6aff]],
    [11, [0xfffae494, 0xffffbe4f]],
    [27, [0xffff9ef5, 0xfffe82ff]],
  ])('vipLevel %s', (vipLevel, colours) => {
    expect(wealthGradient(vipLevel)).toEqual(colours);
  });
});
