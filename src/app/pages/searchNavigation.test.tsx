/*
 * Runs the search page's inner navigator inside a real AppNavigator, mirrored to a fake browser
 * history, and checks that the results page and its browser entry come and go together. `setUp`
 * starts at `/search` and returns `move`, through which the tests send their taps, swipes and
 * browser moves, so that timers, effects and history have settled before anything is asserted.
 * Each case then compares three views of the same state: the inner page on top, the history's
 * position and the app navigator's location.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SearchInnerNavigator } from '../../home/search';
import { AppNavigator } from '../navigation/AppNavigator';
import { FakeBrowserHistory } from '../navigation/fakeHistory';
import { HistoryMirror } from '../navigation/history';
import { NavigatorView } from '../navigation/NavigatorView';
import { PlainPage } from '../navigation/pages';
import type { RouteNode } from '../navigation/routeTree';
import { errorPage } from '../navigation/testRoutes';
import { useSearchInnerNavigator } from './searchNavigation';

/**
 * Counts across renders, since it lives outside the component; the reset before each test is what
 * makes `results 1` hold in all of them.
 */
let built = 0;

/** A search page of plain texts: the history, or results numbered by how many were built. */
function SearchShell() {
  const inner: SearchInnerNavigator = useSearchInnerNavigator({
    history: () => <p data-inner="history">history</p>,
    // Runs when the results route is built, so a higher number on the screen proves a new page and
    // not the old one shown again.
    results: () => {
      built += 1;
      return <p data-inner="results">{`results ${built}`}</p>;
    },
  });
  return (
    <div>
      <button type="button" onClick={inner.showResults}>
        show results
      </button>
      <button type="button" onClick={inner.showHistory}>
        show history
      </button>
      <button type="button" onClick={inner.back}>
        back
      </button>
      {inner.view}
    </div>
  );
}

/**
 * Search is nested under home, so starting at `/search` yields two steps. That is why the browser
 * locations begin as `/` and `/search`, and why Back has a page to return to.
 */
const routes: RouteNode[] = [
  {
    path: '/',
    name: '/',
    buildPage: () => new PlainPage({ child: createElement('p', null, 'home') }),
    routes: [
      {
        path: 'search',
        name: 'search',
        buildPage: () => new PlainPage({ child: <SearchShell /> }),
        routes: [],
      },
    ],
  },
];

function setUp() {
  const history = new FakeBrowserHistory('/search');
  // `animate: false` applies to this outer navigator alone; the inner one is built by the hook
  // without it and still runs its transitions.
  const nav = new AppNavigator({ routes, initialLocation: '/search', errorPage, animate: false });
  const mirror = new HistoryMirror(nav, history);
  render(<NavigatorView navigator={nav} />);
  const move = async (step: () => void) => {
    await act(async () => {
      step();
      history.flush();
      // Outlasts both transitions of the results page, 150 ms in and 300 ms out.
      vi.advanceTimersByTime(400);
    });
    // The page ends its step in an effect: the browser's move for it comes after.
    await act(async () => history.flush());
  };
  return { history, nav, mirror, move };
}

/** The inner page on top, settled. */
const innerTop = () => {
  // The two nested `data-top` marks select the top page of the app navigator and, within it, the
  // top page of the inner one. Texts are joined with a comma, so two pages on top at once would
  // read like `history,results 1` and fail the comparison.
  const pages = [...document.querySelectorAll<HTMLElement>('[data-top] [data-top] [data-inner]')];
  return pages.map((page) => page.textContent).join(',');
};
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

beforeEach(() => {
  // Has to come before the page is rendered, so that its timers obey `advanceTimersByTime`.
  vi.useFakeTimers();
  built = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the search page's inner navigator", () => {
  it("gives the results one browser entry, which the browser's Back takes before the page", async () => {
    const { history, nav, move, mirror } = setUp();
    expect(history.locations).toEqual(['/', '/search']);
    await move(() => tap('show results'));
    expect(innerTop()).toBe('results 1');
    // The third entry repeats `/search`: a local step adds a browser entry without changing the
    // address.
    expect(history.locations).toEqual(['/', '/search', '/search']);
    // A later search replaces the results: no entry of old results to walk back through.
    await move(() => tap('show results'));
    // The second search goes through `pushReplacement`. The inner navigator can still pop
    // afterwards, so the one local step stays and the history does not grow.
    expect(innerTop()).toBe('results 2');
    expect(history.locations).toEqual(['/', '/search', '/search']);
    // The index counts from zero, so 2 is the last of the three entries.
    expect(history.index).toBe(2);

    await move(() => history.back());
    expect(innerTop()).toBe('history');
    expect(nav.top.location).toBe('/search');
    await move(() => history.back());
    expect(nav.top.location).toBe('/');
    mirror.dispose();
  });

  it('takes the entry away when the history is shown again, and pops the results first on the back button', async () => {
    const { history, nav, move, mirror } = setUp();
    await move(() => tap('show results'));
    await move(() => tap('show history'));
    expect(innerTop()).toBe('history');
    // Showing the history leaves the inner navigator with nothing to pop. The local step ends, and
    // the browser goes from index 2 back to 1.
    expect(history.index).toBe(1);
    // Home and search remain; the step for the results has left the app navigator too.
    expect(nav.steps).toHaveLength(2);

    await move(() => tap('show results'));
    await move(() => tap('back'));
    expect(innerTop()).toBe('history');
    expect(history.index).toBe(1);
    // With no local step left, the same button now pops the search page itself.
    await move(() => tap('back'));
    expect(nav.top.location).toBe('/');
    mirror.dispose();
  });

  it('pops the results on an edge swipe, which takes their browser entry away too', async () => {
    // Gives elements a fixed size of 390 by 700, so the swipe has a page width to be measured
    // against.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 700));
    const { history, nav, move, mirror } = setUp();
    await move(() => tap('show results'));
    // The search page itself is no swipe page: its only edge is the results'.
    const edges = document.querySelectorAll<HTMLElement>('[data-top] [data-testid="swipe-back-edge"]');
    expect(edges).toHaveLength(1);
    // The drag runs from x = 5 to x = 300, which is 295 of 390 pixels or about three quarters of
    // the width.
    await move(() => {
      fireEvent.pointerDown(edges[0]!, { pointerId: 1, clientX: 5, clientY: 300, button: 0 });
      fireEvent.pointerMove(edges[0]!, { pointerId: 1, clientX: 150, clientY: 300 });
      fireEvent.pointerMove(edges[0]!, { pointerId: 1, clientX: 300, clientY: 300 });
      fireEvent.pointerUp(edges[0]!, { pointerId: 1, clientX: 300, clientY: 300 });
    });
    expect(innerTop()).toBe('history');
    expect(history.index).toBe(1);
    expect(nav.top.location).toBe('/search');
    mirror.dispose();
    // The spy sits on the shared `HTMLElement` prototype and would otherwise outlive this test.
    vi.restoreAllMocks();
  });
});
