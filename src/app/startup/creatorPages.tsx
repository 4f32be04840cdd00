import { colours } from '../../ui';
import type { EpisodeUploadQueue } from '../../upload';
import { type AppPageBuilders, lazyPage } from '../routes';
import { UploadServiceKey } from '../services/keys';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

// The creator's management pages: each its own chunk, loaded when its route is first opened.
const background = { background: colours.webPage };
const VideoManageRoutePage = lazyPage(
  () => import('../pages/VideoManageRoutePage').then((module) => module.VideoManageRoutePage),
  background,
);
const MyCollectionsRoutePage = lazyPage(
  () => import('../pages/MyCollectionsRoutePage').then((module) => module.MyCollectionsRoutePage),
  background,
);
const PublishingRoutePage = lazyPage(
  () => import('../pages/PublishingRoutePage').then((module) => module.PublishingRoutePage),
  background,
);

/** "我的合集", the manage-videos page and the publish list. */
export function creatorPages(
  app: AppProcess,
  context: AppRootContext,
): Pick<
  AppPageBuilders,
  'dramaCollectionMine' | 'dramaCollectionVideoManage' | 'dramaCollectionVideoPublishing'
> {
  return {
    dramaCollectionMine: () => <MyCollectionsRoutePage api={app.net} />,
    dramaCollectionVideoManage: ({ id, freeNum }) => (
      <VideoManageRoutePage
        collectionId={id}
        freeNum={freeNum}
        api={app.net}
        uploads={context.services.get(UploadServiceKey)}
      />
    ),
    // The route table accepted the object as one of the app's queues.
    dramaCollectionVideoPublishing: ({ uploader }) => (
      <PublishingRoutePage queue={uploader as EpisodeUploadQueue} />
    ),
  };
}
