// The episode upload queue over the real upload service, request client and an IndexedDB file store (in
// memory), against the stand-in's storage and episode paths.
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { EpisodeApiPaths } from '../../../service/modules/episodes';
import { DEMO_SIGN_INS } from '../../../service/seed/users';
import type { FileStore } from '../../platform/files';
import { IndexedDbFileStore } from '../../platform/files/web';
import { InProcessLocks } from '../../platform/locks/fake';
import {
  blobFile,
  type EpisodeUploadQueue,
  type EpisodeUploadTask,
  initUploadQueue,
  publishUploadedTask,
  requestEditableEpisodes,
  UploadTaskTexts,
} from '../../upload';
import { appPerTest, eventually } from './appOnStandIn';
import { startUploads, type UploadOnStandIn, uploadControl } from './uploadOnStandIn';

const SEEDED = DEMO_SIGN_INS[3];
const COLLECTION = 'dc_10004a';
const MB = 1_048_576;
const VIDEO_PATH = 'media-library/picked-1/clip.mp4';

/**
 * The seed tells the parts apart: the video (seed 1) starts 1, 14, 27 and the cover (seed 2) 2,
 * 15, 28.
 */
function bytes(length: number, seed: number): Blob {
  const data = new Uint8Array(length);
  for (let index = 0; index < length; index += 1) data[index] = (index * 13 + seed) & 0xff;
  return new Blob([data]);
}

describe('the episode upload queue on the stand-in', () => {
  let up: UploadOnStandIn;
  let database: IDBFactory;
  // Every queue opened is kept here for the cleanup, also those a test has replaced.
  const queues: EpisodeUploadQueue[] = [];
  // Shared by all queues, so a reopened queue meets the same locks as the one before it.
  const locks = new InProcessLocks();
  const fixture = appPerTest(async ({ app }) => {
    await app.signIn.signInWithPassword(SEEDED.phone, SEEDED.password);
    up = startUploads(app);
    database = new IDBFactory();
  });
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the queues over. They go before the upload service
    // they use.
    for (const queue of queues.splice(0)) queue.disposeUploadQueue();
    up.dispose();
    fixture.standIn.faults.reset();
    const control = uploadControl(fixture.standIn);
    await control.reset();
    // Created episodes are reset by a separate call, since the upload reset goes to another path.
    await fetch(`${fixture.standIn.controlUrl}/control/collections/reset`, { method: 'POST' });
  });

  /** A store over the same database: what a reload opens. */
  const openFiles = (): FileStore =>
    new IndexedDbFileStore(
      () => database,
      () => IDBKeyRange,
    );

  function openQueue(files: FileStore): EpisodeUploadQueue {
    let queue: EpisodeUploadQueue | null = null;
    queue = initUploadQueue({
      collectionId: COLLECTION,
      // The callback needs the queue that `initUploadQueue` has yet to return, so it reads the
      // variable only when a task has uploaded.
      onTaskUploaded: (task) => publishUploadedTask(queue as EpisodeUploadQueue, fixture.app.net)(task),
      uploads: up.uploads,
      api: fixture.app.net,
      files,
      locks,
    });
    queues.push(queue);
    return queue;
  }

  async function addTask(queue: EpisodeUploadQueue, files: FileStore, videoSize: number, summary: string) {
    // The video must be in the file store first, because the queue gets only its path; the cover
    // is handed over as a blob.
    await files.write(VIDEO_PATH, bytes(videoSize, 1));
    return queue.addUploadTask(
      VIDEO_PATH,
      33,
      blobFile('tmp/DramaVideoPickedCovers/cover.jpg', bytes(20_000, 2)),
      summary,
    );
  }

  // Matched by description, so each test needs a summary of its own to count only its own
  // episodes.
  const reviewingNamed = async (summary: string) =>
    (await requestEditableEpisodes(fixture.app.net, COLLECTION)).filter(
      (episode) => episode.description === summary,
    );

  const storageState = () => uploadControl(fixture.standIn).state();
  // Total bytes that arrived for one object, summed over attempts; 0 when there is no name yet or
  // nothing came.
  const receivedFor = async (fileName: string | undefined) =>
    Object.entries((await storageState()).received).find(
      ([object]) => fileName !== undefined && object.endsWith(fileName),
    )?.[1] ?? 0;

  it('uploads both parts with progress, creates the episode once and moves it to the reviewing list', async () => {
    const files = openFiles();
    const queue = openQueue(files);
    await queue.restoreUploadQueue();
    // Tasks and reviewing episodes are counted together: the seeded episode gives 1, the new task
    // makes it 2, and it stays 2 when the task becomes an episode.
    expect(queue.count.value).toBe(1);
    const task = await addTask(queue, files, 3 * MB, '第四集：重逢');
    const progress: number[] = [];
    task.progress.addListener(() => progress.push(task.progress.value));
    expect(queue.count.value).toBe(2);
    await eventually(() => queue.tasks.length === 0 && queue.reviewing.length === 2, 'the task to finish');
    expect(queue.count.value).toBe(2);
    // Compared with a tolerance, as fractional progress may miss an exact 1 by rounding.
    expect(Math.max(...progress)).toBeCloseTo(1, 10);
    const [episode] = await reviewingNamed('第四集：重逢');
    expect(episode).toMatchObject({ duration: 33, episodes: null, snapshotUrl: task.coverUrl });
    // A finished task must leave no folder, or the next restore would find it again.
    expect(await files.list('documents/DramaCollectionUploading/dc_10004a')).toEqual([]);
  });

  it('fails a dropped video with "视频上传失败"; the retry sends it again under its key, not the stored cover', async () => {
    const files = openFiles();
    const queue = openQueue(files);
    const control = uploadControl(fixture.standIn);
    // Past the first slice: the second loses its connection.
    await control.dropAfter(MB + 100, 'cos');
    const task = await addTask(queue, files, 3 * MB, '断线重传');
    await eventually(() => task.error.value !== null, 'the failure');
    expect(task.error.value).toBe(UploadTaskTexts.videoFailed);
    expect(task.videoUrl).toBeNull();
    // The cover got through, so the video is the only part the retry has to send.
    expect(task.coverUrl).not.toBeNull();
    const key = task.videoUploadEndpoint?.fileName;
    const coverKey = task.coverUploadEndpoint?.fileName;
    const videoBefore = await receivedFor(key);
    const coverBefore = await receivedFor(coverKey);
    expect(videoBefore).toBeGreaterThan(MB);
    expect(videoBefore).toBeLessThan(3 * MB);
    expect(coverBefore).toBe(20_000);

    void queue.startUploadTask(task);
    // Checked without waiting: starting a task clears its old error at once.
    expect(task.error.value).toBeNull();
    await eventually(() => queue.tasks.length === 0, 'the retried task to finish');
    expect(task.videoUploadEndpoint?.fileName).toBe(key);
    // For a video the task keeps the storage key, not a full address.
    expect(task.videoUrl).toBe(key);
    // The retry sends the whole 3 MB again, including the slice that had arrived, so the total
    // grows by exactly 3,145,728.
    expect(await receivedFor(key)).toBe(videoBefore + 3 * MB);
    expect(await receivedFor(coverKey)).toBe(coverBefore);
    expect(await reviewingNamed('断线重传')).toHaveLength(1);
  });

  it('resumes in a new queue over the same folders, uploading only the part left unfinished', async () => {
    const control = uploadControl(fixture.standIn);
    await control.dropAfter(200_000, 'cos');
    const before = openQueue(openFiles());
    // Written through another store than the queue's own; both see the file because they share the
    // database.
    const task = await addTask(before, openFiles(), 2 * MB, '换页后续传');
    await eventually(() => task.error.value !== null, 'the failure');
    // The saves of the finished cover reach the file before the page goes.
    await before.saveUploadTask(task);
    before.disposeUploadQueue();
    const coverKey = task.coverUploadEndpoint?.fileName;
    const coverBytes = await receivedFor(coverKey);

    const after = openQueue(openFiles());
    await after.restoreUploadQueue();
    expect(after.tasks.map((entry) => entry.localId)).toEqual([task.localId]);
    const [restored] = after.tasks as [EpisodeUploadTask];
    // Equal but not the same object: the task was rebuilt from its saved file, not carried over in
    // memory.
    expect(restored).not.toBe(task);
    expect(restored.equals(task)).toBe(true);
    await eventually(() => after.tasks.length === 0, 'the restored task to finish');
    // An unchanged byte count proves that the restored task did not send the stored cover again.
    expect(await receivedFor(coverKey)).toBe(coverBytes);
    expect(await reviewingNamed('换页后续传')).toHaveLength(1);
  });

  it('makes one episode when the reviewing refresh after it fails and the task is retried', async () => {
    const files = openFiles();
    const queue = openQueue(files);
    // Fails the list request once only, so the retry can pass. No restore runs before the task is
    // added, because its own load of the list would use up that one failure.
    fixture.standIn.faults.set({
      host: 'gw',
      path: EpisodeApiPaths.editable,
      error: { code: 50010, message: '审核列表暂不可用' },
      once: true,
    });
    const task = await addTask(queue, files, 300_000, '只建一次');
    await eventually(() => task.error.value !== null, 'the failed refresh');
    expect(task.error.value).toBe('审核列表暂不可用');
    // Creating the episode and refreshing the list are separate steps. This mark records that the
    // first is done, so a retry does not create a second episode.
    expect(task.episodeCreated).toBe(true);
    // A reload in between: the mark is in the file.
    await queue.saveUploadTask(task);
    queue.disposeUploadQueue();
    const again = openQueue(openFiles());
    await again.restoreUploadQueue();
    // Nothing starts the task by hand: the restore takes it up again.
    await eventually(() => again.tasks.length === 0, 'the finished task');
    expect(await reviewingNamed('只建一次')).toHaveLength(1);
  });

  it('keeps a task deleted mid-upload deleted after its uploads end and after restores', async () => {
    const files = openFiles();
    const queue = openQueue(files);
    const control = uploadControl(fixture.standIn);
    // 4 MB at 2 MB a second takes about two seconds, enough to delete the task while its video is
    // still going out.
    await control.throttle(2 * MB);
    const task = await addTask(queue, files, 4 * MB, '中途删除');
    await eventually(() => task.videoProgress > 0.2 && task.coverUrl !== null, 'the upload under way');
    // Asked for while the task still exists, to look at the same folder after the deletion.
    const folder = await queue.uploadTaskDirectory(task.localId, false);
    await queue.deleteUploadTask(task);
    await eventually(() => !task.running, 'the uploads to end');
    // Leaves time for a late save, which could write the folder back after the uploads end.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await files.kindOf(folder)).toBeNull();
    expect(queue.tasks).toEqual([]);
    await queue.restoreUploadQueue();
    expect(queue.tasks).toEqual([]);
    queue.disposeUploadQueue();
    // The queue's memory could hide a leftover file, so a fresh queue reads the folders as well.
    const reopened = openQueue(openFiles());
    await reopened.restoreUploadQueue();
    expect(reopened.tasks).toEqual([]);
    expect(await reviewingNamed('中途删除')).toEqual([]);
  });
});
