import { requiredString } from '../models/checkedRead';
import { DecodeError } from '../models/DecodeError';
import type { UserDecoration } from '../models/UserDecoration';
import { readUserProfileFields, UserProfile, type UserProfileInit } from '../models/UserProfile';
import { asJsonMap, type JsonMap } from '../net/json';

/** The signed-in user: the profile, the user's personal channel and the whole reply it was read from. */
export class SelfProfile extends UserProfile {
  constructor(
    init: UserProfileInit,
    /** The channel on which the user's own pushed messages arrive. */
    readonly channel: string,
    /** The reply as it came; pages read further keys (the cover wall) from it. */
    readonly raw: Readonly<JsonMap>,
  ) {
    super(init);
  }

  copyWithDecoration(decoration: UserDecoration): SelfProfile {
    return new SelfProfile({ ...this.profileFields(), decoration }, this.channel, this.raw);
  }

  /** The signed-in user does not follow themself: the flag stays; only a given decoration is taken. */
  override copyWithFollow(_follow: boolean | null, decoration?: UserDecoration): SelfProfile {
    return decoration === undefined ? this : this.copyWithDecoration(decoration);
  }

  /** The profile's comparison plus the channel; the raw reply is not compared. */
  override equals(other: unknown): boolean {
    return super.equals(other) && (other as SelfProfile).channel === this.channel;
  }
}

/**
 * Reads the data of "/app/user/user/info/init". Throws a DecodeError when the profile does not read or the
 * reply has no "imTokenInfo" with a text "channel".
 */
export function parseSelfProfile(value: unknown): SelfProfile {
  const map = asJsonMap(value);
  const fields = readUserProfileFields(map);
  const tokenInfo = map.imTokenInfo;
  if (tokenInfo === undefined || tokenInfo === null) throw new DecodeError('"imTokenInfo" is missing');
  const channel = requiredString(asJsonMap(tokenInfo), 'channel');
  return new SelfProfile(fields, channel, Object.freeze(map));
}
