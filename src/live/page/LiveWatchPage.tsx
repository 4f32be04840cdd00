import { useCallback, useEffect, useState } from 'react';
import { useNotifier } from '../../core/util/useNotifier';
import type { LiveWatchInfo } from '../../home';
import { CdnImage, Pressable, showToast, useScreenMetrics, useToastCaller } from '../../ui';
import { isEnteredFromRoot } from '../room/entry/enterLiveRoom';
import { findLiveListItem } from '../room/entry/findLiveListItem';
import { LiveRoomView } from './LiveRoomView';
import { LiveWatchController } from './LiveWatchController';
import styles from './LiveWatchPage.module.css';
import type { LiveWatchServices } from './LiveWatchServices';
import { RoomBackdrop } from './RoomBackdrop';
import { useHeaderSize } from './roomHeader';

export interface LiveWatchPageProps {
  readonly vid: string;
  /** The code of the entrance the room was opened from. */
  readonly entrance: number;
  readonly services: LiveWatchServices;
}

/** The white back arrow at the top left; Back leaves the room. */
export function RoomBackButton({ onBack }: { readonly onBack: () => void }) {
  const size = useHeaderSize();
  const top = useScreenMetrics().padding.top;
  return (
    <Pressable
      onTap={onBack}
      label="返回"
      className={styles.backButton}
      style={{ top, width: size, height: size }}
    >
      <CdnImage path="assets/common/back.png" width={20} />
    </Pressable>
  );
}

function FailureView({ message, onClose }: { readonly message: string; readonly onClose: () => void }) {
  return (
    <div className={styles.failure} data-testid="live-failure">
      <p className={styles.failureText}>{message}</p>
      <Pressable onTap={onClose} className={styles.failureClose}>
        关闭
      </Pressable>
    </div>
  );
}

/**
 * The page of route `liveWatch`: the room once its watch information is there (the cover while it
 * comes), a paid room's gate, or the failure with the server's text.
 */
export function LiveWatchPage({ vid, entrance, services }: LiveWatchPageProps) {
  const toasts = useToastCaller();
  const [controller] = useState(
    () =>
      new LiveWatchController<LiveWatchInfo>(
        {
          preloadRoomInfo: (id) => services.liveLists.preloadRoomInfo(id),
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
  const close = () => services.close();
  const enterRoom = useCallback((id: string) => controller.enter(id), [controller]);
  return (
    <div className={styles.page} data-testid="live-watch-page" data-view={view.view}>
      {view.view === 'room' ? (
        <LiveRoomView
          info={view.info}
          cover={controller.cover}
          services={services}
          enteredFromRoot={isEnteredFromRoot(entrance)}
          enterRoom={enterRoom}
        />
      ) : (
        <RoomBackdrop cover={view.view === 'failure' ? null : controller.cover} />
      )}
      {view.view === 'pay' ? (
        <div className={styles.layer}>
          {services.payGate(view.info, controller.cover, () => controller.reload())}
        </div>
      ) : null}
      {view.view === 'failure' ? <FailureView message={view.message} onClose={close} /> : null}
      {/* The gate has a close button of its own. */}
      {view.view === 'pay' ? null : <RoomBackButton onBack={close} />}
    </div>
  );
}
