import { openWebPreferenceStore } from './web';

/** The kinds a preference can hold: text, integer, truth value, list of texts. */
export type StoredValue = string | number | boolean | readonly string[];

/**
 * The device's key-value preference store. Reads come from its in-memory copy; a write changes that copy
 * at once and resolves when the value is held, rejecting when the store refuses it (storage full, blocked).
 */
export interface PreferenceStore {
  get(name: string): StoredValue | null;
  set(name: string, value: StoredValue): Promise<void>;
  remove(name: string): Promise<void>;
}

/** Obtains the store; may fail (storage blocked), and may be asked again after a failure. */
export type PreferenceStoreOpener = () => Promise<PreferenceStore>;

/** The store of the platform the app runs on. */
export const openPreferenceStore: PreferenceStoreOpener = () => openWebPreferenceStore();
