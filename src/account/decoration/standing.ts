import type { CertificationModel } from '../../core/config/init/AppConfig';
import { checkedBool, checkedInt } from '../../core/models/checkedRead';
import { asJsonMap } from '../../core/net/json';

/** A user's guardian standing in a room. */
export class GuardianInfo {
  constructor(
    readonly type = 0,
    readonly level = 0,
    readonly advancedType = 0,
    readonly isManager: boolean | null = null,
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof GuardianInfo &&
      other.constructor === this.constructor &&
      other.type === this.type &&
      other.level === this.level &&
      other.advancedType === this.advancedType &&
      other.isManager === this.isManager
    );
  }
}

/** From a room message's "gt", "gl", "agt" (0 when absent) and "gm"; a value of the wrong type fails. */
export function readGuardianInfo(value: unknown): GuardianInfo {
  const map = asJsonMap(value);
  return new GuardianInfo(
    checkedInt(map, 'gt') ?? 0,
    checkedInt(map, 'gl') ?? 0,
    checkedInt(map, 'agt') ?? 0,
    checkedBool(map, 'gm'),
  );
}

/** A user's standing in the room anchor's fans group. */
export class FansGroupInfo {
  constructor(
    /** The group's name. */
    readonly name: string,
    /** The group's level, drawn as its digit. */
    readonly level: number,
    /** The user's own value, drawn as the type image and choosing the colours. */
    readonly type: number,
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof FansGroupInfo &&
      other.constructor === this.constructor &&
      other.name === this.name &&
      other.level === this.level &&
      other.type === this.type
    );
  }
}

export function certificationModelsEqual(a: CertificationModel, b: CertificationModel): boolean {
  return (
    a === b ||
    (a.id === b.id && a.name === b.name && a.dynamics === b.dynamics && a.background === b.background)
  );
}
