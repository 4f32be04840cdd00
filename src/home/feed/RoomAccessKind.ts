import { DecodeError } from '../../core/models/DecodeError';
import type { JsonMap } from '../../core/net/json';
import { describeValue } from '../../core/util/describeValue';

/** Who may watch a room: anybody, or those who paid. A paid room never enters by itself. */
export enum RoomAccessKind {
  public = 0,
  pay = 7,
}

const ROOM_ACCESS_KINDS: readonly RoomAccessKind[] = [RoomAccessKind.public, RoomAccessKind.pay];

/** Whether the room's "permission" is this member's code. */
export function matchRoomAccessKind(kind: RoomAccessKind, map: JsonMap): boolean {
  return map.permission === kind;
}

/** The member of "permission"; any other value, or none, fails: a room of unknown access is not shown. */
export function readRoomAccessKind(map: JsonMap): RoomAccessKind {
  const kind = ROOM_ACCESS_KINDS.find((candidate) => matchRoomAccessKind(candidate, map));
  if (kind === undefined)
    throw new DecodeError(`"permission" is not a known access: ${describeValue(map.permission)}`);
  return kind;
}
