import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator, NavEntry } from './AppNavigator';
import type { RouteAware, RouteObserver } from './RouteObserver';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteEntryContext = createContext<NavEntry | null>(null);

/** The navigator of the page being rendered. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorView');
  return navigator;
}

/** The stack entry of the page being rendered. */
export function useRouteEntry(): NavEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry outside a page');
  return entry;
}

/** Blocks back actions (the browser's Back, the edge swipe) on this page while mounted; `onBlocked` runs instead. */
export function usePopBlocker(onBlocked: () => void, active = true): void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const latest = useRef(onBlocked);
  latest.current = onBlocked;
  useEffect(() => {
    if (!active) return;
    return navigator.addPopBlocker(entry.id, () => latest.current());
  }, [navigator, entry.id, active]);
}

/**
 * While `active`, this page keeps a local step in the navigator's history above itself: the browser's
 * Back (or another back action) takes the step away and runs `onBack` instead of popping the page. The
 * page ends the step itself by turning `active` off.
 */
export function useLocalStep(active: boolean, onBack: () => void): void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active) return;
    return navigator.addLocalStep(entry.id, () => latest.current());
  }, [navigator, entry.id, active]);
}

/** Subscribes this page's route to `observer` while mounted. */
export function useRouteAware(observer: RouteObserver<NavEntry>, aware: RouteAware): void {
  const entry = useRouteEntry();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(proxy, entry);
    return () => observer.unsubscribe(proxy);
  }, [observer, entry]);
}
