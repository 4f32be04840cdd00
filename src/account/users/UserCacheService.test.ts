/*
 * Drives the user cache through a fake hub and an API whose replies are held back until a test
 * releases them. That control over timing is the point: a test can change the user, cancel a watch
 * or dispose the cache between a request and its answer. Results are observed in three places,
 * namely the promise a caller holds, the cached entry, and the users a watch has heard. An answer
 * may reach the first without reaching the other two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../core/models/UserProfile';
import { RequestError } from '../../core/net/types';
import type { FollowChange } from '../../core/realtime/FollowChange';
import { Deferred } from '../../core/util/Deferred';
import { EventStream } from '../../core/util/EventStream';
import { Notifier } from '../../core/util/Notifier';
import { FakeApiClient } from '../../test/FakeApiClient';
import { USER_INFO_PATH } from '../social/socialRequests';
import { UserCacheService } from './UserCacheService';

class FakeHub extends Notifier {
  readonly followChanges = new EventStream<FollowChange>();
  userName: string | null = 'me';

  /**
   * The name is set before listeners run, because the cache reads it from the hub when notified.
   * Null means signed out.
   */
  signIn(name: string | null): void {
    this.userName = name;
    this.notify();
  }
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a resolved reply has
 * passed through decoding and caching by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const profile = (name: string, fields: Partial<ConstructorParameters<typeof UserProfile>[0]> = {}) =>
  new UserProfile({ name, ...fields });

describe('UserCacheService', () => {
  let hub: FakeHub;
  /** User info replies wait here by name, one per request. */
  let replies: Map<string, Deferred<unknown>[]>;
  let api: FakeApiClient;
  let cache: UserCacheService;

  beforeEach(() => {
    hub = new FakeHub();
    replies = new Map();
    // Each request gets its own pending reply, appended to the queue of its name. With two open
    // requests for "a", the first answer settles the older one.
    api = new FakeApiClient((call) => {
      const name = String(call.params.name);
      const reply = new Deferred<unknown>();
      replies.set(name, [...(replies.get(name) ?? []), reply]);
      return reply.promise;
    });
    cache = new UserCacheService(hub, api);
  });
  // Runs after the test that disposes the cache itself too, so a repeated dispose must be
  // harmless.
  afterEach(() => cache.dispose());

  // Releases the oldest waiting reply for the name and lets it settle. When nobody asked for that
  // name it does nothing, so a mistyped name shows up only as a missing result.
  async function answer(name: string, body: Record<string, unknown> = {}): Promise<void> {
    replies
      .get(name)
      ?.shift()
      ?.resolve({ name, ...body });
    await flush();
  }

  function watched(name: string) {
    const heard: UserProfile[] = [];
    // Listening replays a cached user synchronously, so "heard" may already hold one entry when
    // this returns. It also starts a fetch that waits in "replies".
    const subscription = cache.watchUser(name).listen((user) => heard.push(user));
    return { heard, subscription };
  }

  it('answers a cached user at once and fetches a missing one, caching and publishing it', async () => {
    cache.cacheUser(profile('a', { nickname: 'A' }));
    // Compared without await: a cached user comes back as the value itself, and only a missing one
    // as a promise.
    expect(cache.getUser('a')).toEqual(profile('a', { nickname: 'A' }));
    const fetched = cache.getUser('b');
    expect(fetched).toBeInstanceOf(Promise);
    // The list holds "b" alone, which shows that reading the cached "a" sent nothing.
    expect(api.callsTo(USER_INFO_PATH).map((call) => call.params)).toEqual([{ name: 'b', field: 'all' }]);
    await answer('b', { nickname: 'B' });
    expect((await fetched).nickname).toBe('B');
    expect(cache.cachedUser('b')?.nickname).toBe('B');
  });

  it('passes a failed fetch to the caller and caches nothing', async () => {
    api.fail(USER_INFO_PATH, new RequestError(13404, '用户不存在'));
    await expect(cache.refreshUser('ghost')).rejects.toMatchObject({ code: 13404 });
    expect(cache.cachedUser('ghost')).toBeNull();
  });

  it('patches a cached user on a follow change only when the flag differs', () => {
    cache.cacheUser(profile('a', { follow: false, fansCount: 4 }));
    cache.cacheUser(profile('b', { follow: true, fansCount: 9 }));
    const a = watched('a');
    const b = watched('b');
    // Drops the replayed users so that only the follow changes are counted. The fetches both
    // watches started stay unanswered and add nothing.
    a.heard.length = 0;
    b.heard.length = 0;
    hub.followChanges.add({ name: 'a', followed: true });
    hub.followChanges.add({ name: 'b', followed: true });
    hub.followChanges.add({ name: 'nobody', followed: true });
    // The flag of "a" goes from false to true, so its fan count moves from 4 to 5. "b" was already
    // followed: adding one again would make its 9 wrong, so it is neither patched nor published.
    expect(a.heard.map((user) => [user.follow, user.fansCount])).toEqual([[true, 5]]);
    expect(b.heard).toEqual([]);
    expect(cache.cachedUser('a')?.follow).toBe(true);
    // A follow change carries only a name and a flag, too little to build a user from, so it
    // creates no entry.
    expect(cache.cachedUser('nobody')).toBeNull();
  });

  it('watchUser gives the cached user, then the fetched one; two names stay apart', async () => {
    cache.cacheUser(profile('a', { nickname: 'old A' }));
    const a = watched('a');
    const b = watched('b');
    expect(a.heard.map((user) => user.nickname)).toEqual(['old A']);
    expect(b.heard).toEqual([]);
    // Answered in the opposite order to the requests, so a mix-up between the two names would
    // show.
    await answer('b', { nickname: 'B' });
    await answer('a', { nickname: 'new A' });
    expect(a.heard.map((user) => user.nickname)).toEqual(['old A', 'new A']);
    expect(b.heard.map((user) => user.nickname)).toEqual(['B']);
  });

  it('watchUser starts nothing until listened to, and stops forwarding once cancelled', async () => {
    const stream = cache.watchUser('a');
    expect(api.calls).toEqual([]);
    const heard: UserProfile[] = [];
    const subscription = stream.listen((user) => heard.push(user));
    // The request leaves during listen itself, before any await.
    expect(api.calls).toHaveLength(1);
    subscription.cancel();
    await answer('a');
    expect(heard).toEqual([]);
    // The fetch still fills the cache for the next page that asks.
    expect(cache.cachedUser('a')?.name).toBe('a');
  });

  it('watchUser gives only the cached user when the fetch fails, with no error', async () => {
    cache.cacheUser(profile('a'));
    const onError = vi.fn();
    const heard: UserProfile[] = [];
    cache.watchUser('a').listen((user) => heard.push(user), onError);
    // Rejected directly on the queued reply, because the answer helper can only resolve.
    replies.get('a')?.shift()?.reject(new RequestError(-100));
    await flush();
    expect(heard).toHaveLength(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it('empties at a change of user and keeps neither an earlier fetch nor the old follow flags', async () => {
    cache.cacheUser(profile('a', { follow: true }));
    const a = watched('a');
    const early = cache.refreshUser('c');
    // Signing out does not empty the cache, and neither does the same user coming back. Only a
    // different name does, since the follow flags belong to whoever was signed in when they were
    // fetched.
    hub.signIn(null);
    expect(cache.cachedUser('a')?.follow).toBe(true);
    hub.signIn('me');
    expect(cache.cachedUser('a')?.follow).toBe(true);
    hub.signIn('someone-else');
    expect(cache.cachedUser('a')).toBeNull();
    await answer('c', { follow: true });
    // The caller still gets the answer it asked for, but it was fetched for the previous user and
    // so must not enter the cache.
    expect((await early).follow).toBe(true);
    expect(cache.cachedUser('c')).toBeNull();
    // The watch's own fetch began before the change: its answer is not published either.
    await answer('a', { follow: true });
    // The single entry is the replay from when the watch began.
    expect(a.heard).toHaveLength(1);
    // The streams live on: a fresh fetch reaches the listener.
    const refetch = cache.refreshUser('a');
    // The watch's older reply had to be released first; otherwise this answer would settle that
    // one and leave the refetch waiting.
    await answer('a', { follow: false });
    await refetch;
    expect(a.heard.map((user) => user.follow)).toEqual([true, false]);
  });

  it('at dispose ends every watch, forgets every user and keeps late answers to their caller', async () => {
    cache.cacheUser(profile('a'));
    const done = vi.fn();
    cache.watchUser('a').listen(() => {}, undefined, done);
    const late = cache.refreshUser('b');
    cache.dispose();
    // The second call must not end the watch again, which the single "done" below confirms.
    cache.dispose();
    expect(done).toHaveBeenCalledOnce();
    expect(cache.cachedUser('a')).toBeNull();
    await answer('b');
    expect((await late).name).toBe('b');
    expect(cache.cachedUser('b')).toBeNull();
    // A listener left on the hub would keep the disposed cache reachable and reacting to later
    // sign-ins.
    expect(hub.hasListeners).toBe(false);
    expect(hub.followChanges.hasListener).toBe(false);
    const afterwards = vi.fn();
    cache.watchUser('a').listen(() => {}, undefined, afterwards);
    // A watch opened after dispose ends as soon as it is listened to, so a late page is not left
    // waiting for a user that cannot come.
    expect(afterwards).toHaveBeenCalledOnce();
  });
});
