import { RoomAudienceList } from '../../room/audience/RoomAudienceList';
import { RoomChatController } from '../../room/chat/RoomChatController';
import type { LiveRoomSession } from '../../room/session/LiveRoomSession';
import { ChatInputController } from '../input/ChatInputController';
import { RoomSheetHost } from '../sheets/RoomSheetHost';

/**
 * What a room page keeps beside its session for the chat: the chat (made right after the session), the
 * sheet host, the chat input, and the audience (made when first read). Released in the reverse order.
 */
export class RoomChatControllers {
  readonly chat: RoomChatController;
  readonly host = new RoomSheetHost();
  readonly input: ChatInputController;
  private audienceList: RoomAudienceList | null = null;
  private disposed = false;

  constructor(
    readonly session: LiveRoomSession,
    toast: (text: string) => void,
  ) {
    this.chat = new RoomChatController(session);
    this.input = new ChatInputController(this.chat, toast);
  }

  get audience(): RoomAudienceList {
    this.audienceList ??= new RoomAudienceList(this.session);
    return this.audienceList;
  }

  /** The room's fans-group badge for a user's own value. */
  readonly fansGroupFor = (value: number | null) => this.session.fansGroupFor(value);

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.host.close();
    this.input.dispose();
    this.audienceList?.dispose();
    this.chat.dispose();
  }
}
