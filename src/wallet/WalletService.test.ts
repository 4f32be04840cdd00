/*
 * Runs the wallet service against a fake account, API, lifecycle and analytics, and checks what it
 * keeps when answers fail, come late or arrive after dispose. Starting the service already
 * triggers loads if a user is signed in, so the order of sign-in, start and scripted answers
 * matters in each test. Deferred answers hold a request open while the session changes, the app
 * returns or the service ends. Settling then lets the promise chains finish before the state is
 * read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RequestError, RequesterDomain, RequesterMethod } from '../core/net/types';
import { Deferred } from '../core/util/Deferred';
import { PreparedRechargeOrder } from './models/RechargeOrder';
import { walletKit } from './testing/walletTestKit';
import { ASSET_BALANCE_PATH, RECHARGE_OPTIONS_PATH, RECHARGE_ORDER_QUERY_PATH } from './walletRequests';

const OPTIONS = {
  retinfo: {
    optionlist: [
      { id: 1, rmb: 600, ecoin: 600, productid: 'p600', platform: 0 },
      { id: 2, rmb: 650, ecoin: 650, productid: 'p650', platform: 0 },
    ],
  },
};

/**
 * A zero timeout fires only after the queued promise callbacks have run, so chains of already
 * resolved answers are complete by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WalletService', () => {
  let kit = walletKit();
  afterEach(() => kit.dispose());

  it('loads the balance and the options at each sign-in, and shows no balance once signed out', async () => {
    kit = walletKit();
    kit.api.answer = (call) =>
      call.path === ASSET_BALANCE_PATH
        ? { ecoin: 1200, barley: 35 }
        : call.path === RECHARGE_OPTIONS_PATH
          ? OPTIONS
          : {};
    const wallet = kit.start();
    await settle();
    expect(kit.api.calls).toEqual([]);

    // Listening starts after the service does, so the null balance set while starting signed out
    // is not counted.
    let notified = 0;
    wallet.addListener(() => notified++);
    await kit.signIn();
    await settle();
    expect(kit.api.callsTo(RECHARGE_OPTIONS_PATH)[0]).toMatchObject({
      domain: RequesterDomain.appgw,
      params: { platform: 0 },
      options: { method: RequesterMethod.get },
    });
    expect(kit.api.callsTo(ASSET_BALANCE_PATH)[0]?.domain).toBe(RequesterDomain.gw);
    expect(wallet.balance).toEqual({ ecoin: 1200, barley: 35 });
    expect(wallet.rechargeOptions.value).toEqual([
      { rmb: 600, ecoin: 600 },
      { rmb: 650, ecoin: 650 },
    ]);

    await kit.signOut();
    expect(wallet.balance).toBeNull();
    expect(wallet.rechargeOptions.value).toHaveLength(2);
    // One notification is for the fetched balance and one for clearing it at sign-out; the options
    // have a notifier of their own and add none here.
    expect(notified).toBe(2);
  });

  it('loads the options even when the balance fails, and keeps the old balance on a bad answer', async () => {
    kit = walletKit();
    // Signing in before the start makes the constructor itself send both requests, so the failure
    // has to be scripted before the service starts.
    await kit.signIn();
    kit.api.fail(ASSET_BALANCE_PATH, RequestError.network()).reply(RECHARGE_OPTIONS_PATH, OPTIONS);
    const wallet = kit.start();
    await settle();
    expect(wallet.balance).toBeNull();
    expect(wallet.rechargeOptions.value).toHaveLength(2);

    wallet.setBalance({ ecoin: 5, barley: 1 } as never);
    // This answer lacks barley, so it is rejected as a whole and the balance set above survives.
    kit.api.reply(ASSET_BALANCE_PATH, { ecoin: 9 });
    await expect(wallet.refreshAssetBalance()).rejects.toMatchObject({ code: -101 });
    expect(wallet.balance).toEqual({ ecoin: 5, barley: 1 });
  });

  // Requests go out in this order: 0 at the start for u1, 1 at u2's sign-in, 2 from the explicit
  // refresh, 3 at u3's sign-in. Only the last was asked for under the record that is current at
  // the end.
  it('drops a balance that arrives after the sign-in changed', async () => {
    kit = walletKit();
    await kit.signIn('u1');
    const answers: Deferred<unknown>[] = [];
    kit.api.answer = (call) => {
      if (call.path !== ASSET_BALANCE_PATH) return {};
      const answer = new Deferred<unknown>();
      answers.push(answer);
      return answer.promise;
    };
    const wallet = kit.start();
    await kit.signOut();
    answers[0]?.resolve({ ecoin: 100, barley: 1 });
    await settle();
    expect(wallet.balance).toBeNull();

    await kit.signIn('u2');
    const late = wallet.refreshAssetBalance();
    await kit.signIn('u3');
    // The new user's answer first: the earlier ones, arriving last, must not win.
    answers[3]?.resolve({ ecoin: 400, barley: 4 });
    await settle();
    answers[1]?.resolve({ ecoin: 200, barley: 2 });
    answers[2]?.resolve({ ecoin: 300, barley: 3 });
    // A dropped answer is no failure: the refresh resolves quietly and just leaves the balance
    // unset.
    await late;
    await settle();
    expect(wallet.balance).toEqual({ ecoin: 400, barley: 4 });
  });

  it('asks for every pending order at a return; only the paid one leaves and logs one purchase', async () => {
    kit = walletKit();
    await kit.signIn();
    const wallet = kit.start();
    await settle();
    for (const [id, way] of [
      ['A', 1],
      ['B', 2],
      ['C', 1],
    ] as const) {
      wallet.addPendingOrder(new PreparedRechargeOrder(id, 0, null, way));
    }
    kit.api.answer = (call) => {
      if (call.path !== RECHARGE_ORDER_QUERY_PATH) return {};
      const orderId = call.params.orderId as string;
      if (orderId === 'C') throw RequestError.network();
      // Status 1 means paid, so B alone is confirmed; A is answered as unpaid and C's query fails.
      return { orderId, amount: 650, ecoin: 650, status: orderId === 'B' ? 1 : 0 };
    };
    kit.lifecycle.returnToForeground();
    await settle();
    expect(kit.api.callsTo(RECHARGE_ORDER_QUERY_PATH).map((call) => call.params)).toEqual([
      { orderId: 'A' },
      { orderId: 'B' },
      { orderId: 'C' },
    ]);
    // One balance request dates from the start, the other from the return to the foreground.
    expect(kit.api.callsTo(ASSET_BALANCE_PATH)).toHaveLength(2);
    expect(wallet.pendingOrders.map((order) => order.orderId)).toEqual(['A', 'C']);
    // B's amount of 650 is logged as a price of 6.5, and the item name ends in its pay way, 2.
    expect(kit.analytics.purchases()).toEqual([
      expect.objectContaining({ items: [{ item_name: 'recharge_ecoin_650_2', price: 6.5, quantity: 1 }] }),
    ]);

    kit.lifecycle.returnToForeground();
    await settle();
    // The first return sent 3 queries and this one adds 2, for A and C. A failed query must
    // release its id, or C would never be asked for again.
    expect(kit.api.callsTo(RECHARGE_ORDER_QUERY_PATH)).toHaveLength(5);
  });

  it('sends one query per order while one is out, however often the app returns', async () => {
    kit = walletKit();
    await kit.signIn();
    const wallet = kit.start();
    wallet.addPendingOrder(new PreparedRechargeOrder('A', 0, null, 1));
    const answer = new Deferred<unknown>();
    kit.api.answer = (call) => (call.path === RECHARGE_ORDER_QUERY_PATH ? answer.promise : {});
    kit.lifecycle.returnToForeground();
    // A's id is still marked as being queried, so this return skips it.
    kit.lifecycle.returnToForeground();
    await settle();
    expect(kit.api.callsTo(RECHARGE_ORDER_QUERY_PATH)).toHaveLength(1);
    answer.resolve({ orderId: 'A', amount: 600, ecoin: 600, status: 1 });
    await settle();
    // The paid order has left the set, so there is nothing to query and no second purchase can be
    // logged.
    kit.lifecycle.returnToForeground();
    await settle();
    expect(kit.api.callsTo(RECHARGE_ORDER_QUERY_PATH)).toHaveLength(1);
    expect(kit.analytics.purchases()).toHaveLength(1);
    expect(wallet.pendingOrders).toEqual([]);
  });

  it('keeps the first order of an id, and sends nothing at a return while signed out', async () => {
    kit = walletKit();
    const wallet = kit.start();
    wallet.addPendingOrder(new PreparedRechargeOrder('A', 0, null, 1));
    // The whole second order is ignored, not merged: the kept one still has pay way 1 and no
    // address.
    wallet.addPendingOrder(new PreparedRechargeOrder('A', 3, 'https://pay.example', 2));
    expect(wallet.pendingOrders).toEqual([new PreparedRechargeOrder('A', 0, null, 1)]);
    kit.lifecycle.returnToForeground();
    await settle();
    expect(kit.api.calls).toEqual([]);
  });

  it('after dispose still logs a paid order but leaves the set and the options alone', async () => {
    kit = walletKit();
    await kit.signIn();
    const wallet = kit.start();
    // Lets the load from the start finish; otherwise the options load below would join it instead
    // of sending its own request.
    await settle();
    wallet.addPendingOrder(new PreparedRechargeOrder('A', 0, null, 1));
    const paid = new Deferred<unknown>();
    const options = new Deferred<unknown>();
    kit.api.answer = (call) =>
      call.path === RECHARGE_ORDER_QUERY_PATH
        ? paid.promise
        : call.path === RECHARGE_OPTIONS_PATH
          ? options.promise
          : {};
    kit.lifecycle.returnToForeground();
    const loading = wallet.loadRechargeOptions();
    // Both requests are still out here. The second dispose returns at once, because the first has
    // already marked the service as ended.
    wallet.dispose();
    wallet.dispose();
    paid.resolve({ orderId: 'A', amount: 600, ecoin: 600, status: 1 });
    options.resolve(OPTIONS);
    await loading;
    await settle();
    // The payment did happen, so it is logged even after dispose, while the ended flag keeps the
    // order in the set.
    expect(kit.analytics.purchases()).toHaveLength(1);
    expect(wallet.pendingOrders).toHaveLength(1);
    // Dispose cancelled the foreground subscription, so the order that is still pending is not
    // queried again.
    kit.lifecycle.returnToForeground();
    await settle();
    expect(kit.api.callsTo(RECHARGE_ORDER_QUERY_PATH)).toHaveLength(1);
  });
});
