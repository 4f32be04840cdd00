// The home feed's data over the real request client against the stand-in: the feed's pages, the sweep of
// stopped rooms, paying for rooms with coins and tickets.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from '../../../service/seed/users';
import { standInSettings } from '../../../service/settings';
import { type RunningStandIn, startStandIn } from '../../../service/standin';
import { HomeLiveService } from '../../home';
import { requestVideoWatch, watchByTicket } from '../../video';
import { requestFailureOf as failureOf } from '../requestFailure';
import { appPerTest, eventually, type StandInFixture, startApp } from './appOnStandIn';

/**
 * The account behind the fixed expectations below: its followed rooms are live-003 and live-031,
 * and it holds 1 viewing ticket.
 */
const SEEDED = DEMO_SIGN_INS[3];

async function liveControl(
  fixture: Pick<StandInFixture, 'standIn'>,
  path: string,
  body: unknown,
): Promise<unknown> {
  // A body is passed on here, so these calls go out as POST unless it is undefined.
  return controlCall(fixture.standIn, `/control/live/${path}`, body);
}

/**
 * The body decides the method: undefined sends a GET, and anything else, null included, a POST
 * with JSON. A status outside the 2xx range throws, so a setup step that failed stops the test at
 * its cause.
 */
async function controlCall(standIn: RunningStandIn, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${standIn.controlUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (!response.ok) throw new Error(`control ${path}: HTTP ${response.status}`);
  return response.json();
}

/**
 * Reads the coins from the server's books, so a check does not depend on what the app believes it
 * has.
 */
const coinsOf = async (standIn: RunningStandIn, name: string) =>
  ((await controlCall(standIn, `/control/wallet/balance/${name}`)) as { ecoin: number }).ecoin;

describe('the home feed on the stand-in', () => {
  let service: HomeLiveService;
  // The service is built after the sign-in and anew for each test, so neither its list nor its
  // preloaded rooms carry over.
  const fixture = appPerTest(async ({ app }) => {
    await app.signIn.signInWithPassword(SEEDED.phone, SEEDED.password);
    service = new HomeLiveService({
      api: app.net,
      account: app.account,
      clock: { now: async () => Date.now() as never },
    });
  });
  // A list that has not been loaded counts as empty.
  const vids = () => service.liveList.value?.map((item) => item.vid) ?? [];

  it('lists the followed rooms first, then the hot ones once each, and starts again after the last page', async () => {
    await service.loadLiveFeed(true);
    const first = vids();
    // These two come from the followed rooms, which go ahead of the hot ones.
    expect(first.slice(0, 2)).toEqual(['live-003', 'live-031']);
    expect(first).toHaveLength(21);
    // A set drops duplicates, so equal sizes mean that no room is listed twice.
    expect(new Set(first).size).toBe(first.length);

    // false asks for the next page and keeps what is there: 21 rooms grow to 32, so this page adds
    // 11.
    await service.loadLiveFeed(false);
    const whole = vids();
    // The hot page after the first repeats nothing of it here: the 31 hot rooms and the one followed only.
    expect(whole).toHaveLength(32);
    expect(whole.at(-1)).toBe('live-032');
    const paths = () =>
      fixture.app.sentPaths.filter((path) => path.endsWith('/hotlivelist') || path.endsWith('/livings'));
    // Taken after two loads, so the slice below holds the requests of the third load alone.
    const before = paths().length;

    // The server said the last page came: the next load is the first page again, appended.
    await service.loadLiveFeed(false);
    // The paths are sorted because the order of the two requests is not part of what is checked.
    // The followed list is asked for again as well, which marks a fresh start.
    expect(
      paths()
        .slice(before)
        .map((path) => path.split('/').pop())
        .sort(),
    ).toEqual(['hotlivelist', 'livings']);
    // The appended page begins at index 32, right after the whole list, so from here on rooms may
    // appear a second time.
    expect(vids().slice(whole.length, whole.length + 2)).toEqual(['live-003', 'live-031']);
    service.dispose();
  });

  it('puts an anchor followed from the room among the followed rooms, and takes it out at the unfollow', async () => {
    await service.loadLiveFeed(true);
    // The two followed rooms take index 0 and 1, so index 10 lies among the hot rooms and the
    // follow really changes something.
    const anchor = service.liveAtIndex(10);
    if (!anchor) throw new Error('the feed has too few rooms');
    await fixture.app.hub.followUser(anchor.user.name, anchor.vid);
    await service.loadLiveFeed(true);
    // The feed is loaded anew and the anchor's room moves from index 10 to index 2, behind the two
    // already followed.
    expect(vids().slice(0, 3)).toEqual(['live-003', 'live-031', anchor.vid]);
    // The room could now come from the followed and from the hot list, but must be shown once.
    expect(vids().filter((vid) => vid === anchor.vid)).toHaveLength(1);
    await fixture.app.hub.unfollowUser(anchor.user.name, anchor.vid);
    await service.loadLiveFeed(true);
    expect(vids().slice(0, 3)).not.toContain(anchor.vid);
    service.dispose();
  });

  it('takes an ended room out at the next sweep, but not the room in view, whose vid is still told', async () => {
    await service.loadLiveFeed(true);
    const inView = service.liveAtIndex(3);
    const other = service.liveAtIndex(4);
    if (!inView || !other) throw new Error('the feed has too few rooms');
    // Marks the room as in view, which is what keeps it in the list during the sweep.
    service.setCurrentLive(inView);
    const heard: (readonly string[])[] = [];
    service.stoppedRooms.listen((stopped) => heard.push(stopped));
    await liveControl(fixture, 'end', { vid: inView.vid });
    await liveControl(fixture, 'end', { vid: other.vid });

    await service.sweepStoppedRooms();
    // The stream delivers batches of vids, so they are flattened and sorted: neither the number of
    // batches nor their order matters. The room in view is told here although it stays in the
    // list.
    expect(heard.flat().sort()).toEqual([inView.vid, other.vid].sort());
    expect(vids()).toContain(inView.vid);
    expect(vids()).not.toContain(other.vid);
    // The room taken out stood at index 4, behind the one in view, so index 3 does not shift.
    expect(service.indexOfCurrentLive()).toBe(3);
    // Once out of view it goes with the next refresh: the server no longer lists it.
    service.setCurrentLive(null);
    await service.loadLiveFeed(true);
    expect(vids()).not.toContain(inView.vid);
    service.dispose();
  });

  it('answers too few viewing tickets with the shortfall, and lets enough of them pay', async () => {
    // Stands in for the room's page and keeps each watch information it is given, so an empty
    // `shown` means the payment opened nothing.
    const page = {
      vid: 'live-007',
      shown: [] as unknown[],
      setWatchInfo: (info: unknown) => page.shown.push(info),
    };
    const terms = (await requestVideoWatch(fixture.app.net, page.vid)).payInfo;
    // With 1 ticket held and 3 needed, the shortfall is 2, the number in the message expected
    // below.
    expect(terms).toMatchObject({ ticket: 1, useTicket: 3, showTicket: true });
    if (!terms) throw new Error('the paid room has no terms');
    await expect(watchByTicket(fixture.app.net, page, terms)).rejects.toThrow('观影券余量不足，还差2张');
    expect(page.shown).toEqual([]);

    await liveControl(fixture, 'tickets', { userId: SEEDED.name, tickets: 4 });
    // The terms were read while the account held 1 ticket, so a copy carries the new number to
    // match the 4 just set on the server.
    await watchByTicket(fixture.app.net, page, { ...terms, ticket: 4 });
    expect(page.shown).toMatchObject([{ vid: 'live-007', payInfo: null }]);
    expect((await service.preloadRoomInfo('live-007')).payInfo).toBeNull();
    service.dispose();
  });

  it("refuses a payment the balance cannot cover with 19009 and the service's message, and changes nothing", async () => {
    // 5 coins against a price of 100 makes the refusal certain, whatever the account held before.
    await controlCall(fixture.standIn, '/control/wallet/balance', { name: SEEDED.name, ecoin: 5, barley: 0 });
    const terms = await service.preloadRoomInfo('live-010');
    expect(terms.payInfo).toEqual({ price: 100 });
    const refusal = await failureOf(service.payForRoom('live-010'));
    expect([refusal.code, refusal.message]).toEqual([19009, '金币余额不足，请先充值']);
    // There is no await here on purpose: a room already preloaded is returned directly, and toBe
    // asks for the very same object. The refused payment therefore left the kept information in
    // place.
    expect(service.preloadRoomInfo('live-010')).toBe(terms);
    expect(await coinsOf(fixture.standIn, SEEDED.name)).toBe(5);
    service.dispose();
  });
  it('pays for a paid room with coins: its previews hear of it, and its watch information has no terms', async () => {
    const changed: string[] = [];
    service.roomChanged.listen((vid) => changed.push(vid));
    await controlCall(fixture.standIn, '/control/wallet/balance', {
      name: SEEDED.name,
      ecoin: 1200,
      barley: 0,
    });
    // Preloading before the payment puts the old terms in place, so the null further down shows
    // that the payment replaced them.
    expect((await service.preloadRoomInfo('live-010')).payInfo).toEqual({ price: 100 });
    await service.payForRoom('live-010');
    // Exactly one event for one payment, naming the paid room.
    expect(changed).toEqual(['live-010']);
    expect((await service.preloadRoomInfo('live-010')).payInfo).toBeNull();
    // 1200 coins less the price of 100.
    expect(await coinsOf(fixture.standIn, SEEDED.name)).toBe(1100);
    service.dispose();
  });
});

// The client gives up before the answer arrives, so the tests must tell the client's failure from
// what the server did.
describe('a payment whose answer never comes', () => {
  let standIn: RunningStandIn;
  beforeAll(async () => {
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0', NET_REQUEST_TIMEOUT_MS: '800' }));
  });
  afterAll(() => standIn.close());

  it('is sent once and fails, while the server, which served it, took the coins once', async () => {
    const app = await startApp(standIn);
    await app.signIn.signInWithPassword(SEEDED.phone, SEEDED.password);
    const service = new HomeLiveService({
      api: app.net,
      account: app.account,
      clock: { now: async () => Date.now() as never },
    });
    // The starting balance is read and not assumed, so the check works on the difference.
    const before = await coinsOf(standIn, SEEDED.name);
    // The service takes the payment in, and answers only after the client has stopped waiting.
    standIn.faults.set({ host: 'gw', path: '/app/video/pay', delayMs: 1_500 });
    const failure = await failureOf(service.payForRoom('live-007'));
    expect([failure.code, failure.message]).toEqual([-100, '网络不给力']);
    let after = before;
    // The failure reaches the client while the server may still be holding the request, so the
    // balance is read until it moves.
    await eventually(async () => {
      after = await coinsOf(standIn, SEEDED.name);
      return after !== before;
    }, 'the delayed payment to be served');
    // The room costs 30 coins. A payment served twice would have taken 60.
    expect(after).toBe(before - 30);
    // One path sent rules out a retry by the client, which the balance alone could miss if the
    // second request were still on its way.
    expect(app.sentPaths.filter((path) => path.endsWith('/app/video/pay'))).toHaveLength(1);
    standIn.faults.reset();
    service.dispose();
    await app.dispose();
  });
});
