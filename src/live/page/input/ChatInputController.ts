import { HIDDEN_USER_NAME } from '../../../account/views';
import { errorText } from '../../../core/util/errorText';
import { Notifier } from '../../../core/util/Notifier';
import { ChatMessage, ChatMessageKind } from '../../room/models/ChatMessage';
import type { RoomUser } from '../../room/models/RoomUser';

export const PLAIN_CHAT_HINT = '这么好看，说两句吧…';

/** The name a reply goes to: the answered sender's nickname, "神秘人" for a hidden one. */
export function replyNameOf(target: ChatMessage | null): string | null {
  const sender = target?.sender;
  if (!sender) return null;
  return sender.liveStealth === true ? HIDDEN_USER_NAME : (sender.nickname ?? '');
}

/** The field's hint: how to drop the reply while there is one. */
export function chatInputHint(replyName: string | null): string {
  return replyName === null ? PLAIN_CHAT_HINT : `点击@${replyName}可以取消回复`;
}

/** What the input sends through: the room chat. */
export interface ChatSender {
  sendComment(text: string, replyTo: ChatMessage | null): Promise<void>;
}

/**
 * The room's chat input: whether it is open, the line it answers, the field's text and focus. The panel
 * renders it; the page opens it (a plain comment or a reply) and closes it with a tap elsewhere.
 */
export class ChatInputController extends Notifier {
  isOpen = false;
  replyTarget: ChatMessage | null = null;
  text = '';
  /** Whether the field has the focus, as the panel reports it. */
  focused = false;
  /** Counts the page's asks for the focus; the panel gives it at each new one. */
  focusRequests = 0;

  constructor(
    private readonly chat: ChatSender,
    private readonly toast: (text: string) => void,
  ) {
    super();
  }

  get replyName(): string | null {
    return replyNameOf(this.replyTarget);
  }

  get hint(): string {
    return chatInputHint(this.replyName);
  }

  /** Opens the input, answering `message` (none: a plain comment), and asks for the focus. */
  openFor(message: ChatMessage | null): void {
    if (this.isDisposed) return;
    this.replyTarget = message;
    this.isOpen = true;
    this.focusRequests += 1;
    this.notify();
  }

  /** Opens the input as a reply to `user`. */
  mention(user: RoomUser): void {
    this.openFor(new ChatMessage(null, '', user, ChatMessageKind.user));
  }

  clearReply(): void {
    if (this.isDisposed || this.replyTarget === null) return;
    this.replyTarget = null;
    this.notify();
  }

  setText(text: string): void {
    if (this.isDisposed || text === this.text) return;
    this.text = text;
    this.notify();
  }

  setFocused(focused: boolean): void {
    if (this.isDisposed || focused === this.focused) return;
    this.focused = focused;
    this.notify();
  }

  /** Closes the input and drops the reply; nothing while it is closed and unfocused. */
  close(): void {
    if (this.isDisposed || (!this.isOpen && !this.focused)) return;
    this.replyTarget = null;
    this.isOpen = false;
    this.focused = false;
    this.notify();
  }

  /**
   * Sends `text` as a comment (answering the reply target) and closes the input; the field is cleared
   * first, and a failure shows as a toast. An empty text does nothing at all.
   */
  async sendChatText(text: string): Promise<void> {
    if (text === '' || this.isDisposed) return;
    const replyTo = this.replyTarget;
    this.setText('');
    try {
      await this.chat.sendComment(text, replyTo);
    } catch (error) {
      if (!this.isDisposed) this.toast(errorText(error));
    }
    this.close();
  }
}
