import { createContext, type ReactNode, useContext, useState } from 'react';
import { type VapPlatform, webVapPlatform } from '../platform/vap';
import { type VolumeController, webVolumeController } from '../platform/volume';
import type { MediaService } from './audio/MediaService';
import type { ResourceService } from './resources/ResourceService';

/** The shared services the media views read; `app/` provides them, read lazily at a view's first use. */
export interface MediaEnvironment {
  readonly resources: () => ResourceService;
  readonly media: () => MediaService;
  /** The alpha-MP4 player of the platform. */
  readonly vap: () => VapPlatform;
  readonly volume: VolumeController;
}

/** The browser's environment: the alpha-MP4 player reads the pack cache's files. */
export function webMediaEnvironment(
  resources: () => ResourceService,
  media: () => MediaService,
): MediaEnvironment {
  let vap: VapPlatform | null = null;
  return {
    resources,
    media,
    volume: webVolumeController,
    vap: () => {
      vap ??= webVapPlatform(resources().packs.files);
      return vap;
    },
  };
}

const MediaContext = createContext<MediaEnvironment | null>(null);

export function MediaEnvironmentProvider({
  environment,
  children,
}: {
  environment: MediaEnvironment;
  children: ReactNode;
}) {
  return <MediaContext.Provider value={environment}>{children}</MediaContext.Provider>;
}

export function useMediaEnvironment(): MediaEnvironment {
  const environment = useContext(MediaContext);
  if (!environment) throw new Error('media views need a MediaEnvironmentProvider');
  return environment;
}

/** The app's `ResourceService`, read once when the component first renders. */
export function useResourceService(): ResourceService {
  const environment = useMediaEnvironment();
  const [resources] = useState(() => environment.resources());
  return resources;
}

/** The app's `MediaService`, read once when the component first renders. */
export function useMediaService(): MediaService {
  const environment = useMediaEnvironment();
  const [media] = useState(() => environment.media());
  return media;
}
