/*
 * Puts the broadcaster page on the app's navigation. Room lookups go to the home live service and
 * the page's ways out become app routes, and both are passed in beside the call service. The page
 * also receives a component that holds back actions while it is active.
 */
import { useMemo } from 'react';
import { TandemAnchor } from '../../call/anchor/TandemAnchor';
import type { AnchorRooms } from '../../call/pages/AnchorVideoView';
import { type TandemAnchorNavigation, TandemAnchorPage } from '../../call/pages/TandemAnchorPage';
import type { TandemService } from '../../call/TandemService';
import { usePopBlocker } from '../navigation';
import { AppRoute, LiveEntrance, openAppRoute } from '../routes';
import { HomeLiveServiceKey } from '../services/keys';
import type { AppRootContext } from '../startup/AppRoot';

function PopBlocker({ active }: { active: boolean }) {
  // Hooks must not be called conditionally, so the hook runs at every render and the flag switches
  // the blocker. The empty callback means that a blocked back action gets no answer from here.
  usePopBlocker(() => {}, active);
  return null;
}

export interface TandemCallRoutePageProps {
  readonly id: number;
  /**
   * Typed loosely on the route: only a TandemAnchor instance is passed on, and any other object
   * counts as null.
   */
  readonly preloadedInfo: object | null;
  readonly service: TandemService;
  readonly context: AppRootContext;
}

/** The broadcaster page on its route `tandemCall` (loaded with the calls' route group). */
export function TandemCallRoutePage({ id, preloadedInfo, service, context }: TandemCallRoutePageProps) {
  const { services } = context;
  // Keeps rooms and navigation the same objects until the services or the context change.
  const wiring = useMemo(() => {
    const live = services.get(HomeLiveServiceKey);
    const rooms: AnchorRooms = {
      findAnchorRoom: (name) => live.findAnchorRoom(name),
      // Takes only the play address from the room info; a failed preload rejects this promise too.
      playUrl: async (vid) => (await live.preloadRoomInfo(vid)).playUrl,
    };
    const navigation: TandemAnchorNavigation = {
      back: () => context.navigator().maybePop(),
      openProfile: (anchor) =>
        void openAppRoute(context.navigator(), AppRoute.userProfile, true, {
          name: anchor.user.name,
          preloadedInfo: anchor.user,
        }),
      openLiveRoom: (vid) =>
        void openAppRoute(context.navigator(), AppRoute.liveWatch, true, {
          vid,
          entrance: LiveEntrance.tandemCall,
        }),
      openRecharge: () => void openAppRoute(context.navigator(), AppRoute.walletRecharge),
      replaceWithAnchor: (anchor) =>
        void openAppRoute(context.navigator(), AppRoute.tandemCall, false, {
          id: anchor.tdId,
          preloadedInfo: anchor,
        }),
      // The accepted call's soloId becomes the route's id and its type becomes vendorType.
      replaceWithCall: (accepted, anchor) =>
        void openAppRoute(context.navigator(), AppRoute.tandemUser, false, {
          id: accepted.soloId,
          vendorType: accepted.type,
          preloadedInfo: anchor,
        }),
    };
    return { rooms, navigation };
  }, [services, context]);
  return (
    <TandemAnchorPage
      id={id}
      preloadedInfo={preloadedInfo instanceof TandemAnchor ? preloadedInfo : null}
      service={service}
      rooms={wiring.rooms}
      navigation={wiring.navigation}
      PopBlocker={PopBlocker}
    />
  );
}
