// Paid video collections: the records and requests other features read.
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
