/*
 * Checks the decoration choice, the layer sizes and the lookup slot of the avatar without
 * rendering anything. Table cases pair an input with a lookup built from a list of entry names;
 * `chooseAvatarDecoration` picks the decoration and `drawn` flattens it to one line for
 * comparison. The slot tests run several choices through one `BorderSlot`, so their steps depend
 * on each other and must stay in order. The layout tests are plain arithmetic on a picture size,
 * the image boxes and optional limits.
 */
import { describe, expect, it } from 'vitest';
import { UserDecoration } from '../../core/models/UserDecoration';
import { UserProfile, type UserProfileInit } from '../../core/models/UserProfile';
import { Deferred } from '../../core/util/Deferred';
import { MaterialUserAccessoryType as Type } from '../decoration/decorationKinds';
import { FansGroupInfo, GuardianInfo } from '../decoration/standing';
import {
  type AvatarChoiceInput,
  type AvatarDecoration,
  avatarLayout,
  type BorderLookup,
  BorderSlot,
  chooseAvatarDecoration,
} from './avatarChoice';

/**
 * `fields` is spread last, so a `decoration` passed there would replace the one built from
 * `pendantLevel`. That level is what the choice reads for the custom border.
 */
const user = (fields: Partial<UserProfileInit> = {}, pendantLevel: number | null = null) =>
  new UserProfile({ name: 'u', decoration: new UserDecoration(null, null, pendantLevel), ...fields });

/** The bundle as held: the entries it has, by "type:value", each answered at once. */
const bundleWith =
  (...entries: string[]): BorderLookup<string> =>
  ({ type, value, hiddenUser }) => {
    // `Type[type]` gives the member's name, so a request for noble at 6 becomes "noble:6". A
    // hidden-user request gets the ":hidden" suffix, so the plain entry "customBorder:1" does not
    // answer it.
    const key = `${Type[type]}:${value}${hiddenUser ? ':hidden' : ''}`;
    // The key itself serves as the art, so the expected text shows which request won. A null sends
    // the choice on to its next step.
    return entries.includes(key) ? key : null;
  };

/** What a choice draws, in one line: picture, border, badge. */
function drawn(choice: AvatarDecoration<string>): string {
  // Only found and fixed borders have something to name; "given" and "pending" appear as their
  // kind, and "-" means no border. The ring is not part of the line, which is why it has its own
  // test below.
  const border = choice.border;
  const borderText =
    border === null
      ? '-'
      : border.kind === 'found'
        ? border.art
        : border.kind === 'fixed'
          ? border.image.path
          : border.kind;
  return `${choice.picture} | ${borderText} | ${choice.badge?.path ?? '-'}`;
}

describe('chooseAvatarDecoration', () => {
  // The lookups here run without a slot, so each request is answered by the bundle alone. For
  // noble 5 the noble lookup gives null and there is no fixed border, so the badge step runs and 5
  // is still within its limit. For noble 6 the fixed border is taken, and having a border skips
  // the badge steps.
  it.each<[string, AvatarChoiceInput, BorderLookup<string>, string]>([
    [
      'noble 5 without an entry: the noble badge',
      { user: user({ nobleLevel: 5 }) },
      bundleWith(),
      'user | - | assets/badges/noble_level_5.png',
    ],
    [
      'noble 6 without an entry: the fixed noble border, no badge',
      { user: user({ nobleLevel: 6 }) },
      bundleWith(),
      'user | assets/borders/noble_level_6.png | -',
    ],
    [
      'noble 6 with its entry',
      { user: user({ nobleLevel: 6 }) },
      bundleWith('noble:6'),
      'user | noble:6 | -',
    ],
    [
      'role 4 as a manager at guardian level 3',
      { user: user({ nobleLevel: 2 }), roomRole: 4, guardian: new GuardianInfo(0, 3, 0, true) },
      bundleWith(),
      'user | - | assets/badges/guardian_manager_level_1.png',
    ],
    [
      'role 4 without the manager flag: the noble badge',
      { user: user({ nobleLevel: 2 }), roomRole: 4, guardian: new GuardianInfo(0, 3, 0, null) },
      bundleWith(),
      'user | - | assets/badges/noble_level_2.png',
    ],
    [
      'role 2 over nobility',
      { user: user({ nobleLevel: 2 }), roomRole: 2 },
      bundleWith(),
      'user | - | assets/badges/room_manager_general.png',
    ],
    [
      'VIP over the fans group',
      { user: user({ vip: true }), fansGroup: new FansGroupInfo('团', 2, 2) },
      bundleWith(),
      'user | - | assets/badges/vip_icon.png',
    ],
    [
      'the fans group alone',
      { user: user(), fansGroup: new FansGroupInfo('团', 2, 5) },
      bundleWith(),
      'user | - | assets/badges/fansGroup_type_3.png',
    ],
    [
      'a guardian border over VIP',
      { user: user({ vip: true }), guardian: new GuardianInfo(1, 1) },
      bundleWith('guardian:1'),
      'user | guardian:1 | -',
    ],
    [
      'guardian 2 without an entry: the fixed guardian border 2',
      { user: user({ vip: true }), guardian: new GuardianInfo(2, 1) },
      bundleWith(),
      'user | assets/borders/guardian_type_2.png | -',
    ],
    [
      'the advanced guardian border first',
      { user: user({}, 1), guardian: new GuardianInfo(2, 1, 1) },
      bundleWith('advancedGuardian:1', 'guardian:2', 'customBorder:1'),
      'user | advancedGuardian:1 | -',
    ],
    [
      'a custom border over nobility',
      { user: user({ nobleLevel: 6 }, 2) },
      bundleWith('customBorder:2'),
      'user | customBorder:2 | -',
    ],
    [
      'the asset-level border after the badges',
      { user: user({ vipLevel: 10 }) },
      bundleWith('assetLevel:10'),
      'user | assetLevel:10 | -',
    ],
    [
      'a noble badge keeps the asset-level border out',
      { user: user({ vipLevel: 10, nobleLevel: 3 }) },
      bundleWith('assetLevel:10'),
      'user | - | assets/badges/noble_level_3.png',
    ],
    [
      'no borders allowed: badges only',
      { user: user({ nobleLevel: 6, vip: true }), showBorder: false },
      bundleWith('noble:6'),
      'user | - | assets/badges/vip_icon.png',
    ],
    [
      'no badges allowed: nothing for VIP',
      { user: user({ vip: true }), showBadge: false },
      bundleWith(),
      'user | - | -',
    ],
    [
      'hidden with richManStealth true',
      { user: user({ richManStealth: true, vip: true }, 1), hidden: true },
      bundleWith('customBorder:1:hidden'),
      'hidden | - | -',
    ],
    [
      'hidden with richManStealth false: the consenting custom border',
      { user: user({ richManStealth: false }, 1), hidden: true },
      bundleWith('customBorder:1:hidden'),
      'hidden | customBorder:1:hidden | -',
    ],
    [
      'hidden with richManStealth false and no consenting entry',
      { user: user({ richManStealth: false }, 1), hidden: true },
      bundleWith('customBorder:1'),
      'hidden | - | -',
    ],
    [
      'hidden with a border of the caller',
      { user: user(), hidden: true, fixedBorder: true },
      bundleWith(),
      'hidden | given | -',
    ],
    [
      'a border of the caller replaces the choice',
      { user: user({ vip: true }), fixedBorder: true },
      bundleWith(),
      'user | given | -',
    ],
  ])('%s', (_label, input, lookup, expected) => {
    // The comparison covers picture, border and badge together, so a case also fails when the
    // right border comes with a badge that should have been kept out.
    expect(drawn(chooseAvatarDecoration(input, lookup))).toBe(expected);
  });

  // The ring depends on the border alone: the VIP user has a badge and still gets the ring, while
  // the fixed noble border and the caller's own border both remove it.
  it('puts the grey ring on a picture without a border only', () => {
    expect(chooseAvatarDecoration({ user: user({ vip: true }) }, bundleWith()).ring).toBe(true);
    expect(chooseAvatarDecoration({ user: user({ nobleLevel: 6 }) }, bundleWith()).ring).toBe(false);
    expect(chooseAvatarDecoration({ user: user(), fixedBorder: true }, bundleWith()).ring).toBe(false);
  });

  // Guards against an avatar changing from a pending border to a badge in the middle of its life.
  // Only emptying the slot lets the choice start again.
  it('keeps a pending lookup in the slot, even once it ends with nothing, until another user comes', async () => {
    const slot = new BorderSlot<string>();
    const bundle = new Deferred<null>();
    // The bundle is not held: every lookup waits for it.
    const waiting: BorderLookup<string> = () => bundle.promise;
    // Without a guardian or a pendant level, the noble lookup is the first one made, so it is the
    // one the slot keeps.
    const noble3 = { user: user({ nobleLevel: 3, vipLevel: 120 }) };

    // A promise is not null, so the slot stores it and the choice treats it as a border. Every
    // later step, the noble badge included, is skipped.
    const first = chooseAvatarDecoration(noble3, slot.through(waiting));
    expect([first.border?.kind, first.badge]).toEqual(['pending', null]);
    // Settling the promise does not touch the slot: it holds the promise itself, and nothing
    // writes the null result back.
    bundle.resolve(null);
    await bundle.promise;

    // The bundle is held now and has no noble 3 border: still no badge, as the slot holds the lookup.
    const rebuilt = chooseAvatarDecoration(noble3, slot.through(bundleWith()));
    expect([rebuilt.border?.kind, rebuilt.badge]).toEqual(['pending', null]);

    // With the slot empty the noble 3 lookup reaches the new bundle and gives null. The noble
    // badge then follows, and having a badge also keeps the asset-level lookup for 120 from being
    // made.
    slot.empty();
    const reopened = chooseAvatarDecoration(noble3, slot.through(bundleWith()));
    expect(drawn(reopened)).toBe('user | - | assets/badges/noble_level_3.png');
  });

  it('answers every later border lookup from the slot once it holds a border', () => {
    const slot = new BorderSlot<string>();
    // One wrapped lookup serves both choices. Wrapping again with `slot.through` would behave
    // alike, since the held answer lives in the slot and not in the wrapper.
    const lookup = slot.through(bundleWith('customBorder:1', 'guardian:1'));
    const custom = chooseAvatarDecoration({ user: user({}, 1) }, lookup);
    // The guardian border is asked for first and the bundle has it, but the slot answers with the
    // custom border it already holds, whatever the request was for.
    const withGuardian = chooseAvatarDecoration(
      { user: user({}, 1), guardian: new GuardianInfo(1, 1) },
      lookup,
    );
    expect([drawn(custom), drawn(withGuardian)]).toEqual([
      'user | customBorder:1 | -',
      'user | customBorder:1 | -',
    ]);
  });
});

describe('avatarLayout', () => {
  it('draws guardian border 2 (276 × 368) on a 60 avatar as 69 × 92, the picture staying 60', () => {
    // Border art is drawn for a 240-unit avatar: 276 / 240 × 60 = 69 and 368 / 240 × 60 = 92. The
    // avatar's own box grows to the border, as no limits are passed.
    const layout = avatarLayout(60, { width: 276, height: 368 }, null);
    expect([layout.picture, layout.border, layout.width, layout.height]).toEqual([
      60,
      { width: 69, height: 92 },
      69,
      92,
    ]);
  });

  // Each row breaks one limit only. At width 60 the border would need 69, so the picture becomes
  // 60 × 240 / 276, about 52.17; at height 80 it would need 92, and 80 × 240 / 368 is about 52.17
  // too.
  it.each<[string, number, number, number]>([
    ['narrow width', 60, 1000, 60 * (60 / 69)],
    ['low height', 1000, 80, 80 * (240 / 368)],
  ])('shrinks the picture so the border fits a %s', (_label, maxWidth, maxHeight, picture) => {
    const layout = avatarLayout(60, { width: 276, height: 368 }, null, maxWidth, maxHeight);
    expect(layout.picture).toBeCloseTo(picture, 6);
    // Scaling the shrunken picture back up to the border can overshoot the limit by a rounding
    // error, hence the small tolerance.
    expect(layout.border!.width).toBeLessThanOrEqual(maxWidth + 1e-9);
    expect(layout.border!.height).toBeLessThanOrEqual(maxHeight + 1e-9);
  });

  it('scales a badge above half the picture down to half, keeping its proportions', () => {
    // Half the picture is 12 and the badge's larger side is 32, so both sides are multiplied by 12
    // / 32. The layer is the picture plus 2 across and 5 down. In the last check 18 is below half
    // of 60, so that badge keeps its size.
    const layout = avatarLayout(24, null, { width: 32, height: 16 });
    expect(layout.badge).toEqual({ width: 12, height: 6 });
    expect(layout.badgeLayer).toEqual({ width: 26, height: 29 });
    expect(avatarLayout(60, null, { width: 18, height: 17 }).badge).toEqual({ width: 18, height: 17 });
  });

  it('keeps the badge layer inside tight constraints', () => {
    // The offsets are given whole or not at all: 61 is not above 62 and 64 is not above 65, so the
    // layer stays at the picture's 60 instead of using the 1 and 4 units left.
    const layout = avatarLayout(60, null, { width: 20, height: 16 }, 61, 64);
    expect(layout.badgeLayer).toEqual({ width: 60, height: 60 });
  });

  it('is the picture alone without border and badge', () => {
    // Without border and badge the sizes come from an early return. `toMatchObject` leaves the
    // badge layer, 0 × 0 in that case, unchecked.
    expect(avatarLayout(52, null, null)).toMatchObject({
      picture: 52,
      width: 52,
      height: 52,
      border: null,
      badge: null,
    });
  });
});
