import type { QualityVideo } from '../models/QualityVideo';

/** A page of the browse pager: a replay, or a vid alone (the page then knows only that). */
export type BrowseEntry = QualityVideo | string;

/** The page the browse pager starts on: the initial replay's place in the list, when it is past the first. */
export function initialReplayPage(items: readonly QualityVideo[] | null, initialVid: string | null): number {
  if (initialVid === null || !items) return 0;
  const index = items.findIndex((item) => item.vid === initialVid);
  return Math.max(index, 0);
}

/**
 * The pager's pages: the list, with the initial replay (or its vid) in front while the list does not hold
 * it, so a replay opened from elsewhere (the random pick) stays first.
 */
export function browseEntries(
  items: readonly QualityVideo[] | null,
  initialVid: string | null,
  initialReplay: QualityVideo | null,
): readonly BrowseEntry[] {
  const list = items ?? [];
  if (initialVid === null || list.some((item) => item.vid === initialVid)) return list;
  return [initialReplay ?? initialVid, ...list];
}

export function entryVid(entry: BrowseEntry): string {
  return typeof entry === 'string' ? entry : entry.vid;
}

/**
 * Keys for views of a list that may hold a replay twice (the server may repeat one on two pages): the vid,
 * and for a repeat the how-manieth it is.
 */
export function occurrenceKeys(vids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return vids.map((vid) => {
    const count = seen.get(vid) ?? 0;
    seen.set(vid, count + 1);
    return count === 0 ? vid : `${vid}#${count}`;
  });
}
