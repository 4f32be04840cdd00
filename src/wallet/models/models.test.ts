/*
 * Checks the pure parts of the wallet's models: how fen become yuan text, and how decoded answers
 * become balances, options and orders. Each case hands a literal body to a reader and looks at the
 * value it returns or at the text of its error. Two ways of failing are held apart: a single
 * object throws on a bad field, while the option list drops a bad entry and goes on.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readAssetBalance } from './AssetBalance';
import { type Fen, fen, formatYuan, yuanOf } from './money';
import { readRechargeOptionList } from './RechargeOption';
import {
  PreparedRechargeOrder,
  readPayAddress,
  readPreparedRechargeOrder,
  readRechargeOrderStatus,
} from './RechargeOrder';

describe('formatYuan', () => {
  // The sign is split off first: -650 is worked as 650, giving 6 yuan and 50 cents, where flooring
  // -6.5 itself would give -7. 1005 leaves a remainder of 5, which has to be padded to "05".
  it.each([
    [1, '0.01'],
    [100, '1'],
    [600, '6'],
    [650, '6.50'],
    [3000, '30'],
    [1005, '10.05'],
    [123456789, '1234567.89'],
    [-650, '-6.50'],
  ])('%d fen is %s', (amount, text) => {
    expect(formatYuan(fen(amount))).toBe(text);
  });

  it('agrees with the decimal value of every amount', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), (amount) => {
        const text = formatYuan(amount as Fen);
        // Six digits allow a difference below 0.0000005, far less than one fen (0.01), so a wrong
        // cent fails while the rounding of a binary fraction passes.
        expect(Number(text)).toBeCloseTo(yuanOf(amount as Fen), 6);
        // A whole negative amount such as -600 leaves -0, and -0 !== 0 is false, so it too is
        // expected without decimals.
        expect(text.includes('.')).toBe(amount % 100 !== 0);
      }),
    );
  });
});

describe('readAssetBalance', () => {
  // A body may also be JSON text, as in the second row. Null reads as an object without fields, so
  // it fails at "ecoin", the first field asked for.
  it.each([
    [
      { ecoin: 1200, barley: 35 },
      { ecoin: 1200, barley: 35 },
    ],
    ['{"ecoin":0,"barley":0}', { ecoin: 0, barley: 0 }],
    [{ ecoin: 1200 }, /"barley" is missing/],
    [{ ecoin: 1.5, barley: 1 }, /"ecoin" must be an integer/],
    [{ ecoin: '12', barley: 1 }, /"ecoin" must be an integer/],
    [null, /"ecoin" is missing/],
  ])('%j', (body, expected) => {
    if (expected instanceof RegExp) expect(() => readAssetBalance(body)).toThrow(expected);
    else expect(readAssetBalance(body)).toEqual(expected);
  });
});

/**
 * An override of undefined still replaces the default, because the spread copies the key with its
 * value; that is how a required field is taken away.
 */
const entry = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  rmb: 600,
  ecoin: 600,
  productid: 'ecoin_600',
  platform: 0,
  ...overrides,
});

describe('readRechargeOptionList', () => {
  it('keeps price and coins of each entry that reads, in order, and skips the others one by one', () => {
    const lines: string[] = [];
    // Five of the eight entries fail, each for one reason: no "productid", a text "free", a null
    // "platform", a text "rmb", and no object at all. A "free" of 50 is accepted and then dropped.
    const list = readRechargeOptionList(
      {
        retinfo: {
          optionlist: [
            entry(),
            entry({ productid: undefined }),
            entry({ id: 3, rmb: 650, ecoin: 650, free: 50 }),
            entry({ free: 'some' }),
            entry({ platform: null }),
            entry({ rmb: '600' }),
            'not an entry',
            entry({ id: 8, rmb: 1, ecoin: 1 }),
          ],
        },
      },
      (line) => lines.push(line),
    );
    expect(list).toEqual([
      { rmb: 600, ecoin: 600 },
      { rmb: 650, ecoin: 650 },
      { rmb: 1, ecoin: 1 },
    ]);
    expect(lines).toHaveLength(5);
    // The first line belongs to the second entry, the first one that does not read.
    expect(lines[0]).toMatch(/转换失败:.*productid/);
  });

  it.each([[{}], [{ retinfo: null }], [{ retinfo: {} }], [{ retinfo: { optionlist: null } }], ['']])(
    'reads %j as no options',
    (body) => {
      expect(readRechargeOptionList(body)).toEqual([]);
    },
  );

  it('fails when "optionlist" is not a list', () => {
    // A key of 0 makes the object look like a list, but it is no array; the whole answer fails
    // here, not one entry.
    expect(() => readRechargeOptionList({ retinfo: { optionlist: { 0: entry() } } })).toThrow(TypeError);
  });
});

describe('order readers', () => {
  it('reads a prepared order, with or without its url, and compares orders by id alone', () => {
    const order = readPreparedRechargeOrder({ orderId: 'A1', type: 3, url: 'https://pay.example/a' }, 2);
    expect(order).toMatchObject({ orderId: 'A1', type: 3, url: 'https://pay.example/a', payWay: 2 });
    const bare = readPreparedRechargeOrder({ orderId: 'A1', type: 0 }, 1);
    expect(bare.url).toBeNull();
    expect(order.equals(bare)).toBe(true);
    expect(order.equals(new PreparedRechargeOrder('A2', 3, order.url, 2))).toBe(false);
    // A plain object with the same id is still unequal, since equals asks for the class before it
    // compares ids.
    expect(order.equals({ orderId: 'A1' })).toBe(false);
  });

  it.each([
    [{ type: 0 }, /"orderId" is missing/],
    [{ orderId: 7, type: 0 }, /"orderId" must be a text/],
    [{ orderId: 'A1' }, /"type" is missing/],
    [{ orderId: 'A1', type: 0, url: 5 }, /"url" must be a text/],
  ])('refuses the prepared order %j', (body, error) => {
    expect(() => readPreparedRechargeOrder(body, 1)).toThrow(error);
  });

  it('reads the pay address and the order status', () => {
    expect(readPayAddress({ protocol: 1, data: 'alipays://pay?x=1' })).toBe('alipays://pay?x=1');
    // "protocol" has to be there although its value is thrown away.
    expect(() => readPayAddress({ data: 'alipays://pay' })).toThrow(/"protocol" is missing/);
    expect(() => readPayAddress({ protocol: 1 })).toThrow(/"data" is missing/);
    expect(readRechargeOrderStatus({ orderId: 'A1', amount: 650, ecoin: 650, status: 1 })).toEqual({
      amount: 650,
      ecoin: 650,
      status: 1,
    });
    expect(() => readRechargeOrderStatus({ amount: 650, ecoin: 650, status: 1 })).toThrow(/"orderId"/);
    expect(() => readRechargeOrderStatus({ orderId: 'A1', amount: 650, ecoin: 650 })).toThrow(/"status"/);
  });
});
