import { requiredInt } from '../../../core/models/checkedRead';
import { asJsonMap } from '../../../core/net/json';
import { RequestError } from '../../../core/net/types';

/** A paid one-to-one call the anchor offers from the room. */
export interface CallOfferInfo {
  readonly soloId: number;
  readonly price: number;
}

/** The reply of "/getroominfo". */
export interface RoomInfo {
  readonly callOffer: CallOfferInfo | null;
}

function readCallOffer(value: unknown): CallOfferInfo | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const map = asJsonMap(value);
  try {
    return { soloId: requiredInt(map, 'solo_id'), price: requiredInt(map, 'price') };
  } catch {
    return null;
  }
}

export const ROOM_INFO_ERROR_CODE = -1;

/** The whole body: {"retval", "retinfo", "reterr"}; a "retval" other than "ok" fails with code -1 and "reterr". */
export function readRoomInfoReply(body: unknown): RoomInfo {
  const map = asJsonMap(body);
  if (map.retval !== 'ok') {
    const text = typeof map.reterr === 'string' && map.reterr !== '' ? map.reterr : undefined;
    throw new RequestError(ROOM_INFO_ERROR_CODE, text);
  }
  return { callOffer: readCallOffer(asJsonMap(map.retinfo).solo_data) };
}
