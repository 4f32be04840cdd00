// Replays: the zones' lists and their models and requests, the shared list provider, the environment the
// pages take from the app. The pages themselves load on demand (replay/lazy/).
export { type BrowseEntry, browseEntries, initialReplayPage } from './list/browsePages';
export { isReplayListProvider, ReplayListProvider } from './list/ReplayListProvider';
export { ReplayZonesController } from './list/ReplayZonesController';
export { isQualityVideo, parseQualityVideo, QualityVideo } from './models/QualityVideo';
export { type QualityVideoTopic, readQualityVideoTopic } from './models/QualityVideoTopic';
export {
  ReplayCategory,
  ReplayEntrance,
  replayCategoryOf,
  replayEntranceOf,
} from './models/ReplayCategory';
export {
  REPLAY_PAGE_COUNT,
  ReplayPaths,
  requestQualityTopics,
  requestTopicVideos,
  requestZoneFree,
  requestZonePay,
  requestZoneVip,
} from './models/replayRequests';
export {
  type ReplayBrowseRoute,
  type ReplayEnvironment,
  ReplayEnvironmentProvider,
  type ReplayListRoute,
  useReplayEnvironment,
} from './ReplayEnvironment';
