import { checkedBool, requiredString } from '../../core/models/checkedRead';
import { parseUserProfile, type UserProfile } from '../../core/models/UserProfile';
import { asJsonMap } from '../../core/net/json';
import { readRoomAccessKind } from './RoomAccessKind';
import { parseTicketPrice, type TicketPrice } from './TicketPrice';

/** What it takes to watch one live room: its stream, its anchor and, while unpaid, its price. */
export interface LiveWatchInfo {
  readonly vid: string;
  readonly playUrl: string;
  /** A landscape stream. */
  readonly horizontal: boolean;
  /** Present while the viewer has not paid for the room. */
  readonly payInfo: TicketPrice | null;
  readonly owner: UserProfile;
}

/**
 * The answer of "/app/video/watch" for a live room. "permission" must be 0 or 7 and "living" a truth value
 * or absent; both are checked and not kept.
 */
export function parseLiveWatchInfo(value: unknown): LiveWatchInfo {
  const map = asJsonMap(value);
  readRoomAccessKind(map);
  checkedBool(map, 'living');
  const payInfo = map.payInfo;
  return {
    vid: requiredString(map, 'vid'),
    playUrl: requiredString(map, 'playUrl'),
    horizontal: map.horizontal === 1,
    payInfo: payInfo === undefined || payInfo === null ? null : parseTicketPrice(payInfo),
    owner: parseUserProfile(map.owner),
  };
}
