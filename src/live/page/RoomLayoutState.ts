import { ValueNotifier } from '../../core/util/Notifier';
import { BarrageSize, isVisibleBarrageSize } from '../room/chat/BarrageSize';
import { restoreBarrageSize, setBarrageSize } from '../room/chat/barrageActions';
import type { RoomChatController } from '../room/chat/RoomChatController';

/** What the room page shows besides the video: the plain watch, or a game. */
export enum RoomScene {
  watch = 0,
  game = 1,
}

export interface RoomInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const NO_INSETS: RoomInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The room page's layout: its scene, the game panel's height, the overlay's bottom inset and the video's
 * padding, and the side panels' flag; the chat's size follows the chat input while no game is open.
 */
export class RoomLayoutState {
  readonly scene = new ValueNotifier(RoomScene.watch);
  readonly overlayInset = new ValueNotifier<RoomInsets>(NO_INSETS);
  readonly videoPadding = new ValueNotifier<RoomInsets>(NO_INSETS);
  readonly sidePanelFlag = new ValueNotifier(false);
  /** The picture shows two anchors side by side (a PK). */
  readonly pkLayout = new ValueNotifier(false);
  gamePanelHeight = 0;
  private disposed = false;
  /** The video's padding before the PK layout zeroed it. */
  private paddingBeforePk: RoomInsets = NO_INSETS;
  /** Entering the PK layout made the chat small. */
  private pkMadeChatMini = false;

  constructor(private readonly chat: RoomChatController) {}

  /** The chat input opened or closed: the chat shrinks while it is open, unless a game holds it small. */
  chatInputChanged(open: boolean): void {
    if (this.disposed || this.gamePanelHeight > 0) return;
    if (open) setBarrageSize(this.chat, BarrageSize.mini);
    else restoreBarrageSize(this.chat);
  }

  /**
   * The PK panel's rectangles assume the picture fills the page: its padding goes while two anchors show.
   * The chat gets small unless the viewer hid it.
   */
  enterPkLayout(): void {
    if (this.disposed || this.pkLayout.value) return;
    this.pkLayout.value = true;
    this.paddingBeforePk = this.videoPadding.value;
    this.videoPadding.value = NO_INSETS;
    this.pkMadeChatMini = isVisibleBarrageSize(this.chat.barrageSize.value);
    if (this.pkMadeChatMini) setBarrageSize(this.chat, BarrageSize.mini);
  }

  /** Gives back the padding, and the chat's size while it is still the small one the PK set. */
  leavePkLayout(): void {
    if (this.disposed || !this.pkLayout.value) return;
    this.pkLayout.value = false;
    if (this.videoPadding.value !== this.paddingBeforePk) this.videoPadding.value = this.paddingBeforePk;
    if (this.pkMadeChatMini && this.chat.barrageSize.value === BarrageSize.mini)
      restoreBarrageSize(this.chat);
    this.pkMadeChatMini = false;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.scene.dispose();
    this.overlayInset.dispose();
    this.videoPadding.dispose();
    this.sidePanelFlag.dispose();
    this.pkLayout.dispose();
  }
}
