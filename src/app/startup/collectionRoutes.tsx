// Loaded by import() only, with the entertainment tab or the watch page: the pages, the wallet they read
// (loaded with them) and where they lead.
import type { ReactNode } from 'react';
import { CreatePageType } from '../../collection/create/CreatePageType';
import { DramaListPage } from '../../collection/list/DramaListPage';
import { type DramaDetail, dramaDetailToJson, parseDramaDetail } from '../../collection/models/DramaDetail';
import { DramaWatchEntry } from '../../collection/watch/DramaWatchEntry';
import { useNavigator, useRouteEntry } from '../navigation/context';
import { type AppPageBuilders, AppRoute, type DramaWatchArgs, openAppRoute } from '../routes';
import { AccountHubKey, WalletServiceKey } from '../services/keys';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

/** The list's episode list the route carries, or null: it only saves a request. */
function readDetail(map: DramaWatchArgs['detail']): DramaDetail | null {
  if (map === null) return null;
  try {
    return parseDramaDetail(map);
  } catch {
    return null;
  }
}

/** The watch page, told by its route entry whether it is the top page. */
function DramaWatchRoute({
  args,
  app,
  context,
}: {
  args: DramaWatchArgs;
  app: AppProcess;
  context: AppRootContext;
}) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const hub = context.services.get(AccountHubKey);
  return (
    <DramaWatchEntry
      vid={args.vid}
      episode={args.episode}
      dramaFromList={readDetail(args.detail)}
      services={{
        api: app.net,
        preferences: app.preferences,
        setFollow: (name, follow) => (follow ? hub.followUser(name) : hub.unfollowUser(name)),
        signedInName: () => app.account.record?.name ?? null,
      }}
      navigation={{
        isOnTop: () => navigator.top === entry,
        replaceWithLiveRoom: (vid) => void openAppRoute(navigator, AppRoute.liveWatch, false, { vid }),
        openWeb: (url) => void openAppRoute(navigator, AppRoute.web, true, { home: new URL(url) }),
        back: () => navigator.maybePop(),
      }}
    />
  );
}

/** The entertainment tab (the public collections) and the watch page. */
export async function collectionRoutes(
  app: AppProcess,
  context: AppRootContext,
): Promise<Pick<AppPageBuilders, 'dramaCollectionDrama'> & { entertainmentTab(): ReactNode }> {
  // The watch page's unlocks read the balance.
  await context.services.load(WalletServiceKey);
  const navigation = {
    openDramaWatch: (detail: DramaDetail) =>
      void openAppRoute(context.navigator(), AppRoute.dramaCollectionDrama, true, {
        vid: detail.vid,
        episode: null,
        dramaFromList: dramaDetailToJson(detail),
      }),
    openMyCollections: () => void openAppRoute(context.navigator(), AppRoute.dramaCollectionMine),
    openCreateCollection: () =>
      void openAppRoute(context.navigator(), AppRoute.dramaCollectionCreate, true, {
        type: CreatePageType.create,
      }),
  };
  return {
    entertainmentTab: () => <DramaListPage api={app.net} navigation={navigation} />,
    dramaCollectionDrama: (args) => <DramaWatchRoute args={args} app={app} context={context} />,
  };
}
