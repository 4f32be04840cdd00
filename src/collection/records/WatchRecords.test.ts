/*
 * Checks the watch records against a fake preference store: the exact text kept for a collection,
 * which reads fail, and what becomes of a change that cannot be made. Each test gets its own
 * store, clock and log lines from one helper, so they share no state.
 */
import { describe, expect, it } from 'vitest';
import { Preferences } from '../../core/storage/Preferences';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { WatchRecords } from './WatchRecords';

function records(initial: Record<string, string> = {}) {
  const store = new FakePreferenceStore(initial);
  const lines: string[] = [];
  // Each reading of the clock moves it on by one, so the timestamps 1000, 1001, 1002 show the
  // order in which changes were applied.
  let now = 1_000;
  const watch = new WatchRecords(new Preferences(async () => store), {
    now: () => now++,
    debugLog: (line) => lines.push(line),
  });
  return { store, lines, watch };
}

describe('watch records', () => {
  it('keeps two changes made together, each with all four keys, under "dramaWatchRecords_" + vid', async () => {
    const { store, watch } = records();
    // Neither call waits for the other. If both read before either wrote, the later write would
    // put null over the other's episode.
    await Promise.all([watch.recordLastWatched('c1', 3), watch.recordLatestWatch('c1', 4)]);
    expect(JSON.parse(String(store.get('dramaWatchRecords_c1')))).toEqual({
      lastWatchedEpisode: 3,
      lastWatchedTimestamp: 1000,
      latestWatchEpisode: 4,
      latestWatchTimestamp: 1001,
    });
    expect(await watch.readLatestWatchedEpisode('c1')).toBe(4);
    await watch.recordLatestWatch('c2', 1);
    expect(JSON.parse(String(store.get('dramaWatchRecords_c2')))).toEqual({
      lastWatchedEpisode: null,
      lastWatchedTimestamp: null,
      latestWatchEpisode: 1,
      latestWatchTimestamp: 1002,
    });
  });

  it('reads no record as none, and fails for a text that is not JSON or a field of another type', async () => {
    const { watch } = records({
      dramaWatchRecords_bad: '{"latestWatchEpisode":',
      dramaWatchRecords_typed: '{"latestWatchEpisode":"3"}',
      dramaWatchRecords_decimal: '{"lastWatchedEpisode":2.5}',
    });
    expect(await watch.readWatchRecord('none')).toBeNull();
    expect(await watch.readLatestWatchedEpisode('none')).toBeNull();
    await expect(watch.readWatchRecord('bad')).rejects.toThrow(SyntaxError);
    await expect(watch.readLatestWatchedEpisode('typed')).rejects.toThrow(TypeError);
    // 2.5 is a number but not an integer, so it fails like a text does.
    await expect(watch.readWatchRecord('decimal')).rejects.toThrow(TypeError);
  });

  it('leaves an unreadable record as it is and logs the change it could not make', async () => {
    const { store, lines, watch } = records({ dramaWatchRecords_bad: 'not json' });
    await expect(watch.recordLastWatched('bad', 2)).resolves.toBeUndefined();
    expect(store.get('dramaWatchRecords_bad')).toBe('not json');
    expect(lines).toEqual([expect.stringContaining('watch record of bad not changed')]);
    // c1 has no record, so its read succeeds and the write is what fails; that too resolves and
    // adds the second line.
    store.failWrites = true;
    await expect(watch.recordLatestWatch('c1', 1)).resolves.toBeUndefined();
    expect(lines).toHaveLength(2);
  });
});
