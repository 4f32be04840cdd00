/** A page's route as the registry needs it: only its name is written to the debug log. */
export interface VisibilityRoute {
  readonly name?: string | null;
}

/** A visibility observer: the registry only keeps it. */
export type VisibilityObserver = object;

function describeSet(observers: ReadonlySet<VisibilityObserver>): string {
  return `{${[...observers].map(String).join(', ')}}`;
}

/** The visibility observers each page registered for its own route. */
export class PageVisibilityRegistry {
  private static shared: PageVisibilityRegistry | null = null;

  static get instance(): PageVisibilityRegistry {
    PageVisibilityRegistry.shared ??= new PageVisibilityRegistry();
    return PageVisibilityRegistry.shared;
  }

  private readonly observers = new Map<VisibilityRoute, Set<VisibilityObserver>>();

  constructor(private readonly debug: (line: string) => void = (line) => console.debug(line)) {}

  /** Called by a page as it is set up. */
  add(route: VisibilityRoute, observer: VisibilityObserver): void {
    let set = this.observers.get(route);
    if (set === undefined) {
      set = new Set();
      this.observers.set(route, set);
    }
    set.add(observer);
    this.debug(`page_visibility, #addObserver, ${describeSet(set)}, ${route.name ?? null}`);
  }

  /** Called by a page as it is disposed; a route left with no observer keeps its empty set. */
  remove(observer: VisibilityObserver): void {
    for (const set of this.observers.values()) set.delete(observer);
    this.debug(`page_visibility, #removeObserver, ${String(observer)}`);
  }

  observersOf(route: VisibilityRoute): ReadonlySet<VisibilityObserver> {
    return this.observers.get(route) ?? new Set();
  }

  get routes(): readonly VisibilityRoute[] {
    return [...this.observers.keys()];
  }
}
