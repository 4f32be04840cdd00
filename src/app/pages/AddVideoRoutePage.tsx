// The add-video page on the app's navigation, loaded with the page (off the first screen).
import { useState } from 'react';
import type { EpisodeDraft } from '../../collection';
import { AddVideoPage } from '../../collection/lazy/AddVideoPage';
import { useNavigator } from '../navigation';
import { AppRoute, openAppRoute } from '../routes';
import { authoringPlatform } from './authoringPlatform';
import { useCloseRoute } from './closeRoute';

export function AddVideoRoutePage() {
  const navigator = useNavigator();
  const close = useCloseRoute<EpisodeDraft>();
  // The function is passed uncalled, so React runs it as the state's initialiser and the page
  // keeps one services object through its re-renders. Calling it in the component body would hand
  // AddVideoPage the outcome of a new call at each render.
  const [services] = useState(authoringPlatform);
  return (
    <AddVideoPage
      services={services}
      openCoverPicker={(video, duration) =>
        openAppRoute<Blob>(navigator, AppRoute.dramaCollectionVideoPickCover, true, { video, duration })
      }
      onClose={close}
    />
  );
}
