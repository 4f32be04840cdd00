// Replays: the zones' lists and their models and requests, the shared list provider, the environment the
// pages take from the app. The pages themselves load on demand (replay/lazy/).
export { type BrowseEntry, browseEntries, initialReplayPage } from './list/browsePages';
export { ReplayListProvider } from './list/ReplayListProvider';
export { ReplayZonesController, type ReplayZonesHolder } from './list/ReplayZonesController';
export { parseQualityVideo, QualityVideo } from './models/QualityVideo';
export { type QualityVideoTopic, readQualityVideoTopic } from './models/QualityVideoTopic';
export {
  ReplayCategory,
  ReplayEntrance,
  replayCategoryOf,
  replayEntranceOf,
} from './models/ReplayCategory';
export { isQualityVideo, isReplayListProvider } from './models/replayMarks';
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
