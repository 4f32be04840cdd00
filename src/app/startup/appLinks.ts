import type { LinkServices } from '../links';
import { AppRoute, openAppRoute } from '../routes';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

/** What the app's links open: its routes on the root navigator, and addresses outside through the launcher. */
export function appLinkServices(app: AppProcess, context: Pick<AppRootContext, 'navigator'>): LinkServices {
  return {
    openRoute: (route, params) => openAppRoute(context.navigator(), AppRoute[route], true, params),
    openExternalUrl: (url) => app.launcher.openExternal(url),
  };
}
