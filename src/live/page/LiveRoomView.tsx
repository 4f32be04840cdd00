import { useEffect, useMemo, useState } from 'react';
import { AnchorCapsule, CardRoomProvider } from '../../account';
import { errorText } from '../../core/util/errorText';
import type { LiveWatchInfo } from '../../home';
import { showToast, useScreenMetrics, useToastCaller } from '../../ui';
import { LiveRoomSession } from '../room/session/LiveRoomSession';
import styles from './LiveWatchPage.module.css';
import type { LiveWatchServices } from './LiveWatchServices';
import { RoomBackdrop } from './RoomBackdrop';
import type { RoomChatControllers } from './room/RoomChatControllers';
import {
  type RoomChatActions,
  RoomChatLayers,
  RoomViewerStrip,
  useRoomChatActions,
  useRoomChatControllers,
} from './room/RoomChatLayers';
import { useHeaderSize } from './roomHeader';

/** The anchor card's width in the header. */
const ANCHOR_CARD_WIDTH = 188;

/** The header's first row: the back button's place, the anchor card, then the viewers. */
function RoomHeader({
  controllers,
  actions,
}: {
  readonly controllers: RoomChatControllers;
  readonly actions: RoomChatActions;
}) {
  const size = useHeaderSize();
  const top = useScreenMetrics().padding.top;
  return (
    <div className={styles.header} style={{ top, height: size, paddingLeft: size }}>
      <div style={{ width: ANCHOR_CARD_WIDTH, flex: 'none' }}>
        <AnchorCapsule onTap={actions.openUserCard} />
      </div>
      <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
        <RoomViewerStrip controllers={controllers} actions={actions} />
      </div>
    </div>
  );
}

function RoomContent({
  session,
  controllers,
  services,
  enterRoom,
}: {
  readonly session: LiveRoomSession;
  readonly controllers: RoomChatControllers;
  readonly services: LiveWatchServices;
  readonly enterRoom: (vid: string) => void;
}) {
  const size = useHeaderSize();
  const chatServices = useMemo(() => ({ ...services.chat, enterLiveRoom: enterRoom }), [services, enterRoom]);
  const actions = useRoomChatActions(controllers, chatServices);
  return (
    <CardRoomProvider room={session}>
      <RoomChatLayers controllers={controllers} actions={actions} services={chatServices} headerSize={size}>
        <RoomHeader controllers={controllers} actions={actions} />
      </RoomChatLayers>
    </CardRoomProvider>
  );
}

export interface LiveRoomViewProps {
  readonly info: LiveWatchInfo;
  readonly cover: string | null;
  readonly services: LiveWatchServices;
  /** Entered from the app's root (a link), not from a list. */
  readonly enteredFromRoot: boolean;
  /** Opens another room in place of this one (this room again stays, with a toast). */
  readonly enterRoom: (vid: string) => void;
}

/**
 * The room while the page shows it: owns the room session (joined when the view starts, left when it
 * goes) and the chat made on it. A join that fails is told once; the room stays.
 */
export function LiveRoomView({ info, cover, services, enteredFromRoot, enterRoom }: LiveRoomViewProps) {
  const toasts = useToastCaller();
  const [session, setSession] = useState<LiveRoomSession | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one session per room the view shows.
  useEffect(() => {
    const room = new LiveRoomSession(
      { ...services.session, liveLists: services.liveLists },
      info.owner,
      info.vid,
    );
    setSession(room);
    room.joinFuture.catch((error: unknown) => {
      if (!room.isDisposed) showToast(toasts, errorText(error));
    });
    return () => {
      void room.dispose();
    };
  }, [info.vid]);
  const controllers = useRoomChatControllers(session);
  return (
    <div className={styles.layer} data-testid="live-room" data-entered-from-root={enteredFromRoot}>
      <RoomBackdrop cover={cover} />
      {session && controllers ? (
        <RoomContent session={session} controllers={controllers} services={services} enterRoom={enterRoom} />
      ) : null}
    </div>
  );
}
