/*
 * Sends one raw bundle with readable and unreadable entries through readResourceBundle and
 * giftCatalogueOf, then checks what is left. The catalogue is built once, while the module loads,
 * and the tests share it; they just read it, so their order does not matter. The entries are
 * copies of a common gift with a few fields laid over it, and those fields account for the result.
 * The menu tab tests at the end need no bundle.
 */
import { describe, expect, it } from 'vitest';
import { readResourceBundle } from '../../core/config/init/ResourceBundle';
import { AnimationFileFormat, AnimationKind } from '../../core/models/animation';
import { WalletCurrencyType } from '../../core/models/WalletCurrencyType';
import {
  GiftKind,
  GiftTab,
  giftCatalogueOf,
  giftMenuTabEquals,
  giftMenuTabHash,
  isGiftAnimationSupported,
  lotteryGift,
  readGift,
} from './Gift';

/**
 * Holds the keys readGift requires, so a copy fails or changes just by what is laid over it.
 */
const GIFT = { id: 1, name: '玫瑰', pic: 'assets/gift/rose.png', cost: 10, costType: 1, tabId: 1, type: 2 };

const bundle = readResourceBundle({
  gifts: [
    { ...GIFT, ani: 'https://cdn.test/rose.svga', aniType: 7, subscript: '新', useAudio: true },
    { ...GIFT, id: 2, costType: 2 },
    { ...GIFT, id: 3, type: '14' },
    { ...GIFT, id: 4, ani: 'https://cdn.test/heart.SVGA', aniType: 7 },
    { ...GIFT, id: 5, ani: 'https://cdn.test/car_alpha.mp4', aniType: 9 },
    { ...GIFT, id: 6, ani: 'https://cdn.test/box.zip', aniType: 3 },
    { ...GIFT, id: 7, aniType: 3 },
    { ...GIFT, id: 8, ani: '', aniType: 7 },
    { ...GIFT, id: 9, type: 5, costType: 0, nobleLevel: 5 },
    { ...GIFT, id: 10, cost: '10' },
    { ...GIFT, id: 11, evolveNum: 'x' },
    { ...GIFT, id: 12, type: 5 },
  ],
  giftMenu: { '1': '热门', '5': '道具', x: '?', '11': 'PK', '2': 3 },
  userImages: [
    { id: 1, url: 'https://cdn.test/u.png', animation: 'https://cdn.test/u.svga', aniType: 7 },
    { id: 'x' },
  ],
});
const catalogue = giftCatalogueOf(bundle);
const gift = (id: number) => catalogue.gifts.find((entry) => entry.id === id);

describe('the gift catalogue of a bundle', () => {
  it('reads the menu without tool, game and free tabs, unparsable keys and titles that are no text', () => {
    // Of the five menu entries, 5 is the tool tab, x is no decimal key and the title of 2 is a
    // number, so 1 and 11 remain.
    expect(catalogue.giftMenu).toEqual([
      { tab: GiftTab.normal, title: '热门' },
      { tab: GiftTab.pk, title: 'PK' },
    ]);
  });

  it('leaves out unreadable gifts and keeps their neighbours', () => {
    // Three of the twelve go: 2 for its costType of 2, 10 for a cost given as text, and 11 for a
    // text in evolveNum, a key that is checked although the gift does not keep it.
    expect(catalogue.gifts.map((entry) => entry.id)).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 12]);
    expect(gift(1)).toMatchObject({
      costType: WalletCurrencyType.ecoin,
      subscript: '新',
      useAudio: true,
      type: GiftKind.present,
      tabId: GiftTab.normal,
    });
    expect(gift(9)).toMatchObject({ costType: WalletCurrencyType.diamond, nobleLevel: 5 });
  });

  it.each([
    [
      'an svga address',
      1,
      {
        kind: AnimationKind.svga,
        file: { url: 'https://cdn.test/rose.svga', format: AnimationFileFormat.svga },
      },
    ],
    [
      'an upper-case ending',
      4,
      {
        kind: AnimationKind.svga,
        file: { url: 'https://cdn.test/heart.SVGA', format: AnimationFileFormat.undefined },
      },
    ],
    [
      'an mp4 ending',
      5,
      {
        kind: AnimationKind.vap,
        file: { url: 'https://cdn.test/car_alpha.mp4', format: AnimationFileFormat.vap },
      },
    ],
    ['an empty address', 8, null],
    ['a kind without an address', 7, null],
  ])('reads the effect of %s', (_name, id, ani) => {
    // A dropped gift would give undefined here, which toEqual tells from null, so the null rows
    // also show that 7 and 8 were kept.
    expect(gift(id)?.ani).toEqual(ani);
  });

  it('compares raw kind codes: the text "14" is no kind', () => {
    expect(gift(3)?.type).toBe(GiftKind.undefined);
  });

  it('supports gifts without an effect, and no zip effect', () => {
    // Gift 7 has the same aniType as 6 but no address, so its effect is null and it counts as
    // supported.
    expect([6, 7, 1, 5].map((id) => isGiftAnimationSupported(gift(id)!))).toEqual([false, true, true, true]);
  });

  it('reads once per bundle object, and the lottery gift is the first of its kind', () => {
    expect(giftCatalogueOf(bundle)).toBe(catalogue);
    // Gifts 9 and 12 both have type 5; the earlier one in the list wins.
    expect(lotteryGift(bundle)?.id).toBe(9);
    expect(catalogue.userImages).toEqual([
      {
        id: 1,
        url: 'https://cdn.test/u.png',
        animation: {
          kind: AnimationKind.svga,
          file: { url: 'https://cdn.test/u.svga', format: AnimationFileFormat.svga },
        },
      },
    ]);
  });

  it('fails a gift list given as an object, reads a null one as empty', () => {
    // The object already fails in readResourceBundle, before there is a bundle to make a catalogue
    // from.
    expect(() => readResourceBundle({ gifts: {} })).toThrow();
    expect(giftCatalogueOf(readResourceBundle({ gifts: null })).gifts).toEqual([]);
  });

  it('rejects a gift whose required keys are missing', () => {
    expect(() => readGift({ ...GIFT, pic: undefined })).toThrow(/pic/);
  });
});

describe('gift menu tabs', () => {
  it('are equal with the same tab and title, and hash alike then', () => {
    const a = { tab: GiftTab.normal, title: '热门' };
    expect(giftMenuTabEquals(a, { ...a })).toBe(true);
    expect(giftMenuTabHash(a)).toBe(giftMenuTabHash({ ...a }));
    expect(giftMenuTabEquals(a, { ...a, title: '豪华' })).toBe(false);
    expect(giftMenuTabEquals(a, { ...a, tab: GiftTab.high })).toBe(false);
  });
});
