import type { UserProfile } from '../../core/models/UserProfile';
import type { ApiClient } from '../../core/net/types';
import type { AccountHub } from '../../core/realtime/AccountHub';
import { EventStream, type Subscription } from '../../core/util/EventStream';
import { LruCache } from '../../core/util/LruCache';
import { fetchUserInfo } from '../social/socialRequests';

export const USER_CACHE_CAPACITY = 100;

/** What the cache follows of the account hub: whose relations the profiles hold, and the follow changes. */
export type UserCacheHub = Pick<AccountHub, 'userName' | 'followChanges' | 'addListener' | 'removeListener'>;

/**
 * The profiles other pages showed lately, by name, kept current: fetched when missing, published on one
 * update stream, patched after a follow or unfollow. A profile's follow flag is the signed-in user's
 * relation, so the cache empties when another user signs in.
 */
export class UserCacheService {
  private readonly cache = new LruCache<string, UserProfile>(USER_CACHE_CAPACITY);
  private readonly updates = new EventStream<UserProfile>();
  private readonly followSubscription: Subscription;
  /** The user whose relations the cached profiles hold: the last one signed in. */
  private owner: string | null;
  /** Moves at every change of owner; an answer asked for under an older one is not kept. */
  private generation = 0;
  private disposed = false;
  private readonly onHubChanged = () => this.followOwner();

  constructor(
    private readonly hub: UserCacheHub,
    private readonly api: ApiClient,
  ) {
    this.owner = hub.userName;
    hub.addListener(this.onHubChanged);
    this.followSubscription = hub.followChanges.listen(({ name, followed }) => {
      const cached = this.cache.get(name);
      if (cached !== undefined && cached.follow !== followed) this.cacheUser(cached.copyWithFollow(followed));
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  cacheUser(profile: UserProfile): void {
    if (this.disposed) return;
    this.cache.put(profile.name, profile);
    this.updates.add(profile);
  }

  cachedUser(name: string): UserProfile | null {
    return this.cache.get(name) ?? null;
  }

  /** Fetches the profile and caches it, unless the cache was disposed or changed owner meanwhile. */
  async refreshUser(name: string): Promise<UserProfile> {
    const generation = this.generation;
    const profile = await fetchUserInfo(this.api, name);
    if (!this.disposed && generation === this.generation) this.cacheUser(profile);
    return profile;
  }

  /** The cached profile at once, else a promise of the fetched one. */
  getUser(name: string): UserProfile | Promise<UserProfile> {
    return this.cachedUser(name) ?? this.refreshUser(name);
  }

  /**
   * The profile of `name` for one listener: once listened to, the cached profile (if any), then the fetched
   * one, then every later update, until the listener cancels or the cache is disposed. A failed fetch is
   * not an error of the stream.
   */
  watchUser(name: string): EventStream<UserProfile> {
    let forwarding: Subscription | null = null;
    const stream: EventStream<UserProfile> = new EventStream({
      onListen: () => {
        if (this.disposed) {
          stream.close();
          return;
        }
        const cached = this.cachedUser(name);
        if (cached !== null) stream.add(cached);
        this.refreshUser(name).catch(() => {});
        forwarding = this.updates.listen(
          (profile) => {
            if (profile.name === name && !stream.isClosed) stream.add(profile);
          },
          undefined,
          () => stream.close(),
        );
      },
      onCancel: () => {
        forwarding?.cancel();
        forwarding = null;
      },
    });
    return stream;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.hub.removeListener(this.onHubChanged);
    this.followSubscription.cancel();
    this.cache.clear();
    this.updates.close();
  }

  private followOwner(): void {
    const name = this.hub.userName;
    // Signing out keeps the profiles; only another user makes their follow flags wrong.
    if (this.disposed || name === null || name === this.owner) return;
    this.owner = name;
    this.generation += 1;
    this.cache.clear();
  }
}
