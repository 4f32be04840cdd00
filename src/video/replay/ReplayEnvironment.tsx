import { createContext, type ReactNode, useContext } from 'react';
import type { UserProfile } from '../../core/models/UserProfile';
import type { ApiClient } from '../../core/net/types';
import type { ReplayListProvider } from './list/ReplayListProvider';
import type { QualityVideo } from './models/QualityVideo';
import type { ReplayCategory, ReplayEntrance } from './models/ReplayCategory';

/** Route `replayList`: a zone or topic at full length. */
export interface ReplayListRoute {
  readonly type: ReplayCategory;
  readonly topicId: number | null;
  /** The zone's shared list; none for a topic (the page makes its own). */
  readonly provider: ReplayListProvider | null;
}

/** Route `replayBrose`: the vertical pager of a list, opened on one replay. */
export interface ReplayBrowseRoute extends ReplayListRoute {
  readonly entrance: ReplayEntrance;
  readonly initialVid: string;
  /** The replay itself, when the list may not hold it (the random pick). */
  readonly initialReplay: QualityVideo | null;
}

/** What the replay pages take from the app: requests, the follow action, and the ways to other pages. */
export interface ReplayEnvironment {
  readonly api: ApiClient;
  /** Follows from a replay (the account hub, which tells the app's follow changes). */
  followUser(name: string, vid: string): Promise<void>;
  openReplayList(route: ReplayListRoute): void;
  openReplayBrowse(route: ReplayBrowseRoute): void;
  openUserProfile(user: UserProfile): void;
  openWalletRecharge(): void;
  /** Closes the page on top without a result. */
  closePage(): void;
}

const ReplayEnvironmentContext = createContext<ReplayEnvironment | null>(null);

export function ReplayEnvironmentProvider({
  environment,
  children,
}: {
  environment: ReplayEnvironment;
  children: ReactNode;
}) {
  return (
    <ReplayEnvironmentContext.Provider value={environment}>{children}</ReplayEnvironmentContext.Provider>
  );
}

export function useReplayEnvironment(): ReplayEnvironment {
  const environment = useContext(ReplayEnvironmentContext);
  if (!environment) throw new Error('replay views need a ReplayEnvironmentProvider above them');
  return environment;
}
