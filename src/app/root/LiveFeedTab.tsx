import { useState } from 'react';
import { type LiveFeedActions, LiveFeedPage } from '../../home';
import { useRouteAware } from '../navigation';
import { routeObserver } from '../routes';
import { useTabShown } from './TabShown';

/**
 * The "直播" tab: the feed, inactive while another page covers the main tabs (its route is not the
 * router's current one) or while its tab is not the one shown.
 */
export function LiveFeedTab({ actions }: { actions: LiveFeedActions }) {
  const shown = useTabShown();
  const [covered, setCovered] = useState(false);
  useRouteAware(routeObserver, {
    didPushNext: () => setCovered(true),
    didPopNext: () => setCovered(false),
  });
  return <LiveFeedPage actions={actions} inactive={covered || !shown} />;
}
