import { describe, expect, it } from 'vitest';
import { FakeFileStore } from '../../platform/files/fake';
import { InProcessLocks } from '../../platform/locks/fake';
import { FakeApiClient } from '../../test/FakeApiClient';
import { OSSRequestVendor, type UploadConfig, uploadConfigToJson } from '../models/UploadConfig';
import type { UploadCancelToken } from '../UploadCancelToken';
import { blobFile, type UploadFile } from '../UploadFile';
import type { UploadService } from '../UploadService';
import { EpisodeUploadQueue, UploadTaskTexts } from './EpisodeUploadQueue';
import { EpisodeUploadTask, parseUploadTask, taskProgress, uploadTaskToJson } from './EpisodeUploadTask';
import { QueuePaths } from './queueRequests';
import { isCollectionId, isLocalId, isMediaLibraryPath, isPlainFileName } from './taskPaths';

/**
 * Has to match the collection id used in setUp: the queue builds its root from the documents
 * folder, UPLOADING_FOLDER and that id.
 */
const ROOT = 'documents/DramaCollectionUploading/dc_1';
const VIDEO = 'media-library/p1/clip.mp4';
const CONFIG: UploadConfig = {
  ossEndPoint: 'oss.localhost:1',
  bucketName: 'clips-img',
  callbackUrl: null,
  uploadDir: 'd/',
  fileName: 'f.mp4',
  appName: 'lumora',
  provider: OSSRequestVendor.tencent,
  cdnEndPoint: 'http://cdn',
};
/**
 * The JSON form, as the task's file holds it. With videoUrl set the video counts as done, so tests
 * that need a video upload override it with null. There is no episodeCreated key because the
 * writer leaves it out until it is true.
 */
const TASK = {
  localId: '1712000000000',
  collectionId: 'dc_1',
  originalVideoFilePath: VIDEO,
  videoDuration: 30,
  coverFilename: 'cover.jpg',
  summary: '简介',
  videoUploadEndpoint: uploadConfigToJson(CONFIG),
  coverUploadEndpoint: null,
  videoUrl: 'f.mp4',
  coverUrl: null,
};

/**
 * The constructor takes the configuration object itself, not its JSON form, so this is TASK with
 * that one field swapped back.
 */
const FIELDS = { ...TASK, videoUploadEndpoint: CONFIG };

type Upload = Parameters<UploadService['uploadObject']>;

/** Uploads that wait for the test: each call is kept with its resolve and reject. */
class ScriptedUploads {
  /**
   * Gives the earliest call of that module. It throws when the upload has not begun, so a test has
   * to let the queue reach uploadObject first.
   */
  of(module: string) {
    const call = this.calls.find((entry) => entry.module === module);
    if (!call) throw new Error(`no upload of ${module}`);
    return call;
  }

  /**
   * In order of calling and never emptied, so its length also shows whether a part was uploaded a
   * second time.
   */
  readonly calls: {
    module: string;
    token: UploadCancelToken | null;
    done: (name: string) => void;
    fail: (error: unknown) => void;
  }[] = [];

  /**
   * Skips the payload type and does not take the last argument, so onConfig is not called and
   * reuseConfig is not looked at.
   */
  uploadObject(...[file, token, module, , onProgress]: Upload) {
    void file;
    onProgress(0);
    return new Promise<{ fileName: string; url: string }>((resolve, reject) => {
      // Rejects with the token itself because uploadPart tells a cancelled upload from a failed
      // one by the type of the error.
      token?.signal.addEventListener('abort', () => reject(token));
      this.calls.push({
        module,
        token,
        done: (name) => {
          // uploadPart does not raise the progress when an upload succeeds, so the final 1 has to
          // be reported here, before the promise resolves.
          onProgress(1);
          resolve({ fileName: name, url: `http://cdn/${name}` });
        },
        fail: reject,
      });
    });
  }
}

/**
 * Passing the same files and locks to two calls gives two queues that share storage, as two tabs
 * would.
 */
function setUp(options: { files?: FakeFileStore; locks?: InProcessLocks; api?: FakeApiClient } = {}) {
  const files = options.files ?? new FakeFileStore();
  const uploads = new ScriptedUploads();
  const uploaded: EpisodeUploadTask[] = [];
  const api = options.api ?? new FakeApiClient(() => ({ data: [] }));
  const queue = new EpisodeUploadQueue({
    collectionId: 'dc_1',
    // Only records the task. Nothing publishes or deletes it, so a finished task stays in the
    // queue and keeps running set.
    onTaskUploaded: (task) => {
      uploaded.push(task);
    },
    uploads,
    api,
    files,
    locks: options.locks ?? new InProcessLocks(),
    // A clock that stands still makes the ids predictable: the first task gets 1712000000000, and
    // the next one finds it taken and gets 1712000000001.
    now: () => 1_712_000_000_000,
  });
  return { files, uploads, uploaded, api, queue };
}

const cover = (name = 'cover.jpg'): UploadFile =>
  blobFile(`tmp/DramaVideoPickedCovers/${name}`, new Blob(['jpg']));
/**
 * A timer callback runs after the promise steps already queued and those they queue in turn, so
 * chains that wait for no timer get through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Goes past the queue, and takes the folder apart from the task's localId so that the two can
 * disagree.
 */
async function writeTask(files: FakeFileStore, folder: string, task: Record<string, unknown>) {
  await files.write(`${ROOT}/${folder}/uploading.json`, new Blob([JSON.stringify(task)]));
}

describe('the task record', () => {
  it.each([
    [0.5, 0, 0.475],
    [1, 0.1, 0.955],
    [1, 1, 1],
    [0, 1, 0.05],
  ])('video %f and cover %f show %f', (video, cover, shown) => {
    // Compared with a tolerance because the weights are not exact in binary: 0.5 * 0.95 + 0 * 0.05
    // gives 0.475, and 1 * 0.95 + 0.1 * 0.05 gives 0.955.
    expect(taskProgress(video, cover)).toBeCloseTo(shown, 10);
  });

  it('reads a task file back as written; older files without "episodeCreated" read as not created', () => {
    const task = parseUploadTask(JSON.stringify(TASK));
    expect(task).toMatchObject({
      localId: TASK.localId,
      videoUrl: 'f.mp4',
      coverUrl: null,
      episodeCreated: false,
    });
    expect(task.videoUploadEndpoint).toEqual(CONFIG);
    // A written "episodeCreated": false would break this equality, since TASK has no such key.
    expect(uploadTaskToJson(task)).toEqual(TASK);
    task.episodeCreated = true;
    expect(parseUploadTask(uploadTaskToJson(task)).episodeCreated).toBe(true);
  });

  it.each([
    ['a missing summary', { summary: undefined }],
    ['a text duration', { videoDuration: '30' }],
    ['a climbing collection id', { collectionId: '../dc_1' }],
    ['a localId of letters', { localId: '17a' }],
    ['a cover in a folder', { coverFilename: 'x/cover.jpg' }],
    ['a cover named ".."', { coverFilename: '..' }],
    [
      'a video outside the media library',
      { originalVideoFilePath: 'documents/DramaCollectionUploading/x.mp4' },
    ],
    ['a video climbing out of it', { originalVideoFilePath: 'media-library/../documents/x.mp4' }],
    ['a broken endpoint', { coverUploadEndpoint: { bucketName: 'b' } }],
    ['a number as video url', { videoUrl: 1 }],
  ])('fails with %s', (_name, change) => {
    // The change is spread last, so one field of a valid task is broken per row; an undefined
    // summary replaces the good one.
    expect(() => parseUploadTask({ ...TASK, ...change })).toThrow();
  });

  it('is equal to any task with its localId, subtypes included, and to nothing else', () => {
    class Subtask extends EpisodeUploadTask {}
    const task = parseUploadTask(TASK);
    expect(
      task.equals(new EpisodeUploadTask({ ...FIELDS, originalVideoFilePath: 'media-library/other.mp4' })),
    ).toBe(true);
    expect(task.equals(new Subtask({ ...FIELDS, summary: '别的' }))).toBe(true);
    expect(task.equals(new EpisodeUploadTask({ ...FIELDS, localId: '1712000000001' }))).toBe(false);
    // The same localId is not enough: equals also needs an instance of the class, which a plain
    // object is not.
    expect(task.equals({ ...TASK })).toBe(false);
  });

  it.each([
    [isCollectionId, ['dc_10004a', 'A-1', 'x'], ['', '../x', 'a/b', 'a b', 'x'.repeat(65)]],
    [isLocalId, ['1712000000000', '0'], ['', '-1', '1.5', '12a', '1'.repeat(17)]],
    [isPlainFileName, ['cover.jpg', '封面 1.png', '.hidden'], ['', '.', '..', 'a/b', 'a\\b', 'a\nb']],
    [
      isMediaLibraryPath,
      ['media-library/a.mp4', 'media-library/p/a.mp4'],
      ['media-library', 'media-library/../x', 'documents/a.mp4', '/media-library/a.mp4', 'media-library//a'],
    ],
  ])('%o accepts its form only', (check, good, bad) => {
    // Pairing the text with the result makes a failed check show which text was at fault.
    for (const text of good) expect([text, check(text)]).toEqual([text, true]);
    for (const text of bad) expect([text, check(text)]).toEqual([text, false]);
  });
});

describe('EpisodeUploadQueue', () => {
  it('refuses a collection id, a video or a cover that could name another folder', async () => {
    const { queue, files } = setUp();
    expect(
      () =>
        new EpisodeUploadQueue({
          collectionId: '../dc_1',
          onTaskUploaded: () => {},
          uploads: new ScriptedUploads(),
          api: new FakeApiClient(),
          files,
          locks: new InProcessLocks(),
        }),
    ).toThrow(/collection id/);
    await expect(queue.addUploadTask('documents/x.mp4', 3, cover(), 's')).rejects.toThrow(/media library/);
    // The cover is copied before the task joins the list, so a refused name leaves tasks empty.
    await expect(queue.addUploadTask(VIDEO, 3, blobFile('..', new Blob(['x'])), 's')).rejects.toThrow(
      /cover/,
    );
    await expect(queue.uploadTaskDirectory('../1')).rejects.toThrow(/task id/);
    expect(queue.tasks).toEqual([]);
  });

  it('uploads both parts at once, shows their weighted progress and hands a finished task to its owner', async () => {
    const { queue, files, uploads, uploaded } = setUp();
    // uploadTaskVideo looks the file up before uploading, so without it the video part would fail.
    await files.write(VIDEO, new Blob(['video']));
    const task = await queue.addUploadTask(VIDEO, 30, cover(), '第一集');
    await settle();
    // Sorted because the cover's call comes first: the video part waits for the file lookup, while
    // the cover part reaches uploadObject at once.
    expect(uploads.calls.map((call) => call.module).sort()).toEqual(['clipsVideo', 'videoSnapshot']);
    expect(await files.read(`${ROOT}/1712000000000/cover.jpg`)).not.toBeNull();
    uploads.of('clipsVideo').done('v.mp4');
    await settle();
    // The video is at 1 and the cover still at 0, so 1 * 0.95 + 0 * 0.05.
    expect(task.progress.value).toBeCloseTo(0.95, 10);
    uploads.of('videoSnapshot').done('c.jpg');
    await settle();
    expect(uploaded).toEqual([task]);
    // startUploadTask clears running on failure or disposal, not on success, so a restore cannot
    // start the task again while its owner works on it.
    expect(task.running).toBe(true);
    expect(
      JSON.parse(await ((await files.read(`${ROOT}/1712000000000/uploading.json`)) as Blob).text()),
    ).toMatchObject({
      videoUrl: 'v.mp4',
      coverUrl: 'http://cdn/c.jpg',
    });
  });

  it('fails a task whose video is gone, each time until it is deleted', async () => {
    const { queue, uploads } = setUp();
    const task = await queue.addUploadTask(VIDEO, 30, cover(), '无视频');
    await settle();
    // The video has failed already, but the error is shown once both parts have ended, so the
    // cover must finish first. It is the only call, as the missing video never reaches
    // uploadObject.
    uploads.calls[0]?.done('c.jpg');
    await settle();
    expect(task.error.value).toBe(UploadTaskTexts.videoMissing);
    // The failure cleared running, so the task can start again. The cover's address is kept, so
    // that part returns at once and no second cover upload appears.
    await queue.startUploadTask(task);
    expect(task.error.value).toBe(UploadTaskTexts.videoMissing);
    expect(uploads.calls.map((call) => call.module)).toEqual(['videoSnapshot']);
  });

  it('runs one task’s saves in order, so a slow earlier write never replaces a later state', async () => {
    const files = new FakeFileStore();
    const write = files.write.bind(files);
    // The first state's write is slow; without ordering it would land last.
    files.write = async (path, data) => {
      // Matches the first state alone, as the second save carries "v.mp4".
      if ((await data.text()).includes('"videoUrl":null'))
        await new Promise((resolve) => setTimeout(resolve, 20));
      return write(path, data);
    };
    const { queue } = setUp({ files });
    const task = new EpisodeUploadTask({ ...FIELDS, videoUrl: null, videoUploadEndpoint: null });
    // The state is turned into text during this call, so changing videoUrl on the next line does
    // not reach the first save.
    const first = queue.saveUploadTask(task);
    task.videoUrl = 'v.mp4';
    const second = queue.saveUploadTask(task);
    await Promise.all([first, second]);
    const stored = parseUploadTask(
      await ((await files.read(`${ROOT}/${TASK.localId}/uploading.json`)) as Blob).text(),
    );
    expect(stored.videoUrl).toBe('v.mp4');
  });

  it('deletes a task after its pending saves and never saves it again, so its folder stays gone', async () => {
    const { queue, files, uploads } = setUp();
    await files.write(VIDEO, new Blob(['video']));
    const task = await queue.addUploadTask(VIDEO, 30, cover(), '删除');
    await settle();
    const release = files.holdWrites();
    void queue.saveUploadTask(task);
    // The id is marked as deleted before this call first waits, so the save queued just above
    // finds the mark when its turn comes and writes nothing.
    const deletion = queue.deleteUploadTask(task);
    release();
    await deletion;
    // The uploads end after the delete: their results are not written.
    uploads.of('videoSnapshot').done('c.jpg');
    // Disposal already rejected both uploads through their tokens, so the late result is dropped,
    // and its progress report skips the disposed notifier.
    await settle();
    await queue.saveUploadTask(task);
    expect(files.filePaths().filter((path) => path.startsWith(ROOT))).toEqual([]);
    expect(await files.kindOf(`${ROOT}/${task.localId}`)).toBeNull();
    expect(uploads.calls.every((call) => call.token?.isCancelled)).toBe(true);
    // The cancelled parts do reach failUploadTask, but it leaves the error of a disposed task
    // alone.
    expect(task.error.value).toBeNull();
    await queue.restoreUploadQueue();
    expect(queue.tasks).toEqual([]);
  });

  it('restores only well-formed folders of this collection, in order, and leaves the others on disk', async () => {
    const files = new FakeFileStore();
    await files.write(VIDEO, new Blob(['video']));
    const good = { ...TASK, videoUrl: null };
    await writeTask(files, 'abc', { ...good, localId: 'abc' });
    await writeTask(files, '100', { ...good, localId: '101' });
    await writeTask(files, '102', { ...good, localId: '102', collectionId: 'dc_2' });
    await writeTask(files, '103', { ...good, localId: '103', coverFilename: '../../x' });
    await writeTask(files, '104', { ...good, localId: '104', originalVideoFilePath: 'documents/x.mp4' });
    await writeTask(files, '105', { ...good, localId: '105' });
    await files.makeFolder(`${ROOT}/106`);
    await files.write(`${ROOT}/107/uploading.json`, new Blob(['{not json']));
    await writeTask(files, '108', { ...good, localId: '108', coverUrl: 'http://cdn/c.jpg' });
    const api = new FakeApiClient(() => ({ data: [] }));
    const { queue, uploads } = setUp({ files, api });
    await queue.restoreUploadQueue();
    // Out go a name that is no localId, files naming another task or collection, bad paths, a
    // folder without a file and broken JSON. The order follows the folder listing, not which file
    // was read first.
    expect(queue.tasks.map((task) => task.localId)).toEqual(['105', '108']);
    await settle();
    // Task 105 uploads both parts; 108 already has its cover address and uploads just the video.
    expect(uploads.calls.map((call) => call.module).sort()).toEqual([
      'clipsVideo',
      'clipsVideo',
      'videoSnapshot',
    ]);
    // Nine folders were made and 106 never had a task file, so eight files remain, the skipped
    // ones included.
    expect(files.filePaths().filter((path) => path.endsWith('uploading.json'))).toHaveLength(8);
    // A restore while they run keeps the same objects and starts nothing twice.
    const [first] = queue.tasks;
    // Ids already in the queue give back their existing objects, and startUploadTask returns at
    // once for a running task.
    await queue.restoreUploadQueue();
    expect(queue.tasks[0]).toBe(first);
    expect(uploads.calls).toHaveLength(3);
  });

  it('counts tasks and episodes under review together: three under review and two tasks are 5', async () => {
    const episode = (id: number) => ({
      id,
      vid: 'dc_1',
      description: 'e',
      snapshotUrl: 's',
      episodes: null,
      duration: 3,
      free: false,
    });
    const api = new FakeApiClient().reply(QueuePaths.editableEpisodes, {
      data: [episode(1), episode(2), episode(3)],
    });
    const { queue, files } = setUp({ api });
    await files.write(VIDEO, new Blob(['v']));
    await queue.addUploadTask(VIDEO, 3, cover(), 'a');
    await queue.addUploadTask(VIDEO, 3, cover(), 'b');
    await queue.refreshReviewing();
    expect(queue.tasks.map((task) => task.localId)).toEqual(['1712000000000', '1712000000001']);
    expect(queue.count.value).toBe(5);
    // The second episode has a number where free should be a boolean, so the whole answer is
    // refused. The list is replaced only after a good read, so the count stays 3 + 2 instead of
    // becoming 1 or 2 plus the tasks.
    api.reply(QueuePaths.editableEpisodes, { data: [episode(1), { ...episode(2), free: 1 }] });
    await expect(queue.refreshReviewing()).rejects.toMatchObject({ code: -101 });
    expect(queue.count.value).toBe(5);
  });

  it('lets a second tab’s queue of the same collection restore only once the first is gone', async () => {
    const locks = new InProcessLocks();
    const files = new FakeFileStore();
    await writeTask(files, '105', { ...TASK, localId: '105', videoUrl: null });
    const first = setUp({ files, locks });
    await first.queue.restoreUploadQueue();
    // This queue asks for the lock when it is built, but the first one has held it since its own
    // construction.
    const second = setUp({ files, locks });
    let restored = false;
    const restoring = second.queue.restoreUploadQueue().then(() => {
      restored = true;
    });
    await settle();
    expect(restored).toBe(false);
    expect(second.uploads.calls).toEqual([]);
    // Cancels the first queue's uploads and releases the lock, while the task file stays for the
    // second queue to read.
    first.queue.disposeUploadQueue();
    await restoring;
    expect(second.queue.tasks.map((task) => task.localId)).toEqual(['105']);
    expect(first.uploads.calls.every((call) => call.token?.isCancelled)).toBe(true);
  });
});
