/*
 * Tests Preferences over a fake store: the names values are kept under, which values are written,
 * dropped or removed, how JSON and lists are read back, and how the store is opened. Tests that
 * look at the stored result directly use the store returned beside the Preferences by
 * preferencesOver.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PreferenceStore } from '../../platform/preferences';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { PreferenceKey } from './PreferenceKey';
import { Preferences } from './Preferences';

function preferencesOver(store = new FakePreferenceStore()) {
  return { store, preferences: new Preferences(async () => store) };
}

describe('Preferences', () => {
  it('stores suffixed JSON values beside the plain name', async () => {
    const { store, preferences } = preferencesOver();
    // The suffix 42 gives the name "dramaWatchRecords_42", so the write without a suffix below
    // does not overwrite it.
    await preferences.writePreferenceJson(PreferenceKey.dramaWatchRecords, { watched: [1] }, 42);
    await preferences.writePreferenceJson(PreferenceKey.dramaWatchRecords, { watched: [2] });
    expect(store.get('dramaWatchRecords_42')).toBe('{"watched":[1]}');
    expect(store.get('dramaWatchRecords')).toBe('{"watched":[2]}');
    const read = (suffix?: number) =>
      preferences.readPreferenceJson(PreferenceKey.dramaWatchRecords, (map) => map.watched, suffix);
    expect(await read(42)).toEqual([1]);
    expect(await read()).toEqual([2]);
  });

  // The store ends empty because 1.5 is not an integer and is never written, the null removes the
  // one value present at the start, and the JSON null removes a key that was not there.
  it('removes a key written as null, and ignores values of another kind', async () => {
    const { store, preferences } = preferencesOver(new FakePreferenceStore({ uuidForDevice: 'id-1' }));
    await preferences.writePreference(PreferenceKey.smsCodeIdForLoginOrRegister, 1.5);
    await preferences.writePreference(PreferenceKey.uuidForDevice, null);
    await preferences.writePreferenceJson(PreferenceKey.authToken, null);
    expect(await preferences.readPreference(PreferenceKey.uuidForDevice)).toBeNull();
    expect(store.values.size).toBe(0);
  });

  // Three outcomes must stay apart: valid JSON that is not an object gives an empty map, broken
  // JSON rejects with the parser's own SyntaxError, and a key with nothing stored gives null
  // without calling convert.
  it('hands a stored JSON array to convert as an empty object, and fails on text that is not JSON', async () => {
    const { preferences } = preferencesOver(
      new FakePreferenceStore({ deviceSettings: '[1,2]', authToken: '{"name":' }),
    );
    const convert = vi.fn((map: object) => map);
    expect(await preferences.readPreferenceJson(PreferenceKey.deviceSettings, convert)).toEqual({});
    await expect(preferences.readPreferenceJson(PreferenceKey.authToken, convert)).rejects.toThrow(
      SyntaxError,
    );
    expect(await preferences.readPreferenceJson(PreferenceKey.loginRecord, convert)).toBeNull();
  });

  it('reads text lists in stored order and treats a non-list as nothing stored', async () => {
    const { preferences } = preferencesOver(new FakePreferenceStore({ shouldShowExperience: true }));
    await preferences.writeTextList(PreferenceKey.searchHistoryTexts, ['b', 'a']);
    expect(await preferences.readJsonList(PreferenceKey.searchHistoryTexts, (t) => t.toUpperCase())).toEqual([
      'B',
      'A',
    ]);
    // The stored value is true, not an array, so the result is null instead of a converted "true".
    expect(await preferences.readJsonList(PreferenceKey.shouldShowExperience, String)).toBeNull();
  });

  it('obtains the store once for concurrent callers, and again after a failure', async () => {
    const store = new FakePreferenceStore({ uuidForDevice: 'id-1' });
    // The first opening fails and later ones succeed, which shows that a failed attempt is not
    // kept.
    const open = vi
      .fn<() => Promise<PreferenceStore>>()
      .mockRejectedValueOnce(new Error('blocked'))
      .mockResolvedValue(store);
    const preferences = new Preferences(open);
    await expect(preferences.readPreference(PreferenceKey.uuidForDevice)).rejects.toThrow('blocked');
    // The first read keeps its opening promise before waiting on it, so the second read, started
    // right after, shares it.
    const reads = await Promise.all([
      preferences.readPreference(PreferenceKey.uuidForDevice),
      preferences.readPreference(PreferenceKey.uuidForDevice),
    ]);
    expect(reads).toEqual(['id-1', 'id-1']);
    // One failed opening plus one shared by both reads makes two.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
