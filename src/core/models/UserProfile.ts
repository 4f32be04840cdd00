import { asJsonMap, type JsonMap } from '../net/json';
import { checkedBool, checkedInt, checkedString, firstSetKey, requiredString } from './checkedRead';
import { parseIsoDateTime } from './isoDateTime';
import { parseUserDecoration, UserDecoration } from './UserDecoration';
import { parseUserHonor, UserHonor } from './UserHonor';

export enum UserGender {
  boy = 'male',
  girl = 'female',
}

const GENDERS: readonly UserGender[] = [UserGender.boy, UserGender.girl];

export function userGenderFromWire(text: string | null): UserGender | null {
  return GENDERS.find((gender) => gender === text) ?? null;
}

/** Nobility ranks by their level number. */
export enum UserNoble {
  nanjue = 1,
  zijue = 2,
  bojue = 3,
  houjue = 4,
  gongjue = 5,
  qinwang = 6,
  huangdi = 7,
  shensheng = 99,
}

const NOBLES: readonly UserNoble[] = [
  UserNoble.nanjue,
  UserNoble.zijue,
  UserNoble.bojue,
  UserNoble.houjue,
  UserNoble.gongjue,
  UserNoble.qinwang,
  UserNoble.huangdi,
  UserNoble.shensheng,
];

/** The rank of a profile's nobleLevel: none below 1, and levels the app does not know count as the top rank. */
export function userNobleForLevel(level: number | null): UserNoble | null {
  if (level === null || level < 1) return null;
  return NOBLES.find((noble) => noble === level) ?? UserNoble.shensheng;
}

/** A profile's own fields, as readers produce them and copies pass them on. */
export type UserProfileFields = Omit<UserProfile, 'noble' | 'profileFields' | 'equals' | 'copyWithFollow'>;

export type UserProfileInit = Pick<UserProfileFields, 'name'> & Partial<Omit<UserProfileFields, 'name'>>;

function sameDate(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

/** A user as every screen shows one. Immutable; subtypes add fields and extend `equals`. */
export class UserProfile {
  /** The user's ID: the key of every user request. */
  readonly name: string;
  readonly logoUrl: string | null;
  readonly nickname: string | null;
  readonly gender: UserGender | null;
  readonly birthday: Date | null;
  readonly signature: string | null;
  /** Whether the signed-in user follows this user. */
  readonly follow: boolean | null;
  readonly followCount: number | null;
  readonly fansCount: number | null;
  readonly trendsCount: number | null;
  readonly honor: UserHonor;
  readonly level: number | null;
  readonly vipLevel: number | null;
  readonly anchorLevel: number | null;
  readonly nobleLevel: number | null;
  readonly decoration: UserDecoration;
  readonly vip: boolean | null;
  readonly richManStealth: boolean | null;
  readonly liveStealth: boolean | null;
  readonly listStealth: boolean | null;
  readonly location: string | null;

  constructor(init: UserProfileInit) {
    this.name = init.name;
    this.logoUrl = init.logoUrl ?? null;
    this.nickname = init.nickname ?? null;
    this.gender = init.gender ?? null;
    this.birthday = init.birthday ?? null;
    this.signature = init.signature ?? null;
    this.follow = init.follow ?? null;
    this.followCount = init.followCount ?? null;
    this.fansCount = init.fansCount ?? null;
    this.trendsCount = init.trendsCount ?? null;
    this.honor = init.honor ?? new UserHonor();
    this.level = init.level ?? null;
    this.vipLevel = init.vipLevel ?? null;
    this.anchorLevel = init.anchorLevel ?? null;
    this.nobleLevel = init.nobleLevel ?? null;
    this.decoration = init.decoration ?? new UserDecoration();
    this.vip = init.vip ?? null;
    this.richManStealth = init.richManStealth ?? null;
    this.liveStealth = init.liveStealth ?? null;
    this.listStealth = init.listStealth ?? null;
    this.location = init.location ?? null;
  }

  get noble(): UserNoble | null {
    return userNobleForLevel(this.nobleLevel);
  }

  /** The profile's own fields, for copies (subtypes copy theirs on top). */
  profileFields(): UserProfileFields {
    return {
      name: this.name,
      logoUrl: this.logoUrl,
      nickname: this.nickname,
      gender: this.gender,
      birthday: this.birthday,
      signature: this.signature,
      follow: this.follow,
      followCount: this.followCount,
      fansCount: this.fansCount,
      trendsCount: this.trendsCount,
      honor: this.honor,
      level: this.level,
      vipLevel: this.vipLevel,
      anchorLevel: this.anchorLevel,
      nobleLevel: this.nobleLevel,
      decoration: this.decoration,
      vip: this.vip,
      richManStealth: this.richManStealth,
      liveStealth: this.liveStealth,
      listStealth: this.listStealth,
      location: this.location,
    };
  }

  /**
   * Value equality: the exact same class and every field but location. A subtype calls this first and
   * then compares its own fields.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof UserProfile) || other.constructor !== this.constructor) return false;
    return (
      other.name === this.name &&
      other.logoUrl === this.logoUrl &&
      other.nickname === this.nickname &&
      other.gender === this.gender &&
      sameDate(other.birthday, this.birthday) &&
      other.signature === this.signature &&
      other.follow === this.follow &&
      other.followCount === this.followCount &&
      other.fansCount === this.fansCount &&
      other.trendsCount === this.trendsCount &&
      other.honor.equals(this.honor) &&
      other.level === this.level &&
      other.vipLevel === this.vipLevel &&
      other.anchorLevel === this.anchorLevel &&
      other.nobleLevel === this.nobleLevel &&
      other.decoration.equals(this.decoration) &&
      other.vip === this.vip &&
      other.richManStealth === this.richManStealth &&
      other.liveStealth === this.liveStealth &&
      other.listStealth === this.listStealth
    );
  }

  /**
   * A copy after a follow or unfollow: follow replaced and fansCount moved by one when the relation really
   * changed (never below 0). Subtypes with other copy rules override it.
   */
  copyWithFollow(follow: boolean | null): UserProfile {
    return new UserProfile({
      ...this.profileFields(),
      follow,
      fansCount: movedFansCount(this.fansCount, this.follow, follow),
    });
  }
}

export function movedFansCount(
  fansCount: number | null,
  oldFollow: boolean | null,
  newFollow: boolean | null,
): number | null {
  if (fansCount === null || oldFollow === null || oldFollow === newFollow) return fansCount;
  return newFollow === true ? fansCount + 1 : Math.max(0, fansCount - 1);
}

function stringOr(map: JsonMap, key: string, alternative: string): string | null {
  return checkedString(map, firstSetKey(map, [key, alternative]));
}

function intOr(map: JsonMap, key: string, alternative: string): number | null {
  return checkedInt(map, firstSetKey(map, [key, alternative]));
}

function boolOr(map: JsonMap, key: string, alternative: string): boolean | null {
  return checkedBool(map, firstSetKey(map, [key, alternative]));
}

/** The profile fields of a user object; a subtype's reader starts from these. */
export function readUserProfileFields(map: JsonMap): UserProfileFields {
  return {
    name: requiredString(map, 'name'),
    logoUrl: stringOr(map, 'logoUrl', 'logourl'),
    nickname: stringOr(map, 'nickname', 'nickName'),
    gender: userGenderFromWire(checkedString(map, 'gender')),
    birthday: parseIsoDateTime(checkedString(map, 'birthday') ?? ''),
    signature: checkedString(map, 'signature'),
    follow: boolOr(map, 'follow', 'followed'),
    followCount: checkedInt(map, 'followCount'),
    fansCount: checkedInt(map, 'fansCount'),
    trendsCount: checkedInt(map, 'trendsCount'),
    honor: parseUserHonor(map),
    level: intOr(map, 'level', 'userLevel'),
    vipLevel: intOr(map, 'vipLevel', 'userVipLevel'),
    anchorLevel: intOr(map, 'anchorLevel', 'userAnchorLevel'),
    nobleLevel: checkedInt(map, 'nobleLevel'),
    decoration: parseUserDecoration(map),
    vip: checkedBool(map, 'vip'),
    richManStealth: checkedBool(map, 'richManStealth'),
    liveStealth: boolOr(map, 'liveStealth', 'stealth'),
    listStealth: boolOr(map, 'listStealth', 'stealth'),
    location: checkedString(map, 'location'),
  };
}

/**
 * Decodes a user object (or its JSON text). Throws a TypeError when "name" is missing or any present
 * value has the wrong type; the request client reports that as an undecodable answer.
 */
export function parseUserProfile(value: unknown): UserProfile {
  return new UserProfile(readUserProfileFields(asJsonMap(value)));
}
