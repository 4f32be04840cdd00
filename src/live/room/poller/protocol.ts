// The messages between the room poller and its worker: plain tagged objects, since class instances lose
// their prototypes on the way (structured clone). Users and chat lines travel as their fields and are
// rebuilt on the main side.

import { GuardianInfo } from '../../../account/decoration';
import { UserDecoration } from '../../../core/models/UserDecoration';
import { ChatMessage, type ChatMessageKind, RoomGiftMessage } from '../models/ChatMessage';
import type { PkMessage } from '../models/PkMessage';
import type { RoomActivityMessage } from '../models/RoomActivityMessage';
import { RoomUser } from '../models/RoomUser';
import type { RoomPollParams } from '../server/roomCommands';
import type { RoomViewCounts } from '../server/statusReply';

/** What the worker needs to build its own client of the room server. */
export interface RoomClientConfig {
  readonly baseUrl: string;
  readonly userAgent: string;
  readonly limitMs: number;
}

/** The one message to the worker: it starts polling. The session token travels here, never in an address. */
export interface PollerStart {
  readonly type: 'start';
  readonly client: RoomClientConfig;
  readonly params: RoomPollParams;
}

export interface RoomUserWire {
  readonly name: string;
  readonly logoUrl: string | null;
  readonly nickname: string | null;
  readonly level: number | null;
  readonly vipLevel: number | null;
  readonly anchorLevel: number | null;
  readonly nobleLevel: number | null;
  readonly decoration: readonly [number | null, number | null, number | null, number | null];
  readonly rbi: number | null;
  readonly vip: boolean | null;
  readonly richManStealth: boolean | null;
  readonly liveStealth: boolean | null;
  readonly guard: readonly [number, number, number, boolean | null];
  readonly fgt: number | null;
  readonly uml: number | null;
  readonly uiid: number | null;
  readonly vcc: number | null;
  readonly et: string | null;
  readonly su: boolean | null;
}

export interface RoomGiftWire {
  readonly giftId: number;
  readonly giftName: string;
  readonly count: number;
  readonly sender: RoomUserWire;
  readonly receiver: RoomUserWire;
}

export interface ChatMessageWire {
  readonly id: number | null;
  readonly content: string;
  readonly sender: RoomUserWire;
  readonly kind: ChatMessageKind;
  readonly replyTo: RoomUserWire | null;
  readonly link: string | null;
  readonly gift: RoomGiftWire | null;
}

/** One message from the worker: one per part of a reply, a tick per good cycle, and debug lines. */
export type PollerEvent =
  | { readonly type: 'ready' }
  | { readonly type: 'tick' }
  | { readonly type: 'viewCounts'; readonly counts: RoomViewCounts }
  | { readonly type: 'liveState'; readonly live: boolean }
  | { readonly type: 'welcomes'; readonly users: readonly RoomUserWire[] }
  | { readonly type: 'entries'; readonly users: readonly RoomUserWire[] }
  | { readonly type: 'names'; readonly names: readonly string[] }
  | { readonly type: 'comments'; readonly messages: readonly ChatMessageWire[] }
  | { readonly type: 'gifts'; readonly gifts: readonly RoomGiftWire[] }
  | { readonly type: 'pk'; readonly messages: readonly PkMessage[] }
  | { readonly type: 'activity'; readonly messages: readonly RoomActivityMessage[] }
  | { readonly type: 'chatBatch'; readonly messages: readonly ChatMessageWire[] }
  | { readonly type: 'debug'; readonly line: string };

/** One end of a message channel, as a worker, its global scope and the in-memory pair all offer. */
export interface PollerPort<Out, In> {
  postMessage(message: Out): void;
  onmessage: ((event: { readonly data: In }) => void) | null;
}

export function roomUserToWire(user: RoomUser): RoomUserWire {
  const { decoration, guard } = user;
  return {
    name: user.name,
    logoUrl: user.logoUrl,
    nickname: user.nickname,
    level: user.level,
    vipLevel: user.vipLevel,
    anchorLevel: user.anchorLevel,
    nobleLevel: user.nobleLevel,
    decoration: [decoration.certId, decoration.titleId, decoration.pendantLevel, decoration.bgId],
    rbi: user.rbi,
    vip: user.vip,
    richManStealth: user.richManStealth,
    liveStealth: user.liveStealth,
    guard: [guard.type, guard.level, guard.advancedType, guard.isManager],
    fgt: user.fgt,
    uml: user.uml,
    uiid: user.uiid,
    vcc: user.vcc,
    et: user.et,
    su: user.su,
  };
}

export function roomUserFromWire(wire: RoomUserWire): RoomUser {
  const { decoration, guard, ...fields } = wire;
  return new RoomUser({
    ...fields,
    decoration: new UserDecoration(...decoration),
    guard: new GuardianInfo(...guard),
  });
}

export function giftToWire(gift: RoomGiftMessage): RoomGiftWire {
  return {
    giftId: gift.giftId,
    giftName: gift.giftName,
    count: gift.count,
    sender: roomUserToWire(gift.sender),
    receiver: roomUserToWire(gift.receiver),
  };
}

export function giftFromWire(wire: RoomGiftWire): RoomGiftMessage {
  return new RoomGiftMessage(
    wire.giftId,
    wire.giftName,
    wire.count,
    roomUserFromWire(wire.sender),
    roomUserFromWire(wire.receiver),
  );
}

export function chatMessageToWire(message: ChatMessage): ChatMessageWire {
  const gift = message.gift;
  return {
    id: message.id,
    content: message.content,
    sender: roomUserToWire(message.sender),
    kind: message.kind,
    replyTo: message.replyTo ? roomUserToWire(message.replyTo) : null,
    link: message.link,
    gift: gift ? giftToWire(gift) : null,
  };
}

export function chatMessageFromWire(wire: ChatMessageWire): ChatMessage {
  return new ChatMessage(
    wire.id,
    wire.content,
    roomUserFromWire(wire.sender),
    wire.kind,
    wire.replyTo ? roomUserFromWire(wire.replyTo) : null,
    wire.gift ? giftFromWire(wire.gift) : wire.link,
  );
}
