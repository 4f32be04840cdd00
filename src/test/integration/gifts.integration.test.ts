// Buying a gift over the real request client and the stand-in: the buy, its two records in the log sink,
// the balance query after it, and the gift coming back through the room's real poll as the viewer's own;
// a buy to a gateway endpoint that stays silent or refuses the connection.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { SIGNED_IN_USER } from '../../../service/seed/users';
import { AuthRecord } from '../../core/auth/AuthRecord';
import { AnalyticsService } from '../../core/log/Analytics';
import { UserProfile } from '../../core/models/UserProfile';
import { EventStream } from '../../core/util/EventStream';
import {
  BUY_GIFT_PATH,
  buyGiftFor,
  findGift,
  type GiftPurchase,
  type GiftPurchaseDeps,
  RoomGiftService,
} from '../../gift';
import { sameThreadRunner } from '../../live/room/poller/spawn';
import { LiveRoomSession } from '../../live/room/session/LiveRoomSession';
import { AnimationTaskPriority } from '../../media';
import { NodeHttpTransport } from '../../platform/http/node';
import { ASSET_BALANCE_PATH } from '../../wallet/walletRequests';
import { type AppOnStandIn, appPerTest, eventually } from './appOnStandIn';
import { startWallet, type WalletOnStandIn } from './walletOnStandIn';

/**
 * The anchor's name comes back below as the receiver of the recorded buy.
 */
const ROOM = { vid: 'live-007', anchor: '30000007' };

/**
 * Puts a seeded user's record straight into the account, with no sign-in request. The profile
 * arrives some time later, so the setup waits for it before a test may rely on it.
 */
async function signIn({ app }: { app: AppOnStandIn }): Promise<void> {
  await app.account.setAuthRecord(new AuthRecord(SIGNED_IN_USER.name, SIGNED_IN_USER.token));
  await eventually(() => app.hub.selfProfile !== null, 'the signed-in profile');
}

/**
 * Joins the app's own request client and cloud log with the test's wallet, so a buy leaves its
 * traces where the tests look: in sentPaths, in the two log sinks and in the wallet's balance.
 */
function purchaseDeps(app: AppOnStandIn, wallet: WalletOnStandIn): GiftPurchaseDeps {
  return {
    api: app.net,
    // A function, so the name is read when the purchase asks for it and follows a change of
    // account.
    signedInName: () => app.account.record?.name ?? null,
    analytics: new AnalyticsService(app.analyticsPlatform),
    cloudLog: app.cloudLog,
    wallet: wallet.wallet,
  };
}

describe('gifts on the stand-in', () => {
  const fixture = appPerTest(signIn);

  it('buys once, writes gift_buy and buyGift, asks the balance, and plays the gift back as the viewer’s own', async () => {
    const { app, control, standIn } = fixture;
    // Set before the session exists, so the room already has this setting when it is joined.
    await fetch(`${standIn.controlUrl}/control/rooms/${ROOM.vid}/poll`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tivl: 1 }),
    });
    const wallet = startWallet(app);
    const transport = new NodeHttpTransport();
    // Runs the poller's worker side on this thread, over the same transport the session uses, so
    // no real worker is started.
    const runner = sameThreadRunner(transport);
    const session = new LiveRoomSession(
      {
        api: app.net,
        account: app.account,
        appConfig: app.appConfig,
        currentUser: app.hub,
        liveLists: { applyStoppedRoom: () => {} },
        spawn: runner.spawn,
        transport,
        userAgent: () => app.appInfo.userAgent,
        roomServerLimitMs: 10_000,
        securePage: false,
      },
      new UserProfile({ name: ROOM.anchor }),
      ROOM.vid,
    );
    // Loads the bundle only if the app has not done so yet. Both the gift lookup below and the
    // effect service depend on it.
    if (app.resources.bundle.value === null) await app.resources.loadResourceBundle();
    await eventually(() => app.resources.bundle.value !== null, 'the resource bundle');
    // The service hears gifts from the session's poller, not from the purchase, so an effect in
    // its queue shows that the gift went to the server and came back.
    const service = new RoomGiftService(app.resources, {
      gifts: session.poller.gifts,
      // A getter, so the service sees the session's current name at each access and not a copy
      // from the time it was built.
      get signedInName() {
        return session.signedInName;
      },
    });
    let polled = false;
    // Listening starts before the join is awaited, so the first poll cannot slip by unseen.
    session.viewCounts.listen(() => {
      polled = true;
    });
    try {
      await session.joinFuture;
      // The room server answers what comes after the first poll.
      await eventually(() => polled, 'the first poll');
      const rose = findGift(app.resources.bundle.value!, 102)!;
      const told: GiftPurchase[] = [];
      session.giftPurchases.listen((purchase) => told.push(purchase));
      // Marks how many requests went out before the buy. The slices below then leave out earlier
      // ones, such as a balance query from the wallet's start.
      const sentBefore = app.sentPaths.length;
      await buyGiftFor(purchaseDeps(app, wallet), session, rose, 2);
      expect(told.map((purchase) => purchase.count)).toEqual([2]);
      // The query follows the buy without being awaited by it, so it is waited for here.
      await eventually(
        () => app.sentPaths.slice(sentBefore).includes(ASSET_BALANCE_PATH),
        'the balance query',
      );
      // A resent buy would show up as a second path here, even if the server had recorded only
      // one.
      expect(app.sentPaths.slice(sentBefore).filter((path) => path === BUY_GIFT_PATH)).toHaveLength(1);
      const buys = (await (await fetch(`${standIn.controlUrl}/control/gifts/buys`)).json()) as {
        buys: { paramNames: string[] }[];
      };
      // This is the server's own record of the buy, so it checks what arrived and not what the
      // client meant to send.
      expect(buys.buys).toEqual([
        {
          buyer: SIGNED_IN_USER.name,
          giftId: 102,
          count: 2,
          receivers: ROOM.anchor,
          vid: ROOM.vid,
          paramNames: expect.any(Array),
        },
      ]);
      const giftParams = ['giftPositionType', 'giftId', 'giftNum', 'name', 'vid'];
      // The filter keeps the order in which the names were sent, so this checks that the five are
      // there and in this order, while other parameters may stand between them.
      expect(buys.buys[0]!.paramNames.filter((name) => giftParams.includes(name))).toEqual(giftParams);
      // Two gifts at a unit price of 10 cost 20, so 1200 coins become 1180.
      await eventually(() => wallet.wallet.balance?.ecoin === 1200 - 20, 'the balance after the buy');

      await eventually(() => service.effectQueue.current.value !== null, 'the gift back from the poll');
      // The repeat count is the number bought: 2 gifts give one queued effect that plays twice,
      // not two effects.
      expect(service.effectQueue.current.value).toMatchObject({
        priority: AnimationTaskPriority.high,
        repeatCount: 2,
        loadTimeout: 60_000,
      });

      // Both log roads may still hold records, so they are flushed before the sinks are read.
      await Promise.all([app.analyticsPlatform.flush(), app.cloudLogProducer.flush()]);
      const analytics = (await control.sink('analytics')).filter(({ record }) => record.name === 'gift_buy');
      expect(analytics.map(({ record }) => record.params)).toEqual([
        { currency_type: 1, total_spent: 20, unit_price: 10, count: 2, gift_buy_location: 0 },
      ]);
      const logs = JSON.stringify(await control.sink('logs'));
      // Counts the word over all log records as one string. With no match the result is null,
      // which fails the length check too.
      expect(logs.match(/buyGift/g)).toHaveLength(1);
    } finally {
      // The order matters: the service lets go of the poller's gifts first, then the session ends,
      // and the transport closes last because the session's leave request still needs it.
      service.dispose();
      await session.dispose();
      transport.close();
      wallet.dispose();
    }
  }, 30_000);
});

// Two failures with opposite rules. A buy that was sent but got no answer may have been served, so
// it is not sent again; a refused connection carried nothing, so the buy may move on to the next
// endpoint.
describe('a gift bought over a failing gateway endpoint', () => {
  // A short attempt, so a silent endpoint gives up soon.
  const fixture = appPerTest(signIn, { NET_REQUEST_TIMEOUT_MS: '1000' });
  // A plain object is enough for a purchase, so these tests join no room and run no poll.
  const room = {
    vid: ROOM.vid,
    anchorName: ROOM.anchor,
    isDisposed: false,
    giftPurchases: new EventStream<GiftPurchase>(),
  };
  // Counts the buys that reached one gateway endpoint, answered or not. A path the endpoint has
  // never seen has no entry and counts as 0.
  const seenBuys = (index: number) =>
    fixture.standIn.endpoints.endpoint('gw', index).state().byPath[BUY_GIFT_PATH] ?? 0;
  // Counts the buys the service recorded. Together with seenBuys this tells a buy that only
  // arrived from one that was carried out.
  const servedBuys = async () =>
    ((await (await fetch(`${fixture.standIn.controlUrl}/control/gifts/buys`)).json()) as { buys: unknown[] })
      .buys.length;

  // The purchase's rejection passes through to the caller, while the wallet is disposed either
  // way.
  async function buyRoses(count: number): Promise<void> {
    const { app } = fixture;
    if (app.resources.bundle.value === null) await app.resources.loadResourceBundle();
    const wallet = startWallet(app);
    try {
      await buyGiftFor(purchaseDeps(app, wallet), room, findGift(app.resources.bundle.value!, 102)!, count);
    } finally {
      wallet.dispose();
    }
  }

  beforeEach(async () => {
    await fixture.standIn.endpoints.reset();
    await fetch(`${fixture.standIn.controlUrl}/control/gifts/reset`, { method: 'POST' });
  });
  // beforeEach does not run after the last test, which leaves endpoint 0 refusing connections.
  afterAll(() => fixture.standIn.endpoints.reset());

  it('sends the buy once to a silent endpoint, fails it with -100, and buys the next on the other endpoint', async () => {
    // The probe is silent too, so the endpoint stays out for the second buy.
    await fixture.standIn.endpoints.set('gw', 0, { api: { kind: 'silent' }, probe: { kind: 'silent' } });
    // The attempt ends after the 1000 ms set in the fixture.
    await expect(buyRoses(1)).rejects.toMatchObject({ code: -100, message: '网络不给力' });
    // Endpoint 1 saw nothing, so the unanswered buy was not tried there.
    expect([seenBuys(0), seenBuys(1)]).toEqual([1, 0]);
    expect(await servedBuys()).toBe(0);

    await buyRoses(3);
    // The counts are of requests, not of gifts: buying 3 roses adds one. Endpoint 0 stays at 1, so
    // the second buy did not try it again.
    expect([seenBuys(0), seenBuys(1)]).toEqual([1, 1]);
    expect(await servedBuys()).toBe(1);
  }, 20_000);

  it('moves a buy on past an endpoint that refuses the connection and buys once', async () => {
    await fixture.standIn.endpoints.set('gw', 0, { refuse: true });
    // The kept-alive connection was cut with the listener; a buy written on it before the client notices
    // would be a reset after sending, which is rightly not resent.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await buyRoses(2);
    // Endpoint 0 counts 0 because a refused connection delivers no request.
    expect([seenBuys(0), seenBuys(1)]).toEqual([0, 1]);
    expect(await servedBuys()).toBe(1);
  }, 20_000);
});
