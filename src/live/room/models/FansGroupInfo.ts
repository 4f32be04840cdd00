/** A user's standing in the room anchor's fans group. */
export class FansGroupInfo {
  constructor(
    readonly name: string,
    readonly level: number,
    readonly type: number,
  ) {}

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof FansGroupInfo &&
      other.constructor === this.constructor &&
      other.name === this.name &&
      other.type === this.type &&
      other.level === this.level
    );
  }
}
