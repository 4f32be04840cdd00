import type { JsonMap } from '../../../core/net/json';

/** The room activities a typed message can announce. */
export enum RoomActivityKind {
  giftExplosion = 'giftExplosion',
  fansGroupTask = 'fansGroupTask',
  tandemReady = 'tandemReady',
}

const WIRE_NAMES: ReadonlyMap<string, RoomActivityKind> = new Map([
  ['giftaward', RoomActivityKind.giftExplosion],
  ['fans_group_task', RoomActivityKind.fansGroupTask],
  ['solo_inform', RoomActivityKind.tandemReady],
]);

export function roomActivityKindOf(wireName: string): RoomActivityKind | null {
  return WIRE_NAMES.get(wireName) ?? null;
}

/** One activity message: its kind and its body, read by the room's activity controller. */
export interface RoomActivityMessage {
  readonly kind: RoomActivityKind;
  readonly body: JsonMap;
}
