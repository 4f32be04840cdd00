import { DecodeError } from '../../../core/models/DecodeError';
import { asJsonMap } from '../../../core/net/json';
import { mapJsonList } from '../../../core/net/page';
import { type PkMessage, pkMessageKindOf } from '../models/PkMessage';
import { type RoomActivityMessage, roomActivityKindOf } from '../models/RoomActivityMessage';
import type { DebugLog } from './statusReply';

export interface TypedMessages {
  readonly pk: readonly PkMessage[];
  readonly activity: readonly RoomActivityMessage[];
}

/**
 * "ml": each element maps kind names to bodies, read key by key in order. An activity name gives an
 * activity message, a PK name (they begin with "pk_") a PK message; any other key is skipped.
 */
export function splitTypedMessages(value: unknown, debugLog: DebugLog): TypedMessages {
  const pk: PkMessage[] = [];
  const activity: RoomActivityMessage[] = [];
  const elements = mapJsonList(
    value,
    (item) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item))
        throw new DecodeError('a typed message must be an object');
      return asJsonMap(item);
    },
    { debugLog },
  );
  for (const element of elements) {
    for (const [key, body] of Object.entries(element)) {
      const activityKind = roomActivityKindOf(key);
      if (activityKind !== null) {
        activity.push({ kind: activityKind, body: asJsonMap(body) });
        continue;
      }
      const pkKind = key.startsWith('pk_') ? pkMessageKindOf(key) : null;
      if (pkKind !== null) pk.push({ kind: pkKind, body: asJsonMap(body) });
    }
  }
  return { pk, activity };
}
