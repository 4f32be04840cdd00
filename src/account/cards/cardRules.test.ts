/*
 * Checks the card rules as plain functions, without rendering anything. Most cases are table rows
 * that pair an input with the exact result, chosen around the points where a rule changes: null
 * against false, 1000 and 10000, the tenth wealth level, and a progress beyond 100. The badge and
 * anchor tables share fixed inputs declared beside them, including a fixed date, so no result
 * depends on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { type AppConfig, readAppConfig } from '../../core/config/init/AppConfig';
import { UserProfile, type UserProfileInit } from '../../core/models/UserProfile';
import { UserBadgeType } from '../views';
import {
  type AnchorStats,
  anchorInfoLine,
  type BadgeLink,
  badgeLink,
  formatCardCount,
  userCardHidden,
  wealthGradient,
} from './cardRules';

describe('userCardHidden', () => {
  // The columns are the label, the live flag, the list flag, whether the user is in a room, and
  // the expected answer. The row with live false and list true outside a room matters most: an
  // explicit false has to win, so the fallback may react to null but not to false.
  it.each<[string, boolean | null, boolean | null, boolean, boolean]>([
    ['a room user in stealth', true, null, true, true],
    ['a room user with only the list flag', null, true, true, false],
    ['a room user without flags', null, null, true, false],
    ['a profile in live stealth', true, false, false, true],
    ['a profile with only the list flag', null, true, false, true],
    ['a profile out of live stealth despite the list flag', false, true, false, false],
    ['a profile without flags', null, null, false, false],
  ])('%s', (_label, liveStealth, listStealth, inRoom, hidden) => {
    expect(userCardHidden(new UserProfile({ name: 'u', liveStealth, listStealth }), inRoom)).toBe(hidden);
  });
});

describe('formatCardCount', () => {
  // The unit changes at 1000 and at 10000, and both boundaries belong to the larger unit. 9994 /
  // 1000 is 9.994 and reads "9.99K"; 1234567 / 10000 is 123.4567 and rounds up to "123.46W".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.00K'],
    [1500, '1.50K'],
    [9994, '9.99K'],
    [10000, '1.00W'],
    [12345, '1.23W'],
    [1234567, '123.46W'],
  ])('%d reads %s', (count, text) => {
    expect(formatCardCount(count)).toBe(text);
  });
});

describe('wealthGradient', () => {
  // Positive levels pick a row by their last digit: 11 gives the colours of 1, 27 those of row 7,
  // and 10 those of row 0. Null, 0 and -3 share the fallback pair, which is the pair of level 1 in
  // reverse, so 0 must not reach the table.
  it.each<[number | null, readonly [number, number]]>([
    [null, [0xffffbe4f, 0xfffae494]],
    [0, [0xffffbe4f, 0xfffae494]],
    [-3, [0xffffbe4f, 0xfffae494]],
    [1, [0xfffae494, 0xffffbe4f]],
    [5, [0xffffd49e, 0xffff9b65]],
    [9, [0xff7db9ff, 0xff5b76fe]],
    [10, [0xffe086ff, 0xff9e6aff]],
    [11, [0xfffae494, 0xffffbe4f]],
    [27, [0xffff9ef5, 0xfffe82ff]],
  ])('vipLevel %s', (vipLevel, colours) => {
    expect(wealthGradient(vipLevel)).toEqual(colours);
  });
});

describe('badgeLink', () => {
  // With no service origins and no loopback exception, the plain http level page in the last row
  // is refused.
  const POLICY = { serviceOrigins: [], allowLoopbackHttp: false };
  // The level page already has a query, which shows that the wealth link adds its tab with "&" and
  // keeps what was there.
  const CONFIG = readAppConfig({
    myLevelURL: 'https://h5.zinth.test/level?from=card',
    nobleGetUrl: 'https://h5.zinth.test/noble',
    bvUrl: 'https://h5.zinth.test/vip',
  });
  // One answer for a configuration that is not loaded, an empty address and an unusable one, so
  // the user sees the same text in all three.
  const refused = { refuse: '还未获取配置信息' };

  // The gender row with a null configuration expects null and not a refusal: a badge without a
  // page stays silent whatever has been loaded.
  it.each<[string, UserBadgeType, AppConfig | null, BadgeLink]>([
    ['level', UserBadgeType.level, CONFIG, { open: 'https://h5.zinth.test/level?from=card' }],
    [
      'the wealth level on its tab',
      UserBadgeType.assetLevel,
      CONFIG,
      { open: 'https://h5.zinth.test/level?from=card&tab=asset' },
    ],
    ['noble', UserBadgeType.nobleLevel, CONFIG, { open: 'https://h5.zinth.test/noble' }],
    ['vip', UserBadgeType.vip, CONFIG, { open: 'https://h5.zinth.test/vip' }],
    ['gender opens nothing', UserBadgeType.gender, CONFIG, null],
    ['the fans group opens nothing', UserBadgeType.fansGroup, CONFIG, null],
    ['level before the configuration', UserBadgeType.level, null, refused],
    ['vip before the configuration', UserBadgeType.vip, null, refused],
    ['vip without its address', UserBadgeType.vip, readAppConfig({ bvUrl: '' }), refused],
    ['gender before the configuration', UserBadgeType.gender, null, null],
    [
      'the wealth level when the level page is no address',
      UserBadgeType.assetLevel,
      readAppConfig({ myLevelURL: 'level.html' }),
      refused,
    ],
    [
      'the wealth level when the web view refuses the level page',
      UserBadgeType.assetLevel,
      readAppConfig({ myLevelURL: 'http://h5.zinth.test/level' }),
      refused,
    ],
  ])('%s', (_label, kind, config, link) => {
    expect(badgeLink(kind, config, POLICY)).toEqual(link);
  });
});

describe('anchorInfoLine', () => {
  // Months count from 0, so this is 10 May 2026. The birthday below is 16 August 2000, and the
  // expected 26 shows that the age counts calendar years, as that year's birthday is still to
  // come.
  const NOW = new Date(2026, 4, 10);
  // The given fields are spread last, so a row can set one to null and keep the rest.
  const anchor = (fields: Partial<UserProfileInit> = {}) =>
    new UserProfile({
      name: '10000008',
      birthday: new Date(2000, 7, 16),
      location: '广东省',
      anchorLevel: 7,
      ...fields,
    });
  // Chosen to tell the lines apart: 999 views stay a plain number, 12345 likes shorten to "1.2万",
  // and a progress of 35 leaves 100 - 35 = 65 percent.
  const STATS = { lc: 12_345, wc: 999, alp: 35 };

  // The columns are the index, the anchor, the counts and the text. Missing personal data has its
  // own wording, while missing counts or a progress of 101 fall back to the ID line.
  it.each<[string, number, UserProfile, AnchorStats | null, string]>([
    ['0: the ID', 0, anchor(), STATS, 'ID 10000008'],
    ['1: the age', 1, anchor(), STATS, '26岁'],
    ['1: no birthday', 1, anchor({ birthday: null }), STATS, '年龄：你猜'],
    ['1: a birthday to come', 1, anchor({ birthday: new Date(2030, 0, 1) }), STATS, '年龄：你猜'],
    ['2: the city without 省', 2, anchor(), STATS, '广东'],
    ['2: no city', 2, anchor({ location: null }), STATS, '城市：秘密'],
    ['2: an empty city', 2, anchor({ location: '' }), STATS, '城市：秘密'],
    ['3: the views', 3, anchor(), STATS, '999次观看'],
    ['4: the likes, compact', 4, anchor(), STATS, '1.2万个赞'],
    ['5: the progress to the next level', 5, anchor(), STATS, '差65%升8级'],
    ['5: the progress without a level', 5, anchor({ anchorLevel: null }), STATS, '差65%升级'],
    ['5: a progress out of range', 5, anchor(), { ...STATS, alp: 101 }, 'ID 10000008'],
    ['3 before the counts', 3, anchor(), null, 'ID 10000008'],
    ['4 before the counts', 4, anchor(), null, 'ID 10000008'],
    ['5 before the counts', 5, anchor(), null, 'ID 10000008'],
  ])('%s', (_label, index, user, stats, text) => {
    expect(anchorInfoLine(index, user, stats, NOW)).toBe(text);
  });
});
