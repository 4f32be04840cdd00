/*
 * Checks paying to watch from the decoders up to the two payment flows. The first two suites feed
 * raw answers straight to the parsers. The third runs payAndWatch and watchByTicket against a
 * FakeApiClient with prepared answers and a target that records what it is handed. Its cases pin
 * the order: spend first, load the watch information once that worked, and hand the page nothing
 * after a failure.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../core/models/DecodeError';
import { RequestError, RequesterDomain, RequesterMethod } from '../../core/net/types';
import { FakeApiClient } from '../../test/FakeApiClient';
import { type PayToWatchTarget, payAndWatch, watchByTicket } from './payToWatch';
import { parseVideoWatchInfo, type VideoPayInfo, type VideoWatchInfo } from './VideoWatchInfo';
import { parseWatchByTicketResult } from './WatchByTicketResult';

/**
 * Raw terms as the server sends them: ecoin has to be present because the parser requires it, even
 * though the parsed terms drop it.
 */
const paidTerms = { price: 30, ecoin: 12, ticket: 1, useTicket: 3, showTicket: true };
const unpaid = { vid: 'r1', playUrl: 'https://cdn.test/r1.m3u8', payInfo: paidTerms };
/**
 * No payInfo key at all, which the parser turns into null, the same as an explicit null.
 */
const paid = { vid: 'r1', playUrl: 'https://cdn.test/r1.m3u8' };

/**
 * The returned shown is the very array setWatchInfo pushes to, so a test can read the handovers
 * after the flow has ended.
 */
function target(): PayToWatchTarget & { readonly shown: VideoWatchInfo[] } {
  const shown: VideoWatchInfo[] = [];
  return { vid: 'r1', shown, setWatchInfo: (info) => shown.push(info) };
}

/**
 * Terms in their parsed form, hence without ecoin: watchByTicket takes a VideoPayInfo, and of its
 * fields it reads just the two ticket counts.
 */
const terms = (ticket: number | null, useTicket: number | null): VideoPayInfo => ({
  price: 30,
  ticket,
  useTicket,
  showTicket: true,
});

describe('watch information of a replay', () => {
  it.each([
    ['no "payInfo": nothing to pay', paid, null],
    [
      'terms without "showTicket" offer no tickets',
      { ...paid, payInfo: { price: 5, ecoin: 0 } },
      {
        price: 5,
        ticket: null,
        useTicket: null,
        showTicket: false,
      },
    ],
    ['full terms, "ecoin" not kept', unpaid, { price: 30, ticket: 1, useTicket: 3, showTicket: true }],
  ])('%s', (_label, answer, payInfo) => {
    expect(parseVideoWatchInfo(answer).payInfo).toEqual(payInfo);
  });

  // A missing showTicket falls back to false, but one of the wrong type is an error: the number 1
  // is not taken for true.
  it.each([
    ['terms without "ecoin"', { ...paid, payInfo: { price: 5 } }],
    ['terms without "price"', { ...paid, payInfo: { ecoin: 5 } }],
    ['"showTicket" as a number', { ...paid, payInfo: { price: 5, ecoin: 0, showTicket: 1 } }],
    ['no "playUrl"', { vid: 'r1' }],
  ])('fails on %s', (_label, answer) => {
    expect(() => parseVideoWatchInfo(answer)).toThrow(DecodeError);
  });
});

describe('the ticket answer', () => {
  // Once retval is 'ok' the parser no longer looks at reterr, so an ok without a usable status
  // ends in the default text. A success carries that text too; watchByTicket ignores it then.
  it.each([
    ['ok with status true', { retval: 'ok', retinfo: { status: true } }, true, '使用观影券失败'],
    ['ok with status false', { retval: 'ok', retinfo: { status: false } }, false, '使用观影券失败'],
    ['ok without a status', { retval: 'ok', retinfo: { status: 'yes' } }, false, '使用观影券失败'],
    ['ok with a list for retinfo', { retval: 'ok', retinfo: [true] }, false, '使用观影券失败'],
    ['ok beats reterr', { retval: 'ok', reterr: '余额不足' }, false, '使用观影券失败'],
    ['an error text', { retval: 'fail', reterr: '票已用完' }, false, '票已用完'],
    ['an empty error text', { retval: 'fail', reterr: '' }, false, '使用观影券失败'],
    ['no retval', { reterr: '票已用完' }, false, '票已用完'],
    ['not a map', 'ok', false, '使用观影券失败'],
  ])('%s', (_label, answer, ok, message) => {
    expect(parseWatchByTicketResult(answer)).toEqual({ ok, message });
  });
});

describe('paying to watch', () => {
  it('pays once, then hands the new watch information to the page', async () => {
    const api = new FakeApiClient().reply('/app/video/pay', {}).reply('/app/video/watch', paid);
    const page = target();
    await payAndWatch(api, page);
    // The watch request sets no spends option, so the missing value is read as false to compare
    // with the payment's true.
    expect(
      api.calls.map((call) => [call.domain, call.path, call.params, call.options.spends ?? false]),
    ).toEqual([
      [RequesterDomain.gw, '/app/video/pay', { vid: 'r1' }, true],
      [RequesterDomain.gw, '/app/video/watch', { vid: 'r1' }, false],
    ]);
    expect(page.shown.map((info) => info.payInfo)).toEqual([null]);
  });

  it('ends with the payment error and hands nothing on', async () => {
    const short = new RequestError(19009, '金币不足，请充值');
    const api = new FakeApiClient().fail('/app/video/pay', short);
    const page = target();
    // Compares by identity: the error must arrive as the same object, not wrapped, so its code
    // stays readable for the caller.
    await expect(payAndWatch(api, page)).rejects.toBe(short);
    expect(api.paths()).toEqual(['/app/video/pay']);
    expect(page.shown).toEqual([]);
  });

  it('spends tickets with an appgw GET and loads the watch information after an ok', async () => {
    const api = new FakeApiClient()
      .reply('/watchbyticket', { retval: 'ok', retinfo: { status: true } })
      .reply('/app/video/watch', paid);
    const page = target();
    await watchByTicket(api, page, terms(3, 3));
    const [ticket] = api.calls;
    expect([ticket?.domain, ticket?.options.method, ticket?.params, ticket?.options.spends]).toEqual([
      RequesterDomain.appgw,
      RequesterMethod.get,
      { vid: 'r1' },
      true,
    ]);
    expect(page.shown).toHaveLength(1);
  });

  // The counts decide before the answer's text does. With null held and 2 needed, null counts as 0
  // and the shortfall of 2 replaces even the server's own message; with 3 and 3, or null and null,
  // held is not below needed and the answer's message is thrown.
  it.each([
    [
      '1 held, 3 needed: the shortfall',
      terms(1, 3),
      { retval: 'ok', retinfo: { status: false } },
      '观影券余量不足，还差2张',
    ],
    [
      '3 and 3: the answer’s message',
      terms(3, 3),
      { retval: 'ok', retinfo: { status: false } },
      '使用观影券失败',
    ],
    ['3 and 3, a server text', terms(3, 3), { retval: 'no', reterr: '活动已结束' }, '活动已结束'],
    ['none held or needed', terms(null, null), { retval: 'no', reterr: '' }, '使用观影券失败'],
    [
      'none held, 2 needed',
      terms(null, 2),
      { retval: 'no', reterr: '活动已结束' },
      '观影券余量不足，还差2张',
    ],
  ])('a refusal with %s', async (_label, payInfo, answer, text) => {
    const api = new FakeApiClient().reply('/watchbyticket', answer);
    const page = target();
    // Given a string, toThrow passes when the error's message contains it.
    await expect(watchByTicket(api, page, payInfo)).rejects.toThrow(text);
    expect(api.paths()).toEqual(['/watchbyticket']);
    expect(page.shown).toEqual([]);
  });
});
