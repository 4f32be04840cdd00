import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MODULES } from '../modules';
import { SIGNED_IN_USER } from '../seed/users';
import { standInSettings } from '../settings';
import { type RunningStandIn, startStandIn } from '../standin';
import { type CoinLedger, coinLedger } from '../wallet/ledger';

let standIn: RunningStandIn;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so the tests take their addresses from controlUrl.
  standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // The balance expected after a payment counts from the starting 1200 coins, so a payment left
  // over from another test would break it.
  await fetch(`${standIn.controlUrl}/control/wallet`, { method: 'DELETE' });
});

const APP_ORIGIN = 'http://127.0.0.1:4173';

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${standIn.controlUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
    redirect: 'manual',
  });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

const prepare = (body: Record<string, unknown>) =>
  post('/h5/starlume/pay/order/prepare', body, { origin: APP_ORIGIN, 'x-user-agent': 'test' });

describe('the web order on the H5 origin', () => {
  it('lets the app ask across origins with its user agent header', async () => {
    const response = await fetch(`${standIn.controlUrl}/h5/starlume/pay/order/prepare`, {
      method: 'OPTIONS',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-user-agent',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // A wildcard is accepted as well, since it covers x-user-agent in a request without
    // credentials.
    expect(response.headers.get('access-control-allow-headers')).toMatch(/\*|x-user-agent/);
  });

  it('orders only for the session’s own user', async () => {
    const session = SIGNED_IN_USER.token;
    // The refusals follow the order of the route's own checks: no session gives 401, another
    // user's name 403, and 651, which no package costs, 422.
    expect((await prepare({ amount: 650, name: SIGNED_IN_USER.name })).status).toBe(401);
    expect((await prepare({ amount: 650, name: '10000001', sessionid: session })).status).toBe(403);
    expect((await prepare({ amount: 651, name: SIGNED_IN_USER.name, sessionid: session })).status).toBe(422);
    const answer = await prepare({ amount: 650, name: SIGNED_IN_USER.name, sessionid: session });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const order = JSON.parse(answer.text) as Record<string, unknown>;
    expect(order).toEqual({
      orderId: expect.stringMatching(/^RC\d+$/),
      type: 3,
      url: `${standIn.controlUrl}/checkout/${order.orderId}`,
    });
  });
});

describe('the checkout page', () => {
  async function webOrder(script: Record<string, unknown> = {}) {
    // An empty script changes no field, so the default one stays in force.
    await post('/control/wallet/script', script);
    const answer = await prepare({ amount: 650, name: SIGNED_IN_USER.name, sessionid: SIGNED_IN_USER.token });
    return JSON.parse(answer.text) as { orderId: string; type: number; url: string };
  }

  it('pays a type 3 order once, credits its coins and goes on to the return address', async () => {
    const order = await webOrder();
    const back = `${standIn.controlUrl}/h5/recharge/home?name=${SIGNED_IN_USER.name}`;
    const query = `?redirect_url=${encodeURIComponent(back)}&name=${SIGNED_IN_USER.name}`;
    const shown = await fetch(`${order.url}${query}`);
    const html = await shown.text();
    expect(html).toContain('6.50');
    expect(html).toContain('650 金币');
    // The form must carry the query on to the pay route, or the return address would be lost. Each
    // & is escaped because the action stands in an HTML attribute.
    expect(html).toContain(`action="/checkout/${order.orderId}/pay${query.replaceAll('&', '&#38;')}"`);

    const paid = await fetch(`${standIn.controlUrl}/checkout/${order.orderId}/pay${query}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
      redirect: 'manual',
    });
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toBe(back);
    // Pays the same order again. A second credit would make the balance below 2500 instead of
    // 1850.
    await fetch(`${standIn.controlUrl}/checkout/${order.orderId}/pay${query}`, { method: 'POST' });
    const balance = await (
      await fetch(`${standIn.controlUrl}/control/wallet/balance/${SIGNED_IN_USER.name}`)
    ).json();
    expect(balance).toEqual({ ecoin: 1200 + 650, barley: 35 });
    expect(await (await fetch(order.url)).text()).toContain('支付成功');
  });

  // Each row fails one of the two conditions for going back: the first has a web address but not
  // type 3, the second has type 3 but not a web address.
  it.each([
    [0, 'https://example.com/back'],
    [3, 'javascript:alert(1)'],
  ])('a type %d order with return address %s stays on the checkout page', async (webType, back) => {
    const order = await webOrder({ webType });
    const paid = await fetch(
      `${standIn.controlUrl}/checkout/${order.orderId}/pay?redirect_url=${encodeURIComponent(back)}`,
      { method: 'POST', redirect: 'manual' },
    );
    expect(paid.headers.get('location')).toBe(`/checkout/${order.orderId}`);
  });
});

describe('the coin ledger', () => {
  it('is the same for every module of one stand-in, and apart from another stand-in', async () => {
    let seen: CoinLedger | null = null;
    const other = await startStandIn(standInSettings({ STANDIN_PORT: '0' }), [
      ...MODULES,
      (context) => {
        seen = coinLedger(context);
        return { name: 'probe' };
      },
    ]);
    try {
      // TypeScript does not follow the assignment inside the callback and still takes seen for
      // null, hence the double cast.
      const ledger = seen as unknown as CoinLedger;
      const response = await fetch(`${other.controlUrl}/control/wallet/balance`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: '10000002', ecoin: 40, barley: 2 }),
      });
      expect(response.ok).toBe(true);
      expect(ledger.balanceOf('10000002')).toEqual({ ecoin: 40, barley: 2 });
      // A refused spend must take nothing: 41 out of 40 fails, and the next line can still spend
      // all 40.
      expect(ledger.spend('10000002', 41)).toBe(false);
      expect(ledger.spend('10000002', 40)).toBe(true);
      const read = await (await fetch(`${other.controlUrl}/control/wallet/balance/10000002`)).json();
      expect(read).toEqual({ ecoin: 0, barley: 2 });
      const apart = await (await fetch(`${standIn.controlUrl}/control/wallet/balance/10000002`)).json();
      expect(apart).toEqual({ ecoin: 0, barley: 0 });
    } finally {
      // Closes the second server even when an expectation fails.
      await other.close();
    }
  });
});
