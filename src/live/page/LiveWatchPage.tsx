/*
 * Renders the state a LiveWatchController reports and passes the viewer's actions back to it. The
 * controller is made from the route's values and the app's services, and its view reaches the page
 * through useNotifier, where one of four branches matches. Entering another life from the room or
 * the failure page, and reloading after a payment, go through the controller; closing goes
 * straight to the services. The controller lives as long as the mounted page and is disposed by
 * the effect's cleanup.
 */
import { useCallback, useEffect, useState } from 'react';
import { useNotifier } from '../../core/util/useNotifier';
import type { LiveWatchInfo } from '../../home';
import { showToast, useToastCaller } from '../../ui';
import { isEnteredFromRoot } from '../room/entry/enterLiveRoom';
import { findLiveListItem } from '../room/entry/findLiveListItem';
import { LiveEndedPage } from './ended/LiveEndedOverlay';
import { LiveRoomPage } from './LiveRoomPage';
import { LiveWatchController } from './LiveWatchController';
import styles from './LiveWatchPage.module.css';
import type { LiveWatchServices } from './LiveWatchServices';
import { RoomBackButton } from './RoomBackButton';
import { RoomBackdrop } from './RoomBackdrop';

export interface LiveWatchPageProps {
  readonly vid: string;
  /** The code of the entrance the room was opened from. */
  readonly entrance: number;
  readonly services: LiveWatchServices;
}

/**
 * The page of route `liveWatch`: the room once its watch information is there (the cover while it
 * comes), a paid room's gate, or the failure page with the server's text and other lives.
 */
export function LiveWatchPage({ vid, entrance, services }: LiveWatchPageProps) {
  const toasts = useToastCaller();
  // The initializer runs for the first render only, so the controller keeps that render's vid,
  // entrance and services. Later props with another vid do not rebuild it; a different room needs
  // a fresh mount.
  const [controller] = useState(
    () =>
      new LiveWatchController<LiveWatchInfo>(
        {
          preloadRoomInfo: (id) => services.liveLists.preloadRoomInfo(id),
          // The list is read at the moment of the call. A list without this room, or an item
          // without a thumb, gives null, and RoomBackdrop then falls back to the CDN background.
          coverOf: (id) => findLiveListItem(services.liveLists.liveList.value, id)?.thumb ?? null,
        },
        vid,
        entrance,
        {
          showToast: (text) => showToast(toasts, text),
          replaceWithRoom: (id, code) => services.replaceWithRoom(id, code),
        },
      ),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const view = useNotifier(controller, (page) => page.view);
  const close = useCallback(() => services.close(), [services]);
  // Keeps one function identity across view changes, since the room and the failure page both
  // receive it as a prop.
  const enterRoom = useCallback((id: string) => controller.enter(id), [controller]);
  return (
    <div className={styles.page} data-testid="live-watch-page" data-view={view.view}>
      {view.view === 'room' ? (
        <LiveRoomPage
          info={view.info}
          cover={controller.cover}
          services={services}
          enteredFromRoot={isEnteredFromRoot(entrance)}
          enterRoom={enterRoom}
        />
      ) : null}
      {view.view === 'cover' ? (
        <>
          <RoomBackdrop cover={controller.cover} />
          <RoomBackButton onBack={close} />
        </>
      ) : null}
      {view.view === 'pay' && view.info.payInfo !== null ? (
        <div className={styles.layer} data-testid="room-pay-prompt">
          {/* The payment dropped the cached terms: the room's information is asked anew. */}
          {services.payGate(view.info, controller.cover, () => controller.reload())}
        </div>
      ) : null}
      {view.view === 'failure' ? (
        <LiveEndedPage
          title={view.message}
          recommendations={services.liveLists}
          vid={vid}
          onEnter={enterRoom}
          onClose={close}
        />
      ) : null}
    </div>
  );
}
