/*
 * Checks the localStorage-backed preference store against an in-memory Storage, so no browser is
 * needed. Some tests write through the store and read back; others put raw text into the storage
 * first, to pin down how reading treats entries the store did not write. The last two cover
 * failure: a write refused for its size, and an opener whose getter yields no storage.
 */
import { describe, expect, it } from 'vitest';
import { openWebPreferenceStore, WebPreferenceStore } from './web';

/** Just enough of the Storage API, with a quota to run out of. */
class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  constructor(private readonly quota = Number.POSITIVE_INFINITY) {}
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    // The quota bounds the length of one value, not the total. Throwing before the map is touched
    // leaves the earlier entry in place.
    if (value.length > this.quota) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

describe('WebPreferenceStore', () => {
  it('gives back each kind as it was written', async () => {
    const store = new WebPreferenceStore(new MemoryStorage());
    // A text that looks like JSON is stored quoted and escaped, so it comes back as text rather
    // than as a parsed object.
    await store.set('t', '{"a":1}');
    await store.set('i', 42);
    await store.set('b', false);
    await store.set('l', ['x', 'y']);
    expect([store.get('t'), store.get('i'), store.get('b'), store.get('l')]).toEqual([
      '{"a":1}',
      42,
      false,
      ['x', 'y'],
    ]);
    await store.remove('i');
    expect(store.get('i')).toBeNull();
  });

  it.each([
    ['text that is not JSON', 'plain'],
    ['a JSON object', '{"a":1}'],
    ['a fraction', '1.5'],
    ['null', 'null'],
  ])('reads %s written by someone else as absent', (_name, raw) => {
    const storage = new MemoryStorage();
    storage.setItem('k', raw);
    expect(new WebPreferenceStore(storage).get('k')).toBeNull();
  });

  it('reads list items that are not texts as texts', () => {
    const storage = new MemoryStorage();
    storage.setItem('k', '["a", 1, true]');
    expect(new WebPreferenceStore(storage).get('k')).toEqual(['a', '1', 'true']);
  });

  it('rejects a write the browser refuses and keeps the old value', async () => {
    // The JSON text of 'ok' has 4 characters with its quotes and fits into 8; the second value
    // needs 28.
    const storage = new MemoryStorage(8);
    const store = new WebPreferenceStore(storage);
    await store.set('k', 'ok');
    await expect(store.set('k', 'far too long for the quota')).rejects.toThrow('full');
    expect(store.get('k')).toBe('ok');
  });

  it('fails to open where the browser withholds localStorage', async () => {
    await expect(openWebPreferenceStore(() => undefined as unknown as Storage)).rejects.toThrow(
      'not available',
    );
  });
});
