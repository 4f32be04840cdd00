// The home feed's data: live rooms and their lists, topics, banners, watch information, the live service.
export { type Carousel, HOME_BANNER_PAGE, parseCarousel } from './Carousel';
// The feed's views: the page of live previews, its cards, the paid-room gate, the banners' service. What
// loads on demand (the discovery header, the anchor sheet, the gate's view and its pay action) is not
// exported here: a module that the first screen's chunk reaches by a static import lands in that chunk.
export {
  ANONYMOUS_ANCHOR,
  LivePreviewCard,
  type LivePreviewCardProps,
} from './card/LivePreviewCard';
export {
  LivePreviewCardController,
  PREVIEW_CARD_PAGE_KIND,
  type PreviewCardDeps,
  type PreviewCardInputs,
  type PreviewPlayerPool,
} from './card/LivePreviewCardController';
export { LivePreviewStatus } from './card/LivePreviewStatus';
export { CarouselService, type CarouselServiceDeps, homeCarousels } from './discovery/CarouselService';
export {
  type HomeFeedEnvironment,
  HomeFeedEnvironmentProvider,
  useHomeFeedEnvironment,
  useHomeLiveService,
} from './HomeFeedEnvironment';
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
export { type LiveFeedActions, LiveFeedPage, type LiveFeedPageProps } from './page/LiveFeedPage';
export { PaidRoomGate, type PaidRoomGateProps } from './paygate/PaidRoomGate';
export { matchRoomAccessKind, RoomAccessKind, readRoomAccessKind } from './RoomAccessKind';
export { parseTicketPrice, type TicketPrice } from './TicketPrice';
export { EmptyStateView, type EmptyStateViewProps } from './views/EmptyStateView';
export { LiveCardMarks, type LiveCardMarksItem } from './views/LiveCardMarks';
