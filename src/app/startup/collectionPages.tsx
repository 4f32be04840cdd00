import { parseDramaCollection } from '../../collection/models/DramaCollection';
import { dramaDetailToJson, parseDramaDetail } from '../../collection/models/DramaDetail';
import { colours } from '../../ui';
import {
  type AppPageBuilders,
  AppRoute,
  CollectionEditMode,
  lazyPage,
  openAppRoute,
  type RouteModels,
} from '../routes';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

const DramaListPage = lazyPage(
  () => import('../../collection/lazy/DramaListPage').then((module) => module.DramaListPage),
  { background: colours.page },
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
        type: CollectionEditMode.create,
      }),
  };
  return () => <DramaListPage api={app.net} navigation={navigation} />;
}

/** The collection pages this build has. */
export function collectionPages(_app: AppProcess, _context: AppRootContext): Partial<AppPageBuilders> {
  return {};
}
