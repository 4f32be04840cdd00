// The episode cover page on the app's navigation, loaded with the page (off the first screen).
import { useState } from 'react';
import { CoverPickPage } from '../../collection/lazy/CoverPickPage';
import { videoFrameExtractor } from '../../platform/videoframes';
import { authoringPlatform } from './authoringPlatform';
import { useCloseRoute } from './closeRoute';

export function CoverPickRoutePage({ video, duration }: { video: Blob; duration: number }) {
  const close = useCloseRoute<File>();
  const [services] = useState(() => ({ ...authoringPlatform(), frames: videoFrameExtractor() }));
  return <CoverPickPage video={video} durationSeconds={duration} services={services} onClose={close} />;
}
