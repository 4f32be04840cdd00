import { requiredInt, requiredString } from '../../core/models/checkedRead';
import { DecodeError } from '../../core/models/DecodeError';
import { parseUserProfile, type UserProfile } from '../../core/models/UserProfile';
import { asJsonMap } from '../../core/net/json';

/** What joining a call needs: the engine channel and its token, and the broadcaster's room for the chat. */
export interface CallChannelInfo {
  /** The broadcaster's live room, for the in-call chat. */
  readonly vid: string;
  readonly channelId: string;
  readonly token: string;
  /** The broadcaster, read from the same merged object. */
  readonly user: UserProfile;
}

/** Reads the merged channel answers; the room server's "chatIp" and "chatPort" must be texts, though not kept. */
export function parseCallChannelInfo(value: unknown): CallChannelInfo {
  const map = asJsonMap(value);
  const info: CallChannelInfo = {
    vid: requiredString(map, 'vid'),
    channelId: requiredString(map, 'channelId'),
    token: requiredString(map, 'token'),
    user: parseUserProfile(map),
  };
  requiredString(map, 'chatIp');
  requiredString(map, 'chatPort');
  return info;
}

/** The stop's answer: the billed seconds. */
export interface CallStopResult {
  readonly duration: number;
}

export function parseCallStopResult(value: unknown): CallStopResult {
  return { duration: requiredInt(asJsonMap(value), 'duration') };
}

/** A pushed "stop_solo": which call it ends, when it says. */
export interface StopSolo {
  readonly soloId: number | null;
  readonly user: string | null;
}

/**
 * A "solo" message that ends a call: its "stop_solo" must be an object. A "solo_id" or "user" of another
 * type fails, so the message is skipped.
 */
export function parseStopSolo(message: Readonly<Record<string, unknown>>): StopSolo {
  const body = message.stop_solo;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new DecodeError('not a "stop_solo" message');
  }
  const map = body as Record<string, unknown>;
  const soloId = map.solo_id === undefined || map.solo_id === null ? null : requiredInt(map, 'solo_id');
  const user = map.user === undefined || map.user === null ? null : requiredString(map, 'user');
  return { soloId, user };
}

/** Whether a "stop_solo" is for this call: what it names must match; one that names nothing ends any. */
export function stopSoloEnds(stop: StopSolo, tdId: number, anchorName: string | null): boolean {
  if (stop.soloId !== null && stop.soloId !== tdId) return false;
  return stop.user === null || stop.user === anchorName;
}
