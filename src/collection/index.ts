// Paid video collections: their records and requests, the browse list and the watch page's pieces, and
// the creator's types and pure rules. The pages and their controllers load on demand and are not exported
// here.

export type { AddVideoServices, EpisodeCover, EpisodeDraft } from './add/AddVideoController';
export type { CoverPickServices } from './cover/CoverPickController';
export {
  dragSelector,
  type SelectorPlace,
  STRIP_FRAMES,
  type StripGeometry,
  stripFrameTimes,
  stripGeometry,
} from './cover/coverStrip';
export type {
  CollectionCreateNavigation,
  CollectionCreateServices,
  CollectionRequests,
  CollectionStep,
  CreatedCollection,
  NumberField,
} from './create/CollectionCreateController';
export { CreatePageType, createPageTypeOf } from './create/CreatePageType';
export {
  type CollectionBasics,
  type CollectionFormFields,
  type CollectionPricing,
  clampNumberField,
  type EditedCollection,
  fillCollectionForm,
  validateCollectionBasics,
  validateCollectionPricing,
} from './create/collectionForm';
export { type DramaEpisode, parseDramaEpisode } from './episodes/DramaEpisode';
export {
  deleteEpisode,
  EpisodePaths,
  type EpisodePosition,
  encodeSortMap,
  requestMyEpisodes,
  sortEpisodes,
  updateEpisode,
} from './episodes/episodeRequests';
export {
  type DramaCollection,
  dramaCollectionToJson,
  parseDramaCollection,
} from './models/DramaCollection';
export {
  type DramaDetail,
  type DramaVideoInfo,
  dramaDetailToJson,
  dramaVideoInfoToJson,
  parseDramaDetail,
  parseDramaVideoInfo,
} from './models/DramaDetail';
export {
  DramaEpisodeAccessStatus,
  DramaStatus,
  type DramaWatch,
  type DramaWatchEpisode,
  dramaEpisodeAccessStatus,
  parseDramaWatch,
  parseDramaWatchEpisode,
} from './models/DramaWatch';
export { type WatchRecord, WatchRecords } from './records/WatchRecords';
export {
  CREATE_COLLECTION_PATH,
  createDramaCollection,
  type DramaCollectionForm,
  MY_COLLECTIONS_PATH,
  requestMyDramaList,
  UPDATE_COLLECTION_PATH,
  updateDramaCollection,
} from './requests/authoringRequests';
export {
  DRAMA_LIST_PATH,
  DRAMA_SWITCH_PATH,
  readDramaSwitch,
  requestDramaList,
  switchDrama,
} from './requests/browseRequests';
export {
  buyDramaEpisodes,
  clickDramaEpisode,
  DRAMA_BUY_PATH,
  DRAMA_CLICK_PATH,
  DRAMA_WATCH_PATH,
  RECOMMENDED_LIVE_PATH,
  readRecommendedLive,
  requestDramaWatch,
  requestRecommendedLive,
} from './requests/watchRequests';
