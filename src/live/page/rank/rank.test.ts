/*
 * Checks the rank helpers as pure functions first, then the store that builds on them. Small
 * builders make the server answers and a store over a fake client, with a fixed weekday and a
 * purchase stream that the test drives itself. The store cases depend on call order: replies are
 * set up before the loads that use them, and the recorded requests are compared afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../../core/net/types';
import { EventStream } from '../../../core/util/EventStream';
import { FakeApiClient } from '../../../test/FakeApiClient';
import { ListLoadResult } from '../../../ui/list/ListLoadResult';
import { ContributionRankStore } from './ContributionRankStore';
import {
  contributionPeriodText,
  contributionPeriodTitle,
  formatThousands,
  isRankRefreshDue,
  notRankedText,
  ContributionPeriod as P,
  readContributionRankPage,
} from './contributionRank';

/**
 * Numbered as in `Date.getDay()`, where Sunday is 0: Tuesday lies inside the week list's Monday to
 * Wednesday window, Friday outside it.
 */
const TUESDAY = 2;
const FRIDAY = 5;

// The last three rows pin the window's edges for a loaded, fresh week list: 0 (Sunday) and 4 are
// not due, 3 still is.
describe('when a period refreshes', () => {
  // [period, weekday, loaded, stale, due]
  it.each([
    [P.day, TUESDAY, true, false, true],
    [P.day, FRIDAY, true, false, true],
    [P.room, FRIDAY, true, false, true],
    [P.week, TUESDAY, true, false, true],
    [P.week, FRIDAY, true, false, false],
    [P.week, FRIDAY, false, false, true],
    [P.week, FRIDAY, true, true, true],
    [P.month, TUESDAY, true, false, false],
    [P.month, FRIDAY, false, false, true],
    [P.month, FRIDAY, true, true, true],
    [P.year, TUESDAY, true, false, false],
    [P.year, FRIDAY, true, true, true],
    [P.total, TUESDAY, true, false, false],
    [P.total, FRIDAY, false, false, true],
    [P.week, 0, true, false, false],
    [P.week, 3, true, false, true],
    [P.week, 4, true, false, false],
  ])('%s on weekday %i, loaded %s, stale %s: %s', (period, weekday, loaded, stale, due) => {
    expect(isRankRefreshDue(period, weekday, loaded, stale)).toBe(due);
  });
});

describe('rank texts', () => {
  // 0 and -5 take the early return for values below 1. 1234567 is cut from the right into 567, 234
  // and 1, and 1005 shows that zeros inside a group survive.
  it.each([
    [0, '0'],
    [-5, '-5'],
    [999, '999'],
    [1000, '1,000'],
    [1005, '1,005'],
    [1234567, '1,234,567'],
    [1000000, '1,000,000'],
  ])('formatThousands(%i) is %s', (value, text) => {
    expect(formatThousands(value)).toBe(text);
  });

  it.each([
    [P.month, null, '还未上月榜哦'],
    [P.week, null, '还未上周榜哦'],
    [P.day, '距上榜还差100', '距上榜还差100'],
  ])('not ranked on %s with %j reads %s', (period, desc, text) => {
    expect(notRankedText(period, desc)).toBe(text);
  });

  it('names the periods', () => {
    // The text form uses the member name "week", not the code "WEEK" that is sent to the server.
    expect(contributionPeriodText(P.week)).toBe('ContributionRankType.week');
    expect([P.day, P.week, P.month, P.year, P.total, P.room].map(contributionPeriodTitle)).toEqual([
      '日榜',
      '周榜',
      '月榜',
      '年榜',
      '总榜',
      '榜单',
    ]);
  });
});

const USER = { name: '20001', nickname: '小红' };
/**
 * The index drives both name and value: entry(1) is user 20001 with value 99.
 */
const entry = (index: number) => ({ user: { ...USER, name: `2000${index}` }, index, value: 100 - index });
/**
 * `extra` is spread after the two rank fields, so a case can override them, but before `users`,
 * which it cannot replace. A `next` of -1 marks the last page.
 */
const pageOf = (next: number, list: unknown[], extra: object = {}) => ({
  rank: 3,
  rankScore: 1200,
  ...extra,
  users: { start: 0, next, list },
});

describe('a rank page', () => {
  it("reads the viewer's place beside the page, and leaves out an unreadable entry", () => {
    // The second entry has neither "value" nor "user", so its parser throws and only that entry is
    // lost, not the page.
    const read = readContributionRankPage(pageOf(20, [entry(1), { index: 2 }], { rankDesc: '前三' }));
    expect(read.myRank).toEqual({ rank: 3, rankScore: 1200, rankDesc: '前三' });
    expect(read.page.list.map((item) => item.user.name)).toEqual(['20001']);
    expect(read.page.hasMore).toBe(true);
  });

  // A missing rank would read as 0, but one of the wrong type is an error, as is an answer with no
  // page.
  it.each([
    ['without "users"', { rank: 1 }],
    ['with a text rank', { rank: '1', users: { start: 0, next: -1, list: [] } }],
  ])('fails %s', (_name, data) => {
    expect(() => readContributionRankPage(data)).toThrow();
  });
});

/**
 * Friday by default, so a week list is not due merely because of the day the tests run. The stream
 * is returned so that a case can send purchases and see whether the store still listens.
 */
function store(api: FakeApiClient, weekday = FRIDAY) {
  const purchases = new EventStream<unknown>();
  const room = { anchorInfo: { value: { name: '10086' } }, giftPurchases: purchases };
  return { store: new ContributionRankStore(api, room, () => weekday), purchases };
}

describe('the rank store', () => {
  it('pages to the end and then asks nothing', async () => {
    const api = new FakeApiClient();
    api.reply('/app/rank/contributor/list', pageOf(20, [entry(1)]));
    api.reply('/app/rank/contributor/list', pageOf(-1, [entry(2)]));
    const { store: ranks } = store(api);
    await expect(ranks.refreshRanking(P.month)).resolves.toBe(ListLoadResult.success);
    await expect(ranks.loadMoreRanking(P.month)).resolves.toBe(ListLoadResult.noMore);
    // The second page left -1 as the next start, so this call returns before any request; the two
    // recorded calls below prove it.
    await expect(ranks.loadMoreRanking(P.month)).resolves.toBe(ListLoadResult.noMore);
    expect(api.calls.map((call) => call.params)).toEqual([
      { name: '10086', type: 'MONTH', start: 0, count: 20 },
      { name: '10086', type: 'MONTH', start: 20, count: 20 },
    ]);
    // Loading more appends to the first page, whereas a refresh would replace it.
    expect(ranks.entries.get(P.month)?.map((item) => item.index)).toEqual([1, 2]);
  });

  it('marks every period stale on a purchase; a refresh clears only its own', async () => {
    const api = new FakeApiClient(() => pageOf(-1, [entry(1)]));
    const { store: ranks, purchases } = store(api);
    await ranks.refreshRanking(P.month);
    expect(ranks.needsRankRefresh(P.month)).toBe(false);
    purchases.add({});
    expect(ranks.stalePeriods).toEqual([P.total, P.day, P.week, P.month, P.year, P.room]);
    expect(ranks.needsRankRefresh(P.month)).toBe(true);
    await ranks.refreshRanking(P.month);
    // Only the month was fetched again, so the other five periods stay stale and keep their order.
    expect(ranks.stalePeriods).toEqual([P.total, P.day, P.week, P.year, P.room]);
  });

  it('keeps its top three through a failure, and drops one that comes after the release', async () => {
    const api = new FakeApiClient();
    api.reply('/app/rank/contributor/top', pageOf(-1, [entry(1), entry(2)]));
    api.fail('/app/rank/contributor/top', new RequestError(-100));
    const { store: ranks, purchases } = store(api);
    await ranks.loadTopContributors();
    expect(api.calls[0]?.params).toEqual({ name: '10086', type: 'ALL', start: 0, count: 3 });
    expect(ranks.topContributors.value).toHaveLength(2);
    // The failure is caught inside the store, so this await resolves and the two entries from the
    // first load remain.
    await ranks.loadTopContributors();
    expect(ranks.topContributors.value).toHaveLength(2);
    let answer: (body: unknown) => void = () => {};
    api.answer = () => new Promise((resolve) => (answer = resolve));
    // Deliberately not awaited: the request has to be pending while the store is released, and
    // `answer` then completes it by hand.
    const late = ranks.loadTopContributors();
    const listener = vi.fn();
    ranks.topContributors.addListener(listener);
    ranks.release();
    // The second release returns at once, so disposing and cancelling happen a single time.
    ranks.release();
    expect(ranks.closed).toBe(true);
    expect(purchases.hasListener).toBe(false);
    answer(pageOf(-1, [entry(3)]));
    await late;
    expect(listener).not.toHaveBeenCalled();
  });
});
