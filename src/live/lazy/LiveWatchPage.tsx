// The live-watch page, for the route table's on-demand page only (`src/app/pages/`), so the
// room, its poller's worker and the anchor capsule stay off the first screen.
import { useMemo } from 'react';
import { LiveWatchPage } from '../page/LiveWatchPage';
import type { LiveWatchAppServices } from '../page/LiveWatchServices';
import { withRoomPlatform } from './roomPlatform';

export interface LiveWatchRouteProps {
  readonly vid: string;
  readonly entrance: number;
  readonly services: LiveWatchAppServices;
}

/** The page with the browser's room-server parts: a module worker, `fetch`, the page's scheme, the time limit. */
export function LiveWatchRoute({ vid, entrance, services }: LiveWatchRouteProps) {
  const withPlatform = useMemo(
    () => ({
      ...services,
      session: withRoomPlatform(services.session, services.settings),
    }),
    [services],
  );
  return <LiveWatchPage vid={vid} entrance={entrance} services={withPlatform} />;
}
