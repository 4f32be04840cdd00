/*
 * Checks how an episode is read and what the episode requests send, using a fake client that
 * records its calls. Reading is strict, so one bad episode rejects its whole page instead of
 * leaving a gap in the list. The sort request is compared as text, since the order of its entries
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../core/models/DecodeError';
import { RequesterDomain } from '../../core/net/types';
import { FakeApiClient } from '../../test/FakeApiClient';
import { parseDramaEpisode } from './DramaEpisode';
import {
  deleteEpisode,
  EpisodePaths,
  encodeSortMap,
  requestMyEpisodes,
  sortEpisodes,
  updateEpisode,
} from './episodeRequests';

const EPISODE = {
  id: 57,
  vid: 'dc_10001',
  description: '第三集',
  snapshotUrl: 'http://127.0.0.1/storage/clips-img/s.jpg',
  episodes: 3,
  duration: 61,
  free: true,
};

describe('parseDramaEpisode', () => {
  it('reads an episode; "episodes" may be null, the others are required with their types', () => {
    // "free" is checked but not kept, so it is absent from the expected episode.
    expect(parseDramaEpisode({ ...EPISODE, episodes: null })).toEqual({
      id: 57,
      vid: 'dc_10001',
      description: '第三集',
      snapshotUrl: EPISODE.snapshotUrl,
      episodes: null,
      duration: 61,
    });
    // The same record is also accepted as JSON text.
    expect(parseDramaEpisode(JSON.stringify(EPISODE)).episodes).toBe(3);
  });

  // Each row spoils one field of a good episode. A 1 does not pass for true, nor '3' for 3; null
  // is allowed for "episodes", but text is not.
  it.each([
    ['without "free"', { free: undefined }],
    ['with "free" 1', { free: 1 }],
    ['with a text id', { id: '57' }],
    ['without a vid', { vid: undefined }],
    ['with a real duration', { duration: 1.5 }],
    ['with a text episode number', { episodes: '3' }],
  ])('fails %s', (_name, change) => {
    expect(() => parseDramaEpisode({ ...EPISODE, ...change })).toThrow(DecodeError);
  });
});

describe('the episode requests', () => {
  it('fails a whole page with -101 when one episode does not read', async () => {
    // Only the middle episode is bad, with 1 for "free". The two good ones around it do not save
    // the page.
    const api = new FakeApiClient().reply(EpisodePaths.myEpisodes, {
      start: 0,
      next: -1,
      list: [EPISODE, { ...EPISODE, id: 58, free: 1 }, { ...EPISODE, id: 59 }],
    });
    await expect(requestMyEpisodes(api, 'dc_10001', 0, 20)).rejects.toMatchObject({ code: -101 });
    expect(api.calls[0]).toMatchObject({
      domain: RequesterDomain.gw,
      path: EpisodePaths.myEpisodes,
      params: { start: 0, count: 20, vid: 'dc_10001' },
    });
    // A "next" of -1 marks the last page, hence hasMore false.
    api.reply(EpisodePaths.myEpisodes, { start: 0, next: -1, list: [EPISODE] });
    expect(await requestMyEpisodes(api, 'dc_10001', 0, 20)).toMatchObject({
      hasMore: false,
      list: [{ id: 57 }],
    });
  });

  // The ids are chosen so that list order and numeric order differ: a plain object would write 12,
  // 31, 57. Comparing parsed objects would not show the difference, so the raw text is compared.
  it('writes "sortMap" as a JSON text in the list’s new order, and sends no empty change', async () => {
    // Episode 57 moves from the third place to the first of 12, 31, 57.
    expect(
      encodeSortMap([
        [57, 1],
        [12, 2],
        [31, 3],
      ]),
    ).toBe('{"57":1,"12":2,"31":3}');
    const api = new FakeApiClient();
    await sortEpisodes(api, 'dc_10001', []);
    expect(api.calls).toEqual([]);
    await sortEpisodes(api, 'dc_10001', [[31, 1]]);
    await updateEpisode(api, 'dc_10001', 31, '新的简介');
    await deleteEpisode(api, 'dc_10001', 31);
    // The complete call list has three entries, so the earlier sort with no moves left no trace.
    expect(api.calls.map((call) => [call.path, call.params])).toEqual([
      [EpisodePaths.sort, { vid: 'dc_10001', sortMap: '{"31":1}' }],
      [EpisodePaths.update, { vid: 'dc_10001', id: 31, description: '新的简介' }],
      [EpisodePaths.delete, { vid: 'dc_10001', id: 31 }],
    ]);
  });
});
