// "我的合集" on the app's navigation, loaded with the page (off the first screen).
import { useState } from 'react';
import { CreatePageType } from '../../collection/create/CreatePageType';
import { MyDramaCollectionsPage } from '../../collection/lazy/MyDramaCollectionsPage';
import type { MyCollectionsRequests } from '../../collection/mine/MyDramaCollectionsController';
import { requestMyDramaList } from '../../collection/requests/authoringRequests';
import { switchDrama } from '../../collection/requests/browseRequests';
import type { ApiClient } from '../../core/net/types';
import { useNavigator } from '../navigation';
import { AppRoute, openAppRoute } from '../routes';
import { useCloseRoute } from './closeRoute';

export function MyCollectionsRoutePage({ api }: { readonly api: ApiClient }) {
  const navigator = useNavigator();
  const close = useCloseRoute<void>();
  // The initialiser runs once, so the page keeps the same requests object through re-renders,
  // bound to the api of the first one.
  const [requests] = useState<MyCollectionsRequests>(() => ({
    myCollections: (start) => requestMyDramaList(api, start),
    switchDrama: () => switchDrama(api),
  }));
  return (
    <MyDramaCollectionsPage
      requests={requests}
      navigation={{
        // Called without arguments, so nothing the caller passes is taken for a close result.
        close: () => close(),
        // Hands the outcome of openAppRoute back to the page, as openEditor does, whereas
        // openVideoManage drops it with void.
        openCreate: () =>
          openAppRoute(navigator, AppRoute.dramaCollectionCreate, true, { type: CreatePageType.create }),
        // Shares its route with openCreate; the type tells the two uses apart, and only editing
        // passes along a model.
        openEditor: (model) =>
          openAppRoute(navigator, AppRoute.dramaCollectionCreate, true, { type: CreatePageType.edit, model }),
        openVideoManage: (id, freeNum) =>
          void openAppRoute(navigator, AppRoute.dramaCollectionVideoManage, true, { id, freeNum }),
      }}
    />
  );
}
