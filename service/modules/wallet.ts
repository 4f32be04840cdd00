/*
 * Keeps recharge orders in memory and turns a paid order into coins on the shared ledger. An order
 * starts in one of two preparations, on the gateway or on the web route, and both go through
 * createOrder, which takes the coins from the package list. It is paid from the checkout page or
 * by a control route, and both go through pay, which credits once. A script, changeable between
 * calls, decides the web order's type and which answers carry a pay address. Orders, script and
 * counter live inside one call of the module factory.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type ApiCall, ApiError, intParam, stringParam } from '../api';
import type { StandInModuleFactory } from '../module';
import { coinLedger } from '../wallet/ledger';
import { escapeHtml, htmlDocument, page, sendHtml } from './h5';

/** The coin packages on offer; one entry lacks "productid", which clients leave out. */
export const RECHARGE_OPTIONS: readonly Record<string, unknown>[] = [
  { id: 1, rmb: 600, ecoin: 600, productid: 'ecoin_600', platform: 0 },
  { id: 2, rmb: 650, ecoin: 650, productid: 'ecoin_650', platform: 0 },
  { id: 3, rmb: 3000, ecoin: 3000, productid: 'ecoin_3000', platform: 0 },
  { id: 4, rmb: 9800, ecoin: 10000, productid: 'ecoin_10000', platform: 0, free: 200 },
  { id: 5, rmb: 19990, ecoin: 20000, productid: 'ecoin_20000', platform: 0 },
  { id: 6, rmb: 100, ecoin: 100, productid: 'ecoin_100', platform: 0 },
  { id: 7, rmb: 50000, ecoin: 50000, platform: 0 },
];

/** How the next order preparations answer; tests change it through the control listener. */
export interface PayScript {
  /** Way 1: the prepared order carries its pay address, so no order request is needed. */
  readonly appUrlAtOnce: boolean;
  /** Way 2: the prepared order carries its pay address; without one the client opens the recharge page. */
  readonly webUrlAtOnce: boolean;
  /** Way 2's order type; 3 sends the payer back to the recharge page after paying. */
  readonly webType: number;
  /** The pay address of every order (a pay app's, say); null: the stand-in's checkout page. */
  readonly payAddress: string | null;
}

/**
 * Under these values a way 1 client has to ask for the pay address in a second request, while a
 * way 2 client gets it with the preparation. Clearing the wallet comes back to this object.
 */
export const DEFAULT_PAY_SCRIPT: PayScript = {
  appUrlAtOnce: false,
  webUrlAtOnce: true,
  webType: 3,
  payAddress: null,
};

const PAID = 1;
const WEB_TYPE_WITH_RETURN = 3;

/**
 * Everything but status is fixed when the order is made, so a later change of webType does not
 * alter where an existing order returns to. Status goes from 0 to PAID and does not go back.
 */
export interface RechargeOrder {
  readonly orderId: string;
  readonly user: string;
  readonly payWay: 1 | 2;
  readonly type: number;
  readonly amount: number;
  readonly ecoin: number;
  /** Way 2: the session came with the preparation (the web host refuses one without it). */
  readonly sessionCarried: boolean;
  status: number;
}

function optionFor(amount: number): Record<string, unknown> {
  // The amount is in fen and must equal a package's price exactly, and a package without a
  // productid cannot be ordered. So 650 finds the package with id 2, while 651 and 50000 both end
  // in error 30010.
  const option = RECHARGE_OPTIONS.find((entry) => entry.rmb === amount && entry.productid !== undefined);
  if (!option) throw new ApiError(30010, '充值金额有误');
  return option;
}

/**
 * Picks out the four known fields and gives null at the first one of a wrong type, so a body with
 * one bad field changes nothing at all.
 */
function scriptUpdate(body: unknown): Partial<PayScript> | null {
  if (typeof body !== 'object' || body === null) return null;
  const { appUrlAtOnce, webUrlAtOnce, webType, payAddress } = body as Record<string, unknown>;
  const update: Record<string, unknown> = {};
  for (const [key, value] of Object.entries({ appUrlAtOnce, webUrlAtOnce })) {
    // Skipped, not copied as undefined, because spreading an undefined value over the script would
    // wipe out the current one.
    if (value === undefined) continue;
    if (typeof value !== 'boolean') return null;
    update[key] = value;
  }
  if (webType !== undefined) {
    if (typeof webType !== 'number' || !Number.isInteger(webType)) return null;
    update.webType = webType;
  }
  // Null is a value of its own here, leading back to the checkout page; only undefined counts as
  // not given.
  if (payAddress !== undefined) {
    if (payAddress !== null && typeof payAddress !== 'string') return null;
    update.payAddress = payAddress;
  }
  return update as Partial<PayScript>;
}

function formatYuan(fen: number): string {
  // Whole yuan are shown without decimals: 600 gives 6, while 650 gives 6.50.
  return fen % 100 === 0 ? String(fen / 100) : (fen / 100).toFixed(2);
}

/** Only web addresses may be returned to; the pay page never sends the payer to a script. */
function returnAddress(text: string | undefined): string | null {
  if (!text) return null;
  try {
    // No base is passed, so a relative path such as /home throws and ends as null, just like text
    // that is no address.
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

function checkoutPage(order: RechargeOrder, query: string): string {
  const paid = order.status === PAID;
  // The query goes along so that the pay route can read redirect_url from it. It is text from the
  // request, so the action has to pass through escapeHtml before it enters the form's attribute.
  const action = `/checkout/${encodeURIComponent(order.orderId)}/pay${query}`;
  return htmlDocument(
    '收银台',
    `<style>
body{margin:0;font:15px/1.5 sans-serif;color:#1f2329;background:#f2f4f7}
header{padding:18px 16px;background:#1677ff;color:#fff;font-size:17px;font-weight:600}
main{padding:16px}
.card{background:#fff;border-radius:12px;padding:20px 16px;text-align:center}
.amount{font-size:40px;font-weight:700;margin:8px 0}
.amount small{font-size:22px}
dl{display:grid;grid-template-columns:auto 1fr;gap:8px 12px;margin:20px 0 0;text-align:left}
dt{color:#8a919f}dd{margin:0;word-break:break-all}
button{width:100%;height:48px;margin-top:24px;border:0;border-radius:24px;background:#1677ff;color:#fff;font-size:17px}
.paid{margin-top:24px;color:#00a870;font-size:17px;font-weight:600}
</style>`,
    `<header>收银台</header>
<main>
<div class="card">
<div>订单金额</div>
<div class="amount" data-testid="checkout-amount"><small>¥</small>${escapeHtml(formatYuan(order.amount))}</div>
<dl>
<dt>商品</dt><dd>${order.ecoin} 金币</dd>
<dt>订单号</dt><dd data-testid="checkout-order">${escapeHtml(order.orderId)}</dd>
<dt>收款方</dt><dd>直播平台</dd>
</dl>
${
  paid
    ? '<p class="paid" data-testid="checkout-paid">支付成功</p>'
    : `<form method="post" action="${escapeHtml(action)}"><button type="submit">确认支付</button></form>`
}
</div>
</main>`,
  );
}

/**
 * The wallet: balances (the ledger every module shares), the coin packages, and one order book for both
 * pay ways: the pay app's orders on the gateway, the web orders on the H5 origin (the control listener).
 * A checkout page plays the pay provider.
 */
export const walletModule: StandInModuleFactory = (context) => {
  const ledger = coinLedger(context);
  const orders = new Map<string, RechargeOrder>();
  // Replaced as a whole and not changed in place, which keeps DEFAULT_PAY_SCRIPT intact for the
  // next clearing.
  let script: PayScript = DEFAULT_PAY_SCRIPT;
  // Clearing the wallet does not wind this back, so an order number from before a clearing is not
  // given out again.
  let nextOrder = 100001;

  // Reads the script when asked, not when the order was made: an order prepared earlier gets the
  // pay address in force now. A scripted address is used as it stands, without the order number.
  const checkoutAddress = (orderId: string) =>
    script.payAddress ?? `${context.controlUrl()}/checkout/${encodeURIComponent(orderId)}`;

  // An amount without a package throws before the counter moves or anything is stored. The coins
  // come from the package, not from the amount: 9800 fen buy 10000 coins. Way 1 orders have type 1
  // whatever the script says, so paying one on the checkout page does not lead to a return
  // address.
  const createOrder = (user: string, payWay: 1 | 2, amount: number, sessionCarried: boolean) => {
    const option = optionFor(amount);
    const order: RechargeOrder = {
      orderId: `RC${nextOrder++}`,
      user,
      payWay,
      type: payWay === 2 ? script.webType : 1,
      amount,
      ecoin: option.ecoin as number,
      sessionCarried,
      status: 0,
    };
    orders.set(order.orderId, order);
    return order;
  };

  // Gives the caller's order or throws: an unknown number is 30004, an order of another user
  // 30005. The gateway routes that take an order number rely on this for their ownership check.
  const ownOrder = (call: ApiCall): RechargeOrder => {
    const order = orders.get(stringParam(call, 'orderId'));
    if (!order) throw new ApiError(30004, '订单不存在');
    if (order.user !== call.userId) throw new ApiError(30005, '无权查看该订单');
    return order;
  };

  // Paying twice credits once. No await stands between the check and the new status, so two
  // requests for the same order cannot both get past the check.
  const pay = (order: RechargeOrder) => {
    if (order.status === PAID) return;
    order.status = PAID;
    ledger.credit(order.user, order.ecoin);
  };

  const registerCheckout = (app: FastifyInstance) => {
    // Registering a plugin gives it a scope of its own, so the form parser below applies to the
    // checkout routes and not to the rest of the app. Without a parser Fastify would refuse the
    // button's form with 415.
    app.register(async (scope) => {
      // The pay button is a plain form; its body carries nothing the stand-in reads.
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string' },
        (_request, body, done) => done(null, body),
      );
      const orderOf = (request: FastifyRequest) =>
        orders.get((request.params as { orderId: string }).orderId) ?? null;
      const queryOf = (request: FastifyRequest) => {
        const index = request.url.indexOf('?');
        // Keeps the question mark and the raw encoding, so the result can be put straight after a
        // path; without a query it is empty.
        return index < 0 ? '' : request.url.slice(index);
      };
      scope.get('/checkout/:orderId', async (request, reply) => {
        const order = orderOf(request);
        if (!order) return reply.code(404).type('text/plain; charset=utf-8').send('订单不存在');
        return sendHtml(reply, checkoutPage(order, queryOf(request)));
      });
      scope.post('/checkout/:orderId/pay', async (request, reply) => {
        const order = orderOf(request);
        if (!order) return reply.code(404).type('text/plain; charset=utf-8').send('订单不存在');
        pay(order);
        // The request's url is only a path and URL needs a base to read it; the host given here
        // does not reach the answer.
        const back = new URL(request.url, 'http://checkout').searchParams.get('redirect_url') ?? undefined;
        // Any other order type, or an address that returnAddress turns down, leads to the checkout
        // page, which by then shows the order as paid.
        const target = order.type === WEB_TYPE_WITH_RETURN ? returnAddress(back) : null;
        // With 303 the browser fetches the target by GET, so reloading the page it lands on does
        // not send the payment form again.
        return reply.redirect(target ?? `/checkout/${encodeURIComponent(order.orderId)}`, 303);
      });
    });
  };

  const registerPages = (app: FastifyInstance) => {
    const rechargePage = (request: FastifyRequest) =>
      page(request, {
        title: '充值中心',
        body: '<h1>充值中心</h1><p>在这里选择金币套餐，完成支付后回到 App 查看余额。</p>',
      });
    app.get('/h5/recharge/home', async (request, reply) => sendHtml(reply, rechargePage(request)));
    app.get('/h5/recharge', async (request, reply) => sendHtml(reply, rechargePage(request)));
    app.get('/h5/agreement/topup', async (request, reply) =>
      sendHtml(
        reply,
        page(request, {
          title: '充值协议',
          body: '<h1>充值协议</h1><p>演示用的充值协议：金币一经充值不予退还，仅可在平台内消费。</p>',
        }),
      ),
    );
  };

  const registerWebPrepare = (app: FastifyInstance) => {
    // Outside the gateway: the body names the payer, the session proves who asks.
    app.post('/h5/starlume/pay/order/prepare', async (request, reply) => {
      // A missing or non-object body counts as an empty one and so ends in the 401 below, not in
      // an exception.
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
        string,
        unknown
      >;
      const { amount, name, sessionid } = body;
      // The session is settled first because the name is then compared with its user; an order
      // made here therefore belongs to the one who asked.
      const user = typeof sessionid === 'string' ? context.sessions.userFor(sessionid) : null;
      if (user === null) return reply.code(401).send({ code: 401, message: '请先登录' });
      if (name !== user) return reply.code(403).send({ code: 403, message: '不能为其他用户下单' });
      // Checks only the type, since the body is raw JSON. Whether a package has this price is left
      // to createOrder.
      if (typeof amount !== 'number' || !Number.isInteger(amount)) {
        return reply.code(422).send({ code: 40002, message: '参数类型错误 amount' });
      }
      try {
        const order = createOrder(user, 2, amount, true);
        return {
          orderId: order.orderId,
          type: order.type,
          ...(script.webUrlAtOnce ? { url: checkoutAddress(order.orderId) } : {}),
        };
      } catch (error) {
        // This route does not go through api.route, so a price without a package has to be turned
        // into an answer here. Other errors are passed on to Fastify.
        if (!(error instanceof ApiError)) throw error;
        return reply.code(422).send({ code: error.code, message: error.message });
      }
    });
  };

  return {
    name: 'wallet',
    registerHost(host, app) {
      const api = context.api;
      if (host === 'appgw') {
        api.route(host, app, { path: '/pay/recharge/option/list', method: 'GET' }, (call) => {
          // The value is not used: every platform gets the same list.
          intParam(call, 'platform');
          return { retinfo: { optionlist: RECHARGE_OPTIONS } };
        });
      }
      if (host !== 'gw') return;
      api.route(host, app, { path: '/asset/query/base' }, (call) => ledger.balanceOf(call.userId ?? ''));
      api.route(host, app, { path: '/app/recharge/ali/order/prepare' }, (call) => {
        intParam(call, 'preferHttp', 0);
        const order = createOrder(call.userId ?? '', 1, intParam(call, 'amount'), false);
        return {
          orderId: order.orderId,
          type: order.type,
          ...(script.appUrlAtOnce ? { url: checkoutAddress(order.orderId) } : {}),
        };
      });
      // The second step of way 1, for a client whose preparation came without a url. ownOrder runs
      // first, so the address of another user's order is not given out.
      api.route(host, app, { path: '/app/recharge/ali/order/request' }, (call) => ({
        protocol: 1,
        data: checkoutAddress(ownOrder(call).orderId),
      }));
      api.route(host, app, { path: '/app/recharge/order/query' }, (call) => {
        // Only these four fields leave the gateway; a client that polls here sees status change
        // from 0 to 1 once the order is paid.
        const { orderId, amount, ecoin, status } = ownOrder(call);
        return { orderId, amount, ecoin, status };
      });
    },
    registerControl(app) {
      registerPages(app);
      registerWebPrepare(app);
      registerCheckout(app);
      // {name, ecoin, barley}: sets a user's balance.
      app.post('/control/wallet/balance', async (request, reply) => {
        const { name, ecoin, barley } = (request.body ?? {}) as Record<string, unknown>;
        // Both numbers are required because the balance is set as a whole; leaving one out gives
        // 400 and does not keep its old value.
        const counts = [ecoin, barley];
        if (typeof name !== 'string' || !counts.every((n) => typeof n === 'number' && Number.isInteger(n))) {
          return reply.code(400).send({ error: 'name: text, ecoin and barley: integers needed' });
        }
        ledger.setBalance(name, { ecoin: ecoin as number, barley: barley as number });
        return ledger.balanceOf(name);
      });
      app.get('/control/wallet/balance/:name', async (request) =>
        ledger.balanceOf((request.params as { name: string }).name),
      );
      // Any of {appUrlAtOnce, webUrlAtOnce, webType, payAddress}: how the next preparations answer.
      app.post('/control/wallet/script', async (request, reply) => {
        const update = scriptUpdate(request.body);
        if (update === null) return reply.code(400).send({ error: 'see PayScript for the fields' });
        // Fields left out keep their value: posting webType 0 and later a payAddress leaves both
        // in force.
        script = { ...script, ...update };
        return script;
      });
      // A Map keeps insertion order, so the oldest order comes first.
      app.get('/control/wallet/orders', async () => ({ orders: [...orders.values()] }));
      // Pays an order as if the payer had paid it elsewhere.
      app.post('/control/wallet/orders/:orderId/pay', async (request, reply) => {
        const order = orders.get((request.params as { orderId: string }).orderId);
        if (!order) return reply.code(404).send({ error: 'no such order' });
        // Repeating the call is harmless to the balance: pay returns early and the same order is
        // answered again.
        pay(order);
        return order;
      });
      app.delete('/control/wallet', async () => {
        // Checkout addresses handed out earlier answer 404 from here on, as their orders are gone.
        orders.clear();
        ledger.reset();
        script = DEFAULT_PAY_SCRIPT;
        return { reset: true };
      });
    },
  };
};
