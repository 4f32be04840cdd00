/*
 * Exercises `lazyRoutes` through an app router and a rendered navigator, with a loader that the
 * test settles by hand. `group` supplies the builders and a record of loads and builds, `start`
 * mounts a router over them, and `shown` reduces the top page to a short string to compare. A test
 * opens a route first and calls `finish` afterwards, because a load exists only once a page of the
 * group has been shown.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../core/util/Deferred';
import { Notifier } from '../../core/util/Notifier';
import { colours } from '../../ui';
import { browserHistory } from '../navigation/history';
import { NavigatorView } from '../navigation/NavigatorView';
import { RouteParamError } from '../navigation/params';
import { AppRoute } from './AppRoute';
import { type AppRouter, buildAppRouter, openAppRoute, type SignInState } from './appRouter';
import { PAGE_LOAD_FAILED } from './lazyPage';
import { lazyRoutes } from './lazyRoutes';
import type { AppPageBuilders, UserProfileArgs } from './routeTable';

class SignedIn extends Notifier implements SignInState {
  isLoggedIn(): boolean {
    return true;
  }
}

type Group = Pick<AppPageBuilders, 'settings' | 'userProfile'>;

/** A route group of two pages whose every load waits for the test; the profile's check refuses "nobody". */
function group() {
  const loads: Deferred<Group>[] = [];
  const made: string[] = [];
  // Every call gets a deferred of its own, so load number n is settled through index n, and the
  // mock's call count tells whether a second load began.
  const load = vi.fn(() => {
    const deferred = new Deferred<Group>();
    loads.push(deferred);
    return deferred.promise;
  });
  const builders: Group = {
    settings: () => {
      made.push('settings');
      return <p data-testid="page">设置</p>;
    },
    userProfile: ({ name }: UserProfileArgs) => {
      made.push(`profile ${name}`);
      // Thrown while the page is being built, so the refusal appears only after the group has
      // loaded, not when the route is opened.
      if (name === 'nobody') throw new RouteParamError('参数 "name" 不是用户');
      return <p data-testid="page">{name}</p>;
    },
  };
  const pages = lazyRoutes(['settings', 'userProfile'], load, {
    background: colours.page,
    backgrounds: { userProfile: colours.black },
  });
  // The async `act` flushes the promise reactions and the React updates they cause before the next
  // assertion runs.
  const finish = (index: number, error?: Error) =>
    act(async () => {
      if (error) loads[index]?.reject(error);
      else loads[index]?.resolve(builders);
    });
  return { pages, load, made, finish };
}

let router: AppRouter | null = null;
afterEach(() => {
  router?.dispose();
  router = null;
});

function start(pages: Partial<AppPageBuilders>): AppRouter {
  // The window is shared by the tests, so its address goes back to "/" before a history is made
  // over it.
  window.history.replaceState(null, '', '/');
  router = buildAppRouter({ signIn: new SignedIn(), history: browserHistory(window), pages, animate: false });
  render(<NavigatorView navigator={router.navigator} />);
  return router;
}

const top = () => document.querySelector<HTMLElement>('[data-top]')!;
/**
 * The error case returns the whole text of the error page, so title, message and button label run
 * together in the expected strings.
 */
const shown = () => {
  const page = top();
  if (page.querySelector('[data-lazy-page="loading"]')) return 'loading';
  const error = page.querySelector<HTMLElement>('[data-testid="route-error"]');
  if (error) return `error: ${error.textContent}`;
  return page.querySelector('[data-testid="page"]')?.textContent ?? null;
};

describe('a route group loaded on demand', () => {
  it('loads once for all its pages, at the first showing, with each page’s own background', async () => {
    const { pages, load, made, finish } = group();
    const { navigator } = start(pages);
    expect(load).not.toHaveBeenCalled();
    act(() => void openAppRoute(navigator, AppRoute.userProfile, true, { name: 'u1' }));
    expect(shown()).toBe('loading');
    // The profile has an entry in `backgrounds`, which wins over the group's `background`: black,
    // not `colours.page`.
    expect(top().querySelector<HTMLElement>('[data-lazy-page="loading"]')!.style.background).toBe(
      'rgba(0, 0, 0, 1)',
    );
    await finish(0);
    expect(shown()).toBe('u1');
    act(() => void openAppRoute(navigator, AppRoute.settings));
    // Loaded before: the page shows at once, with no second load.
    expect(shown()).toBe('设置');
    expect(load).toHaveBeenCalledTimes(1);
    expect(made).toEqual(['profile u1', 'settings']);
  });

  it('shows the router’s error page for an argument the group’s check refuses, and a push still completes', async () => {
    const { pages, finish } = group();
    const { navigator } = start(pages);
    let popped: Promise<unknown> = Promise.resolve();
    // The promise is only captured here; it settles with the value given to `pop`, even though the
    // page below it is the error page.
    act(() => {
      popped = openAppRoute(navigator, AppRoute.userProfile, true, { name: 'nobody' });
    });
    await finish(0);
    expect(shown()).toBe('error: 页面无法打开参数 "name" 不是用户返回');
    act(() => void navigator.pop('back'));
    await expect(popped).resolves.toBe('back');
  });

  it('shows the error page when the group fails to load, and loads anew at the next showing', async () => {
    const { pages, load, finish } = group();
    const { navigator } = start(pages);
    act(() => void openAppRoute(navigator, AppRoute.settings));
    await finish(0, new Error('chunk dropped'));
    expect(shown()).toBe(`error: 页面无法打开${PAGE_LOAD_FAILED}返回`);
    act(() => void navigator.pop());
    // A failed load is not kept: this second opening calls `load` again, and `finish(1)` settles
    // that new call.
    act(() => void openAppRoute(navigator, AppRoute.settings));
    expect(load).toHaveBeenCalledTimes(2);
    await finish(1);
    expect(shown()).toBe('设置');
  });
});
