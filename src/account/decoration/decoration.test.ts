/*
 * Checks the path a decoration takes from raw JSON to what is drawn. Raw entries go through the
 * single-entry readers and the bundle-wide lists, then lookups choose one by predicate, either at
 * once from a held bundle or later through a promise when the bundle arrives. The fixed image
 * families and the equality of room standings are checked separately, since neither needs a
 * bundle. Small factories supply entries, bundles and bundle holders, so each case spells out just
 * the fields it depends on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ResourceBundle, readResourceBundle } from '../../core/config/init/ResourceBundle';
import { type AnimationFile, AnimationFileFormat } from '../../core/models/animation';
import { DecodeError } from '../../core/models/DecodeError';
import { isPending } from '../../core/util/maybePending';
import { ValueNotifier } from '../../core/util/Notifier';
import {
  bundleCommentBackgrounds,
  bundleDecorations,
  readCommentBackgroundResource,
  readDecorationResource,
  readTitleResource,
} from './bundleResources';
import { MaterialUserAccessoryPosition, MaterialUserAccessoryType } from './decorationKinds';
import {
  assetLevelImage,
  fansGroupLevelImage,
  guardianBorderImage,
  guardianLevelImage,
  guardianManagerAvatarImage,
  guardianManagerRowImage,
  nobleBadgeImage,
  nobleBorderImage,
} from './imageFamilies';
import { avatarBorderPredicate, lookupDecoration, lookupTitle } from './lookups';
import { awaitResourceBundle, withResourceBundle } from './resourceBundle';
import { certificationModelsEqual, FansGroupInfo, GuardianInfo, readGuardianInfo } from './standing';

// The spy that silences console.debug in the failing-entry cases would otherwise stay in place for
// the tests after them.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * An entry that reads without error and matches a custom border of value 1 at the audience avatar.
 * The overrides are spread last, so a key passed as null or undefined really replaces the default
 * instead of falling back to it.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  position: 1,
  type: 6,
  url: 'https://cdn.test/border.png',
  fileUrl: null,
  width: 300,
  height: 300,
  level: [1],
  richManPendant: null,
  ...fields,
});

const bundleOf = (fields: Record<string, unknown>): ResourceBundle => readResourceBundle(fields);
/**
 * The least a lookup needs: an object whose `bundle` notifier can be watched. Without an argument
 * it starts at null, the state before a bundle has arrived.
 */
const source = (bundle: ResourceBundle | null = null) => ({ bundle: new ValueNotifier(bundle) });
/**
 * For lookups whose entries carry no animation file, so the loader's answer plays no part in the
 * result.
 */
const noAnimation = () => null;

describe('readDecorationResource', () => {
  it('reads levels given as numbers and as numeric texts', () => {
    // The text is trimmed and the number turned into text, so both pass the same decimal check:
    // '3' gives 3 and 5 gives 5, in list order.
    const read = readDecorationResource(entry({ level: ['3', 5] }));
    expect(read.level).toEqual([3, 5]);
    // The list holds separate values, not a range: 3 and 5 match, while 4, which lies between
    // them, does not.
    for (const value of [3, 5]) {
      expect(avatarBorderPredicate(MaterialUserAccessoryType.customBorder, value)(read)).toBe(true);
    }
    expect(avatarBorderPredicate(MaterialUserAccessoryType.customBorder, 4)(read)).toBe(false);
  });

  // Position 13 falls in the gap between 12 and 18, and type 11 is one past the last member, 10.
  // The texts '1' and '6' would be known codes as numbers, but are refused because a code must be
  // of type number. None of these throws; they read as `unknown`.
  it.each<[string, Record<string, unknown>, MaterialUserAccessoryPosition, MaterialUserAccessoryType]>([
    [
      'position 13 and type 11',
      { position: 13, type: 11 },
      MaterialUserAccessoryPosition.unknown,
      MaterialUserAccessoryType.unknown,
    ],
    [
      'position 18 and type 10',
      { position: 18, type: 10 },
      MaterialUserAccessoryPosition.userinfoLabel,
      MaterialUserAccessoryType.family,
    ],
    [
      'codes written as texts',
      { position: '1', type: '6' },
      MaterialUserAccessoryPosition.unknown,
      MaterialUserAccessoryType.unknown,
    ],
    [
      'no codes',
      { position: null, type: undefined },
      MaterialUserAccessoryPosition.unknown,
      MaterialUserAccessoryType.unknown,
    ],
  ])('reads %s', (_label, fields, position, type) => {
    expect(readDecorationResource(entry(fields))).toMatchObject({ position, type });
  });

  // Each row spoils a single field of an otherwise good entry, so the failure can come from that
  // field alone. The level 1.5 fails because its text "1.5" has a point; it is not cut down to 1.
  it.each([
    ['no id', { id: null }],
    ['a level element that does not parse', { level: [1, 'x'] }],
    ['a fractional level', { level: [1.5] }],
    ['a level that is no list', { level: 3 }],
    ['a text width', { width: '300' }],
    ['a numeric richManPendant', { richManPendant: 1 }],
  ])('fails with %s, and the bundle leaves that entry out', (_label, fields) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(() => readDecorationResource(entry(fields))).toThrow(DecodeError);
    // The spoiled entry sits between two good ones, which shows that reading goes on after a
    // failure and keeps the order. The fields come after `id: 2`, so in the "no id" row they
    // replace that 2 with null.
    const bundle = bundleOf({ ui: [entry({ id: 1 }), entry({ id: 2, ...fields }), entry({ id: 3 })] });
    expect(bundleDecorations(bundle).map((decoration) => decoration.id)).toEqual([1, 3]);
  });
});

describe('readTitleResource', () => {
  it('keeps id, icon and animation; the name must be a text', () => {
    // toEqual also rejects an extra defined key, so this proves the name is dropped from the
    // result.
    expect(readTitleResource({ id: 2, name: '守护', icon: 't.png', fileUrl: 't.svga' })).toEqual({
      id: 2,
      icon: 't.png',
      fileUrl: { url: 't.svga', format: AnimationFileFormat.svga },
    });
    // The name is checked although it is not kept: the icon here is good, so the number 7 alone
    // causes the failure. The next case has a good name and fails for its missing icon.
    expect(() => readTitleResource({ id: 2, name: 7, icon: 't.png' })).toThrow(DecodeError);
    expect(() => readTitleResource({ id: 2, name: 'x' })).toThrow(DecodeError);
  });
});

describe('readCommentBackgroundResource', () => {
  it('reads the picture and the two ornaments, an animation by its address', () => {
    // This local `entry` hides the factory of the same name inside this test. The keys
    // "topFileUrl" and "bottomFileUrl" come out as `topFile` and `bottomFile`.
    const entry = readCommentBackgroundResource({
      id: 2,
      commentBackgroundImage: 'bg.png',
      topFileUrl: 'top.svga',
      topIcon: 'top.png',
      bottomFileUrl: '',
      bottomIcon: null,
    });
    expect(entry).toEqual({
      id: 2,
      commentBackgroundImage: 'bg.png',
      topFile: { url: 'top.svga', format: AnimationFileFormat.svga },
      topIcon: 'top.png',
      bottomFile: null,
      bottomIcon: null,
    });
  });

  it.each([
    ['no "id"', { commentBackgroundImage: 'bg.png' }],
    ['"topIcon" a number', { id: 1, topIcon: 3 }],
  ])('fails with %s, leaving the entry out of the bundle', (_label, value) => {
    expect(() => readCommentBackgroundResource(value)).toThrow(DecodeError);
    // The second entry has nothing but an id, which is enough for it to be kept.
    const bundle = readResourceBundle({ commentBackground: [value, { id: 9 }] });
    expect(bundleCommentBackgrounds(bundle).map((entry) => entry.id)).toEqual([9]);
  });
});

describe('awaitResourceBundle', () => {
  it('gives a held bundle itself, not a promise', () => {
    const bundle = bundleOf({});
    // Identity matters here: a caller with a bundle at hand can go on in the same turn, without a
    // pending state in between.
    expect(awaitResourceBundle(source(bundle))).toBe(bundle);
    // The callback runs within the call and its plain result comes back. The 0 also shows that a
    // bundle read without a "ui" key has an empty list there.
    const read = withResourceBundle(source(bundle), (held) => held.ui.length);
    expect(read).toBe(0);
  });

  it('gives two early callers two promises, both settled by the first change', async () => {
    const holder = source();
    const first = awaitResourceBundle(holder);
    const second = awaitResourceBundle(holder);
    expect(isPending(first) && isPending(second) && first !== second).toBe(true);
    const bundle = bundleOf({});
    // Setting the value notifies the listeners, and this one change must settle both promises with
    // the same bundle object.
    holder.bundle.value = bundle;
    await expect(first).resolves.toBe(bundle);
    await expect(second).resolves.toBe(bundle);
    // Each waiter has to take its listener off once settled; otherwise listeners would pile up on
    // a holder that outlives them.
    expect(holder.bundle.hasListeners).toBe(false);
  });

  it('fails every waiter with "无法获取资源" when the change leaves no bundle', async () => {
    const holder = source();
    const waiting = [awaitResourceBundle(holder), withResourceBundle(holder, () => 'never')];
    // Notifies without setting a value, so the waiters wake to find the bundle still null and must
    // reject instead of waiting on.
    holder.bundle.notify();
    for (const wait of waiting) await expect(wait).rejects.toThrow('无法获取资源');
    expect(holder.bundle.hasListeners).toBe(false);
  });
});

describe('lookupDecoration', () => {
  // Builds the predicate for a custom border whose level list must contain `value`; `hiddenUser`
  // adds the demand that the entry allows hidden users.
  const custom = (value: number, hiddenUser = false) =>
    avatarBorderPredicate(MaterialUserAccessoryType.customBorder, value, { hiddenUser });

  it('answers at once with the bundle held: the picture, or nothing for a zero side', () => {
    // The three entries share a type and differ in level, so custom(1), custom(2) and custom(3)
    // each aim at exactly one of them. The first matches but has width 0, and so gives null.
    const bundle = bundleOf({
      ui: [
        entry({ id: 1, level: [1], width: 0 }),
        entry({ id: 2, level: [2] }),
        entry({ id: 3, level: [3], position: 5 }),
      ],
    });
    expect(lookupDecoration(source(bundle), custom(1), noAnimation)).toBeNull();
    expect(lookupDecoration(source(bundle), custom(2), noAnimation)).toEqual({
      kind: 'picture',
      url: 'https://cdn.test/border.png',
      width: 300,
      height: 300,
    });
    // Another position never serves the avatar.
    expect(lookupDecoration(source(bundle), custom(3), noAnimation)).toBeNull();
  });

  it('takes an animated entry to the loader, and a hidden user only where the entry allows', () => {
    // The first entry has both a picture and an animation, and the animation wins. The second
    // keeps the factory's null `richManPendant`, which counts as not allowed for a hidden user.
    const bundle = bundleOf({
      ui: [
        entry({ id: 1, fileUrl: 'https://cdn.test/b.svga', richManPendant: true }),
        entry({ id: 2, level: [2] }),
      ],
    });
    // Echoes the file it receives, so the result shows which address and format reached the
    // loader.
    const loader = vi.fn((file: AnimationFile) => ({ kind: 'movie', url: file.url, format: file.format }));
    expect(lookupDecoration(source(bundle), custom(1, true), loader)).toEqual({
      kind: 'movie',
      url: 'https://cdn.test/b.svga',
      format: AnimationFileFormat.svga,
    });
    expect(lookupDecoration(source(bundle), custom(2, true), loader)).toBeNull();
    // The refused second lookup must not have reached the loader.
    expect(loader).toHaveBeenCalledOnce();
  });

  it('waits for a bundle not yet held, and finds a title once it arrives', async () => {
    const holder = source();
    // Both lookups start before any bundle exists, and the single assignment below answers both.
    const border = lookupDecoration(holder, custom(1), noAnimation);
    const title = lookupTitle(holder, 1, noAnimation);
    expect(isPending(border) && isPending(title)).toBe(true);
    holder.bundle.value = bundleOf({
      ui: [entry()],
      title: [
        { id: 1, name: '新人', icon: 'https://cdn.test/t.png' },
        { id: 2, name: '空', icon: '' },
      ],
    });
    await expect(border).resolves.toMatchObject({ kind: 'picture' });
    await expect(title).resolves.toEqual({ kind: 'title-picture', url: 'https://cdn.test/t.png' });
    // The bundle is held by now, so this lookup answers directly with null, not with a promise.
    expect(lookupTitle(holder, 2, noAnimation)).toBeNull();
  });
});

describe('image families', () => {
  // Each row gives a builder, then the expected index, path and box; a null path stands for no
  // image at all. The numbers probe the limits: noble 9 is held to 7, and guardian level 3 gives 3
  // − 4 = −1, raised to 1, while 12 gives 8, lowered to 6. The avatar table has no box for 6, so
  // 32 by 32 applies there.
  it.each<
    [
      string,
      () => { index: unknown; path: string; width: number; height: number | null } | null,
      unknown,
      string | null,
      [number, number | null] | null,
    ]
  >([
    ['noble 9', () => nobleBadgeImage(9), 7, 'assets/badges/noble_level_7.png', [18, 17]],
    ['noble 1', () => nobleBadgeImage(1), 1, 'assets/badges/noble_level_1.png', [17, 17]],
    ['vipLevel 120', () => assetLevelImage(120), 99, 'assets/badges/assetLevel_icon_99.png', [20, 18]],
    ['vipLevel 0', () => assetLevelImage(0), 0, 'assets/badges/assetLevel_icon_0.png', [20, 18]],
    [
      'guardian manager at guardian level 3',
      () => guardianManagerAvatarImage(3),
      1,
      'assets/badges/guardian_manager_level_1.png',
      [31, 32],
    ],
    [
      'guardian manager at guardian level 12',
      () => guardianManagerAvatarImage(12),
      6,
      'assets/badges/guardian_manager_level_6.png',
      [32, 32],
    ],
    [
      'row guardian manager at level 3',
      () => guardianManagerRowImage(3),
      1,
      'assets/badges/guardian_room_manager_level_1.png',
      [49, 21],
    ],
    [
      'row guardian manager at level 12',
      () => guardianManagerRowImage(12),
      6,
      'assets/badges/guardian_room_manager_level_6.png',
      [49, 21],
    ],
    ['guardian level 8', () => guardianLevelImage(8), 8, 'assets/badges/guardian_level_8.png', [30, 22]],
    ['guardian level 15', () => guardianLevelImage(15), 10, 'assets/badges/guardian_level_10.png', [30, 22]],
    [
      'fans-group level 12',
      () => fansGroupLevelImage(12),
      9,
      'assets/badges/fansGroup_level_9.png',
      [7, null],
    ],
    ['guardian border 2', () => guardianBorderImage(2), 2, 'assets/borders/guardian_type_2.png', [276, 368]],
    ['guardian border 5', () => guardianBorderImage(5), 3, 'assets/borders/guardian_type_3.png', [304, 369]],
    ['noble border 6', () => nobleBorderImage(6), 6, 'assets/borders/noble_level_6.png', [300, 300]],
    ['noble border 9', () => nobleBorderImage(9), 7, 'assets/borders/noble_level_7.png', [300, 300]],
    ['noble border 5', () => nobleBorderImage(5), null, null, null],
  ])('%s', (_label, build, index, path, box) => {
    const image = build();
    expect(image === null ? null : [image.index, image.path, [image.width, image.height]]).toEqual(
      path === null ? null : [index, path, box],
    );
  });
});

describe('room standing', () => {
  it('compares guardian standings by value, absent numbers as 0', () => {
    // An absent `gt` equals a 0, but the next line shows that an absent `gm` is not the same as
    // false.
    expect(readGuardianInfo({ gm: true }).equals(readGuardianInfo({ gt: 0, gm: true }))).toBe(true);
    expect(readGuardianInfo({}).equals(readGuardianInfo({ gm: false }))).toBe(false);
    // Three different numbers tie each key to its constructor place: `gt`, `gl`, then `agt`.
    // Swapping two of them would break the equality.
    expect(readGuardianInfo({ gt: 2, gl: 3, agt: 1 }).equals(new GuardianInfo(2, 3, 1))).toBe(true);
  });

  it('compares fans groups and certification models field by field', () => {
    expect(new FansGroupInfo('星团', 3, 1).equals(new FansGroupInfo('星团', 3, 1))).toBe(true);
    expect(new FansGroupInfo('星团', 3, 1).equals(new FansGroupInfo('星团', 3, 2))).toBe(false);
    const model = { id: 1, name: '官方认证', dynamics: null, background: null };
    // The spread makes a new object with the same fields, so a comparison by identity would fail
    // here.
    expect(certificationModelsEqual(model, { ...model })).toBe(true);
    expect(certificationModelsEqual(model, { ...model, background: 'b.png' })).toBe(false);
  });
});
