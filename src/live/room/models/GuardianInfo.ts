/** A user's guardian standing in a room ("gt", "gl", "agt", "gm" of the room's user records). */
export class GuardianInfo {
  constructor(
    readonly type: number = 0,
    readonly level: number = 0,
    readonly advancedType: number = 0,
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
