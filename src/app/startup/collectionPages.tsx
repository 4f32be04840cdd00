import { parseDramaCollection } from '../../collection/models/DramaCollection';
import { type DramaDetail, dramaDetailToJson, parseDramaDetail } from '../../collection/models/DramaDetail';
import { colours } from '../../ui';
import { useNavigator, useRouteEntry } from '../navigation/context';
import {
  type AppPageBuilders,
  AppRoute,
  CreatePageType,
  type DramaWatchArgs,
  lazyPage,
  openAppRoute,
  type RouteModels,
} from '../routes';
import { AccountHubKey } from '../services/keys';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

const DramaListPage = lazyPage(
  () => import('../../collection/lazy/DramaListPage').then((module) => module.DramaListPage),
  { background: colours.page },
);
const DramaWatchPage = lazyPage(
  () => import('../../collection/lazy/DramaWatchPage').then((module) => module.DramaWatchPage),
  { background: colours.black },
);

/** How the route table reads the collection models its routes carry as JSON. */
export const collectionRouteModels: Pick<RouteModels, 'parseDramaCollection' | 'parseDramaDetail'> = {
  parseDramaCollection,
  parseDramaDetail,
};

/** The entertainment tab: the public collections. */
export function entertainmentTab(app: AppProcess, context: AppRootContext): () => React.ReactNode {
  const navigation = {
    openDramaWatch: (detail: Parameters<typeof dramaDetailToJson>[0]) =>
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
  return () => <DramaListPage api={app.net} navigation={navigation} />;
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
    <DramaWatchPage
      vid={args.vid}
      episode={args.episode}
      dramaFromList={(args.detail as DramaDetail | null) ?? null}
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

/** The collection pages this build has. */
export function collectionPages(app: AppProcess, context: AppRootContext): Partial<AppPageBuilders> {
  return {
    dramaCollectionDrama: (args) => <DramaWatchRoute args={args} app={app} context={context} />,
  };
}
