import { asJsonMap } from '../net/json';
import { checkedInt, firstSetKey } from './checkedRead';

/** The decoration ids of a user, pointing into the resource bundle's decorations. */
export class UserDecoration {
  constructor(
    readonly certId: number | null = null,
    readonly titleId: number | null = null,
    readonly pendantLevel: number | null = null,
    readonly bgId: number | null = null,
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof UserDecoration &&
      other.constructor === this.constructor &&
      other.certId === this.certId &&
      other.titleId === this.titleId &&
      other.pendantLevel === this.pendantLevel &&
      other.bgId === this.bgId
    );
  }
}

const CERT_KEYS = ['certId', 'certification', 'cert'];
const TITLE_KEYS = ['titleId', 'userTitleId'];
const PENDANT_KEYS = ['pendantLevel', 'userPendant'];

/** Reads the ids from a profile object (they sit beside its keys) or from a decoration reply alone. */
export function parseUserDecoration(value: unknown): UserDecoration {
  const map = asJsonMap(value);
  return new UserDecoration(
    checkedInt(map, firstSetKey(map, CERT_KEYS)),
    checkedInt(map, firstSetKey(map, TITLE_KEYS)),
    checkedInt(map, firstSetKey(map, PENDANT_KEYS)),
    checkedInt(map, 'bgId'),
  );
}
