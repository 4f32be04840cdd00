/*
 * Runs an `AppNavigator` and a `HistoryMirror` against the in-memory history and checks that the
 * page stack and the browser entries agree after changes from either side. With the queued
 * history, Back, Forward and jumps reach the mirror only when `flush` runs, so the cases act,
 * flush and then compare. One case uses the synchronous history, where a move is reported inside
 * the call that starts it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './AppNavigator';
import { FakeBrowserHistory } from './fakeHistory';
import { HistoryMirror } from './history';
import { errorPage, testRoutes } from './testRoutes';

function mirrored(history: FakeBrowserHistory) {
  const nav = new AppNavigator({
    routes: testRoutes(),
    initialLocation: history.location(),
    errorPage,
    animate: false,
  });
  // The constructor already writes the stack to the history, so the navigator has to take its
  // start location before this line.
  const mirror = new HistoryMirror(nav, history);
  return { nav, mirror };
}

const locations = (nav: AppNavigator) => nav.entries.map((entry) => entry.location);

describe('HistoryMirror', () => {
  it('writes one browser entry per page, the top one current', () => {
    const history = new FakeBrowserHistory('/needs?n=2');
    const { nav } = mirrored(history);
    expect(locations(nav)).toEqual(['/', '/needs?n=2']);
    expect(history.locations).toEqual(['/', '/needs?n=2']);
    nav.push('/a', { object: new Map() });
    nav.pushReplacement('/b');
    // `/b` takes the place of `/a` at index 2, where the browser already stands, so the mirror
    // replaces that entry and the list keeps three.
    expect(history.locations).toEqual(['/', '/needs?n=2', '/b']);
    expect(history.index).toBe(2);
  });

  it("pops the top page on the browser's Back, and pops several on a longer jump", async () => {
    const history = new FakeBrowserHistory('/');
    const { nav } = mirrored(history);
    const result = nav.push('/a');
    nav.push('/b');
    nav.push('/login/other');
    history.back();
    history.flush();
    expect(locations(nav)).toEqual(['/', '/a', '/b']);
    // This goes from index 2 to 0: the mirror asks the navigator to keep one step, so `/b` and
    // `/a` leave in a single move.
    history.go(-2);
    history.flush();
    expect(locations(nav)).toEqual(['/']);
    await expect(result).resolves.toBeUndefined();
  });

  it('moves the browser back for pops of the app, waiting for the move before writing more', () => {
    const history = new FakeBrowserHistory('/');
    const { nav } = mirrored(history);
    nav.push('/a');
    nav.push('/b');
    nav.pop();
    nav.push('/login/other');
    // The browser has not moved yet: nothing is written over the entry it is leaving.
    expect(history.locations).toEqual(['/', '/a', '/b']);
    history.flush();
    expect(history.locations).toEqual(['/', '/a', '/login/other']);
    expect(history.index).toBe(2);
    nav.go('/');
    history.flush();
    expect(history.index).toBe(0);
    expect(history.location()).toBe('/');
  });

  it('writes a page back when a pop blocker refuses the Back', () => {
    const history = new FakeBrowserHistory('/');
    const { nav } = mirrored(history);
    nav.push('/a');
    const asked = vi.fn();
    nav.addPopBlocker(nav.top.id, asked);
    // The browser is already at index 0 when the blocker is asked. The stack still has two pages,
    // so the mirror pushes `/a` again at index 1.
    history.back();
    history.flush();
    expect(asked).toHaveBeenCalledOnce();
    expect(locations(nav)).toEqual(['/', '/a']);
    expect(history.location()).toBe('/a');
    expect(history.index).toBe(1);
  });

  it('rebuilds from the address an entry of an earlier page load, and a page popped before a Forward', () => {
    const earlier = [
      { state: { appNavEntry: 'old-1' }, location: '/needs?n=5' },
      { state: { appNavEntry: 'old-2' }, location: '/a' },
    ];
    const history = new FakeBrowserHistory(earlier);
    const { nav } = mirrored(history);
    // The mirror counts from the browser's current entry: it turns the old `/a` into `/` and
    // pushes a new `/a` after it. The entry for `/needs?n=5` stays in front, with an id the mirror
    // does not know.
    expect(locations(nav)).toEqual(['/', '/a']);
    history.back();
    history.flush();
    expect(locations(nav)).toEqual(['/']);
    history.back();
    history.flush();
    expect(locations(nav)).toEqual(['/', '/needs?n=5']);
    expect(nav.top.error).toBeNull();

    nav.push('/b');
    history.back();
    history.flush();
    // The popped `/b` is still a forward entry with an id the mirror knows, so its location is
    // pushed as a new page.
    history.forward();
    history.flush();
    expect(locations(nav)).toEqual(['/', '/needs?n=5', '/b']);
  });

  it("gives a page's local step a browser entry of its own, which Back takes away before the page", () => {
    const history = new FakeBrowserHistory('/');
    const { nav } = mirrored(history);
    nav.push('/a');
    const onBack = vi.fn();
    let end = nav.addLocalStep(nav.top.id, onBack);
    expect(history.locations).toEqual(['/', '/a', '/a']);
    expect(history.index).toBe(2);
    history.back();
    history.flush();
    expect(onBack).toHaveBeenCalledOnce();
    expect(locations(nav)).toEqual(['/', '/a']);
    // Forward cannot bring the step back: the browser returns to the page.
    history.forward();
    history.flush();
    history.flush();
    expect(history.index).toBe(1);
    expect(onBack).toHaveBeenCalledOnce();

    // The page ending its step moves the browser back, and a later step is written anew.
    end = nav.addLocalStep(nav.top.id, onBack);
    expect(history.index).toBe(2);
    end();
    history.flush();
    expect(history.index).toBe(1);
    nav.addLocalStep(nav.top.id, onBack);
    expect(history.locations).toEqual(['/', '/a', '/a']);
    history.back();
    history.flush();
    history.back();
    history.flush();
    expect(locations(nav)).toEqual(['/']);
    // One call comes from the first Back and one from the last step's Back; the step ended through
    // `end` adds none.
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('behaves the same when the browser moves at once', () => {
    const history = new FakeBrowserHistory('/', true);
    const { nav } = mirrored(history);
    nav.push('/a');
    nav.push('/b');
    // The move is reported before the mirror's own `go` call returns, so the mirror must note the
    // index it expects before making that call.
    nav.pop();
    // The popped `/b` stays ahead as a forward entry, so only the entries up to the current index
    // are compared.
    expect(history.locations.slice(0, history.index + 1)).toEqual(['/', '/a']);
    history.back();
    expect(locations(nav)).toEqual(['/']);
  });

  it('stops following after dispose', () => {
    const history = new FakeBrowserHistory('/');
    const { nav, mirror } = mirrored(history);
    mirror.dispose();
    nav.push('/a');
    expect(history.locations).toEqual(['/']);
  });
});
