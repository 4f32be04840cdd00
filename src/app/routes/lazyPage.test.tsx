/*
 * Drives lazily loaded pages through the real router, navigator view and browser history, and once
 * through the main tabs. Loads are held open by `Deferred` objects, so a test can look at the
 * loading state before it lets the code arrive or fail. `start` sets the address and renders a
 * router, `openAppRoute` or the browser's Back moves it, and `shown` reports what the top page
 * displays. The number of `load` calls tells whether loaded code was reused or fetched again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AccountService } from '../../core/auth/AccountService';
import { Deferred } from '../../core/util/Deferred';
import { Notifier } from '../../core/util/Notifier';
import { colours } from '../../ui';
import { browserHistory } from '../navigation/history';
import { NavigatorView } from '../navigation/NavigatorView';
import { MainTabsPage } from '../root/MainTabsPage';
import { MainPageTab } from '../root/mainTabs';
import { AppRoute } from './AppRoute';
import { type AppRouter, buildAppRouter, openAppRoute, type SignInState } from './appRouter';
import { lazyPage, PAGE_LOAD_FAILED } from './lazyPage';
import type { AppPageBuilders } from './routeTable';

/**
 * With the user signed in, the login redirect lets every route through; `Notifier` supplies the
 * listener methods.
 */
class SignedIn extends Notifier implements SignInState {
  isLoggedIn(): boolean {
    return true;
  }
}

function SettingsPage({ title }: { title: string }) {
  return <p data-testid="settings-page">{title}</p>;
}

/** A lazy settings page whose every load waits for the test to let it finish or fail. */
function lazySettings() {
  // One entry per call of `load`, in order, so `finish(1)` settles the second attempt.
  const loads: Deferred<typeof SettingsPage>[] = [];
  const load = vi.fn(() => {
    const deferred = new Deferred<typeof SettingsPage>();
    loads.push(deferred);
    return deferred.promise;
  });
  const Page = lazyPage(load, { background: colours.page });
  const pages: Partial<AppPageBuilders> = { settings: () => <Page title="设置" /> };
  // Settles inside an async `act`, so React has applied the loaded page or the failure before the
  // next assertion.
  const finish = async (index: number, error?: Error) => {
    await act(async () => {
      if (error) loads[index]?.reject(error);
      else loads[index]?.resolve(SettingsPage);
    });
  };
  return { pages, load, finish };
}

let router: AppRouter | null = null;
// The reload test disposes its first router and sets this to null itself, so that one is not
// disposed twice.
afterEach(() => {
  router?.dispose();
  router = null;
});

function start(address: string, pages: Partial<AppPageBuilders>): AppRouter {
  // Must come before the router is built, since the router takes its first location from the
  // history.
  window.history.replaceState(null, '', address);
  router = buildAppRouter({
    signIn: new SignedIn(),
    history: browserHistory(window),
    pages,
    animate: false,
  });
  render(<NavigatorView navigator={router.navigator} />);
  return router;
}

/**
 * Later queries start from the top page, so a page beneath it that is still in the document cannot
 * answer for it.
 */
const top = () => document.querySelector<HTMLElement>('[data-top]');
/**
 * A route without a builder shows a placeholder, so the result is then its route name: `/` for the
 * main page, `privacySettings` for that route.
 */
const shown = () => {
  const page = top();
  if (page?.querySelector('[data-testid="settings-page"]')) return 'settings';
  if (page?.querySelector('[data-lazy-page="loading"]')) return 'loading';
  if (page?.querySelector('[data-testid="route-error"]')) return 'error';
  return page?.querySelector<HTMLElement>('[data-testid="route-placeholder"]')?.dataset.route ?? null;
};

describe('the route seam', () => {
  it('opens a lazily loaded page: its background first, then the page', async () => {
    const { pages, load, finish } = lazySettings();
    const { navigator } = start('/', pages);
    expect(load).not.toHaveBeenCalled();
    // The promise completes only when the page is popped, so it is dropped with `void`; returning
    // it would also make `act` asynchronous.
    act(() => void openAppRoute(navigator, AppRoute.settings));
    expect(shown()).toBe('loading');
    const loading = top()!.querySelector<HTMLElement>('[data-lazy-page="loading"]')!;
    expect(loading.style.background).not.toBe('');
    expect(load).toHaveBeenCalledTimes(1);
    await finish(0);
    expect(shown()).toBe('settings');
    expect(screen.getByText('设置')).toBeTruthy();
  });

  it('shows the error page for a failing chunk, and loads it anew at the next opening', async () => {
    const { pages, load, finish } = lazySettings();
    const { navigator } = start('/', pages);
    act(() => void openAppRoute(navigator, AppRoute.settings));
    await finish(0, new TypeError('Failed to fetch dynamically imported module'));
    expect(shown()).toBe('error');
    // The page shows the fixed text, not the message of the `TypeError` that caused the failure.
    expect(top()!.textContent).toContain(PAGE_LOAD_FAILED);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(shown()).toBe('/');

    act(() => void openAppRoute(navigator, AppRoute.settings));
    // The failed load is not kept: reopening the route calls `load` a second time, and `finish(1)`
    // answers that call.
    expect(load).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('loading');
    await finish(1);
    expect(shown()).toBe('settings');
  });

  it("goes back across a lazy page with the browser's Back, which finds it loaded", async () => {
    const { pages, load, finish } = lazySettings();
    const { navigator } = start('/', pages);
    act(() => void openAppRoute(navigator, AppRoute.settings));
    await finish(0);
    act(() => void openAppRoute(navigator, AppRoute.privacySettings));
    expect(shown()).toBe('privacySettings');
    act(() => window.history.back());
    expect(window.location.pathname).toBe('/settings');
    // No `finish` precedes this, so the page must come from the code already loaded, without a
    // loading state.
    expect(shown()).toBe('settings');
    act(() => window.history.back());
    expect(shown()).toBe('/');
    act(() => void openAppRoute(navigator, AppRoute.settings));
    expect(shown()).toBe('settings');
    // Three showings of the settings page, by opening, by Back and by opening again, share one
    // load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('restores a lazy page after a reload on its address, with the main tabs under it', async () => {
    const before = lazySettings();
    start('/', before.pages);
    act(() => void openAppRoute(router!.navigator, AppRoute.settings));
    await before.finish(0);
    const address = window.location.pathname + window.location.search;
    router!.dispose();
    router = null;
    // Removes the first rendered tree, so `screen` and `document` queries see only the second one.
    cleanup();

    // A new page load: nothing of the first one's modules is there.
    const after = lazySettings();
    const { navigator } = start(address, after.pages);
    // Opening `/settings` directly builds two entries, which gives Back a main page to return to.
    expect(navigator.entries.map((entry) => entry.location)).toEqual(['/', '/settings']);
    expect(shown()).toBe('loading');
    await after.finish(0);
    expect(shown()).toBe('settings');
    act(() => window.history.back());
    expect(shown()).toBe('/');
  });
});

describe('a main tab behind the seam', () => {
  it('loads on its first selection, in its own tab', async () => {
    const loads: Deferred<() => ReactElement>[] = [];
    const load = vi.fn(() => {
      const deferred = new Deferred<() => ReactElement>();
      loads.push(deferred);
      return deferred.promise;
    });
    const MessageTab = lazyPage(load, { background: colours.page });
    const plain = (name: string) => () => <p>{name}</p>;
    // The cast suffices because this account never notifies, so the page just adds and removes its
    // listener.
    const account = new SignedIn() as unknown as AccountService;
    const { container } = render(
      <MainTabsPage
        account={account}
        goToSignIn={() => {}}
        pages={{
          [MainPageTab.home]: plain('home'),
          [MainPageTab.entertainment]: plain('entertainment'),
          [MainPageTab.message]: () => <MessageTab />,
          [MainPageTab.mine]: plain('mine'),
        }}
      />,
    );
    // Home is the only tab visited at first, so the message builder has not run.
    expect(load).not.toHaveBeenCalled();
    // Index 2 is the message tab, the third in `MAIN_TABS`.
    fireEvent.click(screen.getAllByRole('tab')[2]!);
    const tab = () => container.querySelector('[data-tab="message"]')!;
    expect(tab().querySelector('[data-lazy-page="loading"]')).not.toBeNull();
    await act(async () => loads[0]?.resolve(() => <p>messages</p>));
    // Exact equality shows that the loading view has been replaced and no other tab's text is in
    // this section.
    expect(tab().textContent).toBe('messages');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
