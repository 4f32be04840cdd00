// Paid video collections: the records and requests other features read. The creator's pages and their
// controllers stay in their own chunks; only their types and pure rules are here.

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
