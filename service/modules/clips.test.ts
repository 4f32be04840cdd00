/*
 * Plays several users against the clip collections through gateway calls, while control routes
 * reset state, set balances and read counters. One server lives for the whole suite, and a reset
 * runs before each test because the tests create collections, buy episodes and switch off
 * recommendations. Session tokens outlive that reset: each user's token is issued on first use and
 * reused in later tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_COLLECTIONS, SHORT_OF_COINS_USER, VIP_USERS } from '../seed/collections';
import { SIGNED_IN_USER } from '../seed/users';
import { standInSettings } from '../settings';
import { type RunningStandIn, startStandIn } from '../standin';
import { gatewayCall } from '../testing';

const SEEDED = SIGNED_IN_USER.name;
/**
 * The tests depend on the seed order: the first collection has episodes 1 to 3 free and at least
 * 20 in total, the second has 18 and belongs to SEEDED.
 */
const [WATCHED, EIGHTEEN] = SEED_COLLECTIONS;

describe('the collections of the stand-in', () => {
  let standIn: RunningStandIn;
  const sessions = new Map<string, string>();
  const call = (user: string, path: string, params: Record<string, unknown> = {}) => {
    let token = sessions.get(user);
    if (token === undefined) {
      token = standIn.sessions.issue(user);
      sessions.set(user, token);
    }
    return gatewayCall(standIn, path, params, token);
  };
  // Returns the body alone, so a refused call shows up here only through the fields it has or
  // lacks.
  const watch = async (user: string, vid: string, episodes: number) =>
    (await call(user, '/clips/theater/watch', { vid, episodes })).body;
  const post = (path: string, body: unknown) =>
    fetch(`${standIn.controlUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  beforeAll(async () => {
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
  });
  beforeEach(async () => {
    await post('/control/clips/reset', {});
  });
  afterAll(() => standIn.close());

  it('refuses a create or update body that names the free count "freeNum" or mistypes a value', async () => {
    const form = { cover: 'c.png', title: '新合集', introduction: '', totalPrice: 50, singlePrice: 5 };
    // Each body breaks one rule: the second shows that a valid "freeNumber" does not excuse an
    // extra "freeNum", 10.5 is a number but not a whole one, and the last omits the free count.
    for (const body of [
      { ...form, freeNum: 2 },
      { ...form, freeNumber: 2, freeNum: 2 },
      { ...form, freeNumber: '2' },
      { ...form, freeNumber: 2, totalPrice: 10.5 },
      { ...form, freeNumber: 2, title: 7 },
      form,
    ]) {
      const answer = await call(SEEDED, '/clips/theater/create', body);
      expect([answer.status, answer.body.code]).toEqual([422, 40002]);
    }
    // The names differ by direction: the request sends "freeNumber", while the answer reports the
    // same value as "freeNum".
    const created = await call(SEEDED, '/clips/theater/create', { ...form, freeNumber: 2 });
    expect(created.body).toMatchObject({ title: '新合集', freeNum: 2, accumIncome: 0, total: 0 });
    // This body is valid, so the different code, 30013, comes from another user naming a
    // collection that SEEDED created.
    const other = await call('10000001', '/clips/theater/update', {
      vid: created.body.vid,
      ...form,
      freeNumber: 1,
    });
    expect([other.status, other.body.code]).toEqual([422, 30013]);
  });

  it('gives each user their hold: free episodes, purchases, VIP and their own collection', async () => {
    // Episodes 3 and 4 sit on either side of the free limit; for the locked one the "videoInfo"
    // key must be absent, not merely null.
    const free = await watch('10000009', WATCHED!.vid, 3);
    const locked = await watch('10000009', WATCHED!.vid, 4);
    expect([free.own, 'videoInfo' in free, locked.own, 'videoInfo' in locked]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    const vip = await watch([...VIP_USERS][0]!, WATCHED!.vid, 20);
    expect(vip.own).toBe(true);
    // The list counts from zero, so index 19 is episode 20.
    expect((vip.episodesList as { vip: boolean }[])[19]?.vip).toBe(true);
    // The owner holds even the last episode without buying it, and gets null in place of a price
    // and a VIP link.
    const own = await watch(SEEDED, EIGHTEEN!.vid, 18);
    expect([own.own, own.totalPrice, own.buyVipUrl, (own.episodesList as unknown[]).length]).toEqual([
      true,
      null,
      null,
      18,
    ]);
  });

  it('plays a held episode from a playlist signed for its viewer and counts each request', async () => {
    const answer = await watch(SEEDED, WATCHED!.vid, 1);
    const url = (answer.videoInfo as { playUrl: string }).playUrl;
    const playlist = await fetch(url);
    const text = await playlist.text();
    expect(text).toContain('#EXT-X-PLAYLIST-TYPE:VOD');
    expect(text.match(/#EXTINF:/g)).toHaveLength(3);
    // Any change to the signature turns the playlist into a 404, and the count below shows that
    // such a request is not recorded.
    expect((await fetch(url.replace(/sign=[^&]+/, 'sign=0'))).status).toBe(404);
    const state = (await (await fetch(`${standIn.controlUrl}/control/clips/state`)).json()) as {
      playlistRequests: Record<string, number>;
    };
    // Keys are "vid/episode". Two playlist requests were sent but only the signed one counts, and
    // toEqual also rules out entries for other episodes.
    expect(state.playlistRequests).toEqual({ [`${WATCHED!.vid}/1`]: 1 });
  });

  it('charges a purchase once, sells the whole collection for "episodes" 0, and refuses a short balance', async () => {
    const balance = async (user: string) =>
      (
        (await (await fetch(`${standIn.controlUrl}/control/wallet/balance/${user}`)).json()) as {
          ecoin: number;
        }
      ).ecoin;
    // A fixed start makes the sums exact: episode 4 costs 10 once (1200 to 1190), the whole
    // collection costs 100 once (1190 to 1090), and each repeated purchase leaves the balance
    // alone.
    await post('/control/wallet/balance', { name: SEEDED, ecoin: 1200, barley: 0 });
    await call(SEEDED, '/clips/theater/buy', { vid: WATCHED!.vid, episodes: 4 });
    await call(SEEDED, '/clips/theater/buy', { vid: WATCHED!.vid, episodes: 4 });
    expect(await balance(SEEDED)).toBe(1190);
    await call(SEEDED, '/clips/theater/buy', { vid: WATCHED!.vid, episodes: 0 });
    await call(SEEDED, '/clips/theater/buy', { vid: WATCHED!.vid, episodes: 0 });
    expect(await balance(SEEDED)).toBe(1090);
    // Episode 20 was never bought singly, so holding it proves that the purchase with "episodes" 0
    // covered the whole collection.
    expect((await watch(SEEDED, WATCHED!.vid, 20)).own).toBe(true);
    const short = await call(SHORT_OF_COINS_USER, '/clips/theater/buy', { vid: WATCHED!.vid, episodes: 5 });
    expect([short.status, short.body.code]).toEqual([422, 16002]);
    // SEEDED already owns this collection, so buying it gives a code of its own, 30012, distinct
    // from the short-balance 16002.
    const whole = await call(SEEDED, '/clips/theater/buy', { vid: EIGHTEEN!.vid, episodes: 0 });
    expect(whole.body.code).toBe(30012);
  });

  it('pages the list by 40 with one item lacking its vid, and withholds the live room on control', async () => {
    const first = await call(SEEDED, '/clips/theater/list', { start: 0, count: 40 });
    const second = await call(SEEDED, '/clips/theater/list', { start: 40, count: 40 });
    // "next" is the start to send for the following page, and -1 ends the list: 40 items, then 5,
    // make 45.
    expect([(first.body.list as unknown[]).length, first.body.next]).toEqual([40, 40]);
    const rest = second.body.list as { vid?: string }[];
    expect([rest.length, second.body.next, rest.filter((item) => item.vid === undefined).length]).toEqual([
      5, -1, 1,
    ]);
    const live = await call(SEEDED, '/app/video/recommend/living/list');
    // Checked before the switch is set, so the empty list afterwards can only come from the
    // control call.
    expect((live.body.list as unknown[]).length).toBeGreaterThan(0);
    await post('/control/clips/recommend', { none: true });
    expect((await call(SEEDED, '/app/video/recommend/living/list')).body.list).toEqual([]);
  });
});
