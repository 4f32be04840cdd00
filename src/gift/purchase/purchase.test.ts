/*
 * Runs the gift purchase flow against a fake API client: the request, the log entries and balance
 * refresh that follow it, the announcement on a room's stream, and what the viewer sees when a
 * send fails or a PK gift needs confirming. The suites share one gift. The purchase suites also
 * take their dependencies from deps(), whose fakes push to one order array, so the sequence can be
 * checked as well as the content. The cloud log and balance fakes record the call and then throw,
 * so a purchase that still resolves shows that neither failure reaches the buyer.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoggerEvent } from '../../core/log/CloudLog';
import { WalletCurrencyType } from '../../core/models/WalletCurrencyType';
import { RequestError, RequesterDomain } from '../../core/net/types';
import { EventStream } from '../../core/util/EventStream';
import { FakeApiClient } from '../../test/FakeApiClient';
import { type Gift, GiftKind, GiftTab } from '../catalogue/Gift';
import { BUY_GIFT_PATH, type GiftPurchase, type GiftPurchaseDeps, runGiftPurchase } from './giftPurchase';
import { buyGiftFor, confirmPkBuffGift, sendFailureAction } from './roomPurchase';

/**
 * The expectations below depend on these values: 10 pieces at a cost of 66 give the 660 in the
 * analytics event, and the name is what the PK questions quote.
 */
const GIFT: Gift = {
  id: 7,
  name: '火箭',
  pic: 'assets/gift/rocket.png',
  type: GiftKind.present,
  tabId: GiftTab.normal,
  cost: 66,
  costType: WalletCurrencyType.ecoin,
  subscript: null,
  description: null,
  ani: null,
  nobleLevel: null,
  useAudio: null,
};

/**
 * Every call makes its own order array, so one test's entries cannot leak into another's. The
 * default client answers the buy without an error; a test that needs a failure passes its own
 * client.
 */
function deps(api = new FakeApiClient()) {
  const order: string[] = [];
  const made = {
    api,
    signedInName: () => 'viewer',
    analytics: {
      logAnalyticsEvent: vi.fn(async (name: string) => {
        order.push(name);
      }),
    },
    cloudLog: {
      logEvent: vi.fn(async (event: LoggerEvent, _fields: Record<string, unknown>) => {
        // The push has to come before the throw, or the failed call would leave no trace in the
        // sequence.
        order.push(event);
        throw new Error('log is down');
      }),
    },
    wallet: {
      refreshAssetBalance: vi.fn(async () => {
        order.push('refresh');
        throw new Error('balance is down');
      }),
    },
  } satisfies GiftPurchaseDeps;
  return { ...made, order };
}

describe('runGiftPurchase', () => {
  it('buys 10 of a 66-coin gift for two receivers, then writes gift_buy, buyGift and refreshes', async () => {
    const d = deps();
    await runGiftPurchase(d, {
      location: 0,
      gift: GIFT,
      count: 10,
      receiverNames: ['anchor', 'second'],
      vid: 'v1',
    });
    const [call] = d.api.callsTo(BUY_GIFT_PATH);
    expect(call?.domain).toBe(RequesterDomain.gw);
    // Comparing entries instead of the object also fixes the order of the parameters, which
    // toEqual ignores for plain objects. The two receivers travel as one comma-joined text.
    expect(Object.entries(call?.params ?? {})).toEqual([
      ['giftPositionType', 0],
      ['giftId', 7],
      ['giftNum', 10],
      ['name', 'anchor,second'],
      ['vid', 'v1'],
    ]);
    expect(call?.options.spends).toBe(true);
    expect(d.analytics.logAnalyticsEvent).toHaveBeenCalledWith('gift_buy', {
      currency_type: 1,
      total_spent: 660,
      unit_price: 66,
      count: 10,
      gift_buy_location: 0,
    });
    // The first index picks the call and the second its fields argument. Here the receivers stay
    // an array, unlike the joined text in the request.
    expect(Object.entries(d.cloudLog.logEvent.mock.calls[0]?.[1] ?? {})).toEqual([
      ['buyerName', 'viewer'],
      ['giftId', 7],
      ['giftName', '火箭'],
      ['currencyType', 1],
      ['unitPrice', 66],
      ['count', 10],
      ['location', 0],
      ['receiverNames', ['anchor', 'second']],
    ]);
    // The refresh entry shows that the rejected cloud log did not stop the steps after it.
    expect(d.order).toEqual(['gift_buy', LoggerEvent.buyGift, 'refresh']);
  });

  it('writes nothing and refreshes nothing when the buy fails', async () => {
    const d = deps(new FakeApiClient().fail(BUY_GIFT_PATH, new RequestError(16002, '余额不足')));
    await expect(
      runGiftPurchase(d, { location: 0, gift: GIFT, count: 1, receiverNames: ['a'], vid: 'v' }),
    ).rejects.toMatchObject({ code: 16002 });
    // One empty array covers all three follow-ups, since each fake would have pushed its entry
    // before doing anything else.
    expect(d.order).toEqual([]);
  });
});

describe('buyGiftFor', () => {
  it("tells a purchase on the room's stream, unless it failed or the room went", async () => {
    // The failure is used up by the first buy, so the purchases of 2 and 3 go through.
    const d = deps(new FakeApiClient().fail(BUY_GIFT_PATH, new RequestError(500, '服务器错误')));
    const room = {
      vid: 'v',
      anchorName: 'anchor',
      isDisposed: false,
      giftPurchases: new EventStream<GiftPurchase>(),
    };
    const told: GiftPurchase[] = [];
    room.giftPurchases.listen((purchase) => told.push(purchase));
    await expect(buyGiftFor(d, room, GIFT, 1)).rejects.toThrow('服务器错误');
    await buyGiftFor(d, room, GIFT, 2);
    // The copy still holds the same stream, so a purchase wrongly told for a disposed room would
    // show up as a count of 3 in the list below.
    await buyGiftFor(d, { ...room, isDisposed: true }, GIFT, 3);
    expect(told.map((purchase) => [purchase.count, purchase.receiverNames])).toEqual([[2, ['anchor']]]);
  });
});

describe('sendFailureAction', () => {
  // The server's message is shown in both code cases; the code only decides whether the recharge
  // sheet opens too.
  it.each([
    ['a want-of-coins code', new RequestError(24003, '余额不足'), { recharge: true, toast: '余额不足' }],
    ['another server code', new RequestError(500, '服务器错误'), { recharge: false, toast: '服务器错误' }],
    ['a plain error', new Error('坏了'), { recharge: false, toast: '坏了' }],
  ])('%s', (_name, error, action) => {
    expect(sendFailureAction(error)).toEqual(action);
  });
});

describe('confirmPkBuffGift', () => {
  // The last column is the number of questions: 2 outside the fight, 1 during it.
  it.each([
    ['prepare', false, 2],
    ['fighting', true, 1],
  ])('asks in %s as often as the phase needs, then buys', async (_phase, fighting, questions) => {
    const confirm = vi.fn(async () => true);
    const buy = vi.fn(async () => {});
    await confirmPkBuffGift(
      { confirm, isFighting: () => fighting, buy, openRecharge: () => {}, toast: () => {} },
      GIFT,
      1,
    );
    expect(confirm).toHaveBeenCalledTimes(questions);
    expect(confirm).toHaveBeenNthCalledWith(1, '当前版本暂不支持PK Buff，还要使用火箭吗？');
    if (questions === 2) expect(confirm).toHaveBeenNthCalledWith(2, '此时无法施加PK Buff，还要使用火箭吗？');
    expect(buy).toHaveBeenCalledWith(GIFT, 1);
  });

  it('stops at a no, and opens the recharge sheet before the toast when coins are short', async () => {
    const events: string[] = [];
    const actions = {
      isFighting: () => true,
      // The buy leaves its mark through the failure it causes, so an empty events list after a no
      // also shows that it was never reached.
      buy: async () => {
        throw new RequestError(16002, '余额不足');
      },
      openRecharge: () => events.push('recharge'),
      toast: (text: string) => events.push(text),
    };
    await confirmPkBuffGift({ ...actions, confirm: async () => false }, GIFT, 1);
    expect(events).toEqual([]);
    // The call resolves although the buy rejects, because the failure is turned into the sheet and
    // the toast instead of being passed on.
    await confirmPkBuffGift({ ...actions, confirm: async () => true }, GIFT, 1);
    expect(events).toEqual(['recharge', '余额不足']);
  });
});
