import { createContext, type ReactNode, useContext, useState } from 'react';
import type { LazyModule } from '../../core/util/LazyModule';
import type { WalletService } from '../../wallet';
import type { CarouselService } from './discovery/CarouselService';
import type { HomeLiveService } from './HomeLiveService';

/** What the home feed's views take from the app's shared services. */
export interface HomeFeedEnvironment {
  /** The app's home live service, made the first time a view asks. */
  homeLive(): HomeLiveService;
  carousels(): CarouselService;
  /** The balance the paid-room gate shows and fetches anew after a payment; its code loads with the first gate. */
  readonly wallet: LazyModule<WalletService>;
  /** Follows the anchor from a room (tells the app's follow changes). */
  followUser(name: string, vid: string): Promise<void>;
  /** Asks the server to block the user. */
  blockUser(name: string): Promise<void>;
  /** The analytics event of "直播发现"; never fails. */
  logDiscoverClick(): void;
}

const HomeFeedEnvironmentContext = createContext<HomeFeedEnvironment | null>(null);

export function HomeFeedEnvironmentProvider({
  environment,
  children,
}: {
  environment: HomeFeedEnvironment;
  children: ReactNode;
}) {
  return (
    <HomeFeedEnvironmentContext.Provider value={environment}>{children}</HomeFeedEnvironmentContext.Provider>
  );
}

export function useHomeFeedEnvironment(): HomeFeedEnvironment {
  const environment = useContext(HomeFeedEnvironmentContext);
  if (!environment) throw new Error('home feed views need a HomeFeedEnvironmentProvider above them');
  return environment;
}

/** The home live service, read once when the view starts. */
export function useHomeLiveService(): HomeLiveService {
  const environment = useHomeFeedEnvironment();
  const [service] = useState(() => environment.homeLive());
  return service;
}
