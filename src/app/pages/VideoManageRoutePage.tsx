// The manage-videos page on the app's navigation, loaded with the page (off the first screen): its back
// actions are held in edit mode for the page's own question.
import { useCallback } from 'react';
import { DramaVideoManagePage } from '../../collection/lazy/DramaVideoManagePage';
import type { ApiClient } from '../../core/net/types';
import type { UploadServiceApi } from '../../upload';
import { useNavigator, useRouteEntry } from '../navigation';
import { AppRoute, openAppRoute } from '../routes';

export interface VideoManageRoutePageProps {
  readonly collectionId: string;
  readonly freeNum: number;
  readonly api: ApiClient;
  readonly uploads: UploadServiceApi;
}

export function VideoManageRoutePage({ collectionId, freeNum, api, uploads }: VideoManageRoutePageProps) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // The callback keeps its identity until the navigator or the entry id changes, so an effect in
  // the page that depends on it does not register a fresh blocker on each render. Whatever
  // `addPopBlocker` returns goes back to the page.
  const blockBack = useCallback(
    (onBlocked: () => void) => navigator.addPopBlocker(entry.id, onBlocked),
    [navigator, entry.id],
  );
  return (
    <DramaVideoManagePage
      collectionId={collectionId}
      freeNum={freeNum}
      api={api}
      uploads={uploads}
      blockBack={blockBack}
      navigation={{
        // Names this page's own entry by id instead of asking for the top route to be popped.
        close: () => void navigator.popEntry(entry.id),
        // Hands the result of `openAppRoute` back to the page; the two callbacks below discard
        // theirs with `void`.
        openAddVideo: (id) =>
          openAppRoute(navigator, AppRoute.dramaCollectionVideoAdd, true, { collectionId: id }),
        openPublishList: (queue) =>
          void openAppRoute(navigator, AppRoute.dramaCollectionVideoPublishing, true, { uploader: queue }),
        // The route's `episode` parameter is filled from `episode.episodes`, and `dramaFromList`
        // is an explicit null.
        openEpisodeWatch: (episode) =>
          void openAppRoute(navigator, AppRoute.dramaCollectionDrama, true, {
            vid: episode.vid,
            episode: episode.episodes,
            dramaFromList: null,
          }),
      }}
    />
  );
}
