/*
 * Keeps a list of entries and a current index in memory, in place of the browser's session
 * history. `push` and `replace` take effect at once and call no listener. `go` either moves
 * directly or queues the delta for `flush`, and a completed move reports the new state to the
 * listeners.
 */
import type { BrowserHistory } from './history';

interface FakeEntry {
  state: unknown;
  location: string;
}

/**
 * A session history for tests. Moves are delivered later, as browsers do, until `flush` (or at once
 * with `synchronous`); `back()` is the user's Back button.
 */
export class FakeBrowserHistory implements BrowserHistory {
  entries: FakeEntry[];
  index: number;
  private listeners: ((state: unknown) => void)[] = [];
  private queued: number[] = [];

  constructor(
    initial: string | FakeEntry[] = '/',
    private readonly synchronous = false,
  ) {
    this.entries = typeof initial === 'string' ? [{ state: null, location: initial }] : initial;
    this.index = this.entries.length - 1;
  }

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  get locations(): string[] {
    return this.entries.map((entry) => entry.location);
  }

  location(): string {
    return this.entries[this.index]!.location;
  }

  push(state: unknown, location: string): void {
    // A push drops the entries ahead, as in a browser: with three entries and index 0, two remain.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, location }];
    this.index += 1;
  }

  replace(state: unknown, location: string): void {
    this.entries[this.index] = { state, location };
  }

  go(delta: number): void {
    if (this.synchronous) this.move(delta);
    else this.queued.push(delta);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** Delivers the moves queued so far. */
  flush(): void {
    // The length is read again each round, so a move that a listener queues during delivery is
    // delivered in the same flush.
    while (this.queued.length > 0) this.move(this.queued.shift()!);
  }

  listen(onMove: (state: unknown) => void): () => void {
    this.listeners.push(onMove);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== onMove);
    };
  }

  private move(delta: number): void {
    const next = this.index + delta;
    // A move past either end is dropped whole, not shortened, and no listener hears of it.
    if (next < 0 || next >= this.entries.length || delta === 0) return;
    this.index = next;
    for (const listener of [...this.listeners]) listener(this.state);
  }
}
