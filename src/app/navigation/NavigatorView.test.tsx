/*
 * Drives a real `AppNavigator` through its rendered view and checks the stack, the DOM and the
 * window's address against each other. `setUp` sets the address, builds the navigator, optionally
 * mirrors it into the browser history, then renders. Tests that use a mirror hand it to `mirrors`,
 * which is disposed after each test because the window outlives them. The swipe tests run on fake
 * timers so they can stand before or after a transition's end; the sheet tests collect answers in
 * the shared `sheetResults`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showBottomSheetRoute, useBottomSheetAnchor } from '../../ui/dialog/BottomSheet';
import { AppNavigator } from './AppNavigator';
import { usePopBlocker } from './context';
import { browserHistory, HistoryMirror } from './history';
import { NavigatorView } from './NavigatorView';
import { errorPage, testRoutes } from './testRoutes';

function Guarded({ onBlocked }: { onBlocked: () => void }) {
  usePopBlocker(onBlocked);
  return <p>guarded</p>;
}

/**
 * Answers in the order the sheets closed; "nothing" stands for a sheet that closed without a
 * value. Shared by the sheet tests, so it is emptied before each.
 */
const sheetResults: unknown[] = [];

/** A page that opens a sheet whose button closes it with "picked". */
function SheetOpener() {
  const anchor = useBottomSheetAnchor();
  const open = () =>
    void showBottomSheetRoute(anchor, (close) => (
      <button type="button" onClick={() => close('picked')}>
        pick
      </button>
    )).then((result) => sheetResults.push(result ?? 'nothing'));
  return (
    <button type="button" onClick={open}>
      open sheet
    </button>
  );
}

/**
 * Animation is off unless asked for, so pushes and pops reach their final phase at once and need
 * no timers.
 */
function setUp(
  options: { initial?: string; animate?: boolean; history?: boolean; swipeChild?: ReactNode } = {},
) {
  // The address left by an earlier test is still there, so it has to be reset before the mirror is
  // built on this window.
  window.history.replaceState(null, '', options.initial ?? '/');
  const nav = new AppNavigator({
    routes: testRoutes(options.swipeChild),
    initialLocation: options.initial ?? '/',
    errorPage,
    animate: options.animate ?? false,
  });
  const mirror = options.history === false ? null : new HistoryMirror(nav, browserHistory(window));
  render(<NavigatorView navigator={nav} />);
  return { nav, mirror };
}

/**
 * Pages under the top one can stay in the DOM, hence the `[data-top]` scope.
 */
const topContent = () => document.querySelector('[data-top] [data-testid="content"]')?.textContent ?? null;
/**
 * Reads the inline visibility in DOM order, so a covered page that is still mounted is left out.
 */
const visibleLocations = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="page"]')]
    .filter((page) => page.style.visibility === 'visible')
    .map((page) => page.dataset.location);

let mirrors: HistoryMirror[] = [];
afterEach(() => {
  for (const mirror of mirrors) mirror.dispose();
  mirrors = [];
});

describe('NavigatorView with the browser history', () => {
  it("shows the top page, and the browser's Back pops it", () => {
    const { nav, mirror } = setUp();
    if (mirror) mirrors.push(mirror);
    expect(topContent()).toBe('home');
    // The page reads its parameters from the extra here, not from the query; the query still goes
    // into the address. `void` keeps the push's promise from `act`, which would otherwise turn
    // asynchronous and wait for the page to be popped.
    act(() => void nav.push('/needs?n=3', { n: 3 }));
    expect(topContent()).toBe('needs 3');
    expect(window.location.pathname + window.location.search).toBe('/needs?n=3');
    expect(visibleLocations()).toEqual(['/needs?n=3']);
    act(() => window.history.back());
    expect(nav.entries.map((entry) => entry.location)).toEqual(['/']);
    expect(topContent()).toBe('home');
    expect(window.location.pathname).toBe('/');
  });

  it('builds a page under the top one only once it is seen', () => {
    // Opening at `/a` puts home beneath it on the stack without rendering it; Back then uncovers
    // it.
    const { mirror } = setUp({ initial: '/a' });
    if (mirror) mirrors.push(mirror);
    expect(screen.queryByText('home')).toBeNull();
    expect(topContent()).toBe('a');
    act(() => window.history.back());
    expect(topContent()).toBe('home');
  });

  it('shows the error page with its reason', () => {
    const { nav } = setUp({ history: false });
    // Without an extra the parameters come from the query. `x` does not read as `n`, so `makeSlot`
    // catches the error and pushes the error page above home, which is why its button offers a
    // pop.
    act(() => void nav.push('/needs?n=x'));
    expect(screen.getByTestId('route-error').textContent).toContain('"n"');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(topContent()).toBe('home');
  });
});

describe('the edge swipe', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The swipe takes the page's width from this call; without layout it would be 0 and the offset
    // would be clamped to nothing.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      x: 0,
      y: 0,
      left: 0,
      top: 0,
      width: 390,
      height: 844,
      right: 390,
      bottom: 844,
      toJSON: () => ({}),
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A level drag from x = 5 with a stop halfway: for 300 the moves are at 152.5 and 300, so the
  // release is 295 of 390 pixels across. The drag lives in a ref, so all four events can share one
  // `act`.
  function swipe(toX: number) {
    const edge = document.querySelector<HTMLElement>('[data-top] [data-testid="swipe-back-edge"]');
    if (!edge) throw new Error('no swipe edge on the top page');
    act(() => {
      fireEvent.pointerDown(edge, { pointerId: 1, clientX: 5, clientY: 400, button: 0 });
      fireEvent.pointerMove(edge, { pointerId: 1, clientX: (5 + toX) / 2, clientY: 400 });
      fireEvent.pointerMove(edge, { pointerId: 1, clientX: toX, clientY: 400 });
      fireEvent.pointerUp(edge, { pointerId: 1, clientX: toX, clientY: 400 });
    });
  }

  it('does nothing while the page comes in; once it is in, a long swipe pops it', () => {
    const { nav } = setUp({ animate: true, history: false });
    act(() => void nav.push('/swipe'));
    swipe(300);
    expect(nav.top.location).toBe('/swipe');
    // Runs the timer that turns the page from entering to idle.
    act(() => vi.advanceTimersByTime(250));
    swipe(300);
    expect(nav.top.location).toBe('/');
    expect(nav.userGesture.value).toBe(false);
    // The stack shrank at the release, but the page's element stays until its removal timer has
    // run.
    act(() => vi.advanceTimersByTime(200));
    expect(document.querySelectorAll('[data-testid="page"]')).toHaveLength(1);
  });

  it('slides back on a short swipe, and shows the page below while the finger drags', () => {
    const { nav } = setUp({ animate: true, history: false });
    act(() => void nav.push('/swipe'));
    act(() => vi.advanceTimersByTime(250));
    expect(visibleLocations()).toEqual(['/swipe']);
    const edge = document.querySelector<HTMLElement>('[data-top] [data-testid="swipe-back-edge"]')!;
    act(() => {
      fireEvent.pointerDown(edge, { pointerId: 2, clientX: 4, clientY: 300, button: 0 });
      // 96 of 390 pixels, about a quarter of the width, which is too short to pop.
      fireEvent.pointerMove(edge, { pointerId: 2, clientX: 100, clientY: 300 });
    });
    expect(visibleLocations()).toEqual(['/', '/swipe']);
    act(() => void fireEvent.pointerUp(edge, { pointerId: 2, clientX: 100, clientY: 300 }));
    expect(nav.top.location).toBe('/swipe');
    expect(visibleLocations()).toEqual(['/swipe']);
  });

  it('leaves a page with a pop blocker alone', () => {
    const asked = vi.fn();
    const { nav } = setUp({ animate: true, history: false, swipeChild: <Guarded onBlocked={asked} /> });
    act(() => void nav.push('/swipe'));
    act(() => vi.advanceTimersByTime(250));
    swipe(300);
    expect(nav.top.location).toBe('/swipe');
    // `maybePop` would have run the blocker; a swipe must not even ask it.
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('bottom sheets on the navigator', () => {
  beforeEach(() => {
    sheetResults.length = 0;
  });

  // A closing sheet can still be in the DOM, so it is not counted as open.
  const openSheets = () =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="bottom-sheet"]')].filter(
      (sheet) => sheet.dataset.phase !== 'closing',
    );
  const sheetPage = () => openSheets()[0]?.closest<HTMLElement>('[data-testid="page"]')?.dataset.location;

  it("closes on the browser's Back before its page does, and answers what it was closed with", async () => {
    const { nav, mirror } = setUp({ swipeChild: <SheetOpener /> });
    if (mirror) mirrors.push(mirror);
    act(() => void nav.push('/swipe'));
    act(() => fireEvent.click(screen.getByText('open sheet')));
    expect(sheetPage()).toBe('/swipe');
    // The asynchronous `act` also lets the sheet's promise deliver its answer before the checks.
    await act(async () => window.history.back());
    expect(openSheets()).toHaveLength(0);
    expect(nav.top.location).toBe('/swipe');
    expect(sheetResults).toEqual(['nothing']);
    expect(window.location.pathname).toBe('/swipe');

    act(() => fireEvent.click(screen.getByText('open sheet')));
    await act(async () => fireEvent.click(openSheets()[0]!.querySelector('button:not([data-testid])')!));
    expect(sheetResults).toEqual(['nothing', 'picked']);
    // One Back is enough to leave the page, so closing the sheet by its button must have taken its
    // history step away too.
    act(() => window.history.back());
    expect(nav.top.location).toBe('/');
  });

  it('stays under a page pushed over its own, and goes when its page goes', async () => {
    const { nav } = setUp({ history: false, swipeChild: <SheetOpener /> });
    act(() => void nav.push('/swipe'));
    act(() => fireEvent.click(screen.getByText('open sheet')));
    act(() => void nav.push('/a'));
    expect(topContent()).toBe('a');
    expect(sheetPage()).toBe('/swipe');
    expect(visibleLocations()).toEqual(['/a']);
    // Back pops the page above; the next one is the sheet's.
    act(() => void nav.maybePop());
    expect(nav.top.location).toBe('/swipe');
    expect(openSheets()).toHaveLength(1);
    // This drops the sheet's page without running `onBack` of its local steps, so the sheet has to
    // settle its promise when the page goes.
    act(() => nav.go('/b'));
    await act(async () => {});
    expect(sheetResults).toEqual(['nothing']);
    expect(openSheets()).toHaveLength(0);
  });
});
