/*
 * Checks the manage list's ordering, free mark and paging rules, and the upload row's status text,
 * as plain functions without rendering or a server. Most tests are tables: a row holds the inputs
 * and the expected answer, and one short body runs them all. The ordering cases start from the
 * loaded order 12, 31, 57 and compare other orders with it.
 */
import { describe, expect, it } from 'vitest';
import { uploadStatusText } from '../publishing/uploadStatus';
import {
  computeSortMap,
  EpisodeFreeMark,
  episodeFreeMark,
  managedPageRequest,
  nextStartAfterDelete,
  positionKeys,
  reorderEpisodes,
} from './episodeOrder';

/**
 * Builds objects with an id alone, the one episode field that the ordering functions read.
 */
const ids = (...list: number[]) => list.map((id) => ({ id }));

describe('positionKeys and computeSortMap', () => {
  it('writes each episode as its position from 1 and its id', () => {
    // Spreading the set into an array checks the insertion order too, which computeSortMap relies
    // on for its output order.
    expect([...positionKeys(ids(57, 12))]).toEqual(['1-57', '2-12']);
    expect([...positionKeys([])]).toEqual([]);
  });

  it.each([
    ['the loaded order', [12, 31, 57], []],
    [
      '57 from the third place to the first',
      [57, 12, 31],
      [
        [57, 1],
        [12, 2],
        [31, 3],
      ],
    ],
    [
      'two swapped at the end',
      [12, 57, 31],
      [
        [57, 2],
        [31, 3],
      ],
    ],
  ] as const)('gives the moved episodes in list order for %s', (_name, shown, moves) => {
    // The results are pairs of id, then new position. For 12, 57, 31 the keys are 1-12, 2-57 and
    // 3-31; the first is among the loaded keys, which leaves [57, 2] and [31, 3].
    expect(computeSortMap(ids(...shown), positionKeys(ids(12, 31, 57)))).toEqual(moves);
  });

  it('is empty after a move down and back', () => {
    const loaded = ids(12, 31, 57);
    // Index 2 is counted before the removal, so 12 lands at index 1 and the order becomes 31, 12,
    // 57.
    const down = reorderEpisodes(loaded, 0, 2);
    // Proves that the first move changed something; otherwise the empty result below would mean
    // little.
    expect(computeSortMap(down, positionKeys(loaded))).not.toEqual([]);
    expect(computeSortMap(reorderEpisodes(down, 1, 0), positionKeys(loaded))).toEqual([]);
  });
});

describe('reorderEpisodes', () => {
  // The index is counted before the removal; a list that reports where the item ends passes one more
  // when it moves down.
  const list = ['a', 'b', 'c', 'd'];
  it.each([
    ['down, the index before the removal', 0, 3, ['b', 'c', 'a', 'd']],
    ['down to the end', 1, 4, ['a', 'c', 'd', 'b']],
    ['down by one place (final index 1, passed as 2)', 0, 2, ['b', 'a', 'c', 'd']],
    ['up', 3, 0, ['d', 'a', 'b', 'c']],
    ['up by one place', 2, 1, ['a', 'c', 'b', 'd']],
    ['onto itself', 2, 2, ['a', 'b', 'c', 'd']],
    ['just below itself', 2, 3, ['a', 'b', 'c', 'd']],
  ] as const)('moves %s', (_name, from, to, expected) => {
    expect(reorderEpisodes(list, from, to)).toEqual(expected);
    // The rows share one list, so a move made in place would also spoil the cases after it.
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('the free mark', () => {
  it.each([
    [3, 3, EpisodeFreeMark.free],
    [4, 3, EpisodeFreeMark.paid],
    [1, 0, EpisodeFreeMark.paid],
    [null, 3, null],
  ] as const)('episode %s with freeNum %s', (episodes, freeNum, mark) => {
    // The free count is inclusive: episode 3 of 3 is free and 4 is paid. With a count of 0 even
    // the first episode is paid.
    expect(episodeFreeMark(episodes, freeNum)).toBe(mark);
  });
});

describe('the manage list’s paging', () => {
  it.each([
    ['the first page', { refresh: true, keepCount: false, nextStart: 0, loaded: 0 }, { start: 0, count: 20 }],
    [
      'a pull after 45',
      { refresh: true, keepCount: false, nextStart: 40, loaded: 45 },
      { start: 0, count: 20 },
    ],
    [
      'a save’s reload of all 45',
      { refresh: true, keepCount: true, nextStart: -1, loaded: 45 },
      { start: 0, count: 45 },
    ],
    [
      'a save’s reload of 40 of more',
      { refresh: true, keepCount: true, nextStart: 40, loaded: 40 },
      { start: 0, count: 40 },
    ],
    [
      'a save’s reload of none',
      { refresh: true, keepCount: true, nextStart: 0, loaded: 0 },
      { start: 0, count: 20 },
    ],
    [
      'the next page',
      { refresh: false, keepCount: false, nextStart: 20, loaded: 20 },
      { start: 20, count: 20 },
    ],
    ['past the end', { refresh: false, keepCount: false, nextStart: -1, loaded: 45 }, null],
  ])('%s', (_name, state, request) => {
    // A next start of -1 ends paging for a next-page load but does not stop a refresh. Reloading
    // with nothing loaded falls back to 20, since a count of 0 would request no episodes.
    expect(managedPageRequest(state)).toEqual(request);
  });

  it.each([
    [20, 19],
    [1, 0],
    [0, 0],
    [-1, -1],
  ])('a delete moves the next start %s to %s', (before, after) => {
    // Zero must stay zero: lowering it would give -1, which managedPageRequest takes as the end of
    // the list.
    expect(nextStartAfterDelete(before)).toBe(after);
  });
});

describe('the upload row’s status text', () => {
  it.each([
    ['waiting', '等待上传', 0, null, '等待上传'],
    ['moving', '等待上传', 0.475, null, '47%'],
    ['a hair under a whole number in binary', '等待上传', 0.29, null, '29%'],
    ['failed', '47%', 0.475, '视频上传失败', '上传失败'],
    ['retried: the error cleared, nothing moved yet', '上传失败', 0, null, '上传失败'],
    ['done', '98%', 1, null, '100%'],
  ])('%s', (_name, previous, progress, error, text) => {
    // Progress is cut, not rounded: 0.475 shows 47%. Yet 0.29 * 100 is slightly below 29 in
    // binary, so a bare floor would show 28%. An error wins over progress, and with no error and
    // no progress the previous text stays.
    expect(uploadStatusText(previous, progress, error)).toBe(text);
  });
});
