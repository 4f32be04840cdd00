/** Where a decoration of the bundle's "ui" list is drawn ("position"). Codes 13 to 17 name nothing. */
export enum MaterialUserAccessoryPosition {
  unknown = 0,
  audienceAvatarBorder = 1,
  commentPrefix = 2,
  commentBgColor = 3,
  commentTail = 4,
  userInfoAvatarBorder = 5,
  userInfoHeaderBg = 6,
  nobleDetailAvatar = 7,
  nobleDetailComment = 8,
  nobleDetailCar = 9,
  nobleDetailJoin = 10,
  nobleDetailUserInfoBg = 11,
  anchorAvatarBorder = 12,
  userinfoLabel = 18,
  guradianPrivilegeDetailBorder = 19,
  studioEnterAnimationTail = 20,
  yunting = 21,
  nobleMaker = 22,
}

/** What earns a decoration ("type"). */
export enum MaterialUserAccessoryType {
  unknown = 0,
  totalRank = 1,
  yearRank = 2,
  noble = 3,
  assetLevel = 4,
  guardian = 5,
  customBorder = 6,
  badge = 7,
  advancedGuardian = 8,
  soundWave = 9,
  family = 10,
}

const POSITIONS = new Set<number>(
  Object.values(MaterialUserAccessoryPosition).filter((value) => typeof value === 'number'),
);
const TYPES = new Set<number>(
  Object.values(MaterialUserAccessoryType).filter((value) => typeof value === 'number'),
);

/** The member with that code; anything else (another number, a text, nothing) is `unknown`. */
export function accessoryPositionOf(code: unknown): MaterialUserAccessoryPosition {
  return typeof code === 'number' && POSITIONS.has(code)
    ? (code as MaterialUserAccessoryPosition)
    : MaterialUserAccessoryPosition.unknown;
}

export function accessoryTypeOf(code: unknown): MaterialUserAccessoryType {
  return typeof code === 'number' && TYPES.has(code)
    ? (code as MaterialUserAccessoryType)
    : MaterialUserAccessoryType.unknown;
}
