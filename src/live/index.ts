// The live room's public surface: the room session and what its streams carry, the room's records, and
// the pieces of entering a room.

export { compareRoomUserPriority, removeViewers, upsertViewers } from './room/audience/audienceRules';
export { type AudienceSource, RoomAudienceList } from './room/audience/RoomAudienceList';
export { BarrageSize, isVisibleBarrageSize } from './room/chat/BarrageSize';
export { CHAT_LIMIT, type ChatRoomSession, RoomChatController } from './room/chat/RoomChatController';
export { enterLiveRoom, isEnteredFromRoot } from './room/entry/enterLiveRoom';
export { chooseLiveWatchView, type LiveWatchView, type WatchInfoState } from './room/entry/liveWatchView';
export { enableAutoPip, loadForView, loadRechargeOptions } from './room/entry/roomLoaders';
export {
  LayoutRect,
  RoomVideoLayoutState,
  readVideoLayout,
  VideoLayout,
  VideoLayoutKind,
} from './room/entry/VideoLayout';
export {
  ChatMessage,
  type ChatMessageExtra,
  ChatMessageKind,
  type RoomChatBatch,
  RoomGiftMessage,
} from './room/models/ChatMessage';
export { entryText, STEALTH_ENTRY_TEXT } from './room/models/entryText';
export { PK_WIRE_NAMES, type PkMessage, PkMessageKind } from './room/models/PkMessage';
export { RoomActivityKind, type RoomActivityMessage } from './room/models/RoomActivityMessage';
export { parseRoomUser, RoomUser, toRoomUser } from './room/models/RoomUser';
export { RoomPoller } from './room/poller/RoomPoller';
export { type PollWorkerSpawner, spawnWebPollWorker } from './room/poller/spawn';
export { readRoomServerLimitMs } from './room/roomSettings';
export { RoomCommandError } from './room/server/RoomServerClient';
export { RoomPollStatus, type RoomViewCounts } from './room/server/statusReply';
export { fanClubBadgeFor } from './room/session/fanClubBadge';
export {
  LiveRoomSession,
  type LiveRoomSessionDeps,
  type RoomCurrentUser,
  type RoomListSink,
} from './room/session/LiveRoomSession';
export type { CallOfferInfo, RoomInfo } from './room/session/RoomInfo';
export type { FansGroupJoinNotice, RoomJoinResult } from './room/session/RoomJoinResult';
