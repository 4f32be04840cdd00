/*
 * Runs resolveRechargePayment on hand-made orders, with no wallet and no order preparation around
 * it. The branch follows the payWay argument and not the way stored in the order. The fake
 * gateway's call count shows whether a pay address had to be asked for.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpTransport } from '../../platform/http/fake';
import { FakeApiClient } from '../../test/FakeApiClient';
import { PreparedRechargeOrder } from '../models/RechargeOrder';
import { APP_ORDER_REQUEST_PATH } from '../walletRequests';
import { type RechargeRoad, resolveRechargePayment } from './rechargeOrder';

/**
 * It has a query of its own, so redirect_url must carry it percent-encoded; left bare, its
 * "&name=u1" would become a parameter of the pay address.
 */
const PAY_PAGE = 'https://h5.example/rc/home?from=app&name=u1';

function road(api = new FakeApiClient()): RechargeRoad {
  // The payWeb settings only complete the type: resolving an order does not read them.
  return {
    api,
    payWeb: { transport: new FakeHttpTransport(), userAgent: () => 'ua', requestMs: 1000 },
    webPolicy: { serviceOrigins: ['https://h5.example'], allowLoopbackHttp: false },
  };
}

const order = (type: number, url: string | null, payWay: number) =>
  new PreparedRechargeOrder('A1', type, url, payWay);

describe('resolveRechargePayment', () => {
  it.each([
    ['way 1, url at once', order(0, 'alipays://pay?o=A1', 1), 1, 'alipays://pay?o=A1', 0],
    ['way 1, no url', order(0, null, 1), 1, 'alipays://pay?o=asked', 1],
    ['way 1 ignores the type', order(3, 'alipays://pay?o=A1', 1), 1, 'alipays://pay?o=A1', 0],
    ['way 2, type 0', order(0, 'https://pay.example/c?o=A1', 2), 2, 'https://pay.example/c?o=A1', 0],
    [
      'way 2, type 3',
      order(3, 'https://pay.example/c?o=A1', 2),
      2,
      `https://pay.example/c?o=A1&redirect_url=${encodeURIComponent(PAY_PAGE)}&name=u1`,
      0,
    ],
  ])('%s opens %s', async (_case, prepared, payWay, target, requests) => {
    // The reply is set for every row, including those that must not ask, so a needless request
    // would show in the count and not as a missing answer.
    const api = new FakeApiClient().reply(APP_ORDER_REQUEST_PATH, {
      protocol: 1,
      data: 'alipays://pay?o=asked',
    });
    const payment = await resolveRechargePayment(
      road(api),
      prepared,
      payWay,
      'u1',
      Promise.resolve(new URL(PAY_PAGE)),
    );
    expect(payment).toEqual({ orderId: 'A1', target: new URL(target) });
    expect(api.callsTo(APP_ORDER_REQUEST_PATH)).toHaveLength(requests);
  });

  // The recharge page is at hand in each row, so the failure comes from the order's url or from
  // the way itself, before any request is made.
  it.each([
    ['way 2 without url', order(3, null, 2), 2],
    ['way 2 with an empty url', order(3, '', 2), 2],
    ['way 2 with a url that is no address', order(0, 'not an address', 2), 2],
    ['another way', order(0, 'https://pay.example/c', 1), 4],
  ])("%s fails with the pay way's text", async (_case, prepared, payWay) => {
    const api = new FakeApiClient();
    await expect(
      resolveRechargePayment(road(api), prepared, payWay, 'u1', Promise.resolve(new URL(PAY_PAGE))),
    ).rejects.toThrow('暂不支持，请选择其他方式。');
    expect(api.calls).toEqual([]);
  });
});
