// The broadcaster's room inside a call, for the call page's wiring only (`src/app/pages/`), with the
// browser's room-server parts, so the room stays off the first screen.
import { useMemo } from 'react';
import type { CallRoomProps } from '../../call';
import type { JsonMap } from '../../core/net/json';
import { type CallRoomServices, CallRoomView } from '../page/call/CallRoomView';
import type { RoomPlatformKey } from '../page/LiveWatchServices';
import { withRoomPlatform } from './roomPlatform';

/** The call room's services before the platform's room-server parts are added. */
export interface CallRoomAppServices extends Omit<CallRoomServices, 'session'> {
  readonly session: Omit<CallRoomServices['session'], RoomPlatformKey>;
  readonly settings: JsonMap;
}

export function CallRoom({ services, ...props }: CallRoomProps & { services: CallRoomAppServices }) {
  const withPlatform = useMemo(
    () => ({
      ...services,
      session: withRoomPlatform(services.session, services.settings),
    }),
    [services],
  );
  return <CallRoomView services={withPlatform} {...props} />;
}
