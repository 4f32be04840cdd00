import type { ReactNode } from 'react';
import type { UserProfile } from '../../core/models/UserProfile';

/** What the broadcaster's room offers the call's own controls. */
export interface CallRoomActions {
  /** Opens the comment input with no addressee. */
  readonly openComment: () => void;
  /** Opens the gift panel with nothing chosen. */
  readonly openGiftPanel: () => void;
  /** Asks `question` with "取消" and "确定" inside the call; true only for "确定". */
  readonly confirm: (question: string) => Promise<boolean>;
}

/**
 * The broadcaster's live room inside a call (its session, chat, gifts, cards and sheets), laid out around
 * the call's own video, timer and bottom bar; the app gives it, so the calls stay apart from the live room.
 */
export interface CallRoomProps {
  readonly vid: string;
  readonly user: UserProfile;
  readonly video: ReactNode;
  readonly timer: ReactNode;
  readonly onClose: (room: CallRoomActions) => void;
  readonly bottomBar: (room: CallRoomActions) => ReactNode;
}
