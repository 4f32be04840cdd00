import { describe, expect, it } from 'vitest';
import { optInt, optNumber, optString, readBool, readStringList } from './read';

describe('typed field readers', () => {
  const map = {
    s: 'text',
    i: 12,
    is: '-3',
    f: 1.5,
    fs: '2.5',
    t: true,
    one: 1,
    zero: '0',
    list: ['a', 2, 'b'],
  };

  it.each([
    ['optString of a text', optString(map, 's'), 'text'],
    ['optString of a number', optString(map, 'i'), null],
    ['optInt of an int', optInt(map, 'i'), 12],
    ['optInt of an int text', optInt(map, 'is'), -3],
    ['optInt of a fraction', optInt(map, 'f'), null],
    ['optInt of a missing key', optInt(map, 'missing'), null],
    ['optNumber of a number text', optNumber(map, 'fs'), 2.5],
    ['readBool of true', readBool(map, 't'), true],
    ['readBool of 1', readBool(map, 'one'), true],
    ['readBool of "0"', readBool(map, 'zero'), false],
    ['readBool of a text', readBool(map, 's'), false],
    ['readStringList keeps only texts', readStringList(map, 'list'), ['a', 'b']],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
