import { createContext, type ReactNode, useContext } from 'react';
import type { AppConfigSource } from '../../core/config/init/awaitAppConfig';
import type { ResourceService } from '../../media';
import type { CdnImageService } from '../../ui';

/** What the user views read of the app: the resource bundle and movies, the configuration, the CDN. */
export interface UserViewServices {
  readonly resources: ResourceService;
  readonly config: AppConfigSource;
  readonly cdn: CdnImageService;
  /** The clock ages are counted by; the device's unless a test gives another. */
  readonly now?: () => Date;
}

const UserViewServicesContext = createContext<UserViewServices | null>(null);

/** `app/` gives the user views below their services once, at the root. */
export function UserViewServicesProvider({
  services,
  children,
}: {
  services: UserViewServices;
  children: ReactNode;
}) {
  return <UserViewServicesContext.Provider value={services}>{children}</UserViewServicesContext.Provider>;
}

export function useUserViewServices(): UserViewServices {
  const services = useContext(UserViewServicesContext);
  if (!services) throw new Error('user views need a UserViewServicesProvider above them');
  return services;
}
