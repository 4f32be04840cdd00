/*
 * Checks the panel's pure rules with tables of cases and no rendering: which tabs and gifts show,
 * what opening a gift by id answers, prompts, badges, query parameters and column counts. The
 * verdict cases run on tabs that shownGiftTabs has already filtered, so a change to that filter
 * can move their results too.
 */
import { describe, expect, it } from 'vitest';
import { AnimationFileFormat, AnimationKind } from '../../core/models/animation';
import { WalletCurrencyType } from '../../core/models/WalletCurrencyType';
import { type Gift, GiftKind, GiftTab } from '../catalogue/Gift';
import {
  addQueryParameters,
  giftGridColumns,
  giftKindBadge,
  giftOpenVerdict,
  giftsOfTab,
  nobleGiftPrompt,
  shownGiftTabs,
} from './panelRules';

const gift = (id: number, fields: Partial<Gift> = {}): Gift => ({
  id,
  name: `礼物${id}`,
  pic: 'assets/gift/rose.png',
  type: GiftKind.present,
  tabId: GiftTab.normal,
  cost: 10,
  costType: WalletCurrencyType.ecoin,
  subscript: null,
  description: null,
  ani: null,
  nobleLevel: null,
  useAudio: null,
  ...fields,
});

const RED_PACKET = {
  kind: AnimationKind.redPacket,
  file: { url: 'x.svga', format: AnimationFileFormat.svga },
};
/**
 * Gifts 2, 3, 5 and 6 each meet a different refusal in giftOpenVerdict: the PK tab, the effect, an
 * unsendable tab, and a tab missing from the menu. Gift 4 passes them all.
 */
const GIFTS = [
  gift(1),
  gift(2, { tabId: GiftTab.pk, name: '战旗' }),
  gift(3, { ani: RED_PACKET }),
  gift(4, { tabId: GiftTab.luxury }),
  gift(5, { tabId: GiftTab.mystery }),
  gift(6, { tabId: GiftTab.box4D }),
];
const MENU = [
  { tab: GiftTab.normal, title: '热门' },
  { tab: GiftTab.high, title: '高级' },
  { tab: GiftTab.luxury, title: '豪华' },
  { tab: GiftTab.mystery, title: '神秘' },
  { tab: GiftTab.pk, title: 'PK' },
];
const TABS = shownGiftTabs(MENU);

describe('the gift panel rules', () => {
  it('shows the tabs without mystery and PK, and pages without unplayable gifts', () => {
    expect(TABS.map((tab) => tab.tab)).toEqual([GiftTab.normal, GiftTab.high, GiftTab.luxury]);
    // Gift 3 is on the same tab as gift 1 and is left out only for its red packet animation.
    expect(giftsOfTab(GIFTS, GiftTab.normal).map((entry) => entry.id)).toEqual([1]);
  });

  // The order of checks in giftOpenVerdict matters here. The tabs of gifts 2 and 5 are hidden, so
  // looking up the tab first would give both the unknown-gift text instead of their own.
  it.each([
    ['an unknown gift', 9, { kind: 'toast', text: '当前版本暂不支持显示该礼物' }],
    ['a PK gift', 2, { kind: 'toast', text: 'PK时可以打开PK礼物使用战旗' }],
    ['a red packet', 3, { kind: 'toast', text: '当前版本暂不支持赠送该礼物' }],
    ['a mystery-tab gift', 5, { kind: 'toast', text: '当前版本暂不支持赠送该礼物' }],
    ['a gift of a tab not shown', 6, { kind: 'toast', text: '当前版本暂不支持显示该礼物' }],
    ['a gift of the third tab', 4, { kind: 'open', gift: GIFTS[3], tabIndex: 2 }],
  ])('opens %s', (_name, id, verdict) => {
    expect(giftOpenVerdict(GIFTS, TABS, id)).toEqual(verdict);
  });

  // An equal rank suffices, and a viewer without a level counts as 0. Gift levels 0 and null name
  // no rank, so they prompt nobody.
  it.each([
    [5, 4, '公爵专属礼物，点击获取，尊享更多荣耀与特权。'],
    [5, 5, null],
    [5, 7, null],
    [5, null, '公爵专属礼物，点击获取，尊享更多荣耀与特权。'],
    [8, 7, '神圣专属礼物，点击获取，尊享更多荣耀与特权。'],
    [0, 0, null],
    [null, 0, null],
  ])('a gift of noble level %s prompts a viewer of level %s with %s', (giftLevel, userLevel, prompt) => {
    expect(nobleGiftPrompt(giftLevel, userLevel)).toBe(prompt);
  });

  // The last column is the number of colour stops, not their values. The level 8 row carries a
  // subscript to show that a nobility gift without a badge of its own does not fall back to it.
  it.each([
    [{ type: GiftKind.lottery }, '奖', 2],
    [{ type: GiftKind.nobility, nobleLevel: 3 }, '伯爵', 1],
    [{ type: GiftKind.nobility, nobleLevel: 4 }, '侯爵', 2],
    [{ type: GiftKind.nobility, nobleLevel: 5 }, '公爵', 1],
    [{ type: GiftKind.nobility, nobleLevel: 6 }, '亲王', 2],
    [{ type: GiftKind.nobility, nobleLevel: 7 }, '皇帝', 2],
    [{ type: GiftKind.nobility, nobleLevel: 8, subscript: '新' }, null, 0],
    [{ type: GiftKind.guardian }, '守护', 2],
    [{ type: GiftKind.fans }, '粉丝', 2],
    [{ type: GiftKind.advancedGuardian }, '守护进阶', 2],
    [{ type: GiftKind.present, subscript: '新' }, '新', 2],
    [{ type: GiftKind.present, subscript: '' }, null, 0],
  ])('badges %o with %s', (fields, text, stops) => {
    const badge = giftKindBadge({ nobleLevel: null, subscript: null, ...fields });
    expect(badge?.text ?? null).toBe(text);
    expect(badge?.colours.length ?? 0).toBe(stops);
  });

  it('adds query parameters, replacing one of the same name, and keeps an address without any', () => {
    const base = new URL('https://h5.test/rule?giftId=1&a=b');
    expect(addQueryParameters(base, { giftId: '7' }).href).toBe('https://h5.test/rule?giftId=7&a=b');
    // With no entries the very same URL object comes back, which toBe checks by identity.
    expect(addQueryParameters(base, {})).toBe(base);
  });

  // The 20 of padding goes first, then the rest is divided by 120 and rounded up: 370 gives 3.08
  // and so 4 columns, 355 gives 2.96 and so 3, and 120 gives exactly 1.
  it.each([
    [390, 4],
    [375, 3],
    [140, 1],
  ])('lays %i wide out in %i columns', (width, columns) => {
    expect(giftGridColumns(width)).toBe(columns);
  });
});
