/** What the navigator tells its observers. `previous` is the entry below, when there is one. */
export interface NavigatorObserver<R> {
  didPush?(route: R, previous: R | null): void;
  didPop?(route: R, previous: R | null): void;
  didReplace?(route: R, replaced: R): void;
  didRemove?(route: R, previous: R | null): void;
}

/** A page that wants to know when it is covered and uncovered. */
export interface RouteAware {
  /** Its route was pushed (told once, when it subscribes). */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** Another page now covers it. */
  didPushNext?(): void;
  /** The page that covered it was popped. */
  didPopNext?(): void;
}

/** Tells subscribed pages about their own route: which page routes are shown, and who listens to each. */
export class RouteObserver<R> implements NavigatorObserver<R> {
  private readonly listeners = new Map<R, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: R): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(_route: R, previous: R | null): void {
    if (previous !== null) this.each(previous, (aware) => aware.didPushNext?.());
  }

  didPop(route: R, previous: R | null): void {
    this.each(route, (aware) => aware.didPop?.());
    if (previous !== null) this.each(previous, (aware) => aware.didPopNext?.());
  }

  private each(route: R, call: (aware: RouteAware) => void): void {
    const set = this.listeners.get(route);
    if (set) for (const aware of [...set]) call(aware);
  }
}
