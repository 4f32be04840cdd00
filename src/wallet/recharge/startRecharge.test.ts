/*
 * Drives a recharge through the whole wallet: sign-in, startRecharge with its order preparation
 * and pay address, and at the end payForOption with the launcher. The kit supplies a fake gateway,
 * web host and opener, whose answers are set before the recharge starts. Results are read from the
 * returned payment, from the requests the fakes recorded and from the wallet's pending orders,
 * which must be empty when a recharge falls back to the recharge page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestError, RequesterDomain } from '../../core/net/types';
import { fakeResponse } from '../../platform/http/fake';
import { option600, option650, RECHARGE_HOME, WEB_ORIGIN, walletKit } from '../testing/walletTestKit';
import { APP_ORDER_PREPARE_PATH, APP_ORDER_REQUEST_PATH } from '../walletRequests';
import { type PaymentFeedback, payForOption } from './payForOption';

/**
 * A zero timeout runs after the promise callbacks already queued. It needs the real clock: under
 * fake timers it would wait until someone advanced them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const PAY_PAGE = `${WEB_ORIGIN}/rc/home?from=app&name=u1`;
/**
 * The order path is absolute, so it replaces the recharge page's own path and keeps just the host.
 */
const PREPARE_URL = `${WEB_ORIGIN}/h5/starlume/pay/order/prepare`;

/**
 * All three callbacks write to one list, so a test can check their order as well as their texts.
 */
function feedbackLog() {
  const seen: string[] = [];
  const feedback: PaymentFeedback = {
    showLoading: () => seen.push('loading'),
    hideLoading: () => seen.push('hidden'),
    showToast: (text) => seen.push(`toast ${text}`),
  };
  return { seen, feedback };
}

describe('startRecharge', () => {
  // Starts with a kit so that the variable's type follows from it; each test assigns its own, and
  // the cleanup disposes the current one.
  let kit = walletKit();
  afterEach(() => {
    kit.dispose();
    vi.useRealTimers();
  });

  // Leaving config out keeps the kit's default, which has a recharge page; an empty object is a
  // configuration that arrived without one.
  async function signedInWallet(config?: Record<string, unknown> | null) {
    kit = walletKit(config === undefined ? {} : { config });
    await kit.signIn('u1');
    const wallet = kit.start();
    await settle();
    // Drops the calls made by signing in and starting, so that later counts cover the recharge
    // alone. The array is emptied in place, not replaced.
    kit.api.calls.length = 0;
    return wallet;
  }

  it('fails with "还未登录" and sends nothing while signed out', async () => {
    kit = walletKit();
    const wallet = kit.start();
    await expect(wallet.startRecharge(option600, 1)).rejects.toThrow('还未登录');
    expect(kit.api.calls).toEqual([]);
    expect(kit.web.requests).toEqual([]);
  });

  // An empty url counts as no url: both lead to one order request, while a url given at once leads
  // to none.
  it.each([
    ['url at once', { orderId: 'A1', type: 0, url: 'alipays://pay?o=A1' }, 'alipays://pay?o=A1', 0],
    ['empty url', { orderId: 'A1', type: 0, url: '' }, 'alipays://pay?o=requested', 1],
    ['no url', { orderId: 'A1', type: 0 }, 'alipays://pay?o=requested', 1],
  ])('way 1 with %s', async (_case, prepared, target, requests) => {
    const wallet = await signedInWallet();
    kit.api.reply(APP_ORDER_PREPARE_PATH, prepared);
    kit.api.reply(APP_ORDER_REQUEST_PATH, { protocol: 1, data: 'alipays://pay?o=requested' });
    const payment = await wallet.startRecharge(option650, 1);
    expect(payment).toEqual({ orderId: 'A1', target: new URL(target) });
    expect(kit.api.callsTo(APP_ORDER_PREPARE_PATH)[0]).toMatchObject({
      domain: RequesterDomain.gw,
      params: { amount: 650, preferHttp: 1 },
    });
    expect(kit.api.callsTo(APP_ORDER_REQUEST_PATH).map((call) => call.params)).toEqual(
      requests ? [{ orderId: 'A1' }] : [],
    );
    expect(wallet.pendingOrders.map((order) => [order.orderId, order.payWay])).toEqual([['A1', 1]]);
  });

  // The order was prepared, but no pay address could be had for it. The recharge page is not tied
  // to that order, so the payment carries an empty id and there is nothing to query later.
  it('way 1 whose order request fails opens the recharge page instead, with nothing pending', async () => {
    const wallet = await signedInWallet();
    kit.api.reply(APP_ORDER_PREPARE_PATH, { orderId: 'A1', type: 0 });
    kit.api.fail(APP_ORDER_REQUEST_PATH, new RequestError(30001, '订单已关闭'));
    await expect(wallet.startRecharge(option600, 1)).resolves.toEqual({
      orderId: '',
      target: new URL(PAY_PAGE),
    });
    expect(wallet.pendingOrders).toEqual([]);
  });

  it("fails with the order request's text when there is no recharge page either", async () => {
    // A configuration without a page removes the fallback, and the first error then reaches the
    // caller in place of the missing page's own.
    const wallet = await signedInWallet({});
    kit.api.reply(APP_ORDER_PREPARE_PATH, { orderId: 'A1', type: 0 });
    kit.api.fail(APP_ORDER_REQUEST_PATH, new RequestError(30001, '订单已关闭'));
    await expect(wallet.startRecharge(option600, 1)).rejects.toThrow('订单已关闭');
    // The second start fails one step earlier, at the preparation, and that text must come through
    // too.
    kit.api.fail(APP_ORDER_PREPARE_PATH, new RequestError(30002, '充值金额有误'));
    await expect(wallet.startRecharge(option600, 1)).rejects.toThrow('充值金额有误');
  });

  // Only type 3 gets the return parameters. The page already has a query, so it is encoded whole
  // into redirect_url.
  it.each([
    [3, `https://pay.example/checkout?o=W1&redirect_url=${encodeURIComponent(PAY_PAGE)}&name=u1`],
    [1, 'https://pay.example/checkout?o=W1'],
  ])('way 2 of type %d: the order on the web host, with the session, opens %s', async (type, target) => {
    const wallet = await signedInWallet();
    kit.web.answerWith(() =>
      fakeResponse(200, JSON.stringify({ orderId: 'W1', type, url: 'https://pay.example/checkout?o=W1' })),
    );
    const payment = await wallet.startRecharge(option650, 2);
    expect(payment.target.href).toBe(new URL(target).href);
    // Reading the parameter decodes it again, which shows that the page survived the encoding with
    // its own query intact.
    expect(payment.target.searchParams.get('redirect_url')).toBe(type === 3 ? PAY_PAGE : null);
    const [request] = kit.web.requests;
    expect(request).toMatchObject({ method: 'POST', url: PREPARE_URL });
    expect(request?.headers['user-agent']).toBe('test-agent');
    expect(JSON.parse(request?.body ?? '')).toEqual({ amount: 650, name: 'u1', sessionid: 'token-u1' });
    // Way 2 does not touch the gateway: the order goes to the web host alone.
    expect(kit.api.calls).toEqual([]);
    expect(wallet.pendingOrders.map((order) => [order.orderId, order.payWay])).toEqual([['W1', 2]]);
  });

  // The preparation succeeds here and the missing url fails afterwards, which is what leads to the
  // recharge page. The table below shows that a failed preparation of way 2 rejects instead, even
  // with a page configured.
  it('way 2 without a url opens the recharge page with "name", and nothing is pending', async () => {
    const wallet = await signedInWallet();
    kit.web.answerWith(() => fakeResponse(200, JSON.stringify({ orderId: 'W1', type: 3 })));
    await expect(wallet.startRecharge(option600, 2)).resolves.toEqual({
      orderId: '',
      target: new URL(PAY_PAGE),
    });
    expect(wallet.pendingOrders).toEqual([]);
  });

  // The first two rows must fail before anything is sent, since the session may go only to a
  // service origin; the other three fail on what the web host answers, or on its silence.
  it.each([
    ['no recharge page configured', {}, () => fakeResponse(200, '{}')],
    ['a recharge page elsewhere', { rcHome: 'https://other.example/rc' }, () => fakeResponse(200, '{}')],
    ['a refusal', { rcHome: RECHARGE_HOME }, () => fakeResponse(403, '{"message":"no"}')],
    ['an unreadable answer', { rcHome: RECHARGE_HOME }, () => fakeResponse(200, '<html>')],
    ['a web host that is down', { rcHome: RECHARGE_HOME }, () => 'noAnswer' as const],
  ])("way 2 fails with the pay way's text on %s", async (what, config, answer) => {
    const wallet = await signedInWallet(config);
    kit.web.answerWith(answer);
    await expect(wallet.startRecharge(option600, 2)).rejects.toThrow('暂不支持，请选择其他方式。');
    // The expected count is taken from the row's label, so rewording a label can change what the
    // test expects.
    const contacted = !what.startsWith('no recharge') && !what.includes('elsewhere');
    expect(kit.web.requests).toHaveLength(contacted ? 1 : 0);
    expect(wallet.pendingOrders).toEqual([]);
  });

  it('way 2 gives up on a silent web host after the attempt limit', async () => {
    const wallet = await signedInWallet();
    // The clock is faked only after sign-in, because settle inside signedInWallet waits on a real
    // timeout.
    vi.useFakeTimers();
    kit.web.answerWith(() => 'silent');
    const started = wallet.startRecharge(option600, 2);
    // Attached before the clock moves, so that the rejection finds a handler.
    const failed = expect(started).rejects.toThrow('暂不支持，请选择其他方式。');
    await vi.advanceTimersByTimeAsync(5000);
    await failed;
    // The request itself was ended, not merely abandoned by its caller.
    expect(kit.web.requests[0]?.signal?.aborted).toBe(true);
  });

  // The default kit has a recharge page, yet an unknown way is refused and does not fall back to
  // it.
  it('refuses any other pay way without a request', async () => {
    const wallet = await signedInWallet();
    await expect(wallet.startRecharge(option600, 3)).rejects.toThrow('暂不支持，请选择其他方式。');
    expect(kit.api.calls).toEqual([]);
    expect(kit.web.requests).toEqual([]);
  });
});

describe('payForOption', () => {
  let kit = walletKit();
  afterEach(() => kit.dispose());

  it('opens the pay address and keeps the order pending, under the loading overlay', async () => {
    kit = walletKit();
    await kit.signIn('u1');
    const wallet = kit.start();
    kit.api.reply(APP_ORDER_PREPARE_PATH, { orderId: 'A1', type: 0, url: 'alipays://pay?o=A1' });
    const { seen, feedback } = feedbackLog();
    await payForOption(wallet, option600, 1, feedback);
    expect(seen).toEqual(['loading', 'hidden']);
    expect(kit.opener.opened).toEqual(['alipays://pay?o=A1']);
    expect(wallet.pendingOrders.map((order) => order.orderId)).toEqual(['A1']);
  });

  // In the first row the address is refused with the opener left as it was; in the second the
  // opener fails with an Error. Its text "boom" must not reach the user, as payForOption replaces
  // everything but a thrown string.
  it.each([
    ['a refused address', 'weixin://pay?o=A1', undefined, '无法唤起该应用'],
    ['a failing platform', 'alipays://pay?o=A1', new Error('boom'), '无法唤起该应用'],
  ])('on %s toasts %s and leaves nothing to query', async (_case, url, failure, text) => {
    kit = walletKit();
    await kit.signIn('u1');
    const wallet = kit.start();
    if (failure) kit.opener.answer = failure;
    kit.api.reply(APP_ORDER_PREPARE_PATH, { orderId: 'A1', type: 0, url });
    const { seen, feedback } = feedbackLog();
    await payForOption(wallet, option600, 1, feedback);
    // The toast comes before the overlay goes, because hideLoading runs in the finally block.
    expect(seen).toEqual(['loading', `toast ${text}`, 'hidden']);
    expect(kit.opener.opened).toEqual([]);
    // startRecharge had already made the order pending; payForOption takes it out again when the
    // launch fails.
    expect(wallet.pendingOrders).toEqual([]);
  });

  // Unlike a launch failure, an error from startRecharge itself is shown with its own message.
  it('toasts "还未登录" when signed out', async () => {
    kit = walletKit();
    const wallet = kit.start();
    const { seen, feedback } = feedbackLog();
    await payForOption(wallet, option600, 1, feedback);
    expect(seen).toEqual(['loading', 'toast 还未登录', 'hidden']);
    expect(kit.api.calls).toEqual([]);
  });
});
