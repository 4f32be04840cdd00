import { checkedInt, checkedString, requiredString } from '../../core/models/checkedRead';
import { UserDecoration } from '../../core/models/UserDecoration';
import { UserProfile, type UserProfileInit, userGenderFromWire } from '../../core/models/UserProfile';
import { asJsonMap } from '../../core/net/json';

/** A user found by a search: a profile with only the fields a result row has. */
export class SearchUser extends UserProfile {
  constructor(init: UserProfileInit) {
    super({
      name: init.name,
      logoUrl: init.logoUrl,
      nickname: init.nickname,
      gender: init.gender,
      signature: init.signature,
      follow: init.follow,
      fansCount: init.fansCount,
      decoration: init.decoration,
    });
  }

  /** The row after a follow change: the fans count stays as the search answered it. */
  override copyWithFollow(follow: boolean | null): SearchUser {
    return new SearchUser({ ...this.profileFields(), follow });
  }
}

/**
 * One row of a search's "users". "isFollowed" of 1 or more means followed, none means not; "vip" is the
 * certification id of the user's decoration. Throws a DecodeError without a text "name" or with a key of
 * the wrong type.
 */
export function parseSearchUser(value: unknown): SearchUser {
  const map = asJsonMap(value);
  return new SearchUser({
    name: requiredString(map, 'name'),
    logoUrl: checkedString(map, 'logoUrl'),
    nickname: checkedString(map, 'nickname'),
    gender: userGenderFromWire(checkedString(map, 'gender')),
    signature: checkedString(map, 'signature'),
    follow: (checkedInt(map, 'isFollowed') ?? 0) >= 1,
    fansCount: checkedInt(map, 'fansCount'),
    decoration: new UserDecoration(checkedInt(map, 'vip')),
  });
}
