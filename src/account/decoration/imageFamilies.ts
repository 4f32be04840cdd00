import { UserGender } from '../../core/models/UserProfile';

// The fixed pictures of badges and borders on the CDN, one function per family: the path with its number,
// and the box it is drawn in (design units; borders on the 240-unit avatar scale).

export interface FamilyImage {
  /** Relative to the CDN, e.g. "assets/badges/noble_level_3.png". */
  readonly path: string;
  /** The number in the file name; null for a family of one picture. */
  readonly index: number | string | null;
  readonly width: number;
  /** Null: the picture's own proportions decide. */
  readonly height: number | null;
}

function image(
  path: string,
  index: number | string | null,
  width: number,
  height: number | null,
): FamilyImage {
  return { path, index, width, height };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function fansGroupTypeImage(type: number): FamilyImage {
  const n = Math.min(type, 3);
  return image(`assets/badges/fansGroup_type_${n}.png`, n, 14, 14);
}

export function fansGroupLevelImage(level: number): FamilyImage {
  const n = Math.min(level, 9);
  return image(`assets/badges/fansGroup_level_${n}.png`, n, 7, null);
}

export function vipImage(): FamilyImage {
  return image('assets/badges/vip_icon.png', null, 20, 16);
}

export function nobleBadgeImage(nobleLevel: number): FamilyImage {
  const n = Math.min(nobleLevel, 7);
  return image(`assets/badges/noble_level_${n}.png`, n, n === 1 ? 17 : 18, 17);
}

export function roomManagerImage(): FamilyImage {
  return image('assets/badges/room_manager_general.png', null, 32, 32);
}

export function superManagerImage(): FamilyImage {
  return image('assets/badges/room_manager_super.png', null, 32, 32);
}

const GUARDIAN_MANAGER_AVATAR_BOXES: Readonly<Record<number, readonly [number, number]>> = {
  1: [31, 32],
  2: [32, 31],
  3: [31, 31],
};

/** The avatar's guardian-manager badge: guardian level − 4, held to 1…6. */
export function guardianManagerAvatarImage(guardianLevel: number): FamilyImage {
  const n = clamp(guardianLevel - 4, 1, 6);
  const [width, height] = GUARDIAN_MANAGER_AVATAR_BOXES[n] ?? [32, 32];
  return image(`assets/badges/guardian_manager_level_${n}.png`, n, width, height);
}

const GUARDIAN_MANAGER_ROW_BOXES: Readonly<Record<number, readonly [number, number]>> = {
  1: [49, 21],
  2: [48, 21],
  3: [50, 20],
  4: [49, 20],
  5: [49, 20],
  6: [49, 21],
};

/** The badge row's guardian-manager badge: guardian level − 4, held to 1…6. */
export function guardianManagerRowImage(guardianLevel: number): FamilyImage {
  const n = clamp(guardianLevel - 4, 1, 6);
  const [width, height] = GUARDIAN_MANAGER_ROW_BOXES[n] ?? [49, 21];
  return image(`assets/badges/guardian_room_manager_level_${n}.png`, n, width, height);
}

export function guardianLevelImage(guardianLevel: number): FamilyImage {
  const n = Math.min(guardianLevel, 10);
  const width = n <= 3 ? 20 : n <= 7 ? 24 : 30;
  return image(`assets/badges/guardian_level_${n}.png`, n, width, 22);
}

export function guardianTypeImage(type: number): FamilyImage {
  const n = Math.min(type, 3);
  return image(`assets/badges/guardian_type_${n}.png`, n, 53, 24);
}

export function advancedGuardianTypeImage(advancedType: number): FamilyImage {
  const n = Math.min(advancedType, 3);
  return image(`assets/badges/guardian_advanced_type_${n}.png`, n, 61, 25);
}

export function assetLevelImage(vipLevel: number): FamilyImage {
  const n = Math.min(vipLevel, 99);
  return image(`assets/badges/assetLevel_icon_${n}.png`, n, 20, 18);
}

/** `tier` is the tier's number of the level badge: 0, 50, 100, 150, 200 or 300. */
export function levelTierImage(tier: number): FamilyImage {
  return image(`assets/badges/level_icon_${tier}.png`, tier, 9, null);
}

export function certificationImage(): FamilyImage {
  return image('assets/badges/official_certification.png', null, 18, 18);
}

export function certificationPrefixImage(): FamilyImage {
  return image('assets/badges/official_certification_prefix.png', null, 17, 17);
}

export function genderImage(gender: UserGender): FamilyImage {
  const text = gender === UserGender.girl ? 'female' : 'male';
  return image(`assets/badges/gender_icon_${text}.png`, text, 14, null);
}

/** The fixed noble border, drawn only from noble level 6 up; null below. */
export function nobleBorderImage(nobleLevel: number): FamilyImage | null {
  if (nobleLevel < 6) return null;
  const n = Math.min(nobleLevel, 7);
  return image(`assets/borders/noble_level_${n}.png`, n, 300, 300);
}

const GUARDIAN_BORDER_BOXES: Readonly<Record<number, readonly [number, number]>> = {
  1: [304, 368],
  2: [276, 368],
  3: [304, 369],
};

export function guardianBorderImage(type: number): FamilyImage {
  const n = Math.min(type, 3);
  const [width, height] = GUARDIAN_BORDER_BOXES[n] ?? [304, 368];
  return image(`assets/borders/guardian_type_${n}.png`, n, width, height);
}

export function stealthAvatarImage(size: number): FamilyImage {
  return image('assets/common/avatar_stealth.png', null, size, size);
}

export function defaultAvatarImage(): FamilyImage {
  return image('assets/common/avatar_default.png', null, 75, null);
}

export function coverWallBackgroundImage(): FamilyImage {
  return image('assets/user/cover_wall_background.png', null, 375, null);
}
