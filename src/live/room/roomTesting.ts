// A room for the chat's and the audience's tests: the poller's streams, driven by the test. Not used by the app.
import type { UserProfile } from '../../core/models/UserProfile';
import { Deferred } from '../../core/util/Deferred';
import { EventStream } from '../../core/util/EventStream';
import type { ChatRoomSession } from './chat/RoomChatController';
import type { ChatMessage, RoomGiftMessage } from './models/ChatMessage';
import type { RoomUser } from './models/RoomUser';
import type { RoomJoinResult } from './session/RoomJoinResult';

/** The poller's audience streams. */
export function fakeAudiencePoller() {
  return {
    welcomes: new EventStream<readonly RoomUser[]>(),
    entries: new EventStream<readonly RoomUser[]>(),
    leftNames: new EventStream<readonly string[]>(),
  };
}

export interface FakeChatSessionOptions {
  readonly selfProfile?: UserProfile | null;
  readonly signedInName?: string | null;
  readonly joinResult?: RoomJoinResult | null;
  readonly postComment?: (text: string, replyTo: ChatMessage | null) => Promise<void>;
}

/** A session for the chat controller: its chat streams, the recent chat, and the post the test plays. */
export function fakeChatSession(options: FakeChatSessionOptions = {}): ChatRoomSession {
  return {
    poller: {
      comments: new EventStream<readonly ChatMessage[]>(),
      entries: new EventStream<readonly RoomUser[]>(),
      gifts: new EventStream<readonly RoomGiftMessage[]>(),
      firstComments: new Deferred<readonly ChatMessage[]>(),
      postComment: options.postComment ?? (async () => {}),
    },
    joinResult: options.joinResult ?? null,
    selfProfile: options.selfProfile ?? null,
    signedInName: options.signedInName ?? null,
    chat: null,
  };
}
