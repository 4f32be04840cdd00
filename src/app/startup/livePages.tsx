import type { LiveWatchAppServices } from '../../live/page/LiveWatchServices';
import { colours } from '../../ui';
import { handleH5Link } from '../links';
import { type AppPageBuilders, AppRoute, goHome, lazyPage, openAppRoute } from '../routes';
import {
  AccountHubKey,
  AppConfigServiceKey,
  DeviceSettingsKey,
  HomeLiveServiceKey,
  MediaServiceKey,
} from '../services/keys';
import type { AppRootContext } from './AppRoot';
import { appLinkServices } from './appLinks';
import type { AppProcess } from './appProcess';

const LiveWatchRoute = lazyPage(
  () => import('../../live/lazy/LiveWatchPage').then((module) => module.LiveWatchRoute),
  { background: colours.page },
);

/** The live room's pages and what they take from the app. */
export function livePages(app: AppProcess, context: AppRootContext): Partial<AppPageBuilders> {
  const { services } = context;
  let made: LiveWatchAppServices | null = null;
  // Made at the first room, when the services it reads exist.
  const liveWatchServices = (): LiveWatchAppServices => {
    made ??= {
      liveLists: services.get(HomeLiveServiceKey),
      session: {
        api: app.net,
        account: app.account,
        appConfig: services.get(AppConfigServiceKey),
        currentUser: services.get(AccountHubKey),
        userAgent: () => app.appInfo.userAgent,
      },
      settings: app.settings,
      replaceWithRoom: (vid, entrance) =>
        void openAppRoute(context.navigator(), AppRoute.liveWatch, false, { vid, entrance }),
      // A room opened by its address has nothing under it: Back goes home then.
      close: () => {
        if (!context.navigator().maybePop()) goHome(context.navigator());
      },
      players: services.get(MediaServiceKey),
      seamlessPip: services.get(DeviceSettingsKey).seamlessPip,
      clock: app.clock,
      openWalletRecharge: () => void openAppRoute(context.navigator(), AppRoute.walletRecharge),
      chat: {
        appConfig: services.get(AppConfigServiceKey),
        handleAppLink: (link, decide) => handleH5Link(appLinkServices(app, context), link, decide),
        openWebRoute: (address) =>
          void openAppRoute(context.navigator(), AppRoute.web, true, { home: address }),
        openUserProfile: (name, preloaded) =>
          void openAppRoute(context.navigator(), AppRoute.userProfile, true, {
            name,
            preloadedInfo: preloaded,
          }),
      },
    };
    return made;
  };
  return {
    liveWatch: ({ vid, entrance }) => (
      <LiveWatchRoute vid={vid} entrance={entrance} services={liveWatchServices()} />
    ),
  };
}
