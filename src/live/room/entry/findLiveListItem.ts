/** The first room of the cached live list with that vid; an absent list counts as empty. */
export function findLiveListItem<T extends { readonly vid: string }>(
  list: readonly T[] | null,
  vid: string,
): T | null {
  return list?.find((item) => item.vid === vid) ?? null;
}
