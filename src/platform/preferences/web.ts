import type { PreferenceStore, StoredValue } from './index';

// Each value is kept as its JSON text, so the kind it was written with comes back on reading.
function decode(text: string | null): StoredValue | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (Array.isArray(value))
    return value.map((item) => (typeof item === 'string' ? item : JSON.stringify(item)));
  return null;
}

/** The browser's localStorage as the preference store. */
export class WebPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: Storage) {}

  get(name: string): StoredValue | null {
    return decode(this.storage.getItem(name));
  }

  async set(name: string, value: StoredValue): Promise<void> {
    this.storage.setItem(name, JSON.stringify(value));
  }

  async remove(name: string): Promise<void> {
    this.storage.removeItem(name);
  }
}

/** Fails when the browser withholds localStorage (blocked cookies, some private modes). */
export async function openWebPreferenceStore(
  storage: () => Storage = () => globalThis.localStorage,
): Promise<PreferenceStore> {
  const store = storage();
  if (!store) throw new Error('localStorage is not available');
  return new WebPreferenceStore(store);
}
