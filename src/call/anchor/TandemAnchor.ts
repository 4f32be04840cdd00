import { checkedString, requiredInt } from '../../core/models/checkedRead';
import { DecodeError } from '../../core/models/DecodeError';
import { parseUserProfile, type UserProfile } from '../../core/models/UserProfile';
import { asJsonMap, type JsonMap } from '../../core/net/json';

/** A broadcaster's recorded voice introduction. */
export class AnchorVoiceIntro {
  constructor(
    readonly url: string,
    readonly seconds: number,
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof AnchorVoiceIntro &&
      other.constructor === this.constructor &&
      other.url === this.url &&
      other.seconds === this.seconds
    );
  }
}

/** The voice introduction of a broadcaster object; null when either key is missing or of another type. */
export function readAnchorVoiceIntro(map: JsonMap): AnchorVoiceIntro | null {
  const url = map.voiceIntroduceUrl;
  const seconds = map.voiceIntroduceSeconds;
  if (typeof url !== 'string' || typeof seconds !== 'number' || !Number.isInteger(seconds)) return null;
  return new AnchorVoiceIntro(url, seconds);
}

/** A broadcaster who takes paid one-to-one calls. Immutable. */
export class TandemAnchor {
  constructor(
    /** The broadcaster's call-offer id, carried by the call requests and routes. */
    readonly tdId: number,
    readonly user: UserProfile,
    /** Live in a room right now. */
    readonly living: boolean,
    /** The showcase media, played when the broadcaster has no live stream. */
    readonly imageUrl: string | null,
    /** Coins per minute. */
    readonly price: number,
    readonly voiceIntro: AnchorVoiceIntro | null,
  ) {}

  /**
   * Same broadcaster as shown in a list: tdId, the user's name, living, voice intro and imageUrl. The price
   * and the other user fields do not count.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TandemAnchor) || other.constructor !== this.constructor) return false;
    return (
      other.tdId === this.tdId &&
      other.user.name === this.user.name &&
      other.living === this.living &&
      other.imageUrl === this.imageUrl &&
      (other.voiceIntro === null ? this.voiceIntro === null : other.voiceIntro.equals(this.voiceIntro))
    );
  }

  copyWithLiving(living: boolean): TandemAnchor {
    return new TandemAnchor(this.tdId, this.user, living, this.imageUrl, this.price, this.voiceIntro);
  }
}

function requiredFlag(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new DecodeError(`"${key}" must be a truth value`);
  return value;
}

/**
 * Reads a broadcaster object: the user's keys stand beside the call keys. A missing or mistyped "tdId",
 * "living" or "price" (or user key) fails; a malformed voice introduction only leaves it out.
 */
export function parseTandemAnchor(value: unknown): TandemAnchor {
  const map = asJsonMap(value);
  return new TandemAnchor(
    requiredInt(map, 'tdId'),
    parseUserProfile(map),
    requiredFlag(map, 'living'),
    checkedString(map, 'imageUrl'),
    requiredInt(map, 'price'),
    readAnchorVoiceIntro(map),
  );
}
