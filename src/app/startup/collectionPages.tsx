/*
 * Ties the entertainment tab and the watch page to one lazily imported module, so that opening
 * either fetches the code of both.
 */
import type { ReactNode } from 'react';
import { colours } from '../../ui';
import { type AppPageBuilders, lazyRoutes } from '../routes';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

/** The viewer's collections, one route group (`collectionRoutes.tsx`): the entertainment tab and the watch page. */
export function collectionPages(
  app: AppProcess,
  context: AppRootContext,
): {
  readonly entertainmentTab: () => ReactNode;
  readonly routes: Pick<AppPageBuilders, 'dramaCollectionDrama'>;
} {
  // The tab is shown by the main screen and not opened as a route, so it is split from the route
  // builders.
  const { entertainmentTab, ...routes } = lazyRoutes(
    ['entertainmentTab', 'dramaCollectionDrama'],
    () => import('./collectionRoutes').then((module) => module.collectionRoutes(app, context)),
    { background: colours.page, backgrounds: { dramaCollectionDrama: colours.black } },
  );
  return { entertainmentTab, routes };
}
