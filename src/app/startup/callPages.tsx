import type { ReactNode } from 'react';
import { colours, recordedScreenMetrics } from '../../ui';
import { MAIN_TAB_BAR_HEIGHT } from '../root/MainTabBar';
import { type AppPageBuilders, AppRoute, lazyPage, openAppRoute } from '../routes';
import { HomeLiveServiceKey, TandemServiceKey } from '../services/keys';
import type { AppRootContext } from './AppRoot';

// The paid calls' pages, each its own chunk: the "专属主播" tab's list and the broadcaster page.
const TandemAnchorListPage = lazyPage(
  () => import('../../home/anchors/lazy/TandemAnchorListPage').then((module) => module.TandemAnchorListPage),
  { background: colours.page },
);
const TandemCallRoutePage = lazyPage(
  () => import('../pages/TandemCallRoutePage').then((module) => module.TandemCallRoutePage),
  { background: colours.page },
);

/** The home tab "专属主播": the broadcasters who take calls. */
export function tandemTab(context: AppRootContext): () => ReactNode {
  const { services } = context;
  return () => (
    <TandemAnchorListPage
      service={services.get(TandemServiceKey)}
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
  );
}

/** The broadcaster page `tandemCall`. */
export function callPages(context: AppRootContext): Pick<AppPageBuilders, 'tandemCall'> {
  return {
    tandemCall: ({ id, preloadedInfo }) => (
      <TandemCallRoutePage id={id} preloadedInfo={preloadedInfo} context={context} />
    ),
  };
}
