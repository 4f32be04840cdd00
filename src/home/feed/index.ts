// The home feed's data: live rooms and their lists, topics, banners, watch information, the live service.
export { type Carousel, HOME_BANNER_PAGE, parseCarousel } from './Carousel';
export {
  FIRST_PAGE_COUNT,
  HomeLiveService,
  type HomeLiveServiceDeps,
  NEXT_PAGE_COUNT,
  STOPPED_ROOM_SWEEP_MS,
} from './HomeLiveService';
export { KNOCK_PATH, type KnockResult, knockRoom, parseKnockResult } from './KnockResult';
export { type LiveListItem, parseLiveListItem } from './LiveListItem';
export { type LiveTopic, parseLiveTopic } from './LiveTopic';
export { type LiveWatchInfo, parseLiveWatchInfo } from './LiveWatchInfo';
export {
  FOLLOWED_LIVES_COUNT,
  LivePaths,
  logLiveDiscoverClick,
  readStoppedVids,
  requestCarousels,
  requestFollowedLives,
  requestHotLives,
  requestLiveFeedPage,
  requestLiveTopics,
  requestLiveWatchInfo,
  requestStoppedVids,
} from './liveRequests';
export { mergeLiveFeedPage } from './mergeLiveFeedPage';
export { matchRoomAccessKind, RoomAccessKind, readRoomAccessKind } from './RoomAccessKind';
export { parseTicketPrice, type TicketPrice } from './TicketPrice';
