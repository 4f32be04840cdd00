import type { JsonMap } from '../../core/net/json';
import { SettingsError } from '../../core/net/settings';

export const DEFAULT_ROOM_SERVER_LIMIT_MS = 10_000;

/**
 * The time limit of one room-server command, from the run-time settings' `timeLimits.roomServerMs`
 * (10 s when absent). A value that is no positive number is a clear error.
 */
export function readRoomServerLimitMs(settings: JsonMap): number {
  const limits = settings.timeLimits;
  const value = typeof limits === 'object' && limits !== null ? (limits as JsonMap).roomServerMs : undefined;
  if (value === undefined) return DEFAULT_ROOM_SERVER_LIMIT_MS;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new SettingsError('timeLimits.roomServerMs', 'must be a positive number of ms');
  }
  return value;
}
