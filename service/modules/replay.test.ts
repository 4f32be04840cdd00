import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SIGNED_IN_USER } from '../seed/users';
import { standInSettings } from '../settings';
import { type RunningStandIn, startStandIn } from '../standin';
import { gatewayCall } from '../testing';

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
});
afterAll(() => standIn.close());
// Runs after a failed test too, so coins spent or a zone emptied there don't change the numbers
// the next test expects.
afterEach(async () => {
  for (const path of ['/control/replay/reset', '/control/social/reset']) {
    await fetch(`${standIn.controlUrl}${path}`, { method: 'POST' });
  }
  // The replay reset forgets payments but gives no coins back, so the balance and the single
  // ticket are set by hand. The pay terms checked below (ecoin 1200, ticket 1) rest on these
  // values.
  await controlPost('/control/wallet/balance', { name: SIGNED_IN_USER.name, ecoin: 1200, barley: 35 });
  await controlPost('/control/live/tickets', { userId: SIGNED_IN_USER.name, tickets: 1 });
});

const call = (path: string, params: Record<string, unknown> = {}) =>
  gatewayCall(standIn, path, params, SIGNED_IN_USER.token);
const controlPost = (path: string, body: unknown) =>
  fetch(`${standIn.controlUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * This path takes the session as a query parameter instead of a signed header, and answers in a
 * retval envelope, so the gateway helper can't be used for it.
 */
const byTicket = async (vid: string) => {
  const query = new URLSearchParams({ vid, sessionid: SIGNED_IN_USER.token });
  return (await fetch(`${standIn.hostUrls.appgw}/v2/watchbyticket?${query}`)).json();
};
type Item = Record<string, unknown>;
const vids = (body: Record<string, unknown>) => (body.list as Item[]).map((item) => item.vid);

describe('the replay zones of the stand-in', () => {
  it('pages the zones in twenties, each item carrying its author as the directory gives them', async () => {
    const first = await call('/app/qualityVideo/zone/free', { start: 0, count: 20 });
    expect(first.status).toBe(200);
    // The free zone holds 23 replays: 0 + 20 is below 23, so next is 20. From 20 the sum is 40,
    // past the end, so next becomes -1 and three items remain.
    expect([first.body.start, first.body.next, vids(first.body).length]).toEqual([0, 20, 20]);
    const second = await call('/app/qualityVideo/zone/free', { start: 20, count: 20 });
    expect([second.body.next, vids(second.body)]).toEqual([-1, ['free-21', 'free-22', 'free-23']]);
    const [item] = (await call('/app/qualityVideo/zone/pay', { start: 0, count: 20 })).body.list as Item[];
    expect(item).toMatchObject({
      vid: 'pay-01',
      thumb: `${standIn.controlUrl}/replay/covers/pay-01.png`,
      follow: false,
      logoUrl: `${standIn.controlUrl}/cdn/assets/avatar/u${item?.name}.png`,
    });
    expect(typeof item?.watchCount).toBe('number');
    expect(typeof item?.nickname).toBe('string');
    expect(vids((await call('/app/qualityVideo/zone/vip', { start: 0, count: 20 })).body)).toHaveLength(5);
  });

  it('lists the topics with one of id 0, and each topic’s videos', async () => {
    const topics = (await call('/app/qualityVideo/topic/list')).body as unknown as Item[];
    expect(topics.map((topic) => topic.id)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(topics[3]).toEqual({
      id: 3,
      title: '户外',
      icon: `${standIn.controlUrl}/replay/topics/3.png`,
      selectIcon: `${standIn.controlUrl}/replay/topics/3-pressed.png`,
    });
    const videos = await call('/app/qualityVideo/topicVideo/list', { start: 0, count: 20, topicId: 3 });
    expect(vids(videos.body).length).toBeGreaterThan(3);
    // topicId has no default, unlike start and count, so leaving it out is refused instead of
    // listing everything.
    expect((await call('/app/qualityVideo/topicVideo/list', { start: 0, count: 20 })).status).toBe(422);
  });

  it('empties a zone by control, and fills it again at reset', async () => {
    // Zero is a real size here, not "unset": the zone falls back to its full length only when no
    // size is stored.
    expect((await controlPost('/control/replay/zone', { zone: 'pay', count: 0 })).status).toBe(200);
    expect(vids((await call('/app/qualityVideo/zone/pay', { start: 0, count: 20 })).body)).toEqual([]);
    await controlPost('/control/replay/zone', { zone: 'pay', count: 4 });
    expect(vids((await call('/app/qualityVideo/zone/pay', { start: 0, count: 20 })).body)).toHaveLength(4);
    // One body for each rule: a name that is not a zone, a negative count, and a count left out.
    for (const bad of [{ zone: 'topic', count: 1 }, { zone: 'pay', count: -1 }, { zone: 'pay' }]) {
      expect((await controlPost('/control/replay/zone', bad)).status).toBe(400);
    }
  });

  it('draws each replay its cover and each topic its two tiles, and nothing it does not have', async () => {
    for (const path of [
      '/replay/covers/free-01.png',
      '/replay/topics/2.png',
      '/replay/topics/2-pressed.png',
    ]) {
      const response = await fetch(`${standIn.controlUrl}${path}`);
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
    // An unknown vid, an unknown topic id, and a known vid with the wrong extension, which fails
    // the name pattern before any lookup.
    for (const path of ['/replay/covers/nobody.png', '/replay/topics/9.png', '/replay/covers/free-01.jpg']) {
      expect((await fetch(`${standIn.controlUrl}${path}`)).status).toBe(404);
    }
  });
});

describe('watching and paying for replays', () => {
  const stream = async (playUrl: string) => {
    const response = await fetch(playUrl);
    return { status: response.status, text: await response.text() };
  };

  it('a free replay has no pay terms, and its stream is a finished recording of the clip', async () => {
    const { body } = await call('/app/video/watch', { vid: 'free-02' });
    // The exact key list proves that payInfo is absent, which is how a client tells a free replay
    // from a paid one.
    expect(Object.keys(body).sort()).toEqual(['playUrl', 'vid']);
    const playlist = await stream(body.playUrl as string);
    expect(playlist.status).toBe(200);
    expect(playlist.text).toContain('#EXT-X-PLAYLIST-TYPE:VOD');
    expect(playlist.text).toMatch(/#EXT-X-ENDLIST\n$/);
    // Segments are named by absolute address while tags start with "#", so the prefix alone picks
    // them out. The 15 lines are a clip of 3 segments played 5 times.
    const segments = playlist.text.split('\n').filter((line) => line.startsWith('http'));
    expect(segments).toHaveLength(15);
    expect(segments[0]).toBe(`${standIn.controlUrl}/cdn/media/hls/replay/segment0.m2t`);
    const counts = await (await fetch(`${standIn.controlUrl}/control/replay/streams`)).json();
    // Requests are counted per vid when the playlist is fetched, not when the replay is watched.
    // The exact match also needs the counts cleared by the reset after each test.
    expect(counts).toEqual({ 'free-02': 1 });
  });

  it('a paid replay has terms and a stream refused until paid; paying takes the coins once', async () => {
    const before = (await call('/app/video/watch', { vid: 'pay-01' })).body;
    expect(before.payInfo).toEqual({ price: 60, ecoin: 1200, ticket: 1, useTicket: 2, showTicket: true });
    // The address is correctly signed for this viewer, so this 403 comes from the payment check
    // that follows the signature check.
    expect((await stream(before.playUrl as string)).status).toBe(403);
    expect((await call('/app/video/pay', { vid: 'pay-01' })).status).toBe(200);
    // Paying again succeeds without a second charge: 1200 - 60 leaves the 1140 checked below,
    // where two charges would leave 1080.
    expect((await call('/app/video/pay', { vid: 'pay-01' })).status).toBe(200);
    const after = (await call('/app/video/watch', { vid: 'pay-01' })).body;
    expect(after.payInfo).toBeUndefined();
    expect((await stream(after.playUrl as string)).status).toBe(200);
    const balance = await fetch(`${standIn.controlUrl}/control/wallet/balance/${SIGNED_IN_USER.name}`);
    expect(await balance.json()).toMatchObject({ ecoin: 1140 });
    // The sign is computed over the vid and the viewer together, so it no longer matches once the
    // viewer is swapped, even though the replay is paid for.
    const forged = (after.playUrl as string).replace(`viewer=${SIGNED_IN_USER.name}`, 'viewer=10000001');
    expect((await stream(forged)).status).toBe(403);
  });

  it('a short balance is refused with 19009 and nothing paid', async () => {
    await controlPost('/control/wallet/balance', { name: SIGNED_IN_USER.name, ecoin: 10, barley: 0 });
    const refused = await call('/app/video/pay', { vid: 'pay-02' });
    expect([refused.status, refused.body.code]).toEqual([422, 19009]);
    // Terms that are still present show that the refused payment opened nothing, and ecoin 10 that
    // nothing was taken.
    expect((await call('/app/video/watch', { vid: 'pay-02' })).body.payInfo).toMatchObject({ ecoin: 10 });
  });

  it('tickets: too few are refused, enough are spent once, and a replay without the ticket way says so', async () => {
    // Too few tickets is an ordinary answer with status false, while a replay that takes no
    // tickets at all fails with a reterr, as the last step shows.
    expect(await byTicket('pay-04')).toEqual({ retval: 'ok', retinfo: { status: false } });
    await controlPost('/control/live/tickets', { userId: SIGNED_IN_USER.name, tickets: 3 });
    expect(await byTicket('pay-04')).toEqual({ retval: 'ok', retinfo: { status: true } });
    expect((await call('/app/video/watch', { vid: 'pay-04' })).body.payInfo).toBeUndefined();
    // The paid replay no longer has terms to read the ticket count from, so another replay's terms
    // show it: 3 held minus 2 spent leaves 1.
    expect(((await call('/app/video/watch', { vid: 'pay-05' })).body.payInfo as Item).ticket).toBe(1);
    const noTickets = (await call('/app/video/watch', { vid: 'pay-03' })).body.payInfo as Item;
    expect([noTickets.useTicket, noTickets.showTicket]).toEqual([null, false]);
    expect(await byTicket('pay-03')).toEqual({ retval: 'fail', reterr: '该内容不能使用观影券' });
  });

  it('reset forgets the payments for replays', async () => {
    await call('/app/video/pay', { vid: 'pay-06' });
    // Only the replays' own payments are dropped, by a test on the vid, so the reset leaves those
    // of other catalogues alone.
    await controlPost('/control/replay/reset', {});
    expect((await call('/app/video/watch', { vid: 'pay-06' })).body.payInfo).toBeDefined();
  });
});
