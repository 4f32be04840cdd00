import { checkedBool, checkedInt, checkedString, requiredString } from '../../core/models/checkedRead';
import { parseUserProfile, type UserProfile } from '../../core/models/UserProfile';
import { asJsonMap } from '../../core/net/json';
import { type RoomAccessKind, readRoomAccessKind } from './RoomAccessKind';

/** One live room of a list. The anchor's user fields stand in the same object as the room's. */
export interface LiveListItem {
  readonly vid: string;
  readonly user: UserProfile;
  readonly accessKind: RoomAccessKind;
  readonly topicId: number | null;
  readonly title: string | null;
  /** Cover picture address. */
  readonly thumb: string | null;
  readonly watchCount: number | null;
  /** A high-definition room. */
  readonly hdvFlag: boolean;
  /** A room in a PK battle. */
  readonly isPk: boolean;
  /** Colour scheme of the recommend tag. */
  readonly recommendType: number | null;
  readonly recommendName: string | null;
}

/** Fails without "vid", with an unknown "permission", or with any key of the wrong type. */
export function parseLiveListItem(value: unknown): LiveListItem {
  const map = asJsonMap(value);
  return {
    vid: requiredString(map, 'vid'),
    user: parseUserProfile(map),
    accessKind: readRoomAccessKind(map),
    topicId: checkedInt(map, 'topicId'),
    title: checkedString(map, 'title'),
    thumb: checkedString(map, 'thumb'),
    watchCount: checkedInt(map, 'watchCount'),
    hdvFlag: checkedBool(map, 'hdvFlag') ?? false,
    isPk: checkedBool(map, 'isPk') ?? false,
    recommendType: checkedInt(map, 'recommendType'),
    recommendName: checkedString(map, 'recommendName'),
  };
}
