import { colours } from '../../ui';
import { type AppPageBuilders, lazyRoutes } from '../routes';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

export type AuthoringPageNames =
  'imageEditor' | 'dramaCollectionVideoPickCover' | 'dramaCollectionVideoAdd' | 'dramaCollectionCreate';

/**
 * The image editor, the episode cover page, the add-video page and the collection page, one route group
 * (`authoringRoutes.tsx`): they open one another, so the first of them brings the rest.
 */
export function authoringPages(
  app: AppProcess,
  context: AppRootContext,
): Pick<AppPageBuilders, AuthoringPageNames> {
  return lazyRoutes<Pick<AppPageBuilders, AuthoringPageNames>, AuthoringPageNames>(
    ['imageEditor', 'dramaCollectionVideoPickCover', 'dramaCollectionVideoAdd', 'dramaCollectionCreate'],
    () => import('./authoringRoutes').then((module) => module.authoringRoutes(app, context)),
    {
      background: colours.webPage,
      backgrounds: { imageEditor: colours.page, dramaCollectionVideoPickCover: colours.black },
    },
  );
}
