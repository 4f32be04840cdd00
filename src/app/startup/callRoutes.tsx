// Loaded by import() only, with the "专属主播" tab, the broadcaster page or the running call: the pages, their
// service (loaded with them) and where they lead. The running call's page, with the live room it holds,
// loads when first opened.
import type { ReactNode } from 'react';
import { TandemAnchorListPage } from '../../home/anchors/TandemAnchorListPage';
import { colours, recordedScreenMetrics } from '../../ui';
import { TandemCallRoutePage } from '../pages/TandemCallRoutePage';
import { MAIN_TAB_BAR_HEIGHT } from '../root/MainTabBar';
import { type AppPageBuilders, AppRoute, lazyPage, openAppRoute } from '../routes';
import { HomeLiveServiceKey, TandemServiceKey, WalletServiceKey } from '../services/keys';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

/** The "专属主播" tab and the broadcaster page `tandemCall`. */
export async function callRoutes(
  app: AppProcess,
  context: AppRootContext,
): Promise<Pick<AppPageBuilders, 'tandemCall' | 'tandemUser'> & { tandemTab(): ReactNode }> {
  const { services } = context;
  const service = await services.load(TandemServiceKey);
  // The running call holds the live room: its own chunk, with the wallet's code the gift panel shows.
  const TandemUserRoutePage = lazyPage(
    () =>
      Promise.all([import('../pages/TandemUserRoutePage'), services.load(WalletServiceKey)]).then(
        ([module]) => module.TandemUserRoutePage,
      ),
    { background: colours.black },
  );
  return {
    tandemTab: () => (
      <TandemAnchorListPage
        service={service}
        bottomSpace={MAIN_TAB_BAR_HEIGHT + recordedScreenMetrics().padding.bottom}
        actions={{
          openCall: (anchor) =>
            void openAppRoute(context.navigator(), AppRoute.tandemCall, true, {
              id: anchor.tdId,
              preloadedInfo: anchor,
            }),
          openProfile: (anchor) =>
            void openAppRoute(context.navigator(), AppRoute.userProfile, true, {
              name: anchor.user.name,
              preloadedInfo: anchor.user,
            }),
          openLiveRoom: (vid) => void openAppRoute(context.navigator(), AppRoute.liveWatch, true, { vid }),
          findAnchorRoom: (name) => services.get(HomeLiveServiceKey).findAnchorRoom(name),
        }}
      />
    ),
    tandemCall: ({ id, preloadedInfo }) => (
      <TandemCallRoutePage id={id} preloadedInfo={preloadedInfo} service={service} context={context} />
    ),
    tandemUser: ({ id, preloadedInfo }) => (
      <TandemUserRoutePage
        id={id}
        preloadedInfo={preloadedInfo}
        service={service}
        app={app}
        context={context}
      />
    ),
  };
}
