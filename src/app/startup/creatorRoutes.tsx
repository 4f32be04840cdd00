// Loaded by import() only, with the first of the creator's management pages: the pages and what they take.
import type { EpisodeUploadQueue } from '../../upload';
import { MyCollectionsRoutePage } from '../pages/MyCollectionsRoutePage';
import { PublishingRoutePage } from '../pages/PublishingRoutePage';
import { VideoManageRoutePage } from '../pages/VideoManageRoutePage';
import type { AppPageBuilders } from '../routes';
import { UploadServiceKey } from '../services/keys';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';
import type { CreatorPageNames } from './creatorPages';

/** "我的合集", the manage-videos page and the publish list. */
export async function creatorRoutes(
  app: AppProcess,
  context: AppRootContext,
): Promise<Pick<AppPageBuilders, CreatorPageNames>> {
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
