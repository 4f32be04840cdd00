import { requiredString } from '../../../core/models/checkedRead';
import { DecodeError } from '../../../core/models/DecodeError';
import { asJsonMap, type JsonMap } from '../../../core/net/json';
import { mapJsonList } from '../../../core/net/page';
import { describeValue } from '../../../core/util/describeValue';
import {
  type ChatMessage,
  parseChatMessage,
  parseRoomGiftMessage,
  type RoomGiftMessage,
} from '../models/ChatMessage';
import { parseRoomUser, type RoomUser } from '../models/RoomUser';
import type { RoomCursors } from './roomCommands';

/** The status of a status reply ("st"); unknown codes read as `unknwon`. */
export enum RoomPollStatus {
  unknwon = -1,
  timerInterval = 0,
  ok = 1,
  liveNotExists = 2,
  livePreparing = 3,
  iamNotJoin = 4,
  iamJoining = 5,
}

const STATUSES: readonly RoomPollStatus[] = [
  RoomPollStatus.timerInterval,
  RoomPollStatus.ok,
  RoomPollStatus.liveNotExists,
  RoomPollStatus.livePreparing,
  RoomPollStatus.iamNotJoin,
  RoomPollStatus.iamJoining,
];

/** "st" is the code in decimal; a number is taken as well. */
export function roomPollStatusOf(value: unknown): RoomPollStatus {
  const code =
    typeof value === 'string' && /^-?\d+$/.test(value)
      ? Number(value)
      : typeof value === 'number'
        ? value
        : null;
  return STATUSES.find((status) => status === code) ?? RoomPollStatus.unknwon;
}

/** A good `getstatus` reply: its result and the delay it asks for. */
export interface StatusReply {
  /** Seconds until the next poll, when the reply names them. */
  readonly tivl: number | null;
  readonly ri: JsonMap;
}

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Throws a DecodeError unless "rv" is "ok", "ri" an object and "tivl" absent or an integer: the cycle then fails. */
export function readStatusReply(reply: JsonMap): StatusReply {
  if (reply.rv !== 'ok') throw new DecodeError(`getstatus answered "${describeValue(reply.rv)}"`);
  const ri = reply.ri;
  if (!isObject(ri)) throw new DecodeError('getstatus answered without "ri"');
  const tivl = ri.tivl;
  if (tivl !== undefined && tivl !== null && !(typeof tivl === 'number' && Number.isInteger(tivl))) {
    throw new DecodeError('getstatus answered a "tivl" that is not an integer');
  }
  return { tivl: typeof tivl === 'number' ? tivl : null, ri: asJsonMap(ri) };
}

const DEFAULT_DELAY_S = 2;

/** Milliseconds until the next cycle: "tivl" seconds, 2 s when absent or below 1 (no busy loop). */
export function nextPollDelayMs(tivl: number | null): number {
  return (tivl === null || tivl < 1 ? DEFAULT_DELAY_S : tivl) * 1000;
}

/** The cursors of a reply; a key that is absent or no integer keeps the old value. */
export function nextCursors(ri: JsonMap, old: RoomCursors): RoomCursors {
  const take = (key: keyof RoomCursors) => {
    const value = ri[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : old[key];
  };
  return { ut: take('ut'), cid: take('cid'), aid: take('aid'), gid: take('gid'), hid: take('hid') };
}

/** The view counts the room shows ("vi"): "arr" and "wic" are checked and not kept. */
export interface RoomViewCounts {
  readonly rr: number;
  /** Likes. */
  readonly lc: number;
  /** Views. */
  readonly wc: number;
  /** The anchor's level progress in percent. */
  readonly alp: number;
}

const VIEW_COUNT_KEYS = ['rr', 'arr', 'lc', 'wc', 'wic', 'alp'] as const;

/** Null unless "vi" is an object whose six keys are all integers. */
export function readViewCounts(value: unknown): RoomViewCounts | null {
  if (!isObject(value)) return null;
  for (const key of VIEW_COUNT_KEYS) {
    const count = value[key];
    if (typeof count !== 'number' || !Number.isInteger(count)) return null;
  }
  return { rr: value.rr as number, lc: value.lc as number, wc: value.wc as number, alp: value.alp as number };
}

/** Whether the room is live ("sti"); null when "sti" is no object. An absent "lv" is not live. */
export function readLiveState(value: unknown): boolean | null {
  return isObject(value) ? value.lv === 1 : null;
}

/** A viewer counts for the entry lists unless level, VIP level and "vcc" are all 0 (absent is not 0). */
export function isCountedEntry(user: RoomUser): boolean {
  return user.level !== 0 || user.vipLevel !== 0 || user.vcc !== 0;
}

export type DebugLog = (line: string) => void;

/** "wl" or "jl": the users who count; an element that does not read is left out alone. */
export function readEntryUsers(value: unknown, debugLog: DebugLog): RoomUser[] {
  return mapJsonList(value, parseRoomUser, { debugLog }).filter(isCountedEntry);
}

/** "ll": the names of viewers who left. */
export function readLeftNames(value: unknown, debugLog: DebugLog): string[] {
  return mapJsonList(value, (item) => requiredString(asJsonMap(item), 'nm'), { debugLog });
}

/** More comments than this in one reply are not shown at all. */
export const MAX_COMMENTS_PER_REPLY = 111;

/** "cl": the comments read, or none when more than 111 read. */
export function readComments(value: unknown, debugLog: DebugLog): ChatMessage[] {
  const messages = mapJsonList(value, parseChatMessage, { debugLog });
  return messages.length > MAX_COMMENTS_PER_REPLY ? [] : messages;
}

/** "gd": the gifts sent. */
export function readGifts(value: unknown, debugLog: DebugLog): RoomGiftMessage[] {
  return mapJsonList(value, parseRoomGiftMessage, { debugLog });
}
