// The room's contribution ranks and an anchor's room by name over the real request client and the
// stand-in: paging to the end, a purchase making every period stale, a top of two; the call pages'
// "进入直播间" with a listed anchor, a knock without a room, a failed knock and a page gone meanwhile.
import { describe, expect, it } from 'vitest';
import { TWO_TOP_ANCHOR } from '../../../service/modules/rank';
import { SIGNED_IN_USER } from '../../../service/seed/users';
import { AuthRecord } from '../../core/auth/AuthRecord';
import { AnalyticsService } from '../../core/log/Analytics';
import { EventStream } from '../../core/util/EventStream';
import { buyGiftFor, findGift, type GiftPurchase } from '../../gift';
import { HomeLiveService } from '../../home';
import {
  type AnchorRoomPage,
  openAnchorRoom,
  openListedAnchorRoom,
  type RoomAnchor,
} from '../../live/anchor/openAnchorRoom';
import { ContributionRankStore } from '../../live/page/rank/ContributionRankStore';
import { ContributionPeriod as P, RANK_LIST_PATH } from '../../live/page/rank/contributionRank';
import { ListLoadResult } from '../../ui/list/ListLoadResult';
import { type AppOnStandIn, appPerTest, eventually } from './appOnStandIn';
import { startWallet } from './walletOnStandIn';

const ROOM = { vid: 'live-007', anchor: '30000007' };
/**
 * The weekday is fixed, counted as in Date.getDay, so that the results do not change with the day
 * the tests run.
 */
const FRIDAY = 5;

/**
 * It takes an object with the app in it, so it can be handed to appPerTest directly or called from
 * a longer setup.
 */
async function signIn({ app }: { app: AppOnStandIn }): Promise<void> {
  await app.account.setAuthRecord(new AuthRecord(SIGNED_IN_USER.name, SIGNED_IN_USER.token));
  await eventually(() => app.hub.selfProfile !== null, 'the signed-in profile');
}

/**
 * The store gets just the two parts of a room it is given here. The purchase stream is returned
 * too, because a test has to put the same stream into the room where it buys.
 */
function rankStore(app: AppOnStandIn, anchor = ROOM.anchor) {
  const giftPurchases = new EventStream<GiftPurchase>();
  const store = new ContributionRankStore(
    app.net,
    { anchorInfo: { value: { name: anchor } }, giftPurchases },
    () => FRIDAY,
  );
  return { store, giftPurchases };
}

describe('contribution ranks on the stand-in', () => {
  const fixture = appPerTest(async (made) => {
    await signIn(made);
    // Bought gifts change the ranks on the server, so they are reset before each test; the exact
    // places expected below rely on it.
    await fetch(`${made.standIn.controlUrl}/control/rank/reset`, { method: 'POST' });
  });
  const rankCalls = () => fixture.app.sentPaths.filter((path) => path.endsWith(RANK_LIST_PATH)).length;

  it('pages the day to "next" -1, and a load past it asks nothing', async () => {
    const { store } = rankStore(fixture.app);
    // Three loads reach the end: two report success and the third noMore. The indexes 1 to 45 then
    // show that the pages join without a gap or a repeat.
    await expect(store.refreshRanking(P.day)).resolves.toBe(ListLoadResult.success);
    await expect(store.loadMoreRanking(P.day)).resolves.toBe(ListLoadResult.success);
    await expect(store.loadMoreRanking(P.day)).resolves.toBe(ListLoadResult.noMore);
    expect(store.entries.get(P.day)?.map((entry) => entry.index)).toEqual(
      Array.from({ length: 45 }, (_, at) => at + 1),
    );
    expect(store.nextStart.get(P.day)).toBe(-1);
    // The count is taken once the end is known, so the next load has to answer noMore from the
    // stored -1 without sending anything.
    const asked = rankCalls();
    await expect(store.loadMoreRanking(P.day)).resolves.toBe(ListLoadResult.noMore);
    expect(rankCalls()).toBe(asked);
    expect(store.myRank.get(P.day)).toEqual({ rank: 0, rankScore: 0, rankDesc: null });
    await store.refreshRanking(P.year);
    // A period without contributors holds an empty list after its refresh, which sets it apart
    // from a period that was never loaded.
    expect(store.entries.get(P.year)).toEqual([]);
  });

  it('after a bought gift every period refreshes, and a refresh clears only its own', async () => {
    const { app } = fixture;
    const { store, giftPurchases } = rankStore(app);
    for (const period of [P.week, P.month]) await store.refreshRanking(period);
    expect(store.myRank.get(P.week)?.rank).toBe(13);
    // Rank 0 stands for not being on the list, and the description then tells how much is missing;
    // in the day's rank above it is null.
    expect(store.myRank.get(P.month)).toMatchObject({ rank: 0, rankDesc: '距离上榜还差1,314贡献' });
    expect([P.week, P.month].map((period) => store.needsRankRefresh(period))).toEqual([false, false]);

    // The gift is looked up in the resource bundle, so the bundle has to be there first; it is
    // loaded only when the app has not done so yet.
    if (app.resources.bundle.value === null) await app.resources.loadResourceBundle();
    const rose = findGift(app.resources.bundle.value!, 102)!;
    const wallet = startWallet(app);
    // This room shares its stream with the store, which is the whole link between them: buyGiftFor
    // reports the purchase there, and the store marks its periods stale.
    const room = { vid: ROOM.vid, anchorName: ROOM.anchor, isDisposed: false, giftPurchases };
    await buyGiftFor(
      {
        api: app.net,
        signedInName: () => app.account.record?.name ?? null,
        analytics: new AnalyticsService(app.analyticsPlatform),
        cloudLog: app.cloudLog,
        wallet: wallet.wallet,
      },
      room,
      rose,
      1,
    );
    // The mark falls on periods that were never loaded, such as the year, as well as on those just
    // refreshed.
    expect(store.stalePeriods).toEqual([P.total, P.day, P.week, P.month, P.year, P.room]);
    expect([P.week, P.month, P.year].map((period) => store.needsRankRefresh(period))).toEqual([
      true,
      true,
      true,
    ]);
    await store.refreshRanking(P.month);
    // Only the refreshed month leaves the list, and the others keep their order.
    expect(store.stalePeriods).toEqual([P.total, P.day, P.week, P.year, P.room]);
    // The gift counts in the month too: the viewer is on it now.
    expect(store.myRank.get(P.month)?.rank).toBeGreaterThan(0);
    store.release();
  });

  it('leaves the third seat empty when the top holds two', async () => {
    const { store } = rankStore(fixture.app, TWO_TOP_ANCHOR);
    await store.loadTopContributors();
    // The list simply has two entries; no filler is added for the third seat.
    expect(store.topContributors.value.map((entry) => entry.index)).toEqual([1, 2]);
  });
});

/** A page that records what opening does; `gone` makes it unmounted once the lookup started. */
function recordingPage(options: { gone?: boolean } = {}) {
  const log: string[] = [];
  let mounted = true;
  const page: AnchorRoomPage = {
    // A getter is needed because the value changes while the page is in use; a plain property
    // would keep the state from when the page was made.
    get mounted() {
      return mounted;
    },
    showLoading: () => {
      log.push('show');
      // The page goes away right after the loading sign appears, so whatever the lookup brings
      // finds it already unmounted.
      if (options.gone) mounted = false;
    },
    hideLoading: () => log.push('hide'),
    toast: (text) => log.push(`toast ${text}`),
    openLiveWatch: (extra) => log.push(`push ${JSON.stringify(extra)}`),
  };
  return { page, log };
}

describe("an anchor's room by name on the stand-in", () => {
  const fixture = appPerTest(signIn);
  const knocks = () => fixture.app.sentPaths.filter((path) => path.endsWith('/app/video/knock')).length;
  const homeLive = () =>
    new HomeLiveService({
      api: fixture.app.net,
      account: fixture.app.account,
      clock: { now: async () => Date.now() as never },
    });

  it('opens a listed anchor without a knock, with the entrance from the anchor page and without it from the list', async () => {
    const rooms = homeLive();
    // The feed has to be loaded first: finding the anchor in the live list is what makes the knock
    // needless.
    await rooms.loadLiveFeed(true);
    const listed = rooms.liveList.value?.[0];
    if (!listed) throw new Error('the feed is empty');
    const anchor: RoomAnchor = { tdId: 7, user: { name: listed.user.name } };
    const marked: string[] = [];
    const deps = {
      rooms,
      anchors: { updateAnchorLiving: (id: number, living: boolean) => marked.push(`${id} ${living}`) },
    };
    // The count is compared before and after, so a knock from either way of opening would show.
    const before = knocks();
    const onPage = recordingPage();
    await openAnchorRoom(deps, onPage.page, anchor);
    const onList = recordingPage();
    await openListedAnchorRoom(deps, onList.page, anchor);
    // The order matters as much as the content: the loading sign is hidden after the room has been
    // pushed. Opening from the anchor page adds entrance 2, while opening from the list leaves the
    // key out.
    expect(onPage.log).toEqual(['show', `push {"vid":"${listed.vid}","entrance":2}`, 'hide']);
    expect(onList.log).toEqual(['show', `push {"vid":"${listed.vid}"}`, 'hide']);
    expect(knocks()).toBe(before);
    expect(marked).toEqual([]);
    rooms.dispose();
  });

  it('tells "直播已结束" and marks the anchor not living for a knock without a room', async () => {
    const rooms = homeLive();
    const marked: string[] = [];
    const deps = {
      rooms,
      anchors: { updateAnchorLiving: (id: number, living: boolean) => marked.push(`${id} ${living}`) },
    };
    const { page, log } = recordingPage();
    // No feed has been loaded here, so the anchor cannot be found in the live list and the lookup
    // has to knock.
    await openAnchorRoom(deps, page, { tdId: 9, user: { name: '30009999' } });
    expect(knocks()).toBe(1);
    expect(marked).toEqual(['9 false']);
    // The message comes before the loading sign goes, and nothing is pushed.
    expect(log).toEqual(['show', 'toast 直播已结束', 'hide']);
    rooms.dispose();
  });

  it('tells a failed knock as it came and leaves the list alone; a page gone meanwhile gets nothing', async () => {
    const rooms = homeLive();
    const marked: string[] = [];
    const deps = {
      rooms,
      anchors: { updateAnchorLiving: (id: number, living: boolean) => marked.push(`${id} ${living}`) },
    };
    // The fault covers a single knock, so the second half of this test gets an ordinary answer
    // again.
    fixture.standIn.faults.set({
      host: 'gw',
      path: '/app/video/knock',
      error: { code: 50000, message: '系统繁忙' },
      once: true,
    });
    const failed = recordingPage();
    await openListedAnchorRoom(deps, failed.page, { tdId: 3, user: { name: '30000008' } });
    // The service's own text is shown unchanged. A failed knock says nothing about whether the
    // anchor is live, so no mark is made, unlike after a knock that finds no room.
    expect(failed.log).toEqual(['show', 'toast 系统繁忙', 'hide']);
    const gone = recordingPage({ gone: true });
    await openAnchorRoom(deps, gone.page, { tdId: 3, user: { name: '30000008' } });
    // Neither a push nor a message reaches the unmounted page, yet the loading sign is still taken
    // away.
    expect(gone.log).toEqual(['show', 'hide']);
    // One check covers both openings: neither the failed knock nor the vanished page changed the
    // list of anchors.
    expect(marked).toEqual([]);
    fixture.standIn.faults.reset();
    rooms.dispose();
  });
});
