/*
 * Keeps preferences in a map, with synchronous reads and asynchronous writes that can be made to
 * fail. Both kinds of write pass the same check before touching the map, so a refused one leaves
 * the values unchanged. Initial values bypass that check and are not counted.
 */
import type { PreferenceStore, StoredValue } from './index';

/** An in-memory store for tests; `failWrites` makes every write and removal reject. */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, StoredValue>();
  failWrites = false;
  writeCount = 0;

  constructor(initial: Readonly<Record<string, StoredValue>> = {}) {
    for (const [name, value] of Object.entries(initial)) this.values.set(name, value);
  }

  get(name: string): StoredValue | null {
    return this.values.get(name) ?? null;
  }

  async set(name: string, value: StoredValue): Promise<void> {
    this.refuseWhenFailing();
    this.values.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.refuseWhenFailing();
    this.values.delete(name);
  }

  private refuseWhenFailing(): void {
    // Counted before the refusal, so failed attempts are included.
    this.writeCount += 1;
    if (this.failWrites) throw new Error('preference store refused the write');
  }
}
