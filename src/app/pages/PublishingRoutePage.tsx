// The publish list on the app's navigation, loaded with the page (off the first screen).
import { PublishingPage } from '../../collection/lazy/PublishingPage';
import type { EpisodeUploadQueue } from '../../upload';
import { useNavigator, useRouteEntry } from '../navigation';

export function PublishingRoutePage({ queue }: { readonly queue: EpisodeUploadQueue }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return <PublishingPage queue={queue} onBack={() => void navigator.popEntry(entry.id)} />;
}
