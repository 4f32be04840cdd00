import type { DramaWatchEpisode } from '../models/DramaWatch';

/** Episodes are shown 18 to a group in the episodes sheet. */
export const EPISODES_PER_GROUP = 18;

export interface EpisodeGroups {
  /** In episode order; the last group may be empty (a list that ends on a multiple of 18). */
  readonly groups: readonly (readonly DramaWatchEpisode[])[];
  /** The group holding the current episode; 0 when none does. */
  readonly selected: number;
}

/**
 * Sorts the list by episode number and groups it: an item whose number reaches 18 × (groups closed + 1)
 * closes its group, and the open group closes after the last item, however empty.
 */
export function groupEpisodes(episodes: readonly DramaWatchEpisode[], current: number): EpisodeGroups {
  const sorted = [...episodes].sort((a, b) => a.episodes - b.episodes);
  const groups: DramaWatchEpisode[][] = [];
  let open: DramaWatchEpisode[] = [];
  for (const item of sorted) {
    open.push(item);
    if (item.episodes >= EPISODES_PER_GROUP * (groups.length + 1)) {
      groups.push(open);
      open = [];
    }
  }
  groups.push(open);
  const selected = groups.findIndex((group) => group.some((item) => item.episodes === current));
  return { groups, selected: Math.max(0, selected) };
}

/** A group's chip: " " when empty, the number for one episode, else "first - last". */
export function groupChipLabel(group: readonly DramaWatchEpisode[]): string {
  const first = group[0];
  const last = group[group.length - 1];
  if (!first || !last) return ' ';
  return group.length === 1 ? String(first.episodes) : `${first.episodes} - ${last.episodes}`;
}
