import { type ReactNode, useEffect } from 'react';
import {
  type BottomSheetAnchor,
  BottomSheetLayer,
  type BottomSheetOptions,
  BottomSheetStack,
  ConfirmDialog,
  colours,
  DialogController,
  DialogHost,
  popOne,
  popZero,
  showBottomSheetRoute,
  useBottomSheetAnchor,
} from '../../../ui';
import type { ChatMessage } from '../../room/models/ChatMessage';
import type { RoomUser } from '../../room/models/RoomUser';
import type { ChatInputController } from '../input/ChatInputController';

/** Where the room's sheets stand in their stack: the room page owns it, so they go with the room. */
const ROOM_SHEETS = 'room';

export const EXIT_GAME_QUESTION = '确定退出游戏吗？';

/** How a sheet is opened on the room's own stack. */
export type RoomSheetOptions = Omit<BottomSheetOptions, 'barrierColour'> & {
  /** Fully transparent unless told. */
  readonly barrierColour?: BottomSheetOptions['barrierColour'];
};

/**
 * The sheets and questions of one room page, on its own layer: a sheet gives its result and Back closes
 * it before the page; a question shows over the page. Once the page is gone (`close`) nothing is shown,
 * closed or asked any more.
 */
export class RoomSheetHost {
  readonly sheets = new BottomSheetStack();
  readonly dialogs = new DialogController();
  /** Set while a sheet opened by `showRoomSheetOnce` is open. */
  oneSheetOpen = false;
  private isClosed = false;
  private page: BottomSheetAnchor | null = null;

  get closed(): boolean {
    return this.isClosed;
  }

  /** The room page's place in the app's navigator, while its layer is mounted; answers how to let go. */
  attach(page: BottomSheetAnchor): () => void {
    this.page = page;
    return () => {
      if (this.page === page) this.page = null;
    };
  }

  /** Shows a sheet over the room and gives its result; null (nothing shown) once closed or without a layer. */
  showRoomSheet<T = unknown>(
    content: (close: (result?: T) => void) => ReactNode,
    options: RoomSheetOptions = {},
  ): Promise<T | undefined> | null {
    const page = this.page;
    if (this.isClosed || page === null) return null;
    const anchor: BottomSheetAnchor = { stack: this.sheets, owner: ROOM_SHEETS, blockBack: page.blockBack };
    return showBottomSheetRoute<T>(anchor, content, {
      ...options,
      barrierColour: options.barrierColour ?? colours.transparent,
    });
  }

  /** Shows a sheet unless one shown this way is still open. */
  showRoomSheetOnce<T = unknown>(
    content: (close: (result?: T) => void) => ReactNode,
    options: RoomSheetOptions = {},
  ): Promise<T | undefined> | null {
    if (this.oneSheetOpen) return null;
    const shown = this.showRoomSheet(content, options);
    if (shown === null) return null;
    this.oneSheetOpen = true;
    void shown.finally(() => {
      this.oneSheetOpen = false;
    });
    return shown;
  }

  /** Closes the sheet on top, if any. */
  closeRoomSheet(): void {
    if (this.isClosed) return;
    const open = this.sheets.open.filter((sheet) => !sheet.closing);
    open[open.length - 1]?.close();
  }

  /**
   * Asks `question` with "取消" and "确定" over the room page: true only for "确定" (a tap outside is no);
   * false at once, asking nothing, once closed or without a layer.
   */
  async confirmOnRoomPage(question: string): Promise<boolean> {
    if (this.isClosed || this.page === null) return false;
    const answer = await this.dialogs.show<number>((close) => (
      <ConfirmDialog
        topPadding={30}
        message={question}
        cancelText="取消"
        confirmText="确定"
        onCancel={() => popZero(close)}
        onConfirm={() => popOne(close)}
      />
    ));
    return answer === 1;
  }

  /** The page is going: its sheets and questions end, and nothing new is shown. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.page = null;
    this.dialogs.closeAll();
    for (const sheet of this.sheets.open) sheet.close();
  }
}

/** Asks whether to leave the game; runs `onConfirmed` only on yes. */
export async function confirmExitGame(host: RoomSheetHost, onConfirmed: () => void): Promise<void> {
  if (await host.confirmOnRoomPage(EXIT_GAME_QUESTION)) onConfirmed();
}

/** Opens the chat input answering `message` (none: a plain comment), with the focus in its field. */
export function openChatInputFor(input: ChatInputController, message: ChatMessage | null): void {
  input.openFor(message);
}

/** Opens the chat input as a reply to `user`. */
export function mentionUser(input: ChatInputController, user: RoomUser): void {
  input.mention(user);
}

/** The room's sheets and questions over its content; Back on the room page closes the top sheet first. */
export function RoomSheetLayer({ host, children }: { host: RoomSheetHost; children: ReactNode }) {
  const page = useBottomSheetAnchor();
  useEffect(() => host.attach(page), [host, page]);
  return (
    <DialogHost controller={host.dialogs} contained>
      {children}
      <BottomSheetLayer stack={host.sheets} owner={ROOM_SHEETS} />
    </DialogHost>
  );
}
