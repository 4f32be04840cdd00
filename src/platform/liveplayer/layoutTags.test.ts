/*
 * Checks how date-range tags become layout messages: filtered by class and seen ID, sorted by
 * start, then decoded from hex and tested for a JSON object. The `seen` set is passed from call to
 * call, as with a playlist that is read repeatedly. A property test covers the hex reader alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FUZZ_RUNS, FUZZ_SEED } from '../../test/fuzz';
import { type DateRangeTag, hexBytes, LAYOUT_TAG_CLASS, newLayoutMessages } from './layoutTags';

const hexOf = (text: string) => `0x${Buffer.from(text).toString('hex')}`;
const tag = (id: string, startMs: number, layout: string | undefined, className = LAYOUT_TAG_CLASS) =>
  ({ id, startMs, className, layout }) as DateRangeTag;
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString();

describe('layout tags', () => {
  it('gives one message per new ID in start order, none for a seen one or another class', () => {
    const seen = new Set<string>();
    const lines: string[] = [];
    // The tags come out of order to show the sorting by `startMs`; `x` has the earliest start but
    // another class, so it yields neither a message nor a log line.
    const first = newLayoutMessages(
      [tag('b', 2, hexOf('{"n":2}')), tag('a', 1, hexOf('{"n":1}')), tag('x', 0, hexOf('{}'), 'ad')],
      seen,
      (line) => lines.push(line),
    );
    expect(first.map(text)).toEqual(['{"n":1}', '{"n":2}']);
    // `a` and `b` are in `seen` from the first call, so only `c` is new.
    const again = newLayoutMessages(
      [tag('a', 1, hexOf('{"n":1}')), tag('b', 2, hexOf('{"n":2}')), tag('c', 3, hexOf('{"n":3}'))],
      seen,
      (line) => lines.push(line),
    );
    expect(again.map(text)).toEqual(['{"n":3}']);
    expect(lines).toEqual([]);
  });

  it.each([
    ['odd hex', '0x7b7'],
    ['no 0x', '7b7d'],
    ['not hex', '0xzz'],
    ['hex of no JSON', hexOf('{"w":')],
    ['hex of a JSON list', hexOf('[1]')],
    ['no value', undefined],
  ])('logs a tag with %s once and gives none', (_label, value) => {
    const seen = new Set<string>();
    const lines: string[] = [];
    expect(newLayoutMessages([tag('a', 1, value)], seen, (line) => lines.push(line))).toEqual([]);
    // The ID joins `seen` before the value is examined, so a bad tag is skipped the second time
    // and not logged again.
    expect(newLayoutMessages([tag('a', 1, value)], seen, (line) => lines.push(line))).toEqual([]);
    expect(lines).toHaveLength(1);
  });

  it('reads any text as bytes or null, and hex back to the bytes it was made of', () => {
    fc.assert(
      fc.property(fc.string(), fc.uint8Array({ minLength: 1 }), (anything, bytes) => {
        // Arbitrary text must never make the reader throw; null is its answer for what is not hex.
        const read = hexBytes(anything);
        expect(read === null || read instanceof Uint8Array).toBe(true);
        // The arrays have at least one byte because a bare `0x` is refused: the pattern wants one
        // or more digit pairs.
        expect(hexBytes(`0x${Buffer.from(bytes).toString('hex')}`)).toEqual(bytes);
      }),
      { seed: FUZZ_SEED, numRuns: Math.ceil(FUZZ_RUNS / 4) },
    );
  });
});
