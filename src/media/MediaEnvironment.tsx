import { createContext, type ReactNode, useContext, useState } from 'react';
import type { ResourceService } from './resources/ResourceService';

/** The shared services the media views read; `app/` provides them, read lazily at a view's first use. */
export interface MediaEnvironment {
  readonly resources: () => ResourceService;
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

function useEnvironment(): MediaEnvironment {
  const environment = useContext(MediaContext);
  if (!environment) throw new Error('media views need a MediaEnvironmentProvider');
  return environment;
}

/** The app's `ResourceService`, read once when the component first renders. */
export function useResourceService(): ResourceService {
  const environment = useEnvironment();
  const [resources] = useState(() => environment.resources());
  return resources;
}
