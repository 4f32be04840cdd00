/*
 * Pins asJsonMap as a conversion that answers every listed input with a plain object, empty where
 * the input cannot be read as a string-keyed map.
 */
import { describe, expect, it } from 'vitest';
import { asJsonMap } from './json';

describe('asJsonMap', () => {
  it.each([
    ['a map', { a: 1 }, { a: 1 }],
    ['a JSON object text', '{"a":"中文"}', { a: '中文' }],
    ['text that is not JSON', 'not json', {}],
    ['JSON that is not an object', '[1,2]', {}],
    ['a number', 42, {}],
    ['null', null, {}],
    ['undefined', undefined, {}],
    ['a list', [{ a: 1 }], {}],
    ['a Map with text keys', new Map([['k', 'v']]), { k: 'v' }],
    ['a Map with a number key', new Map<unknown, unknown>([[1, 'v']]), {}],
  ])('%s', (_label, input, expected) => {
    expect(asJsonMap(input)).toEqual(expected);
  });

  it.each([
    ['a Map', new Map<string, unknown>([['__proto__', { name: 'inherited' }]])],
    ['a JSON text', '{"__proto__":{"name":"inherited"}}'],
  ])('keeps a "__proto__" key of %s as an own entry, never as the prototype', (_label, input) => {
    const map = asJsonMap(input);
    // Storing the entry by plain assignment would run the prototype setter: map.name would then
    // read 'inherited' and the key list would be empty.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(map.name).toBeUndefined();
    expect(Object.keys(map)).toEqual(['__proto__']);
  });

  it('copies, so the caller cannot change the source through the result', () => {
    // The copy is one level deep, made by a spread, so a nested object would still be shared with
    // the source.
    const source = { a: 1 };
    const copy = asJsonMap(source);
    copy.a = 2;
    expect(source.a).toBe(1);
  });
});
