/*
 * Tests the least-recently-used cache with fixed cases and with random operations. The fixed cases
 * pin down eviction at the limit, what counts as a use, and the one-entry and cleared states. The
 * random test runs the same operations on a plain array kept in recency order and compares the
 * keys after each step.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LruCache } from './LruCache';

/** A cache of `capacity` holding u1 … u`count`, put in that order. */
function filled(capacity: number, count: number): LruCache<string, number> {
  const cache = new LruCache<string, number>(capacity);
  for (let i = 1; i <= count; i += 1) cache.put(`u${i}`, i);
  return cache;
}

describe('LruCache', () => {
  it('drops the least recently used name at the 101st, and a get counts as a use', () => {
    // 101 puts into 100 places push out u1, the oldest, and leave u2 as the next in line.
    const plain = filled(100, 101);
    expect(plain.size).toBe(100);
    expect(plain.get('u1')).toBeUndefined();
    expect(plain.get('u2')).toBe(2);

    const read = filled(100, 100);
    // This read moves u1 to the front and leaves u2 as the oldest, so adding u101 drops u2.
    expect(read.get('u1')).toBe(1);
    read.put('u101', 101);
    expect(read.get('u1')).toBe(1);
    expect(read.get('u2')).toBeUndefined();
    expect(read.size).toBe(100);
  });

  it('replaces a known name in place and makes it the newest', () => {
    const cache = new LruCache<string, string>(3);
    cache.put('a', 'a1');
    cache.put('b', 'b1');
    cache.put('c', 'c1');
    cache.put('a', 'a2');
    expect(cache.size).toBe(3);
    // The order was c, b, a before the second put of a, which moved it to the front. That leaves b
    // last, so d pushes it out.
    expect(cache.keys()).toEqual(['a', 'c', 'b']);
    cache.put('d', 'd1');
    expect(cache.keys()).toEqual(['d', 'a', 'c']);
    expect(cache.get('a')).toBe('a2');
  });

  it('holds a single entry as head and tail, and empties on clear', () => {
    const cache = new LruCache<string, number>(1);
    cache.put('a', 1);
    cache.put('b', 2);
    expect(cache.keys()).toEqual(['b']);
    expect(cache.get('a')).toBeUndefined();
    cache.clear();
    expect(cache.size).toBe(0);
    expect(cache.keys()).toEqual([]);
    // A put after clear must start a fresh chain, with no link to the entries held before.
    cache.put('c', 3);
    expect(cache.keys()).toEqual(['c']);
  });

  it('behaves as a model of recency order under any sequence of puts and gets', () => {
    // Eight possible keys against a capacity of at most five make both repeated keys and evictions
    // likely.
    const operation = fc.oneof(
      fc.record({ kind: fc.constant('put' as const), key: fc.integer({ min: 0, max: 7 }), value: fc.nat() }),
      fc.record({ kind: fc.constant('get' as const), key: fc.integer({ min: 0, max: 7 }) }),
    );
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 5 }), fc.array(operation, { maxLength: 60 }), (capacity, ops) => {
        const cache = new LruCache<number, number>(capacity);
        // The model: keys newest first, with their values.
        let model: [number, number][] = [];
        for (const op of ops) {
          const found = model.find(([key]) => key === op.key);
          if (op.kind === 'get') {
            expect(cache.get(op.key)).toBe(found?.[1]);
            // A hit moves the pair to the front, while a miss leaves the model as it is.
            if (found) model = [found, ...model.filter((entry) => entry !== found)];
          } else {
            cache.put(op.key, op.value);
            // Puts the new pair first, takes out an older one with the same key and cuts the end
            // off. With capacity 2 and keys 1, 2, putting 3 leaves 3, 1.
            model = [
              [op.key, op.value] as [number, number],
              ...model.filter(([key]) => key !== op.key),
            ].slice(0, capacity);
          }
          expect(cache.keys()).toEqual(model.map(([key]) => key));
        }
      }),
    );
  });
});
