/*
 * Checks which badges a user's row shows, with which images and in which order, along with the
 * level tiers and the age rule behind them. The row cases go through `words`, which calls
 * `chooseBadges` with a fixed clock and turns each item into a short word, so one array comparison
 * covers kind, content and order. What those words leave out, such as the VIP offset, needs a test
 * of its own.
 */
import { describe, expect, it } from 'vitest';
import { UserDecoration } from '../../core/models/UserDecoration';
import { UserGender, UserProfile, type UserProfileInit } from '../../core/models/UserProfile';
import { FansGroupInfo, GuardianInfo } from '../decoration/standing';
import { ALL_BADGE_TYPES, chooseBadge, chooseBadges, levelTier, UserBadgeType, userAge } from './badgeChoice';

/**
 * Months count from 0, so this is noon on 10 May 2026, local time. A fixed clock keeps the
 * expected ages from changing with the calendar.
 */
const NOW = new Date(2026, 4, 10, 12);
/**
 * The two ids go into the decoration and stay null unless given, so a case without them yields
 * neither certification nor title. A `decoration` in `fields` would replace both.
 */
const user = (
  fields: Partial<UserProfileInit> = {},
  certId: number | null = null,
  titleId: number | null = null,
) => new UserProfile({ name: 'u', decoration: new UserDecoration(certId, titleId), ...fields });

describe('levelTier', () => {
  // The levels sit on both sides of the tier limits, so a `>=` turned into `>` fails here. The
  // image number is not always the lower limit: level 130 uses image 150 and level 150 uses image
  // 200.
  it.each([
    [49, 0, 0xffffc771],
    [50, 50, 0xff6bf67f],
    [129, 100, 0xff4af0bf],
    [130, 150, 0xff61daf7],
    [149, 150, 0xff61daf7],
    [150, 200, 0xffff7897],
    [199, 200, 0xffff7897],
    [200, 300, 0xff92a7fc],
  ])('level %i uses tier image %i', (level, image, top) => {
    // Only the gradient's top colour is compared; the bottom one merely has to be a number.
    expect(levelTier(level)).toMatchObject({ image, gradient: [top, expect.any(Number)] });
  });
});

describe('userAge', () => {
  // Only the years are subtracted: 2026 − 2000 gives 26 even for 31 December, which the fixed
  // clock has not reached. Zero is a valid age, while −1 becomes null.
  it.each<[string, Date | null, number | null]>([
    ['a birthday later this year still counts the whole year', new Date(2000, 11, 31), 26],
    ['a birthday earlier this year', new Date(2000, 0, 1), 26],
    ['born this year', new Date(2026, 0, 1), 0],
    ['a future birth year gives none', new Date(2027, 0, 1), null],
    ['no birthday gives none', null, null],
  ])('%s', (_label, birthday, age) => {
    expect(userAge(birthday, NOW)).toBe(age);
  });
});

/** The badges drawn, one word each. */
function words(kinds: readonly UserBadgeType[], input: Parameters<typeof chooseBadges>[1]): string[] {
  // Switching on `kind` narrows the item, so each case can read the fields of its own variant.
  // Everything reaching the default branch carries a single image and is named by its file.
  return chooseBadges(kinds, input, NOW).map((item) => {
    switch (item.kind) {
      case UserBadgeType.gender:
        return `${item.gender}${item.age ?? ''}`;
      case UserBadgeType.certification:
        return `cert${item.certId}`;
      case UserBadgeType.title:
        return `title${item.titleId}`;
      case UserBadgeType.level:
        return `level${item.level}@${item.tier.image}`;
      case UserBadgeType.fansGroup:
        // The two numbers are image indexes, not the group's type and level: the full case below
        // passes level 12 and expects level image 9.
        return `fans:${item.name}:${item.typeImage.index}:${item.levelImage.index}`;
      default:
        return item.image.path.replace('assets/badges/', '');
    }
  });
}

describe('chooseBadges', () => {
  // Columns are label, input, kinds asked for, and expected words. In the full case guardian type
  // 1 is above advanced type 0, so the plain type image is used, and the manager badge needs both
  // the flag and the level of 4. The pairs around 0 matter: `vipLevel` 0 still draws a badge, but
  // level 0, certification 0 and title 0 do not.
  it.each<[string, Parameters<typeof chooseBadges>[1], UserBadgeType[], string[]]>([
    ['level 0 gives nothing', { user: user({ level: 0 }) }, [UserBadgeType.level], []],
    [
      'every kind for a decorated user, in the order asked',
      {
        user: user(
          {
            gender: UserGender.girl,
            birthday: new Date(2000, 6, 1),
            level: 130,
            vipLevel: 30,
            nobleLevel: 2,
            vip: true,
          },
          1,
          2,
        ),
        guardian: new GuardianInfo(1, 4, 0, true),
        fansGroup: new FansGroupInfo('星团', 12, 2),
      },
      [...ALL_BADGE_TYPES],
      [
        'female26',
        'cert1',
        'title2',
        'level130@150',
        'guardian_type_1.png',
        'guardian_level_4.png',
        'guardian_room_manager_level_1.png',
        'assetLevel_icon_30.png',
        'noble_level_2.png',
        'vip_icon.png',
        'fans:星团:2:9',
      ],
    ],
    [
      'the order is the caller’s',
      { user: user({ level: 5, vip: true }) },
      [UserBadgeType.vip, UserBadgeType.level],
      ['vip_icon.png', 'level5@0'],
    ],
    [
      'vipLevel 0 shows asset level 0',
      { user: user({ vipLevel: 0 }) },
      [UserBadgeType.assetLevel],
      ['assetLevel_icon_0.png'],
    ],
    ['no vipLevel shows nothing', { user: user() }, [UserBadgeType.assetLevel], []],
    [
      'certification −2 is kept for the default picture',
      { user: user({}, -2) },
      [UserBadgeType.certification],
      ['cert-2'],
    ],
    [
      'certification 0 and title 0 give nothing',
      { user: user({}, 0, 0) },
      [UserBadgeType.certification, UserBadgeType.title],
      [],
    ],
    [
      'guardian type 0 and advanced 0: nothing',
      { user: user(), guardian: new GuardianInfo(0, 0, 0) },
      [UserBadgeType.guardianType],
      [],
    ],
    [
      'guardian type 2 and advanced 2: the advanced image',
      { user: user(), guardian: new GuardianInfo(2, 0, 2) },
      [UserBadgeType.guardianType],
      ['guardian_advanced_type_2.png'],
    ],
    [
      'guardian type 3 over advanced 1',
      { user: user(), guardian: new GuardianInfo(3, 0, 1) },
      [UserBadgeType.guardianType],
      ['guardian_type_3.png'],
    ],
    [
      'no guardian standing: no guardian badges',
      { user: user() },
      [UserBadgeType.guardianType, UserBadgeType.guardianLevel, UserBadgeType.gaurdianManager],
      [],
    ],
    [
      'a manager below guardian level 3',
      { user: user(), guardian: new GuardianInfo(0, 2, 0, true) },
      [UserBadgeType.gaurdianManager],
      [],
    ],
    [
      'a fans group without a name',
      { user: user(), fansGroup: new FansGroupInfo('', 2, 2) },
      [UserBadgeType.fansGroup],
      [],
    ],
    [
      'a male user without birthday',
      { user: user({ gender: UserGender.boy }) },
      [UserBadgeType.gender],
      ['male'],
    ],
    ['hidden shows none', { user: user({ vip: true }), hidden: true }, [UserBadgeType.vip], []],
  ])('%s', (_label, input, kinds, expected) => {
    expect(words(kinds, input)).toEqual(expected);
  });

  // `words` drops the `lowered` field, so the offset is checked on the item itself.
  it('lowers the VIP picture by 2', () => {
    expect(chooseBadge(UserBadgeType.vip, { user: user({ vip: true }) }, NOW)).toMatchObject({ lowered: 2 });
  });
});
