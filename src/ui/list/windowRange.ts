/** The items a windowed list mounts, and the room the others take on either side. */
export interface WindowRange {
  /** First and last mounted index, both included; `last` < `first` when nothing is mounted. */
  readonly first: number;
  readonly last: number;
  /** Length of the items before `first` and after `last`. */
  readonly before: number;
  readonly after: number;
}

/**
 * The items of a list laid one after another from its start (sizes in order) that meet the span from
 * `offset` to `offset + viewport`, widened by `margin` on each side.
 */
export function windowRange(
  sizes: readonly number[],
  offset: number,
  viewport: number,
  margin: number,
): WindowRange {
  const start = offset - margin;
  const end = offset + viewport + margin;
  let first = -1;
  let last = -1;
  let position = 0;
  const ends: number[] = [];
  for (let index = 0; index < sizes.length; index += 1) {
    const from = position;
    position += sizes[index] ?? 0;
    ends.push(position);
    if (position > start && from < end) {
      if (first < 0) first = index;
      last = index;
    }
  }
  if (sizes.length === 0) return { first: 0, last: -1, before: 0, after: 0 };
  // Scrolled past the end: the last item stays, so the list is never blank.
  if (first < 0) first = last = offset >= position ? sizes.length - 1 : 0;
  const before = first === 0 ? 0 : (ends[first - 1] ?? 0);
  return { first, last, before, after: position - (ends[last] ?? 0) };
}
