import type { UserProfile } from '../../core/models/UserProfile';
import type { ApiClient } from '../../core/net/types';
import { Notifier } from '../../core/util/Notifier';
import { fetchUserInfoDetail } from '../social/socialRequests';
import { type AnchorProfile, preloadedAnchorProfile } from './AnchorProfile';

export interface UserProfileDetailDeps {
  readonly api: ApiClient;
  /** The cached profile of a name, asked when the opener gave none. */
  readonly cachedUser?: (name: string) => UserProfile | null;
  readonly debugLog?: (line: string) => void;
}

/**
 * The other user's profile page model: the user the opener had (or the cache's) at once, then the detail
 * with the cover wall once it arrives. Loads once, at creation. A failed load keeps what is shown.
 */
export class UserProfileDetail extends Notifier {
  readonly preloaded: UserProfile | null;
  private current: AnchorProfile | null;

  constructor(
    deps: UserProfileDetailDeps,
    readonly name: string,
    preloaded: UserProfile | null = null,
  ) {
    super();
    this.preloaded = preloaded ?? deps.cachedUser?.(name) ?? null;
    this.current = this.preloaded === null ? null : preloadedAnchorProfile(this.preloaded);
    fetchUserInfoDetail(deps.api, name).then(
      (detail) => {
        if (this.isDisposed) return;
        this.current = detail;
        this.notify();
      },
      // The page keeps the user it had; the failure is not the user's business.
      (error: unknown) => deps.debugLog?.(`profile detail of ${name} not loaded: ${String(error)}`),
    );
  }

  get detail(): AnchorProfile | null {
    return this.current;
  }
}
