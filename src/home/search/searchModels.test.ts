/*
 * Tests how search answers are read, first a single user row and then the whole answer. Rows and
 * answers come from the shared test kit in a valid shape, and each case changes or removes just
 * the key it is about. Reading is strict: a wrong type, a missing counter or one bad row has to
 * end in a DecodeError and not in a partly filled result.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../core/models/DecodeError';
import { UserGender } from '../../core/models/UserProfile';
import { parseSearchResult } from './SearchResult';
import { parseSearchUser, SearchUser } from './SearchUser';
import { searchAnswer, searchLive, searchUser } from './searchTestKit';

describe('a user found by a search', () => {
  it.each([
    ['"isFollowed" 2', { isFollowed: 2 }, true],
    ['"isFollowed" 1', { isFollowed: 1 }, true],
    ['"isFollowed" 0', { isFollowed: 0 }, false],
    ['no "isFollowed"', {}, false],
  ])('reads %s as followed: %s', (_case, extra, followed) => {
    // The rule is `>= 1`, so 2 counts as followed like 1, and a missing key is read as 0.
    expect(parseSearchUser(searchUser('1', extra)).follow).toBe(followed);
  });

  it('keeps "vip" as the certification id and only the row fields', () => {
    // `level` and `followCount` are sent along to show that they are dropped, as parseSearchUser
    // does not read them.
    const user = parseSearchUser({ ...searchUser('1'), vip: 4, level: 30, followCount: 9, gender: 'male' });
    expect(user).toBeInstanceOf(SearchUser);
    expect(user.decoration.certId).toBe(4);
    expect(user.gender).toBe(UserGender.boy);
    // `vip` is null on the profile because the number went into the decoration as its `certId`.
    expect([user.level, user.followCount, user.vip]).toEqual([null, null, null]);
  });

  it('keeps its fans count when copied after a follow', () => {
    // The copy must still be a SearchUser, and its count stays 5 rather than becoming 6.
    const copy = parseSearchUser(searchUser('1', { fansCount: 5 })).copyWithFollow(true);
    expect(copy).toBeInstanceOf(SearchUser);
    expect([copy.follow, copy.fansCount, copy.nickname]).toEqual([true, 5, '用户1']);
  });

  it.each([
    ['without a name', { nickname: 'x' }],
    ['with a text "isFollowed"', searchUser('1', { isFollowed: '1' })],
    ['with a text "vip"', searchUser('1', { vip: 'gold' })],
  ])('fails %s', (_case, row) => {
    expect(() => parseSearchUser(row)).toThrow(DecodeError);
  });
});

describe('a search answer', () => {
  it('reads both lists with their next starts, absent lists as empty', () => {
    // Takes both lists off the answer and leaves the six numbers, so only the absence of the lists
    // is tested.
    const { users: _u, lives: _l, ...bare } = searchAnswer({ userNext: 20, liveNext: -1 });
    expect(parseSearchResult(bare)).toMatchObject({ userNext: 20, users: [], liveNext: -1 });
  });

  // Covers the four counters that the result does not keep as well as the two next starts that it
  // does.
  it.each(['userStart', 'userCount', 'userNext', 'liveStart', 'liveCount', 'liveNext'])(
    'fails without "%s", whatever was asked for',
    (key) => {
      // The answer holds users only, yet it must fail without a live counter too.
      const answer: Record<string, unknown> = searchAnswer({ users: [searchUser('1')] });
      delete answer[key];
      expect(() => parseSearchResult(answer)).toThrow(DecodeError);
    },
  );

  // A good row stands before each bad one, which shows that readable rows do not save the answer.
  it.each([
    ['a user', searchAnswer({ users: [searchUser('1'), { name: 7 }] })],
    ['a live room', searchAnswer({ lives: [searchLive('v1'), searchLive('v2', { permission: 3 })] })],
  ])('fails as a whole on %s that does not read', (_case, answer) => {
    expect(() => parseSearchResult(answer)).toThrow(DecodeError);
  });

  it('reads the live rooms with the home list reader', () => {
    const result = parseSearchResult(
      searchAnswer({ lives: [searchLive('v1', { permission: 7 })], liveNext: 20 }),
    );
    // `permission` comes out as `accessKind`, and the row's flat `nickname` lands on the nested
    // user.
    expect(result.lives.map((item) => [item.vid, item.accessKind, item.user.nickname])).toEqual([
      ['v1', 7, '主播v1'],
    ]);
    expect(result.liveNext).toBe(20);
  });
});
