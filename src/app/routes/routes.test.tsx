/*
 * Drives the app router through the window's own history: each case puts an address in place,
 * builds a router over it, renders the navigator view, then compares the placeholder on show with
 * the address bar. The router is held at module level so that the hook after each case can dispose
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Notifier } from '../../core/util/Notifier';
import { browserHistory } from '../navigation/history';
import { NavigatorView } from '../navigation/NavigatorView';
import { AppRoute } from './AppRoute';
import { type AppRouter, buildAppRouter, openAppRoute, type SignInState } from './appRouter';

class FakeSignIn extends Notifier implements SignInState {
  constructor(public signedIn: boolean) {
    super();
  }
  isLoggedIn(): boolean {
    return this.signedIn;
  }
}

let router: AppRouter | null = null;
afterEach(() => {
  router?.dispose();
  router = null;
});

function start(address: string, signedIn: boolean): AppRouter {
  // Set before the router is built, so that a case does not start from the address the previous
  // one left behind.
  window.history.replaceState(null, '', address);
  router = buildAppRouter({
    signIn: new FakeSignIn(signedIn),
    history: browserHistory(window),
    animate: false,
  });
  render(<NavigatorView navigator={router.navigator} />);
  return router;
}

/**
 * Gives undefined, not an error, when no placeholder lies under a data-top element, so a wrong
 * page fails the comparison itself.
 */
const shownRoute = () =>
  document.querySelector<HTMLElement>('[data-top] [data-testid="route-placeholder"]')?.dataset.route;

it('lands a signed-out start on the sign-in placeholder at "/auth"', () => {
  start('/', false);
  expect(window.location.pathname).toBe('/auth');
  expect(shownRoute()).toBe('/auth');
  expect(screen.getByText('此页面尚未开放')).toBeTruthy();
});

it("opens a placeholder that names its route, left by its button or the browser's Back", () => {
  const { navigator } = start('/', true);
  expect(shownRoute()).toBe('/');
  act(() => void openAppRoute(navigator, AppRoute.settings));
  expect(shownRoute()).toBe('settings');
  expect(window.location.pathname).toBe('/settings');
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(shownRoute()).toBe('/');
  act(() => void openAppRoute(navigator, AppRoute.replayBrowse, true, { type: 2 }));
  expect(shownRoute()).toBe('replayBrose');
  // The argument { type: 2 } travels in the query as "?type=2", while the placeholder's data-route
  // carries the route name alone.
  expect(window.location.pathname + window.location.search).toBe('/replayBrose?type=2');
  act(() => window.history.back());
  expect(shownRoute()).toBe('/');
});
