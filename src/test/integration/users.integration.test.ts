// Users over the real request client: the user cache, follow through the account hub, the block list and the
// profile detail, against the stand-in's follow graph.
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from '../../../service/seed/users';
import { UserProfileDetail } from '../../account/profile';
import { fetchBlockList, USER_INFO_PATH } from '../../account/social';
import { UserCacheService } from '../../account/users';
import type { UserProfile } from '../../core/models/UserProfile';
import type { FollowChange } from '../../core/realtime/FollowChange';
import { appPerTest, eventually } from './appOnStandIn';

/**
 * Each test runs against an app that has signed in with a seeded account and whose hub already
 * holds that account's profile. One UserCacheService is then built on the same hub and request
 * client, so a follow made through the hub must show up in what the cache tells its listeners. The
 * checks read what listeners heard and what fetches returned. Afterwards the cache is disposed,
 * and the server's faults and social state are reset so that follows and held requests do not
 * carry over.
 */
const STAR = '10000001';
const SEEDED = DEMO_SIGN_INS[3];

describe('users on the stand-in', () => {
  let cache: UserCacheService;
  const fixture = appPerTest(async ({ app }) => {
    await app.signIn.signInWithPassword(SEEDED.phone, SEEDED.password);
    // The hub's profile is waited for separately from the sign-in call, so the cache starts on a
    // hub whose selfProfile is set.
    await eventually(() => app.hub.selfProfile !== null, 'the signed-in profile');
    cache = new UserCacheService(app.hub, app.net);
  });
  afterEach(async () => {
    cache.dispose();
    fixture.standIn.faults.reset();
    await fetch(`${fixture.standIn.controlUrl}/control/social/reset`, { method: 'POST' });
  });

  it('brings a follow to a watchUser listener as the patched profile, and a second follow says nothing', async () => {
    const heard: UserProfile[] = [];
    cache.watchUser(STAR).listen((user) => heard.push(user));
    await eventually(() => heard.length === 1, 'the fetched profile');
    expect(heard[0]).toMatchObject({ name: STAR, follow: false, fansCount: 241 });

    const changes: FollowChange[] = [];
    // This listener is in place before the first follow and stays for the second, so one entry at
    // the end shows that the repeat emitted no change.
    fixture.app.hub.followChanges.listen((change) => changes.push(change));
    await fixture.app.hub.followUser(STAR);
    // Exactly two profiles were heard: the fetched one with 241 fans, then the patched one with
    // 241 + 1 = 242.
    expect(heard.map((user) => [user.follow, user.fansCount])).toEqual([
      [false, 241],
      [true, 242],
    ]);
    // The stand-in moved its count too: a fresh fetch agrees with the patch.
    expect(await cache.refreshUser(STAR)).toMatchObject({ follow: true, fansCount: 242 });

    await fixture.app.hub.followUser(STAR);
    expect(changes).toEqual([{ name: STAR, followed: true }]);
  });

  it('fails a follow of oneself with the server’s code, and an unknown user’s profile too', async () => {
    await expect(fixture.app.hub.followUser(SEEDED.name)).rejects.toMatchObject({ code: 13020 });
    await expect(cache.getUser('99999999')).rejects.toMatchObject({ code: 13404, message: '用户不存在' });
    expect(cache.cachedUser('99999999')).toBeNull();
  });

  it('pages the block list: 20, then 3 with no more', async () => {
    const first = await fetchBlockList(fixture.app.net, 0);
    expect([first.list.length, first.hasMore]).toEqual([20, true]);
    // The first page's next is the cursor for the second call; 20 + 3 gives all 23 entries.
    const last = await fetchBlockList(fixture.app.net, first.next);
    expect([last.list.length, last.hasMore, last.next]).toEqual([3, false, -1]);
    expect(last.list.map((user) => user.nickname)).toEqual(['被拉黑的21号', '被拉黑的22号', '被拉黑的23号']);
  });

  it('drops a profile detail that arrives after the page closed', async () => {
    // Holding the answer guarantees that dispose runs while the request is still out.
    fixture.standIn.faults.set({ host: 'gw', path: USER_INFO_PATH, hold: true });
    const detail = new UserProfileDetail({ api: fixture.app.net }, STAR);
    await eventually(() => fixture.standIn.faults.state()[0]?.waiting === 1, 'the held request');
    detail.dispose();
    fixture.standIn.faults.release('gw', USER_INFO_PATH);
    // The same answer reaches a model that is still open, so the dropped one had arrived too.
    const open = new UserProfileDetail({ api: fixture.app.net }, STAR);
    await eventually(() => open.detail !== null, 'the open model’s answer');
    expect(open.detail?.coverWall).toHaveLength(3);
    expect(detail.detail).toBeNull();
    open.dispose();
  });
});
