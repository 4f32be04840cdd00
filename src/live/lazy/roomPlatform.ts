import type { JsonMap } from '../../core/net/json';
import { httpTransport } from '../../platform/http';
import type { RoomPlatformKey } from '../page/LiveWatchServices';
import { spawnWebPollWorker } from '../room/poller/spawn';
import { readRoomServerLimitMs } from '../room/roomSettings';
import type { LiveRoomSessionDeps } from '../room/session/LiveRoomSession';

/** A room session's app services with the browser's room-server parts: a module worker, `fetch`, the page's scheme, the time limit. */
export function withRoomPlatform<S extends Omit<LiveRoomSessionDeps, RoomPlatformKey | 'liveLists'>>(
  session: S,
  settings: JsonMap,
): S & Pick<LiveRoomSessionDeps, RoomPlatformKey> {
  return {
    ...session,
    spawn: spawnWebPollWorker,
    transport: httpTransport(),
    securePage: location.protocol === 'https:',
    roomServerLimitMs: readRoomServerLimitMs(settings),
  };
}
