// The search page's inner navigator: the history first, the results above it. Its one step above the
// history is a local step of the app navigator, so the browser's Back takes the results away first.
import { type ReactNode, useEffect, useState } from 'react';
import { ValueNotifier } from '../../core/util/Notifier';
import { useValue } from '../../core/util/useNotifier';
import type { SearchInnerNavigator } from '../../home/search';
import { AppNavigator } from '../navigation/AppNavigator';
import { useLocalStep, useNavigator } from '../navigation/context';
import { errorPage } from '../navigation/ErrorPage';
import { NavigatorView } from '../navigation/NavigatorView';
import { PlainPage, SwipeBackTransitionPage, slideLeftFadeTransition } from '../navigation/pages';
import type { NavigatorObserver } from '../navigation/RouteObserver';
import type { RouteNode } from '../navigation/routeTree';

/** The inner navigator's route of the results. */
export const SEARCH_RESULTS = 'result';
const RESULTS_LOCATION = `/${SEARCH_RESULTS}`;

/** The results page: in over 150 ms from a fifth of the width to the right inside a fade, out over 300 ms. */
export function searchResultsRoute(results: () => ReactNode): SwipeBackTransitionPage {
  return new SwipeBackTransitionPage({
    child: results(),
    transitionsBuilder: slideLeftFadeTransition(0.2),
    forwardMs: 150,
    reverseMs: 300,
    keepState: true,
    fullscreenDialog: false,
    opaque: true,
    barrierDismissible: false,
  });
}

export interface SearchPages {
  readonly history: () => ReactNode;
  /** Built anew for every search. */
  readonly results: () => ReactNode;
}

function searchRoutes(pages: SearchPages): RouteNode[] {
  return [
    {
      path: '/',
      name: 'history',
      buildPage: () => new PlainPage({ child: pages.history() }),
      routes: [
        {
          path: SEARCH_RESULTS,
          name: SEARCH_RESULTS,
          buildPage: () => searchResultsRoute(pages.results),
          routes: [],
        },
      ],
    },
  ];
}

/** Tells whether the inner navigator shows only its first page (the history), after each of its changes. */
export class SearchNavigatorObserver implements NavigatorObserver<unknown> {
  readonly atFirstPage = new ValueNotifier(true);
  private navigator: AppNavigator | null = null;

  attach(navigator: AppNavigator): void {
    this.navigator = navigator;
    this.update();
  }

  didPush(): void {
    this.update();
  }

  didPop(): void {
    this.update();
  }

  didReplace(): void {
    this.update();
  }

  didRemove(): void {
    this.update();
  }

  dispose(): void {
    this.atFirstPage.dispose();
  }

  private update(): void {
    if (this.navigator && !this.atFirstPage.isDisposed) this.atFirstPage.value = !this.navigator.canPop;
  }
}

/** The inner navigator with its observer attached. */
export function searchNavigator(pages: SearchPages, observer: SearchNavigatorObserver): AppNavigator {
  const navigator = new AppNavigator({ routes: searchRoutes(pages), errorPage, observers: [observer] });
  observer.attach(navigator);
  return navigator;
}

/** Shows new results: the stack is [history, results] afterwards, whatever stood above the history. */
export function pushSearchResults(navigator: AppNavigator): void {
  if (navigator.canPop) void navigator.pushReplacement(RESULTS_LOCATION);
  else void navigator.push(RESULTS_LOCATION);
}

/**
 * The inner navigator of the search page being rendered, for as long as it is mounted. While the results
 * show, the page keeps a local step in the app navigator: a back action (the browser's Back, the page's
 * back button) pops the results; with the history alone it leaves the page.
 */
export function useSearchInnerNavigator(pages: SearchPages): SearchInnerNavigator {
  const app = useNavigator();
  const [{ observer, inner }] = useState(() => {
    const made = new SearchNavigatorObserver();
    return { observer: made, inner: searchNavigator(pages, made) };
  });
  const atFirstPage = useValue(observer.atFirstPage);
  // onSearchBack: the step exists exactly while the inner navigator can pop.
  useLocalStep(!atFirstPage, () => inner.maybePop());
  useEffect(
    () => () => {
      inner.dispose();
      observer.dispose();
    },
    [inner, observer],
  );
  const [navigation] = useState<SearchInnerNavigator>(() => ({
    showResults: () => pushSearchResults(inner),
    showHistory: () => inner.go('/'),
    back: () => {
      app.maybePop();
    },
    view: <NavigatorView navigator={inner} />,
  }));
  return navigation;
}
