// The collection create and edit page on the app's navigation, loaded with the page (off the first screen):
// back actions are held for the page's own question.
import { useCallback, useState } from 'react';
import type { CreatePageType, EditedCollection } from '../../collection';
import { DramaCollectionCreatePage } from '../../collection/lazy/DramaCollectionCreatePage';
import type { ApiClient } from '../../core/net/types';
import type { UploadServiceApi } from '../../upload';
import { useNavigator, useRouteEntry } from '../navigation';
import { AppRoute, openAppRoute } from '../routes';
import { authoringPlatform } from './authoringPlatform';
import { useCloseRoute } from './closeRoute';
import { collectionRequests } from './collectionRequests';

export interface CollectionCreateRoutePageProps {
  readonly mode: CreatePageType;
  readonly collection: EditedCollection | null;
  readonly upload: UploadServiceApi;
  readonly api: ApiClient;
}

export function CollectionCreateRoutePage({ mode, collection, upload, api }: CollectionCreateRoutePageProps) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const close = useCloseRoute<void>();
  // Built once by the initialiser, so the page keeps one services object through its re-renders; a
  // later change of the upload or api prop does not reach it.
  const [services] = useState(() => ({
    upload,
    requests: collectionRequests(api),
    picker: authoringPlatform().picker,
  }));
  // Ties the blocker to this page's own stack entry and hands back what addPopBlocker returns. The
  // callback keeps its identity until the navigator or the entry id changes, so an effect that
  // depends on it does not run again at every render.
  const blockBack = useCallback(
    (onBlocked: () => void) => navigator.addPopBlocker(entry.id, onBlocked),
    [navigator, entry.id],
  );
  return (
    <DramaCollectionCreatePage
      mode={mode}
      collection={collection}
      services={services}
      blockBack={blockBack}
      navigation={{
        openImageEditor: (image) =>
          openAppRoute<Blob>(navigator, AppRoute.imageEditor, true, { image, aspectRatio: 0.75 }),
        // Wrapped so that no argument from the caller is taken for a close result.
        close: () => close(),
        // The new collection's vid becomes the route's id. The outcome is dropped with void, as
        // nothing here waits for it.
        replaceWithManage: (created) =>
          void openAppRoute(navigator, AppRoute.dramaCollectionVideoManage, false, {
            id: created.vid,
            freeNum: created.freeNum,
          }),
      }}
    />
  );
}
