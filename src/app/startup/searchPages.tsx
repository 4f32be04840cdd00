/*
 * Supplies the builder of the search route and wires the page's two ways out, a user's profile and
 * a live room, to `openAppRoute`. The page's code comes through a dynamic import.
 */
import { argb } from '../../ui';
import { type AppPageBuilders, AppRoute, lazyPage, openAppRoute } from '../routes';
import { AccountHubKey } from '../services/keys';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

/**
 * Made once at module level: a call inside the builder would give React a new component type on
 * each build and remount the page.
 */
const SearchRoutePage = lazyPage(
  () => import('../pages/SearchRoutePage').then((module) => module.SearchRoutePage),
  { background: argb(0xfff9f9f9) },
);

/** The search page, opened by the home tab's search button. */
export function searchPages(app: AppProcess, context: AppRootContext): Pick<AppPageBuilders, 'search'> {
  return {
    search: () => (
      <SearchRoutePage
        api={app.net}
        hub={context.services.get(AccountHubKey)}
        preferences={app.preferences}
        openUserProfile={(user) =>
          void openAppRoute(context.navigator(), AppRoute.userProfile, true, {
            name: user.name,
            preloadedInfo: user,
          })
        }
        openLiveRoom={(vid) => void openAppRoute(context.navigator(), AppRoute.liveWatch, true, { vid })}
      />
    ),
  };
}
