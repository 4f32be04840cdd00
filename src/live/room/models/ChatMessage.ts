import {
  checkedBool,
  checkedInt,
  checkedString,
  requiredInt,
  requiredString,
} from '../../../core/models/checkedRead';
import { asJsonMap } from '../../../core/net/json';
import { parseRoomUser, RoomUser } from './RoomUser';

/** The kinds of chat lines, by index. */
export enum ChatMessageKind {
  user = 0,
  system = 1,
  follow = 2,
  join = 3,
  sentGift = 4,
}

/** A gift sent in the room ("gd" of a status reply). */
export class RoomGiftMessage {
  constructor(
    readonly giftId: number,
    readonly giftName: string,
    readonly count: number,
    readonly sender: RoomUser,
    /** Only the name is known. */
    readonly receiver: RoomUser,
  ) {}
}

/** What a line carries beside its text: a system line's link, a gift line's gift. */
export type ChatMessageExtra = string | RoomGiftMessage | null;

/** One row of the room chat. Two lines are the same only when they are the same object. */
export class ChatMessage {
  constructor(
    /** Null for lines made on the client. */
    readonly id: number | null,
    readonly content: string,
    readonly sender: RoomUser,
    readonly kind: ChatMessageKind,
    /** The user this line answers. */
    readonly replyTo: RoomUser | null = null,
    readonly extra: ChatMessageExtra = null,
  ) {}

  equals(other: unknown): boolean {
    return other === this;
  }

  /** A system line's link, if any. */
  get link(): string | null {
    return this.kind === ChatMessageKind.system && typeof this.extra === 'string' ? this.extra : null;
  }

  /** A gift line's gift, if any. */
  get gift(): RoomGiftMessage | null {
    return this.extra instanceof RoomGiftMessage ? this.extra : null;
  }
}

/** The first comments of a room (the answer to `getcomments`). */
export interface RoomChatBatch {
  readonly messages: readonly ChatMessage[];
}

function kindOfSender(name: string): ChatMessageKind {
  if (name === '0') return ChatMessageKind.system;
  if (name === '1') return ChatMessageKind.follow;
  return ChatMessageKind.user;
}

/**
 * A system line's link: the text between the first "[[" and the first "]]" when both occur in that order;
 * every "[[link]]" is then taken out of the content.
 */
export function splitSystemLink(content: string): { readonly content: string; readonly link: string | null } {
  const open = content.indexOf('[[');
  const close = content.indexOf(']]');
  if (open < 0 || close < open) return { content, link: null };
  const link = content.slice(open + 2, close);
  return { content: content.split(`[[${link}]]`).join(''), link };
}

/** One comment object of "cl". Throws a DecodeError when "id" is not an integer, "ct" not a text or the sender does not read. */
export function parseChatMessage(value: unknown): ChatMessage {
  const map = asJsonMap(value);
  const id = requiredInt(map, 'id');
  const text = requiredString(map, 'ct');
  const sender = parseRoomUser(map);
  const kind = kindOfSender(sender.name);
  const replyName = checkedString(map, 'rnm');
  const replyTo =
    replyName !== null && replyName !== ''
      ? new RoomUser({
          name: replyName,
          nickname: checkedString(map, 'rnk'),
          liveStealth: checkedBool(map, 'rls'),
          rbi: checkedInt(map, 'rrbi'),
        })
      : null;
  if (kind !== ChatMessageKind.system) return new ChatMessage(id, text, sender, kind, replyTo);
  const { content, link } = splitSystemLink(text);
  return new ChatMessage(id, content, sender, kind, replyTo, link);
}

/** One gift object of "gd": the gift, its sender inline, the receiver's name "tnm". */
export function parseRoomGiftMessage(value: unknown): RoomGiftMessage {
  const map = asJsonMap(value);
  return new RoomGiftMessage(
    requiredInt(map, 'gdid'),
    requiredString(map, 'gnm'),
    requiredInt(map, 'gcnt'),
    parseRoomUser(map),
    new RoomUser({ name: requiredString(map, 'tnm') }),
  );
}
