import type { ReactNode } from 'react';
import { colours, useOwned } from '../../ui';
import type { ReplayEnvironment, ReplayZonesHolder } from '../../video';
// The marks and the context alone: the replay pages' code, their lists among it, loads with them.
import { isQualityVideo, isReplayListProvider } from '../../video/replay/models/replayMarks';
import { ReplayEnvironmentProvider } from '../../video/replay/ReplayEnvironment';
import { type AppPageBuilders, AppRoute, lazyPage, openAppRoute } from '../routes';
import { AccountHubKey } from '../services/keys';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

// The replay pages off the first screen: each is its own chunk, loaded when it is first shown.
const background = { background: colours.page };
const ReplayZonesPage = lazyPage(
  () => import('../../video/replay/lazy/ReplayZonesPage').then((module) => module.ReplayZonesPage),
  background,
);
const ReplayListPage = lazyPage(
  () => import('../../video/replay/lazy/ReplayListPage').then((module) => module.ReplayListPage),
  background,
);
const ReplayBrowsePage = lazyPage(
  () => import('../../video/replay/lazy/ReplayBrowsePage').then((module) => module.ReplayBrowsePage),
  { background: colours.black },
);
const ReplayWatchPage = lazyPage(
  () => import('../../video/replay/lazy/ReplayWatchPage').then((module) => module.ReplayWatchPage),
  { background: colours.black },
);

/** What the replay pages take from the app: requests, the follow that tells the app, and its routes. */
function replayEnvironment(app: AppProcess, context: AppRootContext): ReplayEnvironment {
  const open = (route: AppRoute, extra?: Parameters<typeof openAppRoute>[3]) =>
    void openAppRoute(context.navigator(), route, true, extra);
  return {
    api: app.net,
    followUser: (name, vid) => context.services.get(AccountHubKey).followUser(name, vid),
    openReplayList: ({ type, topicId, provider }) => open(AppRoute.replayList, { type, topicId, provider }),
    openReplayBrowse: ({ entrance, type, topicId, provider, initialVid, initialReplay }) =>
      open(AppRoute.replayBrowse, { entrance, type, topicId, provider, initialVid, initialReplay }),
    openUserProfile: (user) => open(AppRoute.userProfile, { name: user.name, preloadedInfo: user }),
    openWalletRecharge: () => open(AppRoute.walletRecharge),
    closePage: () => void context.navigator().maybePop(),
  };
}

export interface ReplayPages {
  /** The home page's "回放" tab, given where the home page keeps its zones. */
  readonly replayTab: (holder: ReplayZonesHolder, shown: boolean) => ReactNode;
  readonly routes: Partial<AppPageBuilders>;
}

/** Where the home page keeps the replay zones while it lives: they survive tab switches. */
export function useReplayZonesHolder(): ReplayZonesHolder {
  return useOwned((): ReplayZonesHolder => ({ zones: null }), {
    dispose: (holder) => holder.zones?.dispose(),
  });
}

/** The replay pages: the "回放" tab, the list page, the pager and a replay on its own. */
export function replayPages(app: AppProcess, context: AppRootContext): ReplayPages {
  let made: ReplayEnvironment | null = null;
  const withEnvironment = (page: ReactNode) => {
    made ??= replayEnvironment(app, context);
    return <ReplayEnvironmentProvider environment={made}>{page}</ReplayEnvironmentProvider>;
  };
  const provider = (value: object | null) => (isReplayListProvider(value) ? value : null);
  return {
    replayTab: (holder, shown) => withEnvironment(<ReplayZonesPage holder={holder} shown={shown} />),
    routes: {
      replayList: ({ category, topicId, provider: given }) =>
        withEnvironment(<ReplayListPage category={category} topicId={topicId} provider={provider(given)} />),
      replayBrowse: ({ entrance, category, topicId, provider: given, initialVid, initialReplay }) =>
        withEnvironment(
          <ReplayBrowsePage
            entrance={entrance}
            category={category}
            topicId={topicId}
            provider={provider(given)}
            initialVid={initialVid}
            initialReplay={isQualityVideo(initialReplay) ? initialReplay : null}
          />,
        ),
      replayWatch: ({ entrance, vid, model, listProvider }) =>
        withEnvironment(
          <ReplayWatchPage
            entrance={entrance}
            vid={vid}
            model={isQualityVideo(model) ? model : null}
            listProvider={provider(listProvider)}
          />,
        ),
    },
  };
}

/** How the route table recognises the replay models it is handed. */
export const replayRouteModels = { isReplayListProvider, isQualityVideo } as const;
