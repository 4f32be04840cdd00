// Uploads: the upload service and its two storage paths, and the episode upload queue.

export { DeferredUploadService, type UploadServiceApi } from './DeferredUploadService';
export { parseStsToken, readStsTokenAnswer, type StsToken } from './models/StsToken';
export {
  OSSRequestVendor,
  objectKey,
  parseUploadConfig,
  readUploadConfigAnswer,
  readVendor,
  type UploadConfig,
  uploadConfigToJson,
} from './models/UploadConfig';
export { readUploadResult, type UploadedObject, type UploadResult } from './models/UploadedObject';
export { OSSRequestPayloadType, UploadModule } from './models/uploadKinds';
export { OSSRequestException, type OSSRequestFailure } from './OSSRequestException';
export {
  EpisodeUploadQueue,
  type EpisodeUploadQueueOptions,
  initUploadQueue,
  publishUploadedTask,
  TASK_FILE,
  UPLOADING_FOLDER,
  UploadTaskTexts,
} from './queue/EpisodeUploadQueue';
export {
  EpisodeUploadTask,
  parseUploadTask,
  taskProgress,
  type UploadTaskFields,
  uploadTaskToJson,
} from './queue/EpisodeUploadTask';
export { createEpisode, QueuePaths, requestEditableEpisodes } from './queue/queueRequests';
export { isCollectionId, isLocalId, isMediaLibraryPath, isPlainFileName } from './queue/taskPaths';
export { isEpisodeUploadQueue } from './queueIdentity';
export { UploadCancelToken } from './UploadCancelToken';
export { blobFile, fileSuffix, storedFile, type UploadFile } from './UploadFile';
export {
  type PrepareUploadRequest,
  type UploadObjectOptions,
  UploadService,
  type UploadServiceOptions,
} from './UploadService';
export {
  requestUploadConfig,
  requestUploadToken,
  UPLOAD_CONFIG_PATH,
  UPLOAD_TOKEN_PATH,
} from './uploadRequests';
