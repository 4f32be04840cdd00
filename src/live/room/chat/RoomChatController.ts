import type { UserProfile } from '../../../core/models/UserProfile';
import type { Deferred } from '../../../core/util/Deferred';
import { EventStream, type Subscription } from '../../../core/util/EventStream';
import {
  applyListChange,
  insertAllChange,
  type ListChange,
  MOVE_TO_LATEST,
  removeChange,
} from '../../../core/util/ListChange';
import { ValueNotifier } from '../../../core/util/Notifier';
import { ChatMessage, ChatMessageKind, type RoomGiftMessage } from '../models/ChatMessage';
import { entryText } from '../models/entryText';
import { type RoomUser, toRoomUser } from '../models/RoomUser';
import { NOT_SIGNED_IN_TEXT } from '../poller/RoomPoller';
import { RoomCommandError } from '../server/RoomServerClient';
import type { RoomJoinResult } from '../session/RoomJoinResult';
import { BarrageSize } from './BarrageSize';

/** The chat holds at most this many lines; older ones leave as new ones come. */
export const CHAT_LIMIT = 888;

/** What the chat needs of its room: the poller's chat streams, the join reply and the signed-in user. */
export interface ChatRoomSession {
  readonly poller: {
    readonly comments: EventStream<readonly ChatMessage[]>;
    readonly entries: EventStream<readonly RoomUser[]>;
    readonly gifts: EventStream<readonly RoomGiftMessage[]>;
    readonly firstComments: Deferred<readonly ChatMessage[]>;
    postComment(text: string, replyTo: ChatMessage | null): Promise<void>;
  };
  readonly joinResult: RoomJoinResult | null;
  readonly selfProfile: UserProfile | null;
  /** The signed-in account's name, which the room server knows the viewer's lines by. */
  readonly signedInName: string | null;
  chat: RoomChatController | null;
}

/**
 * The chat of one room, newest first and at most 888 lines: the recent chat, polled lines, entries, gifts
 * and the viewer's own lines. Every change is published, so the list view follows it line by line.
 */
export class RoomChatController {
  /** Index 0 is the newest line. */
  readonly messages: ChatMessage[] = [];
  readonly changes = new EventStream<ListChange>();
  /** What the barrage button and the page set; starts at the last visible size. */
  readonly barrageSize: ValueNotifier<BarrageSize>;
  /** The last size the viewer chose that shows the chat (`small` at start). */
  lastVisibleSize: BarrageSize = BarrageSize.small;
  private readonly subscriptions: Subscription[];
  private disposed = false;

  constructor(private readonly session: ChatRoomSession) {
    this.barrageSize = new ValueNotifier(this.lastVisibleSize);
    session.chat = this;
    const { poller } = session;
    this.subscriptions = [
      poller.comments.listen((lines) => {
        // The viewer's own lines are on the list already, from the echo.
        const own = session.signedInName;
        const others = own === null ? lines : lines.filter((line) => line.sender.name !== own);
        if (others.length > 0) this.addChatMessages(others);
      }),
      poller.entries.listen((users) =>
        this.addChatMessages(
          users.map((user) => new ChatMessage(null, entryText(user), user, ChatMessageKind.join)),
        ),
      ),
      poller.gifts.listen((gifts) =>
        this.addChatMessages(
          gifts.map((gift) => new ChatMessage(null, '', gift.sender, ChatMessageKind.sentGift, null, gift)),
        ),
      ),
    ];
    void poller.firstComments.promise.then((lines) => {
      if (!this.disposed) this.addChatMessages(lines);
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A batch in front, in the order given; then the oldest lines past the limit go, one change each. */
  addChatMessages(lines: readonly ChatMessage[]): void {
    if (this.disposed || lines.length === 0) return;
    applyListChange(this.messages, this.changes, insertAllChange(0, lines.length), lines);
    while (this.messages.length > CHAT_LIMIT) {
      applyListChange(this.messages, this.changes, removeChange(this.messages.length - 1));
    }
  }

  /**
   * Posts the viewer's line and shows it at once, answering `replyTo`'s sender when given. An empty text
   * does nothing; a refusal is thrown with its text and nothing is added.
   */
  async sendComment(text: string, replyTo: ChatMessage | null): Promise<void> {
    if (text === '') return;
    if (this.session.selfProfile === null) throw new RoomCommandError(NOT_SIGNED_IN_TEXT);
    await this.postComment(text, replyTo);
    const profile = this.session.selfProfile;
    if (this.disposed || profile === null) return;
    const fansType = this.session.joinResult?.fansGroupJoinNotice?.type ?? null;
    const sender = toRoomUser(profile, fansType, null);
    this.addChatMessages([
      new ChatMessage(null, text, sender, ChatMessageKind.user, replyTo?.sender ?? null),
    ]);
    applyListChange(this.messages, this.changes, MOVE_TO_LATEST);
  }

  postComment(text: string, replyTo: ChatMessage | null): Promise<void> {
    return this.session.poller.postComment(text, replyTo);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.changes.close();
    this.barrageSize.dispose();
    if (this.session.chat === this) this.session.chat = null;
  }
}
