import type { EventStream } from './EventStream';

/** What happened to an observed list, by name. */
export type ListChangeKind = 'insertAll' | 'insert' | 'remove' | 'moveToLatest' | 'reset';

/** One change of a list that an animated view follows item by item. */
export interface ListChange {
  readonly kind: ListChangeKind;
  readonly index: number;
  readonly count: number;
}

export const insertAllChange = (index: number, count: number): ListChange => ({
  kind: 'insertAll',
  index,
  count,
});
export const insertChange = (index: number): ListChange => ({ kind: 'insert', index, count: 1 });
export const removeChange = (index: number): ListChange => ({ kind: 'remove', index, count: 1 });
/** Nothing changes: the view shows the newest item. */
export const MOVE_TO_LATEST: ListChange = { kind: 'moveToLatest', index: -1, count: -1 };
export const RESET: ListChange = { kind: 'reset', index: 0, count: 0 };

/** A change together with the items it inserts. */
export interface ListStep<T> {
  readonly change: ListChange;
  readonly items: readonly T[];
}

/**
 * Applies one change to `list` and publishes it on `changes`. Inserts change the list first, so a listener
 * reads the new items; a removal and a reset publish first, so a listener still sees what goes. An insert
 * without items does nothing; `moveToLatest` only publishes.
 */
export function applyListChange<T>(
  list: T[],
  changes: EventStream<ListChange>,
  change: ListChange,
  items: readonly T[] = [],
): void {
  switch (change.kind) {
    case 'insertAll':
      if (items.length === 0) return;
      list.splice(change.index, 0, ...items);
      changes.add({ ...change, count: items.length });
      return;
    case 'insert':
      if (items.length === 0) return;
      list.splice(change.index, 0, items[0] as T);
      changes.add({ ...change, count: 1 });
      return;
    case 'remove':
      changes.add(change);
      list.splice(change.index, 1);
      return;
    case 'moveToLatest':
      changes.add(change);
      return;
    case 'reset':
      changes.add(change);
      list.length = 0;
      return;
  }
}
