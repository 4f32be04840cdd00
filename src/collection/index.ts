// Paid video collections: the records and requests other features read.

export {
  type AddVideoServices,
  descriptionCounter,
  EPISODE_VIDEO_FILTER,
  type EpisodeCover,
  type EpisodeDraft,
  SUMMARY_LIMIT,
} from './add/AddVideoController';
export {
  type CoverPickServices,
  PICKED_COVER_FOLDER,
  VideoPickCoverSource,
} from './cover/CoverPickController';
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
export { CreatePageType, createPageTitle, createPageTypeOf } from './create/CreatePageType';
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
