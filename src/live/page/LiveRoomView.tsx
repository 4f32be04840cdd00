import { useEffect, useState } from 'react';
import { AnchorCapsule, CardRoomProvider } from '../../account';
import { errorText } from '../../core/util/errorText';
import type { LiveWatchInfo } from '../../home';
import { showToast, useScreenMetrics, useToastCaller } from '../../ui';
import { LiveRoomSession } from '../room/session/LiveRoomSession';
import styles from './LiveWatchPage.module.css';
import type { LiveWatchServices } from './LiveWatchServices';
import { RoomBackdrop } from './RoomBackdrop';
import { useHeaderSize } from './roomHeader';

/** The anchor card's width in the header. */
const ANCHOR_CARD_WIDTH = 188;

/** The header's first row: the back button's place, then the anchor card. */
function RoomHeader({ session }: { readonly session: LiveRoomSession }) {
  const size = useHeaderSize();
  const top = useScreenMetrics().padding.top;
  return (
    <div className={styles.header} style={{ top, height: size, paddingLeft: size }}>
      <CardRoomProvider room={session}>
        <div style={{ width: ANCHOR_CARD_WIDTH }}>
          {/* The anchor's card opens from here once the room has its sheets. */}
          <AnchorCapsule onTap={() => {}} />
        </div>
      </CardRoomProvider>
    </div>
  );
}

export interface LiveRoomViewProps {
  readonly info: LiveWatchInfo;
  readonly cover: string | null;
  readonly services: LiveWatchServices;
  /** Entered from the app's root (a link), not from a list. */
  readonly enteredFromRoot: boolean;
}

/**
 * The room while the page shows it: owns the room session (joined when the view starts, left when it
 * goes). A join that fails is told once; the room stays.
 */
export function LiveRoomView({ info, cover, services, enteredFromRoot }: LiveRoomViewProps) {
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
  return (
    <div className={styles.layer} data-testid="live-room" data-entered-from-root={enteredFromRoot}>
      <RoomBackdrop cover={cover} />
      {session ? <RoomHeader session={session} /> : null}
    </div>
  );
}
