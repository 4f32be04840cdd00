import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SIGNED_IN_USER } from '../seed/users';
import { standInSettings } from '../settings';
import { type RunningStandIn, startStandIn } from '../standin';
import { gatewayCall } from '../testing';
import { holdsKeyword } from './search';

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
});
afterAll(() => standIn.close());
afterEach(async () => {
  // Undoes the follow made by the follow-mark test; without it, a later test would start from a
  // changed graph.
  await fetch(`${standIn.controlUrl}/control/social/reset`, { method: 'POST' });
});

/**
 * The spread comes last, so a test's own "start" or "count" replaces the defaults of 0 and 20.
 */
const search = (params: Record<string, unknown>) =>
  gatewayCall(standIn, '/app/search/info', { count: 20, start: 0, ...params }, SIGNED_IN_USER.token);
/**
 * Live rows are identified by "vid" and user rows by "name", so one helper serves both lists.
 */
const names = (list: unknown) =>
  (list as { name?: string; vid?: string }[]).map((item) => item.vid ?? item.name);

describe('the search of the stand-in', () => {
  it.each([
    ['星河', ['星河漫步'], true],
    ['10000001', [null, '10000001'], true],
    ['ABC', ['xabcx'], true],
    [' 星河', ['星河漫步'], false],
    ['无此人', ['星河漫步', null], false],
  ])('finds %j in %j: %s', (keyword, texts, found) => {
    // The keyword with a leading space must miss: it is matched as typed, without trimming. A null
    // text counts as no match instead of failing.
    expect(holdsKeyword(keyword, texts)).toBe(found);
  });

  it('pages the users of a keyword by 20 with every counter, and finds them by ID too', async () => {
    const first = await search({ type: 1, keyWord: '追光' });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      userStart: 0,
      userCount: 20,
      userNext: 20,
      liveStart: 0,
      liveCount: 0,
    });
    expect(first.body.liveNext).toBe(-1);
    expect(first.body.lives).toEqual([]);
    const second = await search({ type: 1, keyWord: '追光', start: 20 });
    // With 25 matches, the slice from 20 to 40 holds 5 rows, and 40 is past the end, so the next
    // start is -1.
    expect(second.body).toMatchObject({ userStart: 20, userCount: 5, userNext: -1 });
    // 25 distinct names over both pages show that no user is repeated or lost at the page border.
    expect(new Set([...names(first.body.users), ...names(second.body.users)]).size).toBe(25);
    expect(names((await search({ type: 1, keyWord: '10000001' })).body.users)).toEqual(['10000001']);
  });

  it('marks the users the asker follows, as the follow graph says', async () => {
    const row = async () =>
      ((await search({ type: 1, keyWord: '星河' })).body.users as Record<string, unknown>[])[0]!;
    const before = await row();
    expect(before).toMatchObject({ name: '10000001', nickname: '星河漫步', vip: 1, gender: 'female' });
    // An unfollowed user has no "isFollowed" key at all, rather than a 0.
    expect(before).not.toHaveProperty('isFollowed');
    await gatewayCall(standIn, '/social/follow', { name: '10000001' }, SIGNED_IN_USER.token);
    expect(await row()).toMatchObject({ name: '10000001', isFollowed: 1 });
  });

  it('finds live rooms by title and by anchor, with a paid one among them', async () => {
    const byAnchor = await search({ type: 2, keyWord: '安然' });
    expect(byAnchor.body).toMatchObject({ userCount: 0, userNext: -1, liveNext: -1 });
    const lives = byAnchor.body.lives as Record<string, unknown>[];
    expect(lives.map((item) => item.nickname)).toEqual(['安然', '安然', '安然']);
    expect(lives.map((item) => item.permission)).toContain(7);
    expect(names((await search({ type: 2, keyWord: '付费' })).body.lives)).toEqual(['live-007', 'live-010']);
    const anchors = (await search({ type: 1, keyWord: '安然' })).body.users as Record<string, unknown>[];
    expect(anchors).toHaveLength(3);
  });

  it('answers nothing for a keyword found nowhere, and for the kinds it does not search', async () => {
    for (const [type, keyWord] of [
      [1, '无此人'],
      [2, '无此人'],
      [3, '星河'],
      [4, '星河'],
    ] as const) {
      const { body } = await search({ type, keyWord });
      // Types 3 and 4 are accepted but select neither list, so they give the same empty page as a
      // keyword without matches.
      expect(body).toEqual({
        userStart: 0,
        userCount: 0,
        userNext: -1,
        users: [],
        liveStart: 0,
        liveCount: 0,
        liveNext: -1,
        lives: [],
      });
    }
  });

  it.each([
    [{ type: 5, keyWord: '星河' }],
    [{ type: 1, keyWord: '' }],
    [{ type: 1, keyWord: '星河', start: -1 }],
    [{ type: 1, keyWord: '星河', count: 0 }],
  ])('refuses %j', async (params) => {
    // Type 5 is outside the accepted kinds, while start -1 and count 0 fail the range check before
    // any searching.
    expect((await search(params)).status).toBe(422);
  });
});
