/*
 * Checks the grouping, chip labels and selected group for lists around the 18-episode boundary.
 */
import { describe, expect, it } from 'vitest';
import type { DramaWatchEpisode } from '../models/DramaWatch';
import { groupChipLabel, groupEpisodes } from './episodeGroups';

/**
 * Numbers run from the count down to 1, so the expected order depends on the grouping's own sort.
 */
const episodes = (count: number): DramaWatchEpisode[] =>
  Array.from({ length: count }, (_, index) => ({
    episodes: count - index,
    free: false,
    own: false,
    vip: false,
    duration: 6,
    snapshotUrl: '',
    title: '',
    likeNumber: 0,
  }));

describe('the episodes sheet groups', () => {
  // With 18 episodes, number 18 closes the first group and an empty one follows, hence the blank
  // chip. Current 99 is in no group, so 0 is selected.
  it.each<[number, number, string[], number]>([
    [17, 5, ['1 - 17'], 0],
    [18, 18, ['1 - 18', ' '], 0],
    [19, 19, ['1 - 18', '19'], 1],
    [37, 20, ['1 - 18', '19 - 36', '37'], 1],
    [37, 99, ['1 - 18', '19 - 36', '37'], 0],
    [1, 1, ['1'], 0],
    [0, 1, [' '], 0],
  ])('groups %d episodes (current %d) as %j, selecting group %d', (count, current, chips, selected) => {
    const grouped = groupEpisodes(episodes(count), current);
    expect(grouped.groups.map(groupChipLabel)).toEqual(chips);
    expect(grouped.selected).toBe(selected);
    expect(grouped.groups.flat().map((item) => item.episodes)).toEqual(
      Array.from({ length: count }, (_, index) => index + 1),
    );
  });
});
