import type { ReactNode } from 'react';
import { colours, useOwned } from '../../ui';
import type { ReplayZonesHolder } from '../../video';
// The marks alone: the replay pages' code, their lists among it, loads with them.
import { isQualityVideo, isReplayListProvider } from '../../video/replay/models/replayMarks';
import { type AppPageBuilders, lazyPage } from '../routes';
import { WalletServiceKey } from '../services/keys';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';
import type { ReplayRouteView } from './replayRoutes';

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
  // The replay pages off the first screen, in one chunk loaded when the tab or a replay route first shows,
  // with the wallet's code (the pay panel shows the balance).
  const load = () =>
    Promise.all([import('./replayRoutes'), context.services.load(WalletServiceKey)]).then(
      ([module]) => module.ReplayRoute,
    );
  const OnPage = lazyPage(load, { background: colours.page });
  const OnBlack = lazyPage(load, { background: colours.black });
  const onPage = (view: ReplayRouteView) => <OnPage app={app} context={context} view={view} />;
  const onBlack = (view: ReplayRouteView) => <OnBlack app={app} context={context} view={view} />;
  return {
    replayTab: (holder, shown) => onPage({ kind: 'tab', holder, shown }),
    routes: {
      replayList: (args) => onPage({ kind: 'list', args }),
      replayBrowse: (args) => onBlack({ kind: 'browse', args }),
      replayWatch: (args) => onBlack({ kind: 'watch', args }),
    },
  };
}

/** How the route table recognises the replay models it is handed. */
export const replayRouteModels = { isReplayListProvider, isQualityVideo } as const;
