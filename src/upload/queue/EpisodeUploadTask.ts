import { checkedBool, checkedString, requiredInt, requiredString } from '../../core/models/checkedRead';
import { DecodeError } from '../../core/models/DecodeError';
import { asJsonMap, type JsonMap } from '../../core/net/json';
import { ValueNotifier } from '../../core/util/Notifier';
import { parseUploadConfig, type UploadConfig, uploadConfigToJson } from '../models/UploadConfig';
import type { UploadCancelToken } from '../UploadCancelToken';
import { isCollectionId, isLocalId, isMediaLibraryPath, isPlainFileName } from './taskPaths';

/** What a task is made of and what its file keeps. */
export interface UploadTaskFields {
  /** The creation instant in decimal milliseconds; also the name of the task's folder. */
  readonly localId: string;
  readonly collectionId: string;
  /** The picked video in the media library; it is not copied. */
  readonly originalVideoFilePath: string;
  /** Seconds. */
  readonly videoDuration: number;
  /** The task's own copy of the cover, in its folder. */
  readonly coverFilename: string;
  readonly summary: string;
  readonly videoUploadEndpoint?: UploadConfig | null;
  readonly coverUploadEndpoint?: UploadConfig | null;
  readonly videoUrl?: string | null;
  readonly coverUrl?: string | null;
  readonly episodeCreated?: boolean;
}

/**
 * One episode on its way: its video and cover upload, then the episode is created. Equal to any other task
 * (subtypes too) with the same localId, whatever else differs.
 */
export class EpisodeUploadTask {
  readonly localId: string;
  readonly collectionId: string;
  readonly originalVideoFilePath: string;
  readonly videoDuration: number;
  readonly coverFilename: string;
  readonly summary: string;
  /** The configuration the video upload used, so a retry writes the same key. */
  videoUploadEndpoint: UploadConfig | null;
  coverUploadEndpoint: UploadConfig | null;
  /** The uploaded video's object name: set means the video is done. */
  videoUrl: string | null;
  /** The uploaded cover's address: set means the cover is done. */
  coverUrl: string | null;
  /** The episode was created on the service: what is left is to finish the task, never to create it again. */
  episodeCreated: boolean;

  videoCancelToken: UploadCancelToken | null = null;
  coverCancelToken: UploadCancelToken | null = null;
  videoProgress = 0;
  coverProgress = 0;
  readonly progress = new ValueNotifier<number>(0);
  readonly error = new ValueNotifier<string | null>(null);
  running = false;
  disposed = false;

  constructor(fields: UploadTaskFields) {
    this.localId = fields.localId;
    this.collectionId = fields.collectionId;
    this.originalVideoFilePath = fields.originalVideoFilePath;
    this.videoDuration = fields.videoDuration;
    this.coverFilename = fields.coverFilename;
    this.summary = fields.summary;
    this.videoUploadEndpoint = fields.videoUploadEndpoint ?? null;
    this.coverUploadEndpoint = fields.coverUploadEndpoint ?? null;
    this.videoUrl = fields.videoUrl ?? null;
    this.coverUrl = fields.coverUrl ?? null;
    this.episodeCreated = fields.episodeCreated ?? false;
  }

  equals(other: unknown): boolean {
    return other instanceof EpisodeUploadTask && other.localId === this.localId;
  }
}

function idField(map: JsonMap, key: string, isValid: (text: string) => boolean): string {
  const text = requiredString(map, key);
  if (!isValid(text)) throw new DecodeError(`"${key}" is not of its form`);
  return text;
}

function endpoint(map: JsonMap, key: string): UploadConfig | null {
  const value = map[key];
  return value === undefined || value === null ? null : parseUploadConfig(asJsonMap(value));
}

/**
 * Reads a task file: the five texts and the duration are required, and each id has its form (a collection
 * id, a decimal localId, a plain cover name, a video inside the media library); "episodeCreated" is
 * optional (files written before it have none).
 */
export function parseUploadTask(json: unknown): EpisodeUploadTask {
  const map = asJsonMap(json);
  return new EpisodeUploadTask({
    localId: idField(map, 'localId', isLocalId),
    collectionId: idField(map, 'collectionId', isCollectionId),
    originalVideoFilePath: idField(map, 'originalVideoFilePath', isMediaLibraryPath),
    videoDuration: requiredInt(map, 'videoDuration'),
    coverFilename: idField(map, 'coverFilename', isPlainFileName),
    summary: requiredString(map, 'summary'),
    videoUploadEndpoint: endpoint(map, 'videoUploadEndpoint'),
    coverUploadEndpoint: endpoint(map, 'coverUploadEndpoint'),
    videoUrl: checkedString(map, 'videoUrl'),
    coverUrl: checkedString(map, 'coverUrl'),
    episodeCreated: checkedBool(map, 'episodeCreated') ?? false,
  });
}

/** The task file's JSON, keys in their order; "episodeCreated" only once it is true. */
export function uploadTaskToJson(task: EpisodeUploadTask): JsonMap {
  return {
    localId: task.localId,
    collectionId: task.collectionId,
    originalVideoFilePath: task.originalVideoFilePath,
    videoDuration: task.videoDuration,
    coverFilename: task.coverFilename,
    summary: task.summary,
    videoUploadEndpoint: task.videoUploadEndpoint && uploadConfigToJson(task.videoUploadEndpoint),
    coverUploadEndpoint: task.coverUploadEndpoint && uploadConfigToJson(task.coverUploadEndpoint),
    videoUrl: task.videoUrl,
    coverUrl: task.coverUrl,
    ...(task.episodeCreated ? { episodeCreated: true } : {}),
  };
}

/** The task's progress: the video weighs 0.95, the cover 0.05. */
export function taskProgress(videoProgress: number, coverProgress: number): number {
  return videoProgress * 0.95 + coverProgress * 0.05;
}
