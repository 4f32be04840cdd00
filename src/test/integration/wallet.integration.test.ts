// The wallet over the real request road and the stand-in: balance and options at sign-in, orders on both
// pay ways, the pay provider's page, and what a return to the foreground learns.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_INS } from '../../../service/seed/users';
import { NodeHttpTransport } from '../../platform/http/node';
import {
  coins,
  fen,
  type PaymentFeedback,
  payForOption,
  prepareRechargeOrder,
  type RechargeOption,
} from '../../wallet';
import { appPerTest, eventually, type StandInFixture } from './appOnStandIn';
import { startWallet, type WalletOnStandIn } from './walletOnStandIn';

/**
 * Drives the wallet service through sign-in, payment and return to the foreground, and checks it
 * from both ends: the wallet's own balance and pending list, and the server's record of orders,
 * analytics events and requested paths. A test normally signs in, starts a wallet, pays for an
 * option, marks the order paid through the control address, then moves the fake life cycle to the
 * foreground so that the wallet asks again. Request counts are totals for the app, so the balance
 * request of the sign-in is included in them. Faults, wallet state and the analytics sink are
 * cleared before each test, and the wallet is disposed after it.
 */
const BALANCE = '/asset/query/base';
const OPTIONS = '/v2/pay/recharge/option/list';
const QUERY = '/app/recharge/order/query';
const PREPARE = '/app/recharge/ali/order/prepare';
const REQUEST = '/app/recharge/ali/order/request';
const VIEWER = DEMO_SIGN_INS[3];
const OTHER = DEMO_SIGN_INS[0];

/**
 * Amounts are in fen, a hundredth of a yuan: option(650, 650) costs 6.50 CNY and buys 650 ecoin.
 */
const option = (rmb: number, ecoin: number): RechargeOption => ({ rmb: fen(rmb), ecoin: coins(ecoin) });

/**
 * Only toasts are recorded. The returned array is the one the feedback object pushes into, so a
 * test can read it after the payment has ended.
 */
function feedbackLog() {
  const toasts: string[] = [];
  const feedback: PaymentFeedback = {
    showLoading() {},
    hideLoading() {},
    showToast: (text) => toasts.push(text),
  };
  return { toasts, feedback };
}

/**
 * A call without a body sends neither body nor content type. The check on response.ok makes a
 * failed preparation stop the test here instead of showing up later as a puzzling wallet state,
 * and the answer must be JSON for DELETE and POST as well.
 */
async function control(fixture: StandInFixture, method: string, path: string, body?: unknown) {
  const response = await fetch(`${fixture.standIn.controlUrl}${path}`, {
    method,
    ...(body === undefined
      ? {}
      : { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The shape is asserted by a cast in orders() and not checked at run time, so a renamed field on
 * the server would read as undefined here.
 */
interface OrderRecord {
  readonly orderId: string;
  readonly user: string;
  readonly payWay: number;
  readonly sessionCarried: boolean;
  readonly status: number;
}

describe('the wallet on the stand-in', () => {
  beforeAll(() => {
    // The seeded package without "productid" is left out with a debug line each time the options load.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  // These clean-ups come before the test body, because the tests compare whole lists of orders and
  // purchases and an entry left by an earlier test would break them.
  const fixture = appPerTest(async (fixture) => {
    fixture.standIn.faults.reset();
    await control(fixture, 'DELETE', '/control/wallet');
    await fixture.control.clearSink('analytics');
  });
  let subject: WalletOnStandIn | null = null;
  // Disposing ends the wallet and closes the HTTP transport that startWallet made for web orders.
  afterEach(() => {
    subject?.dispose();
    subject = null;
  });

  // Counts requests whose path equals the given one exactly, over everything the app has sent, not
  // just since the last step.
  const sent = (path: string) => fixture.app.sentPaths.filter((item) => item === path).length;
  const orders = async () =>
    (await control(fixture, 'GET', '/control/wallet/orders')).orders as OrderRecord[];
  // The flush has to come first: the app holds events back, and the sink knows only those already
  // sent.
  const purchases = async () => {
    await subject?.flushAnalytics();
    return (await fixture.control.sink('analytics'))
      .map((entry) => entry.record)
      .filter((record) => record.name === 'purchase');
  };
  const signIn = (who: { phone: string; password: string } = VIEWER) =>
    fixture.app.signIn.signInWithPassword(who.phone, who.password);
  // Here the sign-in comes before the wallet starts, the reverse of the two sign-in tests below.
  // Waiting for the balance also fixes the starting count: one balance request has been sent when
  // this returns.
  async function signedInWallet() {
    await signIn();
    subject = startWallet(fixture.app);
    await eventually(
      () => subject?.wallet.balance !== null && fixture.app.appConfig.config.value !== null,
      'the balance and the configuration',
    );
    return subject.wallet;
  }

  it('fetches the balance and the options at the sign-in', async () => {
    subject = startWallet(fixture.app);
    // The wallet exists but nobody is signed in, so neither request may have gone out yet.
    expect([sent(BALANCE), sent(OPTIONS)]).toEqual([0, 0]);
    await signIn();
    await eventually(() => subject?.wallet.rechargeOptions.value.length !== 0, 'the options');
    await eventually(() => subject?.wallet.balance !== null, 'the balance');
    expect(subject.wallet.balance).toEqual({ ecoin: 1200, barley: 35 });
    // Seven packages, one without "productid".
    expect(subject.wallet.rechargeOptions.value.map((entry) => entry.rmb)).toEqual([
      600, 650, 3000, 9800, 19990, 100,
    ]);
    expect([sent(BALANCE), sent(OPTIONS)]).toEqual([1, 1]);
  });

  it('loads the options though the balance fails at the sign-in', async () => {
    // The fault applies once, so the balance request of the later return gets a normal answer.
    fixture.standIn.faults.set({
      host: 'gw',
      path: BALANCE,
      error: { code: 50000, message: '服务器开小差了' },
      once: true,
    });
    subject = startWallet(fixture.app);
    await signIn();
    await eventually(() => subject?.wallet.rechargeOptions.value.length === 6, 'the options');
    // Without this wait, the null below could merely mean that the balance had not been asked for
    // yet.
    await eventually(() => sent(BALANCE) === 1, 'the balance request');
    expect(subject.wallet.balance).toBeNull();
    // The next return to the foreground shows it.
    subject.lifecycle.returnToForeground();
    await eventually(() => subject?.wallet.balance?.ecoin === 1200, 'the balance');
  });

  it('two quick returns while the query is out: one query, one purchase event', async () => {
    const wallet = await signedInWallet();
    const { feedback } = feedbackLog();
    await payForOption(wallet, option(600, 600), 1, feedback);
    const [order] = await orders();
    // The order is paid on the server before any return, so the first query already has a purchase
    // to find.
    await control(fixture, 'POST', `/control/wallet/orders/${order?.orderId}/pay`);
    // The held query keeps the first return unfinished while the second arrives, which is the
    // overlap under test.
    fixture.standIn.faults.set({ host: 'gw', path: QUERY, hold: true });
    subject?.lifecycle.returnToForeground();
    subject?.lifecycle.returnToForeground();
    await eventually(() => fixture.standIn.faults.state()[0]?.waiting === 1, 'the held query');
    fixture.standIn.faults.release('gw', QUERY);
    await eventually(() => wallet.pendingOrders.length === 0, 'the paid order to leave');
    subject?.lifecycle.returnToForeground();
    // Four balance requests are one for the sign-in and one for each of three returns. Reaching
    // four shows that the third return was acted on, so the single query counted below is a real
    // result.
    await eventually(() => sent(BALANCE) === 4, 'the third return');
    expect(sent(QUERY)).toBe(1);
    expect(
      (await purchases()).map(
        (record) => (record.params as { items: { item_name: string }[] }).items[0]?.item_name,
      ),
    ).toEqual(['recharge_ecoin_600_1']);
  });

  it('drops a balance that arrives after the sign-out', async () => {
    const wallet = await signedInWallet();
    // The new amount differs from the 1200 already shown, and its answer is held until after the
    // sign-out.
    await control(fixture, 'POST', '/control/wallet/balance', { name: VIEWER.name, ecoin: 5000, barley: 1 });
    fixture.standIn.faults.set({ host: 'gw', path: BALANCE, hold: true });
    subject?.lifecycle.returnToForeground();
    await eventually(() => fixture.standIn.faults.state()[0]?.waiting === 1, 'the held balance');
    await fixture.app.account.logout();
    expect(wallet.balance).toBeNull();
    fixture.standIn.faults.release('gw', BALANCE);
    await eventually(() => fixture.standIn.faults.state().length === 0, 'the released balance');
    // Nothing visible should happen when the late answer lands, so there is no condition to wait
    // for; the pause gives it time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(wallet.balance).toBeNull();
  });

  it('way 1: pending until paid, then one query, one purchase, the order gone and the new balance', async () => {
    const wallet = await signedInWallet();
    const { toasts, feedback } = feedbackLog();
    await payForOption(wallet, option(650, 650), 1, feedback);
    expect(toasts).toEqual([]);
    expect([sent(PREPARE), sent(REQUEST)]).toEqual([1, 1]);
    const [order] = await orders();
    expect(subject?.opener.opened).toEqual([`${fixture.standIn.controlUrl}/checkout/${order?.orderId}`]);
    expect(wallet.pendingOrders.map((pending) => pending.orderId)).toEqual([order?.orderId]);

    subject?.lifecycle.returnToForeground();
    // The second balance request belongs to this return. The pause after it lets the unpaid answer
    // be handled before the order is checked to be still pending.
    await eventually(() => sent(QUERY) === 1 && sent(BALANCE) === 2, 'the first return');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(wallet.pendingOrders).toHaveLength(1);

    await control(fixture, 'POST', `/control/wallet/orders/${order?.orderId}/pay`);
    subject?.lifecycle.returnToForeground();
    // The starting 1200 plus the 650 bought gives 1850.
    await eventually(
      () => wallet.pendingOrders.length === 0 && wallet.balance?.ecoin === 1850,
      'the paid order',
    );
    expect(sent(QUERY)).toBe(2);
    // The value is 650 fen / 100 = 6.5 yuan, and the item name ends in the ecoin amount and the
    // pay way. The params must match in full, while other fields of the record are left open.
    expect(await purchases()).toEqual([
      expect.objectContaining({
        params: {
          ecoin: 650,
          payment_method: 1,
          currency: 'CNY',
          value: 6.5,
          items: [{ item_name: 'recharge_ecoin_650_1', price: 6.5, quantity: 1 }],
        },
      }),
    ]);
  });

  it('three pending orders with only the second paid: three queries, one purchase, two stay', async () => {
    const wallet = await signedInWallet();
    const { feedback } = feedbackLog();
    // The payments are awaited one by one, so placed[1] is the 650 order.
    for (const rmb of [600, 650, 3000]) await payForOption(wallet, option(rmb, rmb), 1, feedback);
    const placed = await orders();
    expect(placed).toHaveLength(3);
    await control(fixture, 'POST', `/control/wallet/orders/${placed[1]?.orderId}/pay`);
    subject?.lifecycle.returnToForeground();
    // The three queries go side by side, so the paid one can come back before the last one is sent.
    await eventually(
      () => wallet.pendingOrders.length === 2 && sent(QUERY) === 3,
      'the paid order to leave and every order asked',
    );
    // The pause leaves time for a fourth query or a second removal to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent(QUERY)).toBe(3);
    expect(wallet.pendingOrders.map((pending) => pending.orderId)).toEqual([
      placed[0]?.orderId,
      placed[2]?.orderId,
    ]);
    const bought = await purchases();
    expect(
      bought.map((record) => (record.params as { items: { item_name: string }[] }).items[0]?.item_name),
    ).toEqual(['recharge_ecoin_650_1']);
  });

  it("way 2 of type 3: the web order carries the session, and the provider's page sends the payer back", async () => {
    const wallet = await signedInWallet();
    const { toasts, feedback } = feedbackLog();
    await payForOption(wallet, option(3000, 3000), 2, feedback);
    expect(toasts).toEqual([]);
    const [order] = await orders();
    expect(order).toMatchObject({ payWay: 2, user: VIEWER.name, sessionCarried: true });
    const opened = new URL(subject?.opener.opened[0] ?? '');
    const payPage = `${fixture.standIn.controlUrl}/h5/recharge/home?name=${VIEWER.name}`;
    expect(`${opened.origin}${opened.pathname}`).toBe(
      `${fixture.standIn.controlUrl}/checkout/${order?.orderId}`,
    );
    // searchParams decodes the value, so it can be compared with the plain page address.
    expect(opened.searchParams.get('redirect_url')).toBe(payPage);
    expect(opened.searchParams.get('name')).toBe(VIEWER.name);

    // The pay provider's page, as the browser's new tab would use it.
    expect(await (await fetch(opened)).text()).toContain('确认支付');
    // The opened address's query goes along with the payment, and the redirect is not followed so
    // that its location header can be read.
    const paid = await fetch(`${opened.origin}${opened.pathname}/pay${opened.search}`, {
      method: 'POST',
      redirect: 'manual',
    });
    expect(paid.headers.get('location')).toBe(payPage);

    subject?.lifecycle.returnToForeground();
    // The starting 1200 plus 3000 gives 4200.
    await eventually(
      () => wallet.balance?.ecoin === 4200 && wallet.pendingOrders.length === 0,
      'the paid web order',
    );
    expect(
      (await purchases()).map((record) => (record.params as { payment_method: number }).payment_method),
    ).toEqual([2]);
  });

  it('a web order for another name is refused and leaves no order', async () => {
    await signedInWallet();
    // The token belongs to the viewer, while the order below names the other account; that
    // mismatch is what gets refused.
    const record = fixture.app.account.record!;
    const payPage = Promise.resolve(
      new URL(`${fixture.standIn.controlUrl}/h5/recharge/home?name=${OTHER.name}`),
    );
    // The order is prepared directly because payForOption takes no name. This transport belongs to
    // the test, so disposing the wallet would not close it.
    const road = {
      api: fixture.app.net,
      payWeb: {
        transport: new NodeHttpTransport(),
        userAgent: () => 'ua',
        requestMs: 5000,
      },
      webPolicy: { serviceOrigins: [fixture.standIn.controlUrl], allowLoopbackHttp: true },
    };
    await expect(
      prepareRechargeOrder(road, fen(600), 2, { name: OTHER.name, token: record.token }, payPage),
    ).rejects.toThrow('暂不支持，请选择其他方式。');
    road.payWeb.transport.close();
    expect(await orders()).toEqual([]);
  });

  it('way 2 without a url opens the recharge page with "name", and nothing is pending', async () => {
    await control(fixture, 'POST', '/control/wallet/script', { webUrlAtOnce: false });
    const wallet = await signedInWallet();
    const { toasts, feedback } = feedbackLog();
    await payForOption(wallet, option(600, 600), 2, feedback);
    expect(toasts).toEqual([]);
    expect(subject?.opener.opened).toEqual([
      `${fixture.standIn.controlUrl}/h5/recharge/home?name=${VIEWER.name}`,
    ]);
    expect(wallet.pendingOrders).toEqual([]);
    subject?.lifecycle.returnToForeground();
    // The second balance request shows that the return was handled, which gives the zero queries
    // their meaning.
    await eventually(() => sent(BALANCE) === 2, 'the return');
    expect(sent(QUERY)).toBe(0);
  });

  it('a pay address the launcher refuses toasts "无法唤起该应用" and leaves nothing to query', async () => {
    await control(fixture, 'POST', '/control/wallet/script', {
      payAddress: 'alipays://platformapi/startapp?appId=1',
    });
    const wallet = await signedInWallet();
    const { toasts, feedback } = feedbackLog();
    await payForOption(wallet, option(600, 600), 1, feedback);
    expect(toasts).toEqual(['无法唤起该应用']);
    // The launch policy stands in front of the recording opener, so a refused address never
    // reaches it.
    expect(subject?.opener.opened).toEqual([]);
    expect(wallet.pendingOrders).toEqual([]);
    subject?.lifecycle.returnToForeground();
    await eventually(() => sent(BALANCE) === 2, 'the return');
    expect(sent(QUERY)).toBe(0);
  });

  it("another user's order is not answered: it stays pending, and nothing is logged", async () => {
    await signIn(OTHER);
    // One wallet lives through both sign-ins, so the first account's pending order is still there
    // when the second account returns to the foreground.
    subject = startWallet(fixture.app);
    await eventually(() => fixture.app.appConfig.config.value !== null, 'the configuration');
    const { feedback } = feedbackLog();
    await payForOption(subject.wallet, option(600, 600), 1, feedback);
    const [order] = await orders();
    await control(fixture, 'POST', `/control/wallet/orders/${order?.orderId}/pay`);
    await fixture.app.account.logout();
    await signIn();
    subject.lifecycle.returnToForeground();
    await eventually(() => sent(QUERY) === 1, 'the query');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(subject.wallet.pendingOrders).toHaveLength(1);
    expect(await purchases()).toEqual([]);
  });

  it('signed out, the recharge button says "还未登录" and sends nothing', async () => {
    subject = startWallet(fixture.app);
    // Starting the app may already have sent requests, so the count is compared with this one and
    // not with zero.
    const before = fixture.app.sentPaths.length;
    const { toasts, feedback } = feedbackLog();
    await payForOption(subject.wallet, option(600, 600), 2, feedback);
    expect(toasts).toEqual(['还未登录']);
    expect(fixture.app.sentPaths.length).toBe(before);
  });
});
