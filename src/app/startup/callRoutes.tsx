// Loaded by import() only, with the "专属主播" tab or the broadcaster page: the pages, their service (loaded
// with them) and where they lead.
import type { ReactNode } from 'react';
import { TandemAnchorListPage } from '../../home/anchors/TandemAnchorListPage';
import { recordedScreenMetrics } from '../../ui';
import { TandemCallRoutePage } from '../pages/TandemCallRoutePage';
import { MAIN_TAB_BAR_HEIGHT } from '../root/MainTabBar';
import { type AppPageBuilders, AppRoute, openAppRoute } from '../routes';
import { HomeLiveServiceKey, TandemServiceKey } from '../services/keys';
import type { AppRootContext } from './AppRoot';

/** The "专属主播" tab and the broadcaster page `tandemCall`. */
export async function callRoutes(
  context: AppRootContext,
): Promise<Pick<AppPageBuilders, 'tandemCall'> & { tandemTab(): ReactNode }> {
  const { services } = context;
  const service = await services.load(TandemServiceKey);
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
  };
}
