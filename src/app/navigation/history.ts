import type { AppNavigator } from './AppNavigator';

/** The part of the browser's session history the navigator is mirrored to. */
export interface BrowserHistory {
  readonly state: unknown;
  /** Path and query of the current entry, relative to the app's base. */
  location(): string;
  push(state: unknown, location: string): void;
  replace(state: unknown, location: string): void;
  go(delta: number): void;
  /** Calls back after every move through the history (Back, Forward); returns the removal. */
  listen(onMove: (state: unknown) => void): () => void;
}

/** The window's history, for an app served under `base`. */
export function browserHistory(win: Window = window, base = '/'): BrowserHistory {
  const prefix = base.endsWith('/') ? base.slice(0, -1) : base;
  return {
    get state() {
      return win.history.state;
    },
    location() {
      const path = win.location.pathname;
      const inside = prefix !== '' && path.startsWith(prefix) ? path.slice(prefix.length) || '/' : path;
      return `${inside}${win.location.search}`;
    },
    push(state, location) {
      win.history.pushState(state, '', `${prefix}${location}`);
    },
    replace(state, location) {
      win.history.replaceState(state, '', `${prefix}${location}`);
    },
    go(delta) {
      win.history.go(delta);
    },
    listen(onMove) {
      const handler = (event: PopStateEvent) => onMove(event.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

const STATE_KEY = 'appNavEntry';

function entryIdOf(state: unknown): string | null {
  if (typeof state !== 'object' || state === null) return null;
  const id = (state as Record<string, unknown>)[STATE_KEY];
  return typeof id === 'string' ? id : null;
}

/**
 * Keeps one browser history entry per history step (each page and the local steps above it), in stack
 * order, so the browser's Back takes the top step away and the address bar shows the top page's location. Moves through the history are asynchronous in
 * browsers: while one that the mirror started is under way, it waits for it before writing more.
 */
export class HistoryMirror {
  /** History step id of each browser entry the mirror knows, by its index from the first one. */
  private ids: (string | null)[] = [null];
  /** The ids among them that are local steps, which a Forward cannot bring back. */
  private readonly localIds = new Set<string>();
  private top = 0;
  private pending: number | null = null;
  private readonly unlisten: () => void;
  private disposed = false;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly history: BrowserHistory,
  ) {
    this.unlisten = history.listen((state) => this.onMove(state));
    navigator.addListener(this.sync);
    this.sync();
  }

  dispose(): void {
    this.disposed = true;
    this.unlisten();
    this.navigator.removeListener(this.sync);
  }

  private readonly sync = (): void => {
    if (this.disposed || this.pending !== null) return;
    const stack = this.navigator.steps;
    let shared = 0;
    while (shared < stack.length && shared <= this.top && this.ids[shared] === stack[shared]!.id) shared += 1;
    if (this.top >= shared) {
      // The browser holds entries past the shared part: step back to where the stack differs.
      const target = stack.length > shared ? shared : shared - 1;
      if (this.top > target) {
        this.pending = target;
        this.history.go(target - this.top);
        return;
      }
      this.write('replace', shared);
      shared += 1;
    }
    for (; shared < stack.length; shared += 1) this.write('push', shared);
  };

  private write(how: 'push' | 'replace', index: number): void {
    const step = this.navigator.steps[index]!;
    const state = { [STATE_KEY]: step.id };
    if (how === 'push') this.history.push(state, step.location);
    else this.history.replace(state, step.location);
    if (step.local) this.localIds.add(step.id);
    this.ids = [...this.ids.slice(0, index), step.id];
    this.top = index;
  }

  private onMove(state: unknown): void {
    if (this.disposed) return;
    const id = entryIdOf(state);
    const index = id === null ? -1 : this.ids.lastIndexOf(id);
    const expected = this.pending !== null && index === this.pending;
    this.pending = null;
    if (index < 0) {
      // An entry of an earlier page load, or one the mirror never wrote: rebuild from its address.
      this.ids = [null];
      this.top = 0;
      this.navigator.go(this.history.location());
    } else {
      this.top = index;
      if (!expected) {
        const stack = this.navigator.steps;
        const below = stack.every((step, i) => i >= index || this.ids[i] === step.id);
        if (index < stack.length && stack[index]!.id === id) this.navigator.maybeBackToStep(index + 1);
        else if (index >= stack.length && below) {
          // Forward to a page that was popped: its in-memory parameters are gone, the address remains. A
          // local step that was taken away is not brought back: sync() moves the browser back to its page.
          if (!this.localIds.has(id!)) void this.navigator.push(this.history.location());
        } else this.navigator.go(this.history.location());
      }
    }
    this.sync();
  }
}
