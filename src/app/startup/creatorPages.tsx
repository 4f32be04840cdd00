/*
 * Declares three of the creator's pages as one lazily imported group; the first one opened runs
 * the import and builds the group with the app and context.
 */
import { colours } from '../../ui';
import { type AppPageBuilders, lazyRoutes } from '../routes';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

export type CreatorPageNames =
  'dramaCollectionMine' | 'dramaCollectionVideoManage' | 'dramaCollectionVideoPublishing';

/** "我的合集", the manage-videos page and the publish list, one route group (`creatorRoutes.tsx`). */
export function creatorPages(
  app: AppProcess,
  context: AppRootContext,
): Pick<AppPageBuilders, CreatorPageNames> {
  // The names are repeated as values because the union type does not exist at run time.
  return lazyRoutes<Pick<AppPageBuilders, CreatorPageNames>, CreatorPageNames>(
    ['dramaCollectionMine', 'dramaCollectionVideoManage', 'dramaCollectionVideoPublishing'],
    () => import('./creatorRoutes').then((module) => module.creatorRoutes(app, context)),
    { background: colours.webPage },
  );
}
