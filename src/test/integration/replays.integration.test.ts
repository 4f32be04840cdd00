// The replays' lists and paying for a replay, over the real request client against the stand-in: the zones
// with their authors, the topics, a paid replay's stream refused until paid, coins and tickets.
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from '../../../service/seed/users';
import type { RunningStandIn } from '../../../service/standin';
import { ListLoadResult } from '../../ui';
import { ReplayCategory, ReplayListProvider, ReplayZonesController } from '../../video';
import { ReplayWatchController } from '../../video/replay/watch/ReplayWatchController';
import { requestFailureOf as failureOf } from '../requestFailure';
import { appPerTest } from './appOnStandIn';

/**
 * This user's wallet is part of what is tested: the balance of 1140 after paying 60 means that it
 * started at 1200.
 */
const SEEDED = DEMO_SIGN_INS[3];

/**
 * A call without a body is a GET and one with a body a POST. The test is for undefined, so a null
 * body would still be posted.
 */
async function controlCall(standIn: RunningStandIn, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${standIn.controlUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  // A refused control call throws with its path and status, so a failed preparation is not
  // mistaken for a fault in the replays.
  if (!response.ok) throw new Error(`control ${path}: HTTP ${response.status}`);
  return response.json();
}

describe('replays on the stand-in', () => {
  const fixture = appPerTest(async ({ app }) => {
    await app.signIn.signInWithPassword(SEEDED.phone, SEEDED.password);
  });
  // Makes a page as if opened from a list. The model is looked up by vid, so it is null without a
  // provider, before the list has loaded, or when the list lacks that replay.
  const watchPage = (vid: string, provider: ReplayListProvider | null = null) =>
    new ReplayWatchController(
      {
        api: fixture.app.net,
        followUser: (name, from) => fixture.app.hub.followUser(name, from),
        // No test here expects a toast, so one is turned into an error that carries its text.
        showError: (message) => {
          throw new Error(`unexpected toast: ${message}`);
        },
        debugLog: () => {},
      },
      {
        vid,
        entrance: 0,
        listProvider: provider,
        model: provider?.value?.find((item) => item.vid === vid) ?? null,
      },
    );

  it('loads the three zones and the topics, and pages the free zone to its end', async () => {
    const zones = new ReplayZonesController(fixture.app.net);
    await zones.loadTopics();
    expect(zones.topics.value.map((topic) => topic.id)).toEqual([1, 2, 3, 4, 5]);
    await Promise.all([zones.vipList.refresh(), zones.payList.refresh()]);
    expect(zones.vipList.value).toHaveLength(5);
    // The entry already has its author with a known follow state, so the authors have been joined
    // to the list by the time the refresh ends.
    expect(zones.payList.value?.[0]?.user.follow).toBe(false);
    // The two results tell a page with more to come from the last one, and the 23 entries are the
    // total once the end is reached.
    await expect(zones.freeList.refresh()).resolves.toBe(ListLoadResult.success);
    await expect(zones.freeList.loadMore()).resolves.toBe(ListLoadResult.noMore);
    expect(zones.freeList.value).toHaveLength(23);
    // A topic list needs the topic's id as its third argument; the lists by zone are made without
    // it.
    const topic = new ReplayListProvider(fixture.app.net, ReplayCategory.topic, 3);
    await topic.refresh();
    expect(topic.value?.length).toBeGreaterThan(0);
    zones.dispose();
  });

  it('a paid replay: its stream is refused until paid; paying takes the coins and the stream plays', async () => {
    const pay = new ReplayListProvider(fixture.app.net, ReplayCategory.pay);
    // The list has to be loaded before the page is made, because watchPage looks the replay up in
    // it right away.
    await pay.refresh();
    const page = watchPage('pay-01', pay);
    await page.loadWatchInfo();
    const unpaid = page.watchInfo.value;
    expect(unpaid?.payInfo).toEqual({ price: 60, ticket: 1, useTicket: 2, showTicket: true });
    // An unpaid replay does get an address, but the server refuses to serve it, so having a
    // playUrl is no sign of having paid.
    expect((await fetch(unpaid!.playUrl)).status).toBe(403);
    await page.payAndWatch();
    // Paying replaces the value instead of changing it, so it is read again; a null payInfo is
    // what marks the replay as paid.
    const paid = page.watchInfo.value;
    expect(paid?.payInfo).toBeNull();
    // The page hands its paid answer back to the list as the same object, which is what a later
    // page starts from.
    expect(pay.findWatchInfo('pay-01')).toBe(paid);
    const stream = await fetch(paid!.playUrl);
    expect([stream.status, stream.headers.get('content-type')]).toEqual([
      200,
      'application/vnd.apple.mpegurl',
    ]);
    expect(await controlCall(fixture.standIn, `/control/wallet/balance/${SEEDED.name}`)).toMatchObject({
      ecoin: 1140,
    });
    // Another page of the same list starts from the cached answer, without a watch request.
    const sent = fixture.app.sentPaths.length;
    const again = watchPage('pay-01', pay);
    await again.loadWatchInfo();
    expect(again.watchInfo.value).toBe(paid);
    expect(fixture.app.sentPaths.slice(sent)).toEqual([]);
  });

  it('too few coins: 19009 with the service’s message; too few tickets: the shortfall; enough: it plays', async () => {
    await controlCall(fixture.standIn, '/control/wallet/balance', { name: SEEDED.name, ecoin: 5, barley: 0 });
    const page = watchPage('pay-02');
    await page.loadWatchInfo();
    // The rejection is turned into a value here, so that its code and its message can both be
    // checked.
    const refusal = await failureOf(page.payAndWatch());
    expect([refusal.code, refusal.message]).toEqual([19009, '金币余额不足，请先充值']);
    // The refused payment leaves the terms in place, so the same page can go on to try tickets.
    const terms = page.watchInfo.value?.payInfo;
    if (!terms) throw new Error('no pay terms');
    await expect(page.watchByTicket(terms)).rejects.toThrow('观影券余量不足，还差1张');
    await controlCall(fixture.standIn, '/control/live/tickets', { userId: SEEDED.name, tickets: 2 });
    // The terms were read before the tickets were granted and still carry the old count. The copy
    // brings them up to the 2 now on the server; with the old terms the shortfall would be
    // reported again.
    await page.watchByTicket({ ...terms, ticket: 2 });
    expect(page.watchInfo.value?.payInfo).toBeNull();
    expect((await fetch(page.watchInfo.value!.playUrl)).status).toBe(200);
  });

  it('following a replay’s author from its page gives the list the followed author', async () => {
    const free = new ReplayListProvider(fixture.app.net, ReplayCategory.free);
    await free.refresh();
    const first = free.value?.[0];
    if (!first) throw new Error('empty free zone');
    const page = watchPage(first.vid, free);
    await page.followReplayAuthor(first.user.name);
    expect(page.model.value?.user.follow).toBe(true);
    // The expected count is computed from the entry read before following. An increment made in
    // place would raise both sides and fail, so this also requires the list to hold a new entry.
    expect([free.value?.[0]?.user.follow, free.value?.[0]?.user.fansCount]).toEqual([
      true,
      (first.user.fansCount ?? 0) + 1,
    ]);
    // The server says so too.
    await free.refresh();
    // The refresh replaces what the page had changed locally, so this value comes from the server.
    expect(free.value?.[0]?.user.follow).toBe(true);
  });
});
