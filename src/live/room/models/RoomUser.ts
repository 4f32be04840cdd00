import { GuardianInfo, readGuardianInfo } from '../../../account/decoration';
import {
  checkedBool,
  checkedInt,
  checkedString,
  firstSetKey,
  requiredString,
} from '../../../core/models/checkedRead';
import { DecodeError } from '../../../core/models/DecodeError';
import { UserDecoration } from '../../../core/models/UserDecoration';
import { UserProfile, type UserProfileFields } from '../../../core/models/UserProfile';
import { asJsonMap, type JsonMap } from '../../../core/net/json';

/** The fields a room user adds to the profile. */
type RoomUserExtraKey = 'rbi' | 'guard' | 'fgt' | 'uml' | 'uiid' | 'vcc' | 'et' | 'su';

export type RoomUserInit = Pick<UserProfileFields, 'name'> &
  Partial<Omit<UserProfileFields, 'name'>> &
  Partial<Pick<RoomUser, RoomUserExtraKey>>;

/**
 * A user as the room server describes one: inline in chat lines, entries, gifts. Stores what it is given
 * and defaults nothing but an empty guard; the reader sets the 0s of a missing guard.
 */
export class RoomUser extends UserProfile {
  /** The room's own priority value; the comment command sends the answered user's as "rrbi". */
  readonly rbi: number | null;
  readonly guard: GuardianInfo;
  /** Fan-club type in this room. */
  readonly fgt: number | null;
  readonly uml: number | null;
  /** User number. */
  readonly uiid: number | null;
  readonly vcc: number | null;
  readonly et: string | null;
  readonly su: boolean | null;

  constructor(init: RoomUserInit) {
    super(init);
    this.rbi = init.rbi ?? null;
    this.guard = init.guard ?? new GuardianInfo();
    this.fgt = init.fgt ?? null;
    this.uml = init.uml ?? null;
    this.uiid = init.uiid ?? null;
    this.vcc = init.vcc ?? null;
    this.et = init.et ?? null;
    this.su = init.su ?? null;
  }

  /** The profile equality, then the room's own fields; of the guard only type, level and advanced type. */
  override equals(other: unknown): boolean {
    if (other === this) return true;
    if (!super.equals(other)) return false;
    const user = other as RoomUser;
    return (
      user.rbi === this.rbi &&
      user.guard.type === this.guard.type &&
      user.guard.level === this.guard.level &&
      user.guard.advancedType === this.guard.advancedType &&
      user.fgt === this.fgt &&
      user.uml === this.uml &&
      user.uiid === this.uiid &&
      user.vcc === this.vcc &&
      user.et === this.et &&
      user.su === this.su
    );
  }
}

function stringOr(map: JsonMap, key: string, alternative: string): string | null {
  return checkedString(map, firstSetKey(map, [key, alternative]));
}

/** certId: none when "v" is the text "0", else -1 (also when absent), whatever its type. */
function certIdOf(value: unknown): number | null {
  return value === '0' ? null : -1;
}

/** The "l" of the first entry of "uui" whose "t" is 1. */
function pendantLevelOf(map: JsonMap): number | null {
  const value = map.uui;
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new DecodeError('"uui" must be a list');
  for (const item of value) {
    const entry = asJsonMap(item);
    if (entry.t === 1) return checkedInt(entry, 'l');
  }
  return null;
}

function umlOf(map: JsonMap): number | null {
  const up = map.up;
  if (up === undefined || up === null) return null;
  if (typeof up !== 'object' || Array.isArray(up)) throw new DecodeError('"up" must be an object');
  return checkedInt(asJsonMap(up), 'uml');
}

/**
 * Reads the user keys of a room-server record (the user stands inline in it). Throws a DecodeError when
 * "nm" is missing or a present key has the wrong type.
 */
export function parseRoomUser(value: unknown): RoomUser {
  const map = asJsonMap(value);
  return new RoomUser({
    name: requiredString(map, 'nm'),
    logoUrl: stringOr(map, 'lg', 'ulg'),
    nickname: checkedString(map, 'nk'),
    level: checkedInt(map, 'lvl'),
    vipLevel: checkedInt(map, 'vlvl'),
    anchorLevel: checkedInt(map, 'alvl'),
    nobleLevel: checkedInt(map, 'nl'),
    decoration: new UserDecoration(
      certIdOf(map.v),
      checkedInt(map, 'ti'),
      pendantLevelOf(map),
      checkedInt(map, 'bgi'),
    ),
    rbi: checkedInt(map, 'rbi'),
    vip: checkedBool(map, 'uv'),
    richManStealth: checkedBool(map, 'rms'),
    liveStealth: checkedBool(map, firstSetKey(map, ['ils', 'ls'])),
    guard: readGuardianInfo(map),
    fgt: checkedInt(map, 'fgt'),
    uml: umlOf(map),
    uiid: checkedInt(map, firstSetKey(map, ['uiid', 'uuid'])),
    vcc: checkedInt(map, 'vcc'),
    et: checkedString(map, 'et'),
    su: checkedBool(map, 'su'),
  });
}

/** A room user made from a profile (the viewer's own chat line, a card's reply target). */
export function toRoomUser(profile: UserProfile, fgt: number | null, guard: GuardianInfo | null): RoomUser {
  return new RoomUser({
    name: profile.name,
    logoUrl: profile.logoUrl,
    nickname: profile.nickname,
    level: profile.level,
    vipLevel: profile.vipLevel,
    anchorLevel: profile.anchorLevel,
    nobleLevel: profile.nobleLevel,
    decoration: profile.decoration,
    rbi: profile instanceof RoomUser ? profile.rbi : null,
    vip: profile.vip,
    richManStealth: profile.richManStealth,
    liveStealth: profile.liveStealth,
    fgt,
    ...(guard ? { guard } : {}),
  });
}
