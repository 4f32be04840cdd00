/*
 * Drives `AppNavigator` without rendering anything and checks its stack, the results of its
 * pushes, its redirects, what observers hear and how pages animate. A push returns a promise that
 * settles only when its page leaves the stack, so the tests keep that promise, navigate on and
 * await it afterwards. Most tests run without animation, which makes each change visible at once;
 * the last group turns it on and moves a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type NavEntry, type RedirectHook } from './AppNavigator';
import { RouteObserver } from './RouteObserver';
import { errorPage, testRoutes } from './testRoutes';

/**
 * Animation is off unless asked for, so a popped page is gone immediately and no timers are
 * involved.
 */
function navigator(options: { initial?: string; redirect?: RedirectHook; animate?: boolean } = {}) {
  const observer = new RouteObserver<NavEntry>();
  const nav = new AppNavigator({
    routes: testRoutes(),
    initialLocation: options.initial ?? '/',
    redirect: options.redirect,
    observers: [observer],
    errorPage,
    animate: options.animate ?? false,
  });
  return { nav, observer };
}

const locations = (nav: AppNavigator) => nav.entries.map((entry) => entry.location);
/**
 * Reads `pages` rather than `entries`, because it also holds pages that are still animating out or
 * lie under their replacement.
 */
const phases = (nav: AppNavigator) => nav.pages.map((page) => `${page.entry.location}:${page.phase}`);

describe('the stack', () => {
  it('builds every page of a nested location and shows the top one', () => {
    const { nav } = navigator({ initial: '/login/other' });
    expect(locations(nav)).toEqual(['/login', '/login/other']);
    expect(nav.top.name).toBe('other');
  });

  it('completes a push with the popped value, or with none', async () => {
    const { nav } = navigator();
    const withValue = nav.push('/a');
    nav.pop({ picked: 3 });
    await expect(withValue).resolves.toEqual({ picked: 3 });
    const without = nav.push('/b');
    nav.pop();
    await expect(without).resolves.toBeUndefined();
    // The last page cannot be popped: the call answers false and the stack stays as it is.
    expect(nav.pop()).toBe(false);
    expect(locations(nav)).toEqual(['/']);
  });

  it('replaces the caller on a push replacement: the next pop goes below it', async () => {
    const { nav } = navigator();
    const caller = nav.push('/a');
    const replacement = nav.pushReplacement('/b');
    expect(locations(nav)).toEqual(['/', '/b']);
    // The replaced page's push ends at once and without a value; the value popped later belongs to
    // the replacement alone.
    await expect(caller).resolves.toBeUndefined();
    nav.pop('done');
    await expect(replacement).resolves.toBe('done');
    expect(locations(nav)).toEqual(['/']);
  });

  it('keeps the pages a go shares with the stack and ends the others', async () => {
    const { nav } = navigator();
    const root = nav.top;
    const a = nav.push('/a');
    nav.push('/b');
    nav.go('/');
    // The root is the entry from before the `go`, not a newly built one, while the push of `/a`
    // ends without a value.
    expect(nav.entries).toEqual([root]);
    await expect(a).resolves.toBeUndefined();
    nav.go('/login');
    // Nothing is shared with this location, so even the root goes.
    expect(locations(nav)).toEqual(['/login']);
  });

  it('shows the error page for an unknown location and for parameters that do not read', () => {
    const { nav } = navigator();
    nav.push('/nowhere');
    expect(nav.top.error?.message).toContain('/nowhere');
    nav.push('/needs?n=x');
    expect(nav.top.error?.message).toContain('"n"');
    // The second argument is handed over as it is, without parsing: the number 4 reads, but the
    // text `'4'` is an error.
    nav.push('/needs', { n: 4 });
    expect(nav.top.error).toBeNull();
    nav.push('/needs', { n: '4' });
    expect(nav.top.error).not.toBeNull();
  });

  it('asks pop blockers on back actions, while a plain pop still pops', () => {
    const { nav } = navigator();
    nav.push('/a');
    nav.push('/b');
    const asked = vi.fn();
    const remove = nav.addPopBlocker(nav.top.id, asked);
    expect(nav.maybePop()).toBe(false);
    nav.maybePopToDepth(1);
    // Each back action asks the blocker once, the jump over two pages included, and neither
    // changes the stack.
    expect(asked).toHaveBeenCalledTimes(2);
    expect(locations(nav)).toEqual(['/', '/a', '/b']);
    remove();
    // The argument is the number of pages to keep, so 1 leaves only the root.
    nav.maybePopToDepth(1);
    expect(locations(nav)).toEqual(['/']);
  });
});

describe('the redirect', () => {
  const toLogin: RedirectHook = (state) => (state.path.startsWith('/login') ? null : '/login');

  it('takes a page’s local steps away before popping it, telling the page of each', () => {
    const { nav } = navigator();
    nav.push('/a');
    const page = nav.top;
    const onBack = vi.fn();
    nav.addLocalStep(page.id, () => onBack('first'));
    nav.addLocalStep(page.id, () => onBack('second'));
    // Steps are the pages in order, each followed by its own local steps, so two pages with two
    // local steps make four.
    expect(nav.steps.map((step) => [step.location, step.local])).toEqual([
      ['/', false],
      ['/a', false],
      ['/a', true],
      ['/a', true],
    ]);
    expect(nav.maybePop()).toBe(true);
    expect(onBack).toHaveBeenLastCalledWith('second');
    expect(locations(nav)).toEqual(['/', '/a']);
    // The steps are now `/`, `/a`, its remaining local step and `/b`; going back to 2 keeps the
    // first two.
    nav.push('/b');
    // A jump below the page pops the page above it and the page's own step on the way.
    nav.maybeBackToStep(2);
    expect(onBack).toHaveBeenLastCalledWith('first');
    expect(locations(nav)).toEqual(['/', '/a']);
    expect(nav.steps).toHaveLength(2);
    nav.maybePop();
    expect(locations(nav)).toEqual(['/']);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('lets a page end its local step itself without being told, and drops the steps of a popped page', () => {
    const { nav } = navigator();
    nav.push('/a');
    const onBack = vi.fn();
    const end = nav.addLocalStep(nav.top.id, onBack);
    expect(nav.hasLocalSteps(nav.top.id)).toBe(true);
    // Ending a step twice is harmless: the second call does not take another step away.
    end();
    end();
    expect(nav.steps).toHaveLength(2);
    nav.addLocalStep(nav.top.id, onBack);
    nav.pop();
    expect(nav.steps.map((step) => step.location)).toEqual(['/']);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('runs before every navigation; a redirected push replaces the stack', async () => {
    const { nav } = navigator({ redirect: toLogin });
    expect(locations(nav)).toEqual(['/login']);
    // The redirected page never opens, so there is nothing to wait for and its push completes
    // without a value.
    await expect(nav.push('/a')).resolves.toBeUndefined();
    expect(locations(nav)).toEqual(['/login']);
    nav.push('/login/other');
    expect(locations(nav)).toEqual(['/login', '/login/other']);
  });

  // The sign-in flag changes without the navigator being told. Only the pop makes it ask again,
  // for the uncovered `/`, and the answer replaces the stack.
  it('runs on the page a pop uncovers', () => {
    let signedIn = true;
    const { nav } = navigator({
      redirect: (state) => (signedIn || state.path.startsWith('/login') ? null : '/login'),
    });
    nav.push('/a');
    signedIn = false;
    nav.pop();
    expect(locations(nav)).toEqual(['/login']);
  });

  // `/a` and `/b` send the user to each other, so without a limit the push would never finish.
  it('gives up on a redirect loop with the error page', () => {
    const { nav } = navigator({
      redirect: (state) => (state.path === '/a' ? '/b' : state.path === '/b' ? '/a' : null),
    });
    nav.push('/a');
    expect(nav.top.error?.message).toBe('页面重定向次数过多');
  });
});

describe('route observers', () => {
  it('tell a page when another covers it and when it is uncovered', () => {
    const { nav, observer } = navigator();
    const heard: string[] = [];
    observer.subscribe(
      {
        didPush: () => heard.push('push'),
        didPushNext: () => heard.push('covered'),
        didPopNext: () => heard.push('uncovered'),
      },
      nav.top,
    );
    nav.push('/a');
    const a = nav.top;
    observer.subscribe({ didPop: () => heard.push('a popped') }, a);
    nav.pop();
    nav.push('/b');
    nav.go('/');
    // Subscribing reports `push` at once, for a page that is already there. On a pop the leaving
    // page hears of it before the one below is uncovered, and a `go` back to the root counts as
    // uncovering too.
    expect(heard).toEqual(['push', 'covered', 'a popped', 'uncovered', 'covered', 'uncovered']);
  });
});

describe('page phases', () => {
  // The fake clock must be in place before a navigator starts its animation timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('animates a push in and a pop out over the page durations', () => {
    const { nav } = navigator({ animate: true });
    nav.push('/swipe');
    expect(phases(nav)).toEqual(['/:idle', '/swipe:entering']);
    // The entry takes 250 ms: at 249 the page is still entering, and one more makes it idle. The
    // exit below takes 200.
    vi.advanceTimersByTime(249);
    expect(phases(nav)).toEqual(['/:idle', '/swipe:entering']);
    vi.advanceTimersByTime(1);
    expect(phases(nav)).toEqual(['/:idle', '/swipe:idle']);
    nav.pop();
    expect(phases(nav)).toEqual(['/:idle', '/swipe:exiting']);
    vi.advanceTimersByTime(200);
    expect(phases(nav)).toEqual(['/:idle']);
  });

  it('keeps a replaced page under its replacement until that one is in', () => {
    const { nav } = navigator({ animate: true });
    nav.push('/a');
    // Long enough for `/a` to be fully in, so that only the replacement is animating afterwards.
    vi.advanceTimersByTime(300);
    nav.pushReplacement('/swipe');
    expect(phases(nav)).toEqual(['/:idle', '/a:replaced', '/swipe:entering']);
    vi.advanceTimersByTime(250);
    expect(phases(nav)).toEqual(['/:idle', '/swipe:idle']);
  });

  it('animates only the top page of a pop through several pages', () => {
    const { nav } = navigator({ animate: true });
    nav.push('/a');
    nav.push('/b');
    vi.advanceTimersByTime(300);
    nav.go('/');
    // Both pages leave the stack, but `/a` would be hidden under `/b` anyway, so it goes at once
    // and only `/b` is seen leaving.
    expect(phases(nav)).toEqual(['/:idle', '/b:exiting']);
  });
});
