import type { WakeLock } from './index';

/** A wake lock for tests: keeps each toggle. */
export class FakeWakeLock implements WakeLock {
  held = false;
  readonly toggles: boolean[] = [];

  constructor(readonly available = true) {}

  async toggle(enable: boolean): Promise<void> {
    this.toggles.push(enable);
    if (this.available) this.held = enable;
  }
}
