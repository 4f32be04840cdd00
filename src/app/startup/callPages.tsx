import type { ReactNode } from 'react';
import { colours } from '../../ui';
import { type AppPageBuilders, lazyRoutes } from '../routes';
import type { AppRootContext } from './AppRoot';

/** The paid calls' pages, one route group (`callRoutes.tsx`): the "专属主播" tab and the broadcaster page. */
export function callPages(context: AppRootContext): {
  readonly tandemTab: () => ReactNode;
  readonly routes: Pick<AppPageBuilders, 'tandemCall'>;
} {
  const { tandemTab, ...routes } = lazyRoutes(
    ['tandemTab', 'tandemCall'],
    () => import('./callRoutes').then((module) => module.callRoutes(context)),
    { background: colours.page },
  );
  return { tandemTab, routes };
}
