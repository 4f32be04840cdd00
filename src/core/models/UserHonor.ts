/*
 * Holds a user's honour and gift-wall values, reads them from loose server data and compares them
 * by value.
 */
import { asJsonMap } from '../net/json';
import { checkedInt, checkedString } from './checkedRead';

/** Honour and gift-wall counters of a user, read from the keys beside the profile's own. */
export class UserHonor {
  constructor(
    readonly honorLightNumber: number | null = null,
    readonly giftWallLightNumber: number | null = null,
    readonly honorDescUrl: string | null = null,
    readonly giftWallUrl: string | null = null,
  ) {}

  /**
   * The constructors must match too, so a subtype with the same values is not equal, whichever
   * side is asked.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof UserHonor &&
      other.constructor === this.constructor &&
      other.honorLightNumber === this.honorLightNumber &&
      other.giftWallLightNumber === this.giftWallLightNumber &&
      other.honorDescUrl === this.honorDescUrl &&
      other.giftWallUrl === this.giftWallUrl
    );
  }
}

/**
 * A missing key gives null and other keys are ignored, so a whole profile object can be passed in.
 */
export function parseUserHonor(value: unknown): UserHonor {
  const map = asJsonMap(value);
  return new UserHonor(
    checkedInt(map, 'honorLightNumber'),
    checkedInt(map, 'giftWallLightNumber'),
    checkedString(map, 'honorDescUrl'),
    checkedString(map, 'giftWallUrl'),
  );
}
