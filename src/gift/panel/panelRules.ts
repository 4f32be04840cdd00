import { UserNoble, userNobleForLevel } from '../../core/models/UserProfile';
import { withQueryParameters } from '../../wallet';
import { type Gift, GiftKind, type GiftMenuTab, GiftTab, isGiftAnimationSupported } from '../catalogue/Gift';

const HIDDEN_PANEL_TABS: ReadonlySet<GiftTab> = new Set([
  GiftTab.graffito,
  GiftTab.mystery,
  GiftTab.pk,
  GiftTab.suit,
]);
const UNSENDABLE_TABS: ReadonlySet<GiftTab> = new Set([GiftTab.graffito, GiftTab.mystery, GiftTab.suit]);

/** The panel's tabs: the menu without graffiti, mystery, PK and suit tabs. */
export function shownGiftTabs(menu: readonly GiftMenuTab[]): GiftMenuTab[] {
  return menu.filter((tab) => !HIDDEN_PANEL_TABS.has(tab.tab));
}

/** A tab page's gifts, in list order, without those whose effect the room cannot play. */
export function giftsOfTab(gifts: readonly Gift[], tab: GiftTab): Gift[] {
  return gifts.filter((gift) => gift.tabId === tab && isGiftAnimationSupported(gift));
}

export const QUICK_COUNTS: readonly number[] = [1, 2, 10, 66, 99, 100, 520, 1314];

export type GiftOpenVerdict =
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'open'; readonly gift: Gift; readonly tabIndex: number };

export const UNKNOWN_GIFT_TOAST = '当前版本暂不支持显示该礼物';
export const UNSENDABLE_GIFT_TOAST = '当前版本暂不支持赠送该礼物';

/** Whether and where the panel can show a gift named by id (a chat line's, or the PK mark's). */
export function giftOpenVerdict(
  gifts: readonly Gift[],
  tabs: readonly GiftMenuTab[],
  id: number,
): GiftOpenVerdict {
  const gift = gifts.find((entry) => entry.id === id);
  if (!gift) return { kind: 'toast', text: UNKNOWN_GIFT_TOAST };
  if (gift.tabId === GiftTab.pk) return { kind: 'toast', text: `PK时可以打开PK礼物使用${gift.name}` };
  if (UNSENDABLE_TABS.has(gift.tabId) || !isGiftAnimationSupported(gift)) {
    return { kind: 'toast', text: UNSENDABLE_GIFT_TOAST };
  }
  const tabIndex = tabs.findIndex((tab) => tab.tab === gift.tabId);
  if (tabIndex < 0) return { kind: 'toast', text: UNKNOWN_GIFT_TOAST };
  return { kind: 'open', gift, tabIndex };
}

export const NOBLE_NAMES: Readonly<Record<UserNoble, string>> = {
  [UserNoble.nanjue]: '男爵',
  [UserNoble.zijue]: '子爵',
  [UserNoble.bojue]: '伯爵',
  [UserNoble.houjue]: '侯爵',
  [UserNoble.gongjue]: '公爵',
  [UserNoble.qinwang]: '亲王',
  [UserNoble.huangdi]: '皇帝',
  [UserNoble.shensheng]: '神圣',
};

/** The prompt for a gift the viewer's rank is too low for; null when the gift asks none or the rank suffices. */
export function nobleGiftPrompt(giftNobleLevel: number | null, userNobleLevel: number | null): string | null {
  const rank = userNobleForLevel(giftNobleLevel);
  if (rank === null || (userNobleLevel ?? 0) >= rank) return null;
  return `${NOBLE_NAMES[rank]}专属礼物，点击获取，尊享更多荣耀与特权。`;
}

export interface GiftKindBadge {
  readonly text: string;
  /** ARGB stops, left to right; one stop is a plain fill. */
  readonly colours: readonly number[];
}

const NOBILITY_BADGES: Readonly<Record<number, GiftKindBadge>> = {
  3: { text: '伯爵', colours: [0xffe3814d] },
  4: { text: '侯爵', colours: [0xff36cef7, 0xff18b9c3] },
  5: { text: '公爵', colours: [0xff3aa1f7] },
  6: { text: '亲王', colours: [0xfff74c94, 0xfff24ae5] },
  7: { text: '皇帝', colours: [0xffb654f8, 0xff7e2fd6] },
};

/** The corner badge of a gift's kind; null for a nobility gift of another level or an empty subscript. */
export function giftKindBadge(gift: Pick<Gift, 'type' | 'nobleLevel' | 'subscript'>): GiftKindBadge | null {
  switch (gift.type) {
    case GiftKind.lottery:
      return { text: '奖', colours: [0xfff76c39, 0xfffe547d] };
    case GiftKind.nobility:
      return NOBILITY_BADGES[gift.nobleLevel ?? -1] ?? null;
    case GiftKind.guardian:
      return { text: '守护', colours: [0xffff54ac, 0xfff87e3e] };
    case GiftKind.fans:
      return { text: '粉丝', colours: [0xffb687f3, 0xffdf81c1] };
    case GiftKind.advancedGuardian:
      return { text: '守护进阶', colours: [0xfffd60a7, 0xffc779fd] };
    default:
      return gift.subscript ? { text: gift.subscript, colours: [0xffff74d7, 0xffff5db1] } : null;
  }
}

/** A copy with the entries added to its query, each replacing a parameter of its name. */
export function addQueryParameters(uri: URL, entries: Readonly<Record<string, string>>): URL {
  return Object.keys(entries).length === 0 ? uri : withQueryParameters(uri, entries);
}

/** Columns of at most 120 wide in a grid padded 10 on each side. */
export function giftGridColumns(width: number): number {
  return Math.max(1, Math.ceil((width - 20) / 120));
}

/** Whether the mystery rule button shows for the selected gift. */
export function hasGiftRule(gift: Gift | null, ruleUrl: string | null | undefined): boolean {
  return gift?.type === GiftKind.mystery && typeof ruleUrl === 'string' && ruleUrl !== '';
}
