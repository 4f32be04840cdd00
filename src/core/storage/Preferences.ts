import type { PreferenceStore, PreferenceStoreOpener, StoredValue } from '../../platform/preferences';
import { asJsonMap, type JsonMap } from '../net/json';
import { type PreferenceKey, storedPreferenceName } from './PreferenceKey';

export type PreferenceScalar = string | number | boolean;

/**
 * The read and write operations every part of the app uses on the preference store. The store is obtained
 * once and shared; when obtaining it fails, the operation fails and the next one tries again.
 */
export class Preferences {
  private store: Promise<PreferenceStore> | null = null;

  constructor(private readonly open: PreferenceStoreOpener) {}

  private obtain(): Promise<PreferenceStore> {
    if (this.store === null) {
      const attempt = this.open();
      this.store = attempt;
      attempt.catch(() => {
        if (this.store === attempt) this.store = null;
      });
    }
    return this.store;
  }

  async readPreference(key: PreferenceKey): Promise<StoredValue | null> {
    return (await this.obtain()).get(storedPreferenceName(key));
  }

  /** Text, integer or truth value; null removes the key; any other value is ignored. */
  async writePreference(key: PreferenceKey, value: PreferenceScalar | null): Promise<void> {
    const store = await this.obtain();
    const name = storedPreferenceName(key);
    if (value === null) return store.remove(name);
    if (typeof value === 'number' && !Number.isInteger(value)) return;
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return;
    return store.set(name, value);
  }

  /**
   * The stored JSON text as an object (anything that is not an object becomes an empty one) passed to
   * `convert`; null when nothing is stored. Text that is not JSON, or that `convert` rejects, fails.
   */
  async readPreferenceJson<T>(
    key: PreferenceKey,
    convert: (map: JsonMap) => T,
    suffix?: string | number,
  ): Promise<T | null> {
    const name = storedPreferenceName(key, suffix);
    const stored = (await this.obtain()).get(name);
    if (stored === null) return null;
    if (typeof stored !== 'string') throw new TypeError(`preference ${name} is not JSON text`);
    return convert(asJsonMap(JSON.parse(stored)));
  }

  /** Stores the JSON text of the value; null removes the key. */
  async writePreferenceJson(key: PreferenceKey, value: unknown, suffix?: string | number): Promise<void> {
    const store = await this.obtain();
    const name = storedPreferenceName(key, suffix);
    if (value === null || value === undefined) return store.remove(name);
    return store.set(name, JSON.stringify(value));
  }

  /** The stored list converted item by item, in stored order; null when nothing (or no list) is stored. */
  async readJsonList<T>(key: PreferenceKey, convert: (text: string) => T): Promise<T[] | null> {
    const stored = (await this.obtain()).get(storedPreferenceName(key));
    if (!Array.isArray(stored)) return null;
    return stored.map((item) => convert(String(item)));
  }

  async writeTextList(key: PreferenceKey, list: readonly string[]): Promise<void> {
    return (await this.obtain()).set(storedPreferenceName(key), [...list]);
  }
}
