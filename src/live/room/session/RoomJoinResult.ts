import { checkedInt, checkedString, requiredInt, requiredString } from '../../../core/models/checkedRead';
import { parseUserProfile, type UserProfile } from '../../../core/models/UserProfile';
import { asJsonMap, type JsonMap } from '../../../core/net/json';
import { mapJsonList } from '../../../core/net/page';
import type { RoomServerAddress } from '../server/RoomServerClient';

/** The viewer's fans-group standing in this room, as the join reply announces it. */
export interface FansGroupJoinNotice {
  readonly groupName: string;
  /** Milliseconds since the epoch, server time. */
  readonly taskExpireAt: number;
  readonly level: number;
  readonly type: number;
}

export interface RoomActivityLink {
  readonly h5: string;
  readonly thumb: string;
}

export interface RoomMenuEntry {
  readonly icon: string;
  readonly url: string;
}

/** The reply of "/app/video/join". */
export interface RoomJoinResult {
  /** The room's owner, read from the reply's top level, with the viewer's "follow". */
  readonly owner: UserProfile;
  readonly address: RoomServerAddress;
  readonly fansGroupJoinNotice: FansGroupJoinNotice | null;
  readonly liveActivity: readonly RoomActivityLink[];
  readonly rightMenuList: readonly RoomMenuEntry[];
}

function readNotice(value: unknown): FansGroupJoinNotice | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const map = asJsonMap(value);
  try {
    checkedInt(map, 'fid');
    return {
      groupName: requiredString(map, 'groupName'),
      taskExpireAt: requiredInt(map, 'taskExpireAt'),
      level: requiredInt(map, 'level'),
      type: requiredInt(map, 'type'),
    };
  } catch {
    return null;
  }
}

function readActivityLink(value: unknown): RoomActivityLink {
  const map = asJsonMap(value);
  checkedString(map, 'title');
  return { h5: requiredString(map, 'h5'), thumb: requiredString(map, 'thumb') };
}

function readMenuEntry(value: unknown): RoomMenuEntry {
  const map = asJsonMap(value);
  checkedInt(map, 'type');
  return { icon: requiredString(map, 'icon'), url: requiredString(map, 'url') };
}

/** A list of the room's banners or menus: one of the wrong shape is no list; a bad entry is left out. */
function readList<T>(
  map: JsonMap,
  key: string,
  read: (value: unknown) => T,
  debugLog?: (line: string) => void,
): T[] {
  try {
    return mapJsonList(map[key], read, debugLog ? { debugLog } : {});
  } catch {
    return [];
  }
}

/**
 * Reads the join reply. The owner must read (a DecodeError otherwise); "hcsIp" and "hcsPort" are texts,
 * empty when absent; the notice and the lists read on their own and never fail the reply.
 */
export function parseRoomJoinResult(value: unknown, debugLog?: (line: string) => void): RoomJoinResult {
  const map = asJsonMap(value);
  return {
    owner: parseUserProfile(map),
    address: { host: checkedString(map, 'hcsIp') ?? '', port: checkedString(map, 'hcsPort') ?? '' },
    fansGroupJoinNotice: readNotice(map.fansGroupJoinMsg),
    liveActivity: readList(map, 'liveActivity', readActivityLink, debugLog),
    rightMenuList: readList(map, 'rightMenuList', readMenuEntry, debugLog),
  };
}
