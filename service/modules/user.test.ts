/*
 * Drives the profile, follow and block routes with real calls to one server shared by the tests.
 * Each call carries a session that decides who is asking: the seeded user's by default, or that of
 * a new account which an extra module adds at start. Following and blocking change the server's
 * state, so it is reset after each test, and the fixed counts expected here depend on that.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { StandInModuleFactory } from '../module';
import { MODULES } from '../modules';
import { SIGNED_IN_USER } from '../seed/users';
import { standInSettings } from '../settings';
import { type RunningStandIn, startStandIn } from '../standin';
import { gatewayCall } from '../testing';

const NEW_USER_SESSION = 'session-of-a-new-account';
const STAR = '10000001';
const CAT = '10000002';

/**
 * Wanted only for its side effect while the server starts: it ties the session to user 20000123.
 * It registers no routes, so a name is all it returns.
 */
const sessionsForTests: StandInModuleFactory = (context) => {
  context.sessions.adopt(NEW_USER_SESSION, '20000123');
  return { name: 'test-sessions' };
};

let standIn: RunningStandIn;
beforeAll(async () => {
  // The test module joins the regular ones, which supply the routes called here.
  standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }), [...MODULES, sessionsForTests]);
});
afterAll(() => standIn.close());
// Without this, a test that fails between a follow and its unfollow would leave the counts one too
// high for the tests after it.
afterEach(async () => {
  await fetch(`${standIn.controlUrl}/control/social/reset`, { method: 'POST' });
});

/**
 * An undefined session, which `userInfo` passes on when it gets none, selects the signed-in user's
 * token. A test that wants no session has to pass a value of its own.
 */
const call = (path: string, params: Record<string, unknown> = {}, session: string = SIGNED_IN_USER.token) =>
  gatewayCall(standIn, path, params, session);
const userInfo = (name: string, session?: string) =>
  call('/app/user/userInfo', { name, field: 'all' }, session);

describe('own profile and decoration', () => {
  it('answers the signed-in user’s profile with the personal channel and the decoration ids beside it', async () => {
    const { status, body } = await call('/app/user/user/info/init');
    expect(status).toBe(200);
    expect(body).toMatchObject({
      name: SIGNED_IN_USER.name,
      nickname: '常驻观众',
      gender: 'male',
      logoUrl: `${standIn.controlUrl}/cdn/assets/avatar/u${SIGNED_IN_USER.name}.png`,
      titleId: 2,
      pendantLevel: 2,
      imTokenInfo: { channel: `$im:${SIGNED_IN_USER.name}` },
    });
    // Fetching the address shows that it leads to a real image and isn't just well-formed text.
    const avatar = await fetch(body.logoUrl as string);
    expect(avatar.headers.get('content-type')).toBe('image/png');
  });

  it('answers an account that a sign-in created with the new-account nickname and no decoration', async () => {
    const profile = await call('/app/user/user/info/init', {}, NEW_USER_SESSION);
    // The nickname ends in the last four digits of the account name: 20000123 gives 0123.
    expect(profile.body).toMatchObject({
      name: '20000123',
      nickname: '用户0123',
      certId: null,
      imTokenInfo: { channel: '$im:20000123' },
    });
    const decoration = await call('/app/user/decoration', {}, NEW_USER_SESSION);
    // `toEqual` makes the absence explicit: all four fields must be sent as null, not left out.
    expect(decoration.body).toEqual({ certId: null, titleId: null, pendantLevel: null, bgId: null });
  });

  it('answers the decoration alone', async () => {
    const { status, body } = await call('/app/user/decoration');
    expect(status).toBe(200);
    expect(body).toEqual({ certId: null, titleId: 2, pendantLevel: 2, bgId: 1 });
  });

  it.each(['/app/user/user/info/init', '/app/user/decoration', '/app/user/userInfo', '/social/follow'])(
    'refuses %s without a session',
    async (path) => {
      // Name and field go along to every path, so a missing parameter can't be what causes the
      // refusal.
      expect((await call(path, { name: STAR, field: 'all' }, '')).status).toBe(401);
    },
  );
});

describe('user info', () => {
  it('answers another user as the asker sees them: relation, counts, marks and cover wall', async () => {
    const { status, body } = await userInfo(STAR);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      name: STAR,
      nickname: '星河漫步',
      gender: 'female',
      birthday: '1998-06-18',
      follow: false,
      level: 130,
      vipLevel: 30,
      nobleLevel: 2,
      vip: true,
      certId: 1,
      titleId: 2,
      pendantLevel: 1,
      // 18 outside it, and 10000004 in the graph.
      followCount: 19,
      fansCount: 241,
    });
    expect((body.coverWall as { auditStatus: number }[]).map((item) => item.auditStatus)).toEqual([1, 0, 2]);
    // The seed has the signed-in user following this one but not the first, so both values of
    // `follow` are covered without changing the graph.
    expect((await userInfo(CAT)).body.follow).toBe(true);
  });

  it.each([
    ['an unknown user', { name: '99999999', field: 'all' }, 13404],
    ['another field', { name: STAR, field: 'base' }, 40002],
    ['no name', { field: 'all' }, 40001],
  ])('answers %s with an error of its own', async (_label, params, code) => {
    const { status, body } = await call('/app/user/userInfo', params);
    // The status is 422 in each case; only the code in the body tells the causes apart.
    expect([status, body.code]).toEqual([422, code]);
  });
});

describe('follow graph', () => {
  it('moves the counts with a follow, refuses it a second time, and moves them back with an unfollow', async () => {
    // The user's own count is read first and compared with itself plus one, so the test doesn't
    // depend on how many users the seed has them follow.
    const following = (await call('/app/user/user/info/init')).body.followCount as number;
    expect((await call('/social/follow', { name: STAR, vid: null })).status).toBe(200);
    expect((await userInfo(STAR)).body).toMatchObject({ follow: true, fansCount: 242 });
    expect((await call('/app/user/user/info/init')).body).toMatchObject({ followCount: following + 1 });
    // The room differs from the first call's, and the follow is still refused: the pair of users
    // counts, not the place it was made from.
    const again = await call('/social/follow', { name: STAR, vid: 'v-1' });
    expect([again.status, again.body.code]).toEqual([422, 13021]);
    expect((await call('/social/unfollow', { name: STAR })).status).toBe(200);
    expect((await userInfo(STAR)).body).toMatchObject({ follow: false, fansCount: 241 });
    // Unfollowing someone who isn't followed gives the same code as following twice.
    expect((await call('/social/unfollow', { name: STAR })).body.code).toBe(13021);
  });

  // Null and text both pass as `vid` in the test above, so the last row shows that a number is
  // refused for its type.
  it.each([
    ['oneself', { name: SIGNED_IN_USER.name }, 13020],
    ['an unknown user', { name: '99999999' }, 13404],
    ['a numeric room', { name: STAR, vid: 7 }, 40002],
  ])('refuses to follow %s', async (_label, params, code) => {
    expect((await call('/social/follow', params)).body.code).toBe(code);
  });
});

describe('block list', () => {
  it('pages the 23 blocked users by start and count, "next" -1 at the end', async () => {
    // The first page holds users 1 to 20 and points to start 20. The second holds the remaining 3,
    // and -1 says that nothing follows.
    const first = await call('/social/block/list', { start: 0, count: 20 });
    expect(first.body).toMatchObject({ start: 0, next: 20 });
    expect(first.body.list).toHaveLength(20);
    const last = await call('/social/block/list', { start: 20, count: 20 });
    expect(last.body).toMatchObject({ start: 20, next: -1 });
    expect((last.body.list as { nickname: string }[]).map((user) => user.nickname)).toEqual([
      '被拉黑的21号',
      '被拉黑的22号',
      '被拉黑的23号',
    ]);
  });

  it('blocks to the front and unblocks, "type" 0 only', async () => {
    expect((await call('/social/block', { name: STAR, type: 0 })).status).toBe(200);
    const page = await call('/social/block/list', { start: 0, count: 1 });
    expect((page.body.list as { name: string }[])[0]?.name).toBe(STAR);
    // The refused request must leave the block in place, or the unblock after it would have
    // nothing to remove.
    expect((await call('/social/unblock', { name: STAR, type: 1 })).body.code).toBe(40002);
    expect((await call('/social/unblock', { name: STAR, type: 0 })).status).toBe(200);
    // A count of 30 is more than the 23 seeded users, so the whole list fits on one page and its
    // length shows that the added user is gone.
    const after = await call('/social/block/list', { start: 0, count: 30 });
    expect(after.body.list).toHaveLength(23);
    expect((await call('/social/block', { name: SIGNED_IN_USER.name, type: 0 })).body.code).toBe(23020);
  });
});
