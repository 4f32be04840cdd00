// Loaded by import() only, with the "回放" tab or a replay route: the replay pages, the environment they
// take from the app and the reading of their route arguments. One chunk, so a cover opens its pager with
// no second wait.
import { type ReactNode, useMemo } from 'react';
import type { ReplayEnvironment, ReplayZonesHolder } from '../../video';
import { isQualityVideo, isReplayListProvider } from '../../video/replay/models/replayMarks';
import { ReplayBrowsePage } from '../../video/replay/pages/ReplayBrowsePage';
import { ReplayListPage } from '../../video/replay/pages/ReplayListPage';
import { ReplayEnvironmentProvider } from '../../video/replay/ReplayEnvironment';
import { ReplayWatchPage } from '../../video/replay/watch/ReplayWatchPage';
import { ReplayZonesPage } from '../../video/replay/zones/ReplayZonesPage';
import {
  AppRoute,
  openAppRoute,
  type ReplayBrowseArgs,
  type ReplayListArgs,
  type ReplayWatchArgs,
} from '../routes';
import { AccountHubKey } from '../services/keys';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

/** What every replay page shows, told by the first-screen side: the tab or one of the routes. */
export type ReplayRouteView =
  | { readonly kind: 'tab'; readonly holder: ReplayZonesHolder; readonly shown: boolean }
  | { readonly kind: 'list'; readonly args: ReplayListArgs }
  | { readonly kind: 'browse'; readonly args: ReplayBrowseArgs }
  | { readonly kind: 'watch'; readonly args: ReplayWatchArgs };

export interface ReplayRouteProps {
  readonly app: AppProcess;
  readonly context: AppRootContext;
  readonly view: ReplayRouteView;
}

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

// One environment per app root: the pages hold on to its functions.
const environments = new WeakMap<AppRootContext, ReplayEnvironment>();

function environmentOf(app: AppProcess, context: AppRootContext): ReplayEnvironment {
  let made = environments.get(context);
  if (!made) {
    made = replayEnvironment(app, context);
    environments.set(context, made);
  }
  return made;
}

const listProvider = (value: object | null) => (isReplayListProvider(value) ? value : null);
const replay = (value: object | null) => (isQualityVideo(value) ? value : null);

function page(view: ReplayRouteView): ReactNode {
  switch (view.kind) {
    case 'tab':
      return <ReplayZonesPage holder={view.holder} shown={view.shown} />;
    case 'list': {
      const { category, topicId, provider } = view.args;
      return <ReplayListPage category={category} topicId={topicId} provider={listProvider(provider)} />;
    }
    case 'browse': {
      const { entrance, category, topicId, provider, initialVid, initialReplay } = view.args;
      return (
        <ReplayBrowsePage
          entrance={entrance}
          category={category}
          topicId={topicId}
          provider={listProvider(provider)}
          initialVid={initialVid}
          initialReplay={replay(initialReplay)}
        />
      );
    }
    case 'watch': {
      const { entrance, vid, model, listProvider: given } = view.args;
      return (
        <ReplayWatchPage
          entrance={entrance}
          vid={vid}
          model={replay(model)}
          listProvider={listProvider(given)}
        />
      );
    }
  }
}

/** A replay page (or the "回放" tab) with the app's environment above it. */
export function ReplayRoute({ app, context, view }: ReplayRouteProps) {
  const environment = useMemo(() => environmentOf(app, context), [app, context]);
  return <ReplayEnvironmentProvider environment={environment}>{page(view)}</ReplayEnvironmentProvider>;
}
