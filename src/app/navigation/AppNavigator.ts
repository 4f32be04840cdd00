import { Deferred } from '../../core/util/Deferred';
import { Notifier, ValueNotifier } from '../../core/util/Notifier';
import type { AppPage } from './pages';
import { RouteParams } from './params';
import type { NavigatorObserver } from './RouteObserver';
import {
  matchRoutes,
  type ParsedLocation,
  parseLocation,
  type RouteMatch,
  type RouteNode,
} from './routeTree';

/** One page of the stack. */
export interface NavEntry {
  readonly id: string;
  /** Path and query, as the address bar shows it. */
  readonly location: string;
  readonly path: string;
  /** Name of the route that shows the page; null when no route matched. */
  readonly name: string | null;
  /** The extra passed in memory; undefined for a page built from the address alone. */
  readonly extra: unknown;
  readonly page: AppPage;
  /** Why the route's own page could not be built; the page is then the error page. */
  readonly error: Error | null;
}

/** A page on screen: coming in, settled, going out, or left under the page that replaced it. */
export type PagePhase = 'entering' | 'idle' | 'exiting' | 'replaced';

export interface ShownPage {
  readonly entry: NavEntry;
  readonly phase: PagePhase;
}

/**
 * One step of the browser's history: a page, or a local step a page keeps above itself (the page of an
 * inner navigator), which a back action takes away before it pops the page.
 */
export interface HistoryStep {
  readonly id: string;
  readonly location: string;
  readonly local: boolean;
}

export interface RedirectState {
  readonly location: string;
  readonly path: string;
  /** Name of the deepest matched route, null when nothing matched. */
  readonly name: string | null;
}

/** Runs before every navigation: a location to go to instead, or null to keep it. */
export type RedirectHook = (state: RedirectState) => string | null;

export interface NavigatorOptions {
  readonly routes: readonly RouteNode[];
  readonly initialLocation?: string;
  readonly redirect?: RedirectHook;
  readonly observers?: readonly NavigatorObserver<NavEntry>[];
  /** The page shown when a location matches no route or its page fails to build. */
  readonly errorPage: (error: Error, location: string) => AppPage;
  /** Page transitions; off, every change shows at once. */
  readonly animate?: boolean;
}

interface LocalStep {
  readonly id: string;
  /** Runs when a back action took the step away. */
  readonly onBack: () => void;
}

interface Slot {
  readonly entry: NavEntry;
  readonly result: Deferred<unknown>;
  readonly blockers: Set<() => void>;
  /** Oldest first. */
  readonly locals: LocalStep[];
}

interface Target {
  readonly location: string;
  readonly path: string;
  readonly match: RouteMatch | null;
  readonly search: string;
  readonly extra: unknown;
}

const MAX_REDIRECTS = 10;

let sessionCounter = 0;

/**
 * The app's page stack. Entries keep their extra parameters in memory; the view, the browser history
 * mirror and the route observers follow it. Pages that are popped complete their push's promise.
 */
export class AppNavigator extends Notifier {
  /** True while a user gesture (an edge swipe) drives a page. */
  readonly userGesture = new ValueNotifier(false);
  private slots: Slot[] = [];
  private shownPages: readonly ShownPage[] = [];
  private entryList: readonly NavEntry[] = [];
  private stepList: readonly HistoryStep[] = [];
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly session = `${Date.now().toString(36)}${(sessionCounter++).toString(36)}`;
  private counter = 0;
  private readonly animate: boolean;

  constructor(private readonly options: NavigatorOptions) {
    super();
    this.animate = options.animate ?? true;
    const { parsed, error } = this.resolve(options.initialLocation ?? '/');
    this.reset(parsed, undefined, error);
  }

  get entries(): readonly NavEntry[] {
    return this.entryList;
  }

  /** The pages with their local steps, bottom first: what the browser's history mirrors. */
  get steps(): readonly HistoryStep[] {
    return this.stepList;
  }

  get top(): NavEntry {
    return this.entryList[this.entryList.length - 1]!;
  }

  /** What is on screen, bottom first, with pages that are still animating out. */
  get pages(): readonly ShownPage[] {
    return this.shownPages;
  }

  get canPop(): boolean {
    return this.slots.length > 1;
  }

  /** Replaces the whole stack by the pages of `location`; pages the two share stay as they are. */
  go(location: string, extra?: unknown): void {
    const { parsed, redirected, error } = this.resolve(location);
    this.reset(parsed, redirected ? undefined : extra, error);
  }

  /** Pushes the page of `location`; completes with what the page is popped with. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const { parsed, redirected, error } = this.resolve(location);
    if (redirected || error) {
      this.reset(parsed, undefined, error);
      return Promise.resolve(undefined);
    }
    const below = this.slots[this.slots.length - 1] ?? null;
    const slot = this.makeSlot(this.leafTarget(parsed, extra));
    this.slots = [...this.slots, slot];
    this.show([...this.shownPages, { entry: slot.entry, phase: this.enterPhase() }]);
    this.scheduleSettle(slot.entry);
    for (const observer of this.observers) observer.didPush?.(slot.entry, below?.entry ?? null);
    this.changed();
    return slot.result.promise as Promise<T | undefined>;
  }

  /** Pushes the page of `location` in place of the top page, which goes once the new one is in. */
  pushReplacement<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const { parsed, redirected, error } = this.resolve(location);
    if (redirected || error) {
      this.reset(parsed, undefined, error);
      return Promise.resolve(undefined);
    }
    const old = this.slots[this.slots.length - 1]!;
    const slot = this.makeSlot(this.leafTarget(parsed, extra));
    this.slots = [...this.slots.slice(0, -1), slot];
    const pages = this.shownPages.map((page) =>
      page.entry === old.entry ? { entry: page.entry, phase: 'replaced' as const } : page,
    );
    this.show(
      this.animate
        ? [...pages, { entry: slot.entry, phase: 'entering' }]
        : [...pages.filter((page) => page.entry !== old.entry), { entry: slot.entry, phase: 'idle' }],
    );
    // The replaced page goes when the new one is in, not when its own entrance would have ended.
    this.clearTimer(old.entry.id);
    this.scheduleSettle(slot.entry);
    old.result.resolve(undefined);
    for (const observer of this.observers) observer.didReplace?.(slot.entry, old.entry);
    this.changed();
    return slot.result.promise as Promise<T | undefined>;
  }

  /** Pops the top page with `result`; the first page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this.popTo(this.slots.length - 1, result);
    return true;
  }

  /** Pops the page of `entryId` when it is the top page. */
  popEntry(entryId: string, result?: unknown): boolean {
    return this.top.id === entryId ? this.pop(result) : false;
  }

  /**
   * A back action: the top page's last local step goes first; a page with a pop blocker is asked instead
   * of popped.
   */
  maybePop(result?: unknown): boolean {
    const top = this.slots[this.slots.length - 1]!;
    if (top.locals.length > 0) {
      this.takeLocalStep(top);
      return true;
    }
    if (!this.canPop) return false;
    if (this.askBlockers(top)) return false;
    return this.pop(result);
  }

  /**
   * Back actions until `count` history steps are left: local steps go one by one (each told), pages as
   * `maybePopToDepth` pops them; a page with a pop blocker stops it.
   */
  maybeBackToStep(count: number): void {
    const target = Math.max(1, count);
    while (this.stepList.length > target) {
      const top = this.slots[this.slots.length - 1]!;
      if (top.locals.length > 0) {
        this.takeLocalStep(top);
        continue;
      }
      let end = this.slots.length;
      let steps = this.stepList.length;
      let stopped = false;
      while (end > 1 && steps > target) {
        const slot = this.slots[end - 1]!;
        if (slot.locals.length > 0) break;
        if (this.askBlockers(slot)) {
          stopped = true;
          break;
        }
        end -= 1;
        steps -= 1;
      }
      if (stopped || end === this.slots.length) {
        if (end < this.slots.length) this.popTo(end, undefined);
        return;
      }
      this.popTo(end, undefined);
    }
  }

  /**
   * Adds a local step above the page of `entryId` (the browser gets an entry for it); a back action on
   * the page takes the step away and runs `onBack` instead of popping the page. Returns the removal, for
   * the page that ends the step itself (it does not run `onBack`).
   */
  addLocalStep(entryId: string, onBack: () => void): () => void {
    const slot = this.slots.find((s) => s.entry.id === entryId);
    if (!slot) return () => {};
    this.counter += 1;
    const step: LocalStep = { id: `${entryId}~${this.counter}`, onBack };
    slot.locals.push(step);
    this.changed();
    return () => {
      const index = slot.locals.indexOf(step);
      if (index < 0) return;
      slot.locals.splice(index, 1);
      if (this.slots.includes(slot) && !this.isDisposed) this.changed();
    };
  }

  hasLocalSteps(entryId: string): boolean {
    return (this.slots.find((s) => s.entry.id === entryId)?.locals.length ?? 0) > 0;
  }

  /** Back actions down to `depth` pages, stopping at a page with a pop blocker. */
  maybePopToDepth(depth: number): void {
    const target = Math.max(1, depth);
    let end = this.slots.length;
    while (end > target && !this.askBlockers(this.slots[end - 1]!)) end -= 1;
    if (end < this.slots.length) this.popTo(end, undefined);
  }

  /** Registers a callback that blocks back actions on the page; returns its removal. */
  addPopBlocker(entryId: string, onBlocked: () => void): () => void {
    const slot = this.slots.find((s) => s.entry.id === entryId);
    if (!slot) return () => {};
    slot.blockers.add(onBlocked);
    return () => {
      slot.blockers.delete(onBlocked);
    };
  }

  hasPopBlocker(entryId: string): boolean {
    return (this.slots.find((s) => s.entry.id === entryId)?.blockers.size ?? 0) > 0;
  }

  override dispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.userGesture.dispose();
    super.dispose();
  }

  private get observers(): readonly NavigatorObserver<NavEntry>[] {
    return this.options.observers ?? [];
  }

  private takeLocalStep(slot: Slot): void {
    const step = slot.locals.pop();
    if (!step) return;
    this.changed();
    step.onBack();
  }

  private askBlockers(slot: Slot): boolean {
    if (slot.blockers.size === 0) return false;
    for (const blocker of [...slot.blockers]) blocker();
    return true;
  }

  private popTo(depth: number, result: unknown): void {
    const popped = this.slots.slice(depth).reverse();
    this.slots = this.slots.slice(0, depth);
    const [first] = popped;
    const gone = new Set(popped.map((slot) => slot.entry));
    this.show(
      this.shownPages
        .filter((page) => !gone.has(page.entry) || (this.animate && page.entry === first?.entry))
        .map((page) => (gone.has(page.entry) ? { entry: page.entry, phase: 'exiting' as const } : page)),
    );
    for (const slot of popped) {
      this.clearTimer(slot.entry.id);
      if (this.animate && slot === first) this.scheduleRemoval(slot.entry);
    }
    const newTop = this.slots[this.slots.length - 1]!;
    popped.forEach((slot, i) => {
      slot.result.resolve(i === 0 ? result : undefined);
      const below = popped[i + 1]?.entry ?? newTop.entry;
      for (const observer of this.observers) {
        if (i === 0) observer.didPop?.(slot.entry, below);
        else observer.didRemove?.(slot.entry, below);
      }
    });
    this.changed();
    this.redirectUncovered();
  }

  // A page uncovered by a pop is a navigation too: a signed-out user popping a page opened from an
  // address must not land on a page that the redirect keeps from them.
  private redirectUncovered(): void {
    const top = this.top;
    const target = this.options.redirect?.({ location: top.location, path: top.path, name: top.name });
    if (target != null && parseLocation(target).path !== top.path) this.go(target);
  }

  private resolve(location: string): { parsed: ParsedLocation; redirected: boolean; error: Error | null } {
    let parsed = parseLocation(location);
    let redirected = false;
    for (let round = 0; round < MAX_REDIRECTS; round++) {
      const match = matchRoutes(this.options.routes, parsed.path);
      const name = match?.[match.length - 1]?.node.name ?? null;
      const target = this.options.redirect?.({ location: parsed.location, path: parsed.path, name });
      if (target == null) return { parsed, redirected, error: null };
      const next = parseLocation(target);
      if (next.path === parsed.path) return { parsed, redirected, error: null };
      parsed = next;
      redirected = true;
    }
    return { parsed, redirected, error: new Error('页面重定向次数过多') };
  }

  private targetsOf(parsed: ParsedLocation, extra: unknown): Target[] {
    const chain = matchRoutes(this.options.routes, parsed.path);
    if (!chain) return [this.leafTarget(parsed, extra)];
    return chain.map((match, i) =>
      i === chain.length - 1
        ? { location: parsed.location, path: parsed.path, match, search: parsed.search, extra }
        : { location: match.path, path: match.path, match, search: '', extra: undefined },
    );
  }

  private leafTarget(parsed: ParsedLocation, extra: unknown): Target {
    const chain = matchRoutes(this.options.routes, parsed.path);
    const match = chain?.[chain.length - 1] ?? null;
    return { location: parsed.location, path: parsed.path, match, search: parsed.search, extra };
  }

  private makeSlot(target: Target, failure: Error | null = null): Slot {
    this.counter += 1;
    const id = `${this.session}-${this.counter}`;
    const { location, path, match, extra } = target;
    let page: AppPage;
    let error = failure;
    if (!error && !match) error = new Error(`找不到页面 ${path}`);
    if (!error && match) {
      const params =
        extra !== undefined ? RouteParams.fromExtra(extra) : RouteParams.fromQuery(target.search);
      try {
        page = match.node.buildPage({ location, entryId: id }, params);
      } catch (thrown) {
        error = thrown instanceof Error ? thrown : new Error(String(thrown));
      }
    }
    if (error) page = this.options.errorPage(error, location);
    const entry: NavEntry = {
      id,
      location,
      path,
      name: match?.node.name ?? null,
      extra,
      page: page!,
      error,
    };
    return { entry, result: new Deferred<unknown>(), blockers: new Set(), locals: [] };
  }

  private reset(parsed: ParsedLocation, extra: unknown, error: Error | null): void {
    const targets = error ? [this.leafTarget(parsed, undefined)] : this.targetsOf(parsed, extra);
    let keep = 0;
    while (keep < targets.length && keep < this.slots.length) {
      const entry = this.slots[keep]!.entry;
      const target = targets[keep]!;
      const same =
        entry.location === target.location &&
        entry.extra === undefined &&
        target.extra === undefined &&
        entry.error === null &&
        !error;
      if (!same) break;
      keep += 1;
    }
    const removed = this.slots.slice(keep);
    if (removed.length === 0 && keep === targets.length) return;
    const added = targets.slice(keep).map((target) => this.makeSlot(target, error));
    if (added.length === 0) {
      // Only pages above a kept one go: that is a pop, with its animation.
      this.popTo(keep, undefined);
      return;
    }
    this.slots = [...this.slots.slice(0, keep), ...added];
    for (const page of this.shownPages) this.clearTimer(page.entry.id);
    this.show(this.slots.map((slot) => ({ entry: slot.entry, phase: 'idle' as const })));
    for (const slot of removed) slot.result.resolve(undefined);
    [...removed].reverse().forEach((slot, i, list) => {
      const below = list[i + 1]?.entry ?? this.slots[keep - 1]?.entry ?? null;
      for (const observer of this.observers) observer.didRemove?.(slot.entry, below);
    });
    added.forEach((slot, i) => {
      const below = i > 0 ? added[i - 1]!.entry : (this.slots[keep - 1]?.entry ?? null);
      for (const observer of this.observers) observer.didPush?.(slot.entry, below);
    });
    this.changed();
  }

  private enterPhase(): PagePhase {
    return this.animate ? 'entering' : 'idle';
  }

  private show(pages: readonly ShownPage[]): void {
    this.shownPages = pages;
  }

  private changed(): void {
    this.entryList = this.slots.map((slot) => slot.entry);
    this.stepList = this.slots.flatMap((slot) => [
      { id: slot.entry.id, location: slot.entry.location, local: false },
      ...slot.locals.map((step) => ({ id: step.id, location: slot.entry.location, local: true })),
    ]);
    this.notify();
  }

  private scheduleSettle(entry: NavEntry): void {
    if (!this.animate) return;
    this.setTimer(entry.id, entry.page.forwardMs, () => {
      const pages = this.shownPages
        .filter((page) => page.phase !== 'replaced')
        .map((page) =>
          page.entry === entry && page.phase === 'entering' ? { entry, phase: 'idle' as const } : page,
        );
      for (const page of this.shownPages) if (page.phase === 'replaced') this.clearTimer(page.entry.id);
      this.show(pages);
      this.notify();
    });
  }

  private scheduleRemoval(entry: NavEntry): void {
    this.setTimer(entry.id, entry.page.reverseMs, () => {
      this.show(this.shownPages.filter((page) => page.entry !== entry));
      this.notify();
    });
  }

  private setTimer(id: string, ms: number, run: () => void): void {
    this.clearTimer(id);
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        if (!this.isDisposed) run();
      }, ms),
    );
  }

  private clearTimer(id: string): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }
}
