import type { DramaEpisode } from '../../collection';
import type { ApiClient } from '../../core/net/types';
import { errorText } from '../../core/util/errorText';
import { ValueNotifier } from '../../core/util/Notifier';
import { baseName, documentsFolder, type FileStore, joinPath } from '../../platform/files';
import type { HeldLock, LockManager } from '../../platform/locks';
import type { UploadServiceApi } from '../DeferredUploadService';
import type { UploadConfig } from '../models/UploadConfig';
import type { UploadedObject } from '../models/UploadedObject';
import { OSSRequestPayloadType, UploadModule } from '../models/uploadKinds';
import { markEpisodeUploadQueue } from '../queueIdentity';
import { UploadCancelToken } from '../UploadCancelToken';
import { storedFile, type UploadFile } from '../UploadFile';
import { EpisodeUploadTask, parseUploadTask, taskProgress, uploadTaskToJson } from './EpisodeUploadTask';
import { createEpisode, requestEditableEpisodes } from './queueRequests';
import { isCollectionId, isLocalId, isMediaLibraryPath, isPlainFileName } from './taskPaths';

export const UPLOADING_FOLDER = 'DramaCollectionUploading';
export const TASK_FILE = 'uploading.json';

export const UploadTaskTexts = {
  videoMissing: '无法获取视频，请删除后重新上传',
  videoCancelled: '已取消视频上传',
  videoFailed: '视频上传失败',
  coverCancelled: '已取消封面上传',
  coverFailed: '封面上传失败',
} as const;

class TaskPartError extends Error {
  override readonly name = 'TaskPartError';
}

/** What tells a task's two parts apart: their module, texts and fields. */
interface TaskPart {
  readonly name: 'video' | 'cover';
  readonly module: string;
  readonly payloadType: OSSRequestPayloadType;
  readonly cancelled: string;
  readonly failed: string;
  endpoint(task: EpisodeUploadTask): UploadConfig | null;
  setEndpoint(task: EpisodeUploadTask, config: UploadConfig): void;
  setToken(task: EpisodeUploadTask, token: UploadCancelToken | null): void;
  finish(task: EpisodeUploadTask, object: UploadedObject): void;
}

/** The video keeps its object name, the cover its address. */
const VIDEO_PART: TaskPart = {
  name: 'video',
  module: UploadModule.clipsVideo,
  payloadType: OSSRequestPayloadType.video,
  cancelled: UploadTaskTexts.videoCancelled,
  failed: UploadTaskTexts.videoFailed,
  endpoint: (task) => task.videoUploadEndpoint,
  setEndpoint: (task, config) => {
    task.videoUploadEndpoint = config;
  },
  setToken: (task, token) => {
    task.videoCancelToken = token;
  },
  finish: (task, object) => {
    task.videoUrl = object.fileName;
  },
};

const COVER_PART: TaskPart = {
  name: 'cover',
  module: UploadModule.videoSnapshot,
  payloadType: OSSRequestPayloadType.image,
  cancelled: UploadTaskTexts.coverCancelled,
  failed: UploadTaskTexts.coverFailed,
  endpoint: (task) => task.coverUploadEndpoint,
  setEndpoint: (task, config) => {
    task.coverUploadEndpoint = config;
  },
  setToken: (task, token) => {
    task.coverCancelToken = token;
  },
  finish: (task, object) => {
    task.coverUrl = object.url;
  },
};

export interface EpisodeUploadQueueOptions {
  readonly collectionId: string;
  /** Run when both parts of a task are stored (the manage page passes `publishUploadedTask`). */
  readonly onTaskUploaded: (task: EpisodeUploadTask) => void | Promise<void>;
  readonly uploads: Pick<UploadServiceApi, 'uploadObject'>;
  readonly api: ApiClient;
  readonly files: FileStore;
  /** Held while the queue lives, so that two tabs never run one collection's tasks at once. */
  readonly locks: LockManager;
  readonly now?: () => number;
}

/** Both ended; the error that came first in time, or null. */
async function firstFailure(parts: readonly Promise<void>[]): Promise<unknown> {
  let first: { readonly error: unknown } | null = null;
  await Promise.allSettled(
    parts.map((part) =>
      part.catch((error: unknown) => {
        first ??= { error };
      }),
    ),
  );
  return first === null ? null : (first as { readonly error: unknown }).error;
}

/**
 * One collection's episodes on their way: the upload tasks, each a folder of its own under the documents
 * folder ("DramaCollectionUploading/<collection>/<localId>": the task's file and its cover), restored when
 * the page opens and resumed part by part; and the episodes under review.
 */
export class EpisodeUploadQueue {
  readonly collectionId: string;
  tasks: EpisodeUploadTask[] = [];
  reviewing: DramaEpisode[] = [];
  /** Tasks plus episodes under review. */
  readonly count = new ValueNotifier<number>(0);
  /** The root folder, made when the queue is built. */
  readonly rootDirectory: Promise<string>;
  private readonly directories = new Map<string, string>();
  private readonly saves = new Map<string, Promise<void>>();
  /** Deleted in this queue's life: never saved again, never restored. */
  private readonly deleted = new Set<string>();
  private readonly lock: Promise<HeldLock>;
  private disposed = false;

  constructor(private readonly options: EpisodeUploadQueueOptions) {
    if (!isCollectionId(options.collectionId))
      throw new Error(`not a collection id: ${options.collectionId}`);
    this.collectionId = options.collectionId;
    markEpisodeUploadQueue(this);
    const root = joinPath(documentsFolder(), UPLOADING_FOLDER, this.collectionId);
    this.rootDirectory = options.files.makeFolder(root).then(() => root);
    this.rootDirectory.catch(() => {});
    this.lock = options.locks.acquire(`${UPLOADING_FOLDER}/${this.collectionId}`);
  }

  /** The task's folder; with `create`, made when missing. Cached either way, until the task is deleted. */
  async uploadTaskDirectory(localId: string, create = true): Promise<string> {
    if (!isLocalId(localId)) throw new Error(`not a task id: ${localId}`);
    let directory = this.directories.get(localId);
    if (directory === undefined) {
      directory = joinPath(await this.rootDirectory, localId);
      this.directories.set(localId, directory);
    }
    if (create && (await this.options.files.kindOf(directory)) !== 'folder') {
      await this.options.files.makeFolder(directory);
    }
    return directory;
  }

  /** Copies the picked cover into the task's folder under its own base name, which it returns. */
  async copyTaskCover(source: UploadFile, localId: string): Promise<string> {
    const name = baseName(source.path);
    if (!isPlainFileName(name)) throw new Error(`not a cover file name: ${name}`);
    const directory = await this.uploadTaskDirectory(localId);
    await this.options.files.write(joinPath(directory, name), await source.open());
    return name;
  }

  taskCoverFile(task: EpisodeUploadTask): UploadFile {
    const directory = this.directories.get(task.localId) ?? '';
    return {
      path: task.coverFilename,
      open: async () => {
        const folder = directory || (await this.uploadTaskDirectory(task.localId, false));
        return storedFile(this.options.files, joinPath(folder, task.coverFilename)).open();
      },
    };
  }

  /** Adds a task for a picked video (in the media library) and cover, saves it and starts it. */
  async addUploadTask(
    videoPath: string,
    videoDuration: number,
    cover: UploadFile,
    summary: string,
  ): Promise<EpisodeUploadTask> {
    if (!isMediaLibraryPath(videoPath))
      throw new Error(`the video is not in the media library: ${videoPath}`);
    const localId = this.freshLocalId();
    const coverFilename = await this.copyTaskCover(cover, localId);
    const task = new EpisodeUploadTask({
      localId,
      collectionId: this.collectionId,
      originalVideoFilePath: videoPath,
      videoDuration,
      coverFilename,
      summary,
    });
    this.saveUploadTask(task);
    this.tasks = [...this.tasks, task];
    this.publishCount();
    void this.startUploadTask(task);
    return task;
  }

  /**
   * Writes the task's file whole. One task's saves run in the order they were asked for, each with the
   * state of its asking; a deleted task is never saved again. A failing save is not reported.
   */
  saveUploadTask(task: EpisodeUploadTask): Promise<void> {
    if (this.deleted.has(task.localId)) return Promise.resolve();
    const text = JSON.stringify(uploadTaskToJson(task));
    const previous = this.saves.get(task.localId) ?? Promise.resolve();
    const save = previous.then(async () => {
      if (this.deleted.has(task.localId)) return;
      try {
        const directory = await this.uploadTaskDirectory(task.localId);
        await this.options.files.write(
          joinPath(directory, TASK_FILE),
          new Blob([text], { type: 'application/json' }),
        );
      } catch (error) {
        console.debug(`上传任务未保存:${errorText(error)}`);
      }
    });
    this.saves.set(task.localId, save);
    return save;
  }

  /** Uploads the parts that are not done, together; when both are stored, hands the task to its owner. */
  async startUploadTask(task: EpisodeUploadTask): Promise<void> {
    if (task.running) return;
    task.running = true;
    if (!task.disposed) task.error.value = null;
    if (task.episodeCreated) {
      // Created already: creating it again would make a second episode.
      await this.finishUploadedTask(task).catch((error: unknown) =>
        this.failUploadTask(task, errorText(error)),
      );
      return;
    }
    const failure = await firstFailure([this.uploadTaskVideo(task), this.uploadTaskCover(task)]);
    if (failure !== null) {
      this.failUploadTask(task, errorText(failure));
      return;
    }
    // A task disposed meanwhile goes on at the next restore; a deleted one not at all.
    if (task.disposed) {
      task.running = false;
      return;
    }
    Promise.resolve(this.options.onTaskUploaded(task)).catch((error: unknown) =>
      this.failUploadTask(task, errorText(error)),
    );
  }

  async uploadTaskVideo(task: EpisodeUploadTask): Promise<void> {
    if (task.videoUrl !== null) {
      this.updateTaskProgress(task, { video: 1.0 });
      return;
    }
    const path = task.originalVideoFilePath;
    let present = false;
    try {
      present = isMediaLibraryPath(path) && (await this.options.files.kindOf(path)) === 'file';
    } catch {
      present = false;
    }
    if (!present) throw new TaskPartError(UploadTaskTexts.videoMissing);
    await this.uploadPart(task, VIDEO_PART, storedFile(this.options.files, path));
  }

  async uploadTaskCover(task: EpisodeUploadTask): Promise<void> {
    if (task.coverUrl !== null) {
      this.updateTaskProgress(task, { cover: 1.0 });
      return;
    }
    await this.uploadPart(task, COVER_PART, this.taskCoverFile(task));
  }

  updateTaskProgress(task: EpisodeUploadTask, parts: { video?: number; cover?: number }): void {
    if (parts.video !== undefined) task.videoProgress = parts.video;
    if (parts.cover !== undefined) task.coverProgress = parts.cover;
    if (!task.disposed) task.progress.value = taskProgress(task.videoProgress, task.coverProgress);
  }

  failUploadTask(task: EpisodeUploadTask, text: string): void {
    task.running = false;
    if (!task.disposed) task.error.value = text;
  }

  /** Stops the task's uploads (silently) and releases its notifiers; its file stays. */
  disposeUploadTask(task: EpisodeUploadTask): void {
    if (task.disposed) return;
    task.disposed = true;
    for (const token of [task.videoCancelToken, task.coverCancelToken]) {
      if (token && !token.isCancelled) token.cancel();
    }
    task.progress.dispose();
    task.error.dispose();
  }

  removeTaskFromQueue(task: EpisodeUploadTask): void {
    this.tasks = this.tasks.filter((entry) => !entry.equals(task));
    this.publishCount();
  }

  /**
   * Removes the task for good: out of the queue, its uploads stopped, then, once its pending saves have
   * run, its folder; it is never saved again, nor restored while this queue lives.
   */
  async deleteUploadTask(task: EpisodeUploadTask): Promise<void> {
    this.removeTaskFromQueue(task);
    this.disposeUploadTask(task);
    this.deleted.add(task.localId);
    await this.saves.get(task.localId);
    this.saves.delete(task.localId);
    const directory = await this.uploadTaskDirectory(task.localId, false);
    this.directories.delete(task.localId);
    await this.options.files.remove(directory);
  }

  async refreshReviewing(): Promise<void> {
    this.reviewing = await requestEditableEpisodes(this.options.api, this.collectionId);
    this.publishCount();
  }

  async finishUploadedTask(task: EpisodeUploadTask): Promise<void> {
    await this.refreshReviewing();
    await this.deleteUploadTask(task);
  }

  /**
   * Reads the tasks back from their folders once no other tab holds this collection: a running task stays
   * the same object; a folder whose name or file breaks the id forms, or names another task or collection,
   * is skipped and left on disk. Every task is started (running ones ignore it).
   */
  async restoreUploadQueue(): Promise<void> {
    this.refreshReviewing().catch((error: unknown) => console.debug(`审核列表未刷新:${errorText(error)}`));
    await this.lock;
    const root = await this.rootDirectory;
    const entries = await this.options.files.list(root);
    const ids = entries
      .filter((entry) => entry.kind === 'folder' && !entry.path.slice(root.length + 1).includes('/'))
      .map((entry) => baseName(entry.path));
    const found = await Promise.all(ids.map((id) => this.restoredTask(id)));
    const restored = found.filter((task): task is EpisodeUploadTask => task !== null);
    if (this.disposed) return;
    // Tasks added while the folders were read stay too.
    const added = this.tasks.filter((task) => !restored.some((entry) => entry.equals(task)));
    for (const task of restored) void this.startUploadTask(task);
    this.tasks = [...restored, ...added];
    this.publishCount();
  }

  /** Every task's uploads stop silently; their files stay for the next restore. The lock is let go. */
  disposeUploadQueue(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const task of this.tasks) this.disposeUploadTask(task);
    this.lock.then((held) => held.release()).catch(() => {});
  }

  private async restoredTask(id: string): Promise<EpisodeUploadTask | null> {
    if (!isLocalId(id) || this.deleted.has(id)) return null;
    const running = this.tasks.find((task) => task.localId === id);
    if (running) return running;
    try {
      const directory = await this.uploadTaskDirectory(id, false);
      const blob = await this.options.files.read(joinPath(directory, TASK_FILE));
      if (blob === null) return null;
      const task = parseUploadTask(JSON.parse(await blob.text()));
      if (task.localId !== id || task.collectionId !== this.collectionId) return null;
      return task;
    } catch (error) {
      console.debug(`上传任务未恢复:${errorText(error)}`);
      return null;
    }
  }

  /** Uploads one part with its own token, keeping its configuration and its result in the task's file. */
  private async uploadPart(task: EpisodeUploadTask, part: TaskPart, file: UploadFile): Promise<void> {
    try {
      const token = this.partToken(task);
      part.setToken(task, token);
      const object = await this.options.uploads.uploadObject(
        file,
        token,
        part.module,
        part.payloadType,
        (progress) => this.updateTaskProgress(task, { [part.name]: progress }),
        {
          onConfig: (config) => {
            part.setEndpoint(task, config);
            this.saveUploadTask(task);
          },
          reuseConfig: part.endpoint(task),
        },
      );
      part.setToken(task, null);
      part.finish(task, object);
      this.saveUploadTask(task);
    } catch (error) {
      part.setToken(task, null);
      throw new TaskPartError(error instanceof UploadCancelToken ? part.cancelled : part.failed, {
        cause: error,
      });
    }
  }

  /** A new token for a part; one made after the task was disposed is cancelled at once. */
  private partToken(task: EpisodeUploadTask): UploadCancelToken {
    const token = new UploadCancelToken();
    if (task.disposed) token.cancel();
    return token;
  }

  private freshLocalId(): string {
    let id = (this.options.now ?? Date.now)();
    const taken = (value: number) =>
      this.tasks.some((task) => task.localId === String(value)) || this.directories.has(String(value));
    while (taken(id)) id += 1;
    return String(id);
  }

  private publishCount(): void {
    if (!this.count.isDisposed) this.count.value = this.tasks.length + this.reviewing.length;
  }
}

/** Builds the queue of a collection; its root folder is being made. */
export function initUploadQueue(options: EpisodeUploadQueueOptions): EpisodeUploadQueue {
  return new EpisodeUploadQueue(options);
}

/**
 * The owner's step once both parts are stored: creates the episode (once: the task file is marked as soon
 * as it succeeded), then refreshes the episodes under review and deletes the task. Any failure shows on the
 * task, both addresses kept, so a retry goes straight on from where it stopped.
 */
export function publishUploadedTask(queue: EpisodeUploadQueue, api: ApiClient) {
  return async (task: EpisodeUploadTask): Promise<void> => {
    if (task.videoUrl === null || task.coverUrl === null) return;
    try {
      if (!task.episodeCreated) {
        await createEpisode(
          api,
          task.collectionId,
          task.videoUrl,
          task.videoDuration,
          task.coverUrl,
          task.summary,
        );
        task.episodeCreated = true;
        await queue.saveUploadTask(task);
      }
      await queue.finishUploadedTask(task);
    } catch (error) {
      queue.failUploadTask(task, errorText(error));
    }
  };
}
