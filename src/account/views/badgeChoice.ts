/*
 * Decides which badges stand beside a user's name and what each one needs to be drawn, without
 * drawing anything. `chooseBadges` takes the wanted kinds in the caller's order, asks
 * `chooseBadge` for each and drops the nulls; the small helpers supply the tier, age, colours and
 * guardian image. Everything is computed from the arguments, the current time included, so equal
 * input gives equal badges. The result is a union told apart by `kind`, which a consumer switches
 * on to reach the fields of one badge.
 */
import type { UserGender, UserProfile } from '../../core/models/UserProfile';
import {
  advancedGuardianTypeImage,
  assetLevelImage,
  type FamilyImage,
  fansGroupLevelImage,
  fansGroupTypeImage,
  guardianLevelImage,
  guardianManagerRowImage,
  guardianTypeImage,
  nobleBadgeImage,
  vipImage,
} from '../decoration/imageFamilies';
import type { FansGroupInfo, GuardianInfo } from '../decoration/standing';

/** The badge kinds of the row, in their declared order. */
export enum UserBadgeType {
  gender = 'gender',
  certification = 'certification',
  title = 'title',
  level = 'level',
  guardianType = 'guardianType',
  guardianLevel = 'guardianLevel',
  gaurdianManager = 'gaurdianManager',
  assetLevel = 'assetLevel',
  nobleLevel = 'nobleLevel',
  vip = 'vip',
  fansGroup = 'fansGroup',
}

/**
 * `Object.values` on a string enum gives the values in declaration order, so moving a member above
 * also moves its badge wherever this list is used. A numeric enum would add the member names to
 * the list.
 */
export const ALL_BADGE_TYPES: readonly UserBadgeType[] = Object.values(UserBadgeType);

export interface LevelTier {
  /** The number of the tier's image. */
  readonly image: number;
  /** The pill's gradient, top to bottom, as 0xAARRGGBB. */
  readonly gradient: readonly [number, number];
}

/**
 * Must stay sorted from the highest limit down, because the first match wins. Level 135 fails 200
 * and 150, then matches 130 and gets image 150. The last entry has no lower limit, so it takes
 * everything below 50, negative levels included.
 */
const LEVEL_TIERS: readonly (LevelTier & { readonly from: number })[] = [
  { from: 200, image: 300, gradient: [0xff92a7fc, 0xff5f56f3] },
  { from: 150, image: 200, gradient: [0xffff7897, 0xffe93434] },
  { from: 130, image: 150, gradient: [0xff61daf7, 0xff2180d3] },
  { from: 100, image: 100, gradient: [0xff4af0bf, 0xff16b7ad] },
  { from: 50, image: 50, gradient: [0xff6bf67f, 0xff26c963] },
  { from: Number.NEGATIVE_INFINITY, image: 0, gradient: [0xffffc771, 0xffff6b13] },
];

export function levelTier(level: number): LevelTier {
  // The fallback matters for NaN, which compares false with every limit, even negative infinity;
  // it then gets the lowest tier. It also satisfies the type checker, since `find` may return
  // undefined.
  const tier =
    LEVEL_TIERS.find((candidate) => level >= candidate.from) ?? LEVEL_TIERS[LEVEL_TIERS.length - 1]!;
  return { image: tier.image, gradient: tier.gradient };
}

/** Calendar years only: this year minus the birth year; none for a later birth year or no birthday. */
export function userAge(birthday: Date | null, now: Date): number | null {
  if (birthday === null) return null;
  // Both years are read in local time, so a birthday stored as an instant close to New Year can
  // fall in a different year depending on the time zone.
  const age = now.getFullYear() - birthday.getFullYear();
  return age < 0 ? null : age;
}

export interface FansGroupColours {
  readonly gradient: readonly [number, number];
  readonly border: number;
}

/**
 * Types from 3 upwards share the last set. The first branch would also take 0 and negative types,
 * but `chooseBadge` returns null for those before asking for colours.
 */
export function fansGroupColours(type: number): FansGroupColours {
  if (type <= 1) return { gradient: [0xfffc960e, 0xffffce42], border: 0xffffefa8 };
  if (type === 2) return { gradient: [0xffec1e08, 0xffff9059], border: 0xffffd1a8 };
  return { gradient: [0xffc242ff, 0xfff842ff], border: 0xffff8be0 };
}

/** One badge the row draws; the certification and the title are resolved by the row itself. */
export type BadgeItem =
  | { readonly kind: UserBadgeType.gender; readonly gender: UserGender; readonly age: number | null }
  /** certId < 0 draws the default certification picture without waiting for the configuration. */
  | { readonly kind: UserBadgeType.certification; readonly certId: number }
  | { readonly kind: UserBadgeType.title; readonly titleId: number }
  | { readonly kind: UserBadgeType.level; readonly level: number; readonly tier: LevelTier }
  | {
      readonly kind: UserBadgeType.fansGroup;
      readonly name: string;
      readonly typeImage: FamilyImage;
      readonly levelImage: FamilyImage;
      readonly colours: FansGroupColours;
    }
  | {
      /**
       * These six kinds differ only in their image, so they share one variant and can be drawn by
       * the same code.
       */
      readonly kind:
        | UserBadgeType.guardianType
        | UserBadgeType.guardianLevel
        | UserBadgeType.gaurdianManager
        | UserBadgeType.assetLevel
        | UserBadgeType.nobleLevel
        | UserBadgeType.vip;
      readonly image: FamilyImage;
      /** Units the picture is lowered by. */
      readonly lowered: number;
    };

export interface BadgeChoiceInput {
  readonly user: Pick<
    UserProfile,
    'gender' | 'birthday' | 'level' | 'vipLevel' | 'nobleLevel' | 'vip' | 'decoration'
  >;
  readonly guardian?: GuardianInfo | null;
  readonly fansGroup?: FansGroupInfo | null;
}

/**
 * The `Extract` type limits `kind` to the variant that carries an image, so passing a kind such as
 * `title` here is a compile error.
 */
function picture(
  kind: Extract<BadgeItem, { image: FamilyImage }>['kind'],
  image: FamilyImage,
  lowered = 0,
): BadgeItem {
  return { kind, image, lowered };
}

function guardianTypeBadge(guardian: GuardianInfo | null): BadgeItem | null {
  // −1 marks a missing value and keeps it apart from a real 0, and it loses the comparison below
  // against any type of 0 or more.
  const type = guardian?.type ?? -1;
  const advanced = guardian?.advancedType ?? -1;
  if ((type < 0 && advanced < 0) || (type === 0 && advanced === 0)) return null;
  // The higher number wins and a tie goes to the advanced image: type 2 with advanced 2 draws
  // advanced 2, while type 3 with advanced 1 draws type 3.
  return advanced >= type
    ? picture(UserBadgeType.guardianType, advancedGuardianTypeImage(advanced))
    : picture(UserBadgeType.guardianType, guardianTypeImage(type));
}

/** The badge of one kind, or null when the user has none of that kind. */
export function chooseBadge(kind: UserBadgeType, input: BadgeChoiceInput, now: Date): BadgeItem | null {
  // The defaults turn an omitted standing into null, so the cases below have a single form of
  // "none" to test for.
  const { user, guardian = null, fansGroup = null } = input;
  // There is no default branch, so under strict type checking a new enum member without a case is
  // reported as a missing return. Inside a case `kind` is narrowed to that member, which lets the
  // object literals match their variant.
  switch (kind) {
    case UserBadgeType.gender:
      return user.gender === null ? null : { kind, gender: user.gender, age: userAge(user.birthday, now) };
    case UserBadgeType.certification: {
      const certId = user.decoration.certId;
      // Only null and 0 mean no certification. A negative id such as −2 must pass, as it stands
      // for the default picture.
      return certId === null || certId === 0 ? null : { kind, certId };
    }
    case UserBadgeType.title: {
      const titleId = user.decoration.titleId;
      return titleId === null || titleId === 0 ? null : { kind, titleId };
    }
    case UserBadgeType.level:
      return user.level === null || user.level === 0
        ? null
        : { kind, level: user.level, tier: levelTier(user.level) };
    case UserBadgeType.guardianType:
      return guardianTypeBadge(guardian);
    case UserBadgeType.guardianLevel:
      return guardian !== null && guardian.level >= 1
        ? picture(kind, guardianLevelImage(guardian.level))
        : null;
    case UserBadgeType.gaurdianManager:
      // The flag may be null, so it is compared with true. The level condition matches the one for
      // the avatar's guardian-manager badge; changing one alone would make avatar and row
      // disagree.
      return guardian?.isManager === true && guardian.level >= 3
        ? picture(kind, guardianManagerRowImage(guardian.level))
        : null;
    case UserBadgeType.assetLevel:
      // Unlike the level badge, 0 counts here: `vipLevel` 0 draws the image for asset level 0, and
      // only null draws nothing.
      return user.vipLevel === null ? null : picture(kind, assetLevelImage(user.vipLevel));
    case UserBadgeType.nobleLevel:
      // There is no upper limit, whereas the avatar stops using this badge above noble 5, so at
      // noble 6 the row still shows it.
      return user.nobleLevel !== null && user.nobleLevel >= 1
        ? picture(kind, nobleBadgeImage(user.nobleLevel))
        : null;
    case UserBadgeType.vip:
      return user.vip === true ? picture(kind, vipImage(), 2) : null;
    case UserBadgeType.fansGroup:
      // One missing part drops the whole badge: a group with type 2 and level 2 but an empty name
      // gives null.
      if (fansGroup === null || fansGroup.name === '' || fansGroup.type <= 0 || fansGroup.level <= 0)
        return null;
      return {
        kind,
        name: fansGroup.name,
        typeImage: fansGroupTypeImage(fansGroup.type),
        levelImage: fansGroupLevelImage(fansGroup.level),
        colours: fansGroupColours(fansGroup.type),
      };
  }
}

/** The badges of `kinds` in that order, leaving out kinds the user has none of; none at all when hidden. */
export function chooseBadges(
  kinds: readonly UserBadgeType[],
  input: BadgeChoiceInput & { readonly hidden?: boolean },
  now: Date,
): BadgeItem[] {
  // Checked before any badge is chosen, so a hidden user's level, age or standing never reaches
  // the result.
  if (input.hidden) return [];
  // A kind listed twice gives two badges, as nothing removes duplicates. The type predicate in the
  // filter tells the compiler that the nulls are gone.
  return kinds
    .map((kind) => chooseBadge(kind, input, now))
    .filter((item): item is BadgeItem => item !== null);
}
