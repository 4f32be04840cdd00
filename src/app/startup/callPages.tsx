import type { ReactNode } from 'react';
import { colours } from '../../ui';
import { type AppPageBuilders, lazyRoutes } from '../routes';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

/**
 * The paid calls' pages, one route group (`callRoutes.tsx`): the "专属主播" tab, the broadcaster page and
 * the running call.
 */
export function callPages(
  app: AppProcess,
  context: AppRootContext,
): {
  readonly tandemTab: () => ReactNode;
  readonly routes: Pick<AppPageBuilders, 'tandemCall' | 'tandemUser'>;
} {
  const { tandemTab, ...routes } = lazyRoutes(
    ['tandemTab', 'tandemCall', 'tandemUser'],
    () => import('./callRoutes').then((module) => module.callRoutes(app, context)),
    { background: colours.page },
  );
  return { tandemTab, routes };
}
