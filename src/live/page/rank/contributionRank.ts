import { checkedInt, checkedString } from '../../../core/models/checkedRead';
import { DecodeError } from '../../../core/models/DecodeError';
import { parseUserProfile, type UserProfile } from '../../../core/models/UserProfile';
import { asJsonMap } from '../../../core/net/json';
import { type PageResult, readPage } from '../../../core/net/page';
import { type ApiClient, RequesterDomain } from '../../../core/net/types';

/** A rank's period, by the code the server knows it by. */
export enum ContributionPeriod {
  total = 'ALL',
  day = 'DAY',
  week = 'WEEK',
  month = 'MONTH',
  year = 'YEAR',
  room = 'ROOM',
}

/** Every period, in the order a purchase marks them stale. */
export const ALL_PERIODS: readonly ContributionPeriod[] = [
  ContributionPeriod.total,
  ContributionPeriod.day,
  ContributionPeriod.week,
  ContributionPeriod.month,
  ContributionPeriod.year,
  ContributionPeriod.room,
];

/** The sheet's tabs, day first. */
export const SHEET_PERIODS: readonly ContributionPeriod[] = [
  ContributionPeriod.day,
  ContributionPeriod.week,
  ContributionPeriod.month,
  ContributionPeriod.year,
];

const TITLES: Readonly<Record<ContributionPeriod, string>> = {
  [ContributionPeriod.total]: '总榜',
  [ContributionPeriod.day]: '日榜',
  [ContributionPeriod.week]: '周榜',
  [ContributionPeriod.month]: '月榜',
  [ContributionPeriod.year]: '年榜',
  [ContributionPeriod.room]: '榜单',
};

export function contributionPeriodTitle(period: ContributionPeriod): string {
  return TITLES[period];
}

const MEMBER_NAMES: Readonly<Record<ContributionPeriod, string>> = {
  [ContributionPeriod.total]: 'total',
  [ContributionPeriod.day]: 'day',
  [ContributionPeriod.week]: 'week',
  [ContributionPeriod.month]: 'month',
  [ContributionPeriod.year]: 'year',
  [ContributionPeriod.room]: 'room',
};

/** The period's text form, as the logs write it. */
export function contributionPeriodText(period: ContributionPeriod): string {
  return `ContributionRankType.${MEMBER_NAMES[period]}`;
}

/** One ranked viewer: the place from 1, and what they gave. */
export interface ContributionRankEntry {
  readonly user: UserProfile;
  readonly index: number;
  readonly value: number;
}

/** The viewer's own place; a rank below 1 is not ranked. */
export interface MyContributionRank {
  readonly rank: number;
  readonly rankScore: number;
  readonly rankDesc: string | null;
}

export function parseContributionRankEntry(value: unknown): ContributionRankEntry {
  const map = asJsonMap(value);
  const index = checkedInt(map, 'index');
  const contribution = checkedInt(map, 'value');
  if (index === null) throw new DecodeError('"index" is missing');
  if (contribution === null) throw new DecodeError('"value" is missing');
  if (map.user === undefined || map.user === null) throw new DecodeError('"user" is missing');
  return { user: parseUserProfile(map.user), index, value: contribution };
}

/** One page of a rank and the viewer's place in it; an unreadable entry is left out. */
export interface ContributionRankPage {
  readonly myRank: MyContributionRank;
  readonly page: PageResult<ContributionRankEntry>;
}

/** The answer's own "rank", "rankScore" and "rankDesc", and the page under "users". */
export function readContributionRankPage(data: unknown): ContributionRankPage {
  const map = asJsonMap(data);
  const myRank = {
    rank: checkedInt(map, 'rank') ?? 0,
    rankScore: checkedInt(map, 'rankScore') ?? 0,
    rankDesc: checkedString(map, 'rankDesc'),
  };
  return { myRank, page: readPage(map.users, parseContributionRankEntry) };
}

export const RANK_LIST_PATH = '/app/rank/contributor/list';
export const RANK_TOP_PATH = '/app/rank/contributor/top';
export const RANK_PAGE_SIZE = 20;

export function fetchContributionRank(
  api: ApiClient,
  name: string,
  period: ContributionPeriod,
  start: number,
): Promise<ContributionRankPage> {
  return api.send(RequesterDomain.gw, RANK_LIST_PATH, readContributionRankPage, {
    params: { name, type: period, start, count: RANK_PAGE_SIZE },
  });
}

/** The broadcaster's three greatest givers of all time. */
export function fetchTopContributors(
  api: ApiClient,
  name: string,
): Promise<readonly ContributionRankEntry[]> {
  return api.send(RequesterDomain.gw, RANK_TOP_PATH, (data) => readContributionRankPage(data).page.list, {
    params: { name, type: ContributionPeriod.total, start: 0, count: 3 },
  });
}

/**
 * Whether a period's list refreshes when it is shown: the day and the room always, the week early in
 * the week (Monday to Wednesday, `weekday` as `Date.getDay()`), otherwise only when empty or stale.
 */
export function isRankRefreshDue(
  period: ContributionPeriod,
  weekday: number,
  hasEntries: boolean,
  stale: boolean,
): boolean {
  if (period === ContributionPeriod.day || period === ContributionPeriod.room) return true;
  if (period === ContributionPeriod.week && weekday >= 1 && weekday <= 3) return true;
  return !hasEntries || stale;
}

/** Groups of three digits joined by ","; a value below 1 is written plainly. */
export function formatThousands(value: number): string {
  if (value < 1) return String(value);
  const digits = String(Math.trunc(value));
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
  return groups.join(',');
}

/** What the viewer's line says while not ranked: the server's words, else "还未上" the period "哦". */
export function notRankedText(period: ContributionPeriod, rankDesc: string | null): string {
  return rankDesc ?? `还未上${contributionPeriodTitle(period)}哦`;
}
