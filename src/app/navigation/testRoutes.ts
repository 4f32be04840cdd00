/*
 * Supplies navigator tests with a ready route tree and a plain text page whose text tells a test
 * what is on show. Pages are made only when a node's buildPage runs, so parameters are read then
 * and not when the tree is built.
 */
import { createElement, type ReactNode } from 'react';
import { errorPage } from './ErrorPage';
import { type AppPage, fadeTransition, PlainPage, SwipeBackTransitionPage } from './pages';
import type { RouteParams } from './params';
import type { RouteNode } from './routeTree';

/**
 * A small route tree for navigator tests: "/" with children a, b, needs (?n=int) and swipe (an edge-swipe
 * page showing `swipeChild`), and "/login" with its child other.
 */
export function testRoutes(swipeChild: ReactNode = createElement('p', null, 'swipe')): RouteNode[] {
  // The segment serves as both path and name, and as the page's text when no builder is given.
  const page = (name: string, build: (params: RouteParams) => AppPage = () => plain(name)): RouteNode => ({
    path: name,
    name,
    buildPage: (_context, params) => build(params),
    routes: [],
  });
  return [
    {
      path: '/',
      name: '/',
      buildPage: () => plain('home'),
      routes: [
        page('a'),
        page('b'),
        page('needs', (params) => plain(`needs ${params.mustInt('n')}`)),
        page(
          'swipe',
          () =>
            new SwipeBackTransitionPage({
              child: swipeChild,
              transitionsBuilder: fadeTransition,
              forwardMs: 250,
              reverseMs: 200,
            }),
        ),
      ],
    },
    { path: '/login', name: '/login', buildPage: () => plain('login'), routes: [page('other')] },
  ];
}

/**
 * Pages made here share one test id, so tests tell them apart by their text.
 */
export function plain(text: string): PlainPage {
  return new PlainPage({ child: createElement('p', { 'data-testid': 'content' }, text) });
}

export { errorPage };
