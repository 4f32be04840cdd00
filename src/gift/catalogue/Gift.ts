import type { ResourceBundle } from '../../core/config/init/ResourceBundle';
import {
  type AnimationResource,
  isUnplayableAnimationKind,
  readAnimationResource,
  readEvolveAnimation,
  readGiftAnimation,
} from '../../core/models/animation';
import {
  checkedBool,
  checkedInt,
  checkedString,
  requiredInt,
  requiredString,
} from '../../core/models/checkedRead';
import { DecodeError } from '../../core/models/DecodeError';
import { type WalletCurrencyType, walletCurrencyTypeFromCode } from '../../core/models/WalletCurrencyType';
import { asJsonMap } from '../../core/net/json';
import { mapJsonList } from '../../core/net/page';

/** A gift's kind; the numbers are the server's "type" codes. */
export enum GiftKind {
  graffitoPlaceholder = -2,
  undefined = -1,
  emoji = 0,
  diamond = 1,
  present = 2,
  game = 3,
  lottery = 5,
  tool = 6,
  nobility = 7,
  guardian = 8,
  other = 10,
  bean = 11,
  fans = 12,
  graffito = 13,
  mystery = 14,
  advancedGuardian = 17,
  svip = 19,
  rich = 20,
  newAnchor = 22,
  recharge = 23,
  suite = 24,
  limited = 25,
  nobleSuite = 26,
  magic = 27,
  box4D = 28,
  beautySticker = 29,
  vip = 30,
  newMystery = 31,
}

/** A gift-panel tab; the numbers are the server's "tabId" codes and "giftMenu" keys. */
export enum GiftTab {
  undefined = 0,
  normal = 1,
  high = 2,
  luxury = 3,
  exclusive = 4,
  tool = 5,
  game = 6,
  free = 7,
  graffito = 8,
  mystery = 9,
  pk = 11,
  videoShow = 12,
  suit = 13,
  box4D = 17,
}

function codesOf(members: object): ReadonlySet<unknown> {
  return new Set(Object.values(members).filter((value) => typeof value === 'number'));
}

const KIND_CODES = codesOf(GiftKind);
const TAB_CODES = codesOf(GiftTab);

/** The raw value is compared with the codes: the text "14" is no kind. */
export function giftKindFromCode(code: unknown): GiftKind {
  return KIND_CODES.has(code) ? (code as GiftKind) : GiftKind.undefined;
}

export function giftTabFromCode(code: unknown): GiftTab {
  return TAB_CODES.has(code) ? (code as GiftTab) : GiftTab.undefined;
}

export interface Gift {
  readonly id: number;
  readonly name: string;
  readonly pic: string;
  readonly type: GiftKind;
  readonly tabId: GiftTab;
  readonly cost: number;
  readonly costType: WalletCurrencyType;
  readonly subscript: string | null;
  readonly description: string | null;
  readonly ani: AnimationResource | null;
  /** The nobility rank's code the gift requires; none or below 1 for none. */
  readonly nobleLevel: number | null;
  readonly useAudio: boolean | null;
}

/** Throws a DecodeError for a missing required key, a key of the wrong type, or a "costType" other than 0 or 1. */
export function readGift(value: unknown): Gift {
  const map = asJsonMap(value);
  const id = requiredInt(map, 'id');
  const name = requiredString(map, 'name');
  const pic = requiredString(map, 'pic');
  const type = giftKindFromCode(map.type);
  const tabId = giftTabFromCode(map.tabId);
  const cost = requiredInt(map, 'cost');
  const costType = walletCurrencyTypeFromCode(requiredInt(map, 'costType'));
  if (costType === null) throw new DecodeError(`"costType" ${String(map.costType)} is no currency`);
  checkedString(map, 'subscript');
  const description = checkedString(map, 'description');
  const subscript = checkedString(map, 'subscript');
  const ani = readGiftAnimation(map);
  checkedInt(map, 'evolveNum');
  readEvolveAnimation(map);
  checkedInt(map, 'guardianLevel');
  const nobleLevel = checkedInt(map, 'nobleLevel');
  const useAudio = checkedBool(map, 'useAudio');
  return { id, name, pic, type, tabId, cost, costType, subscript, description, ani, nobleLevel, useAudio };
}

export interface GiftMenuTab {
  readonly tab: GiftTab;
  readonly title: string;
}

export function giftMenuTabEquals(a: GiftMenuTab, b: GiftMenuTab): boolean {
  return a.tab === b.tab && a.title === b.title;
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The tab's code combined with its title's hash: equal tabs hash alike, so a page keeps its key. */
export function giftMenuTabHash(tab: GiftMenuTab): number {
  return tab.tab ^ textHash(tab.title);
}

const DECIMAL = /^[-+]?\d+$/;

/** Entries in the map's order; a key that is no decimal integer, or a title that is no text, is skipped. */
export function readGiftMenu(value: unknown): GiftMenuTab[] {
  const map = asJsonMap(value);
  const tabs: GiftMenuTab[] = [];
  for (const [key, title] of Object.entries(map)) {
    if (!DECIMAL.test(key)) continue;
    if (typeof title !== 'string') continue;
    tabs.push({ tab: giftTabFromCode(Number.parseInt(key, 10)), title });
  }
  return tabs;
}

const HIDDEN_MENU_TABS: ReadonlySet<GiftTab> = new Set([GiftTab.tool, GiftTab.game, GiftTab.free]);

/** The menu without the tool, game and free tabs, by ascending code. */
export function bundleGiftMenu(value: unknown): GiftMenuTab[] {
  return readGiftMenu(value)
    .filter((tab) => !HIDDEN_MENU_TABS.has(tab.tab))
    .sort((a, b) => a.tab - b.tab);
}

/** Gifts without an effect are supported; zip, red-packet and picture-sequence effects are not. */
export function isGiftAnimationSupported(gift: Gift): boolean {
  return gift.ani === null || !isUnplayableAnimationKind(gift.ani.kind);
}

export interface UserImageResource {
  readonly id: number;
  readonly url: string | null;
  readonly animation: AnimationResource | null;
}

export function readUserImageResource(value: unknown): UserImageResource {
  const map = asJsonMap(value);
  return {
    id: requiredInt(map, 'id'),
    url: checkedString(map, 'url'),
    animation: readAnimationResource(map),
  };
}

export interface GiftCatalogue {
  readonly gifts: readonly Gift[];
  readonly giftMenu: readonly GiftMenuTab[];
  readonly userImages: readonly UserImageResource[];
}

const cataloguesByBundle = new WeakMap<ResourceBundle, GiftCatalogue>();

/** The bundle's gifts, menu and user images, read once per bundle object for every reader. */
export function giftCatalogueOf(bundle: ResourceBundle): GiftCatalogue {
  let catalogue = cataloguesByBundle.get(bundle);
  if (catalogue === undefined) {
    catalogue = {
      gifts: mapJsonList(bundle.gifts, readGift),
      giftMenu: bundleGiftMenu(bundle.giftMenu),
      userImages: mapJsonList(bundle.userImages, readUserImageResource),
    };
    cataloguesByBundle.set(bundle, catalogue);
  }
  return catalogue;
}

/** The first lottery gift of the bundle, or null. */
export function lotteryGift(bundle: ResourceBundle): Gift | null {
  return giftCatalogueOf(bundle).gifts.find((gift) => gift.type === GiftKind.lottery) ?? null;
}

export function findGift(bundle: ResourceBundle, id: number): Gift | null {
  return giftCatalogueOf(bundle).gifts.find((gift) => gift.id === id) ?? null;
}
