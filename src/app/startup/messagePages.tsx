/*
 * Turns one lazily loaded group into two results, because the main tabs page draws the tab while
 * the secretary's list belongs in the route table.
 */
import type { ReactNode } from 'react';
import { colours } from '../../ui';
import { type AppPageBuilders, lazyRoutes } from '../routes';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

/** The message tab and the secretary's list, one route group (`messageRoutes.tsx`). */
export function messagePages(
  app: AppProcess,
  context: AppRootContext,
): { readonly messageTab: () => ReactNode; readonly routes: Pick<AppPageBuilders, 'secretaryMessage'> } {
  // The tab is taken out by name, so a further name added to this list ends up in routes.
  const { messageTab, ...routes } = lazyRoutes(
    ['messageTab', 'secretaryMessage'],
    () => import('./messageRoutes').then((module) => module.messageRoutes(app, context)),
    { background: colours.page },
  );
  return { messageTab, routes };
}
