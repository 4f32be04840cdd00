/*
 * Checks how a list change is applied and, above all, whether listeners are told before or after
 * the list itself changes. The helper runs one change on a copy of the list and records what a
 * listener could read at the moment of publishing. A table then compares that record and the final
 * list for each kind of change.
 */
import { describe, expect, it } from 'vitest';
import { EventStream } from './EventStream';
import {
  applyListChange,
  insertAllChange,
  insertChange,
  type ListChange,
  MOVE_TO_LATEST,
  RESET,
  removeChange,
} from './ListChange';

/** Applies one change and records what listeners saw: the change and the list as it stood then. */
function apply(start: string[], change: ListChange, items: string[] = []) {
  const list = [...start];
  const changes = new EventStream<ListChange>();
  const seen: { change: ListChange; list: string[] }[] = [];
  // Copies the list inside the listener, which runs synchronously within applyListChange. Keeping
  // a reference would show only the final state and hide the order.
  changes.listen((published) => seen.push({ change: published, list: [...list] }));
  applyListChange(list, changes, change, items);
  return { list, seen };
}

describe('applyListChange', () => {
  // The last column is the list as listeners saw it, and null means nothing was published.
  // Removing index 1 from a, b, c shows all three to listeners, though a, c is left.
  it.each<[string, string[], ListChange, string[], string[], string[] | null]>([
    [
      'insertAll puts the items at the index, then publishes',
      ['a', 'b'],
      insertAllChange(1, 2),
      ['x', 'y'],
      ['a', 'x', 'y', 'b'],
      ['a', 'x', 'y', 'b'],
    ],
    ['insertAll without items does nothing', ['a'], insertAllChange(0, 0), [], ['a'], null],
    [
      'insert puts one item, then publishes',
      ['a', 'b'],
      insertChange(2),
      ['x'],
      ['a', 'b', 'x'],
      ['a', 'b', 'x'],
    ],
    ['insert without an item does nothing', ['a'], insertChange(0), [], ['a'], null],
    ['remove publishes, then removes', ['a', 'b', 'c'], removeChange(1), [], ['a', 'c'], ['a', 'b', 'c']],
    ['moveToLatest publishes and changes nothing', ['a', 'b'], MOVE_TO_LATEST, [], ['a', 'b'], ['a', 'b']],
    ['reset publishes, then empties', ['a', 'b'], RESET, [], [], ['a', 'b']],
  ])('%s', (_label, start, change, items, after, seenList) => {
    const { list, seen } = apply(start, change, items);
    expect(list).toEqual(after);
    expect(seen.map((entry) => entry.list)).toEqual(seenList === null ? [] : [seenList]);
  });

  it('publishes the count of what was inserted', () => {
    // The change claims 7 items but only two are passed, so the published count must be 2.
    expect(apply([], insertAllChange(0, 7), ['x', 'y']).seen[0]?.change).toEqual(insertAllChange(0, 2));
  });
});
