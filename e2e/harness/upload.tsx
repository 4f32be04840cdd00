// A test page of the upload service on the browser's layers (XMLHttpRequest, the app's file store on
// IndexedDB, Web Locks) against the stand-in's storage, until the collection pages carry it. It reads
// config.json as the app does; the hooks are on `window.uploads`.
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { loadRuntimeSettings } from '../../src/core/config/runtimeSettings';
import { HostTable, NetworkService, readNetSettings } from '../../src/core/net';
import { appFileStore } from '../../src/platform/files';
import { appLocks } from '../../src/platform/locks';
import { uploadTransport } from '../../src/platform/upload';
import {
  blobFile,
  type EpisodeUploadQueue,
  initUploadQueue,
  OSSRequestPayloadType,
  publishUploadedTask,
  UploadService,
} from '../../src/upload';

/**
 * `window.uploads` is set only after this await, so a test has to wait until the hooks exist.
 */
const settings = await loadRuntimeSettings();
const netSettings = readNetSettings(settings);
/**
 * Null until `signIn` is called; the token is then null and the user name empty. Both are read
 * through functions, so a later `signIn` counts without building the services again.
 */
let session: { name: string; token: string } | null = null;
const net = new NetworkService({
  settings: netSettings,
  hostTable: new HostTable(netSettings.hosts),
  hooks: {
    sessionToken: () => session?.token ?? null,
    onUnauthorized: () => {},
    userAgent: () => 'upload-harness',
    deviceUuid: () => 'upload-harness',
    logEvent: () => {},
  },
});
const uploads = new UploadService({
  api: net,
  userName: () => session?.name ?? '',
  transport: uploadTransport(),
  settings,
});

/** What the page shows: one line per upload or task, each under the number it was given. */
let lines: { readonly id: number; readonly text: string }[] = [];
const listeners = new Set<() => void>();
/**
 * Replaces the line with this id in place, or appends it if there is none. Either way `lines`
 * becomes a new array, which matters because `useSyncExternalStore` compares snapshots by
 * identity: a line changed in place would not be drawn.
 */
const show = (id: number, text: string) => {
  lines = lines.some((line) => line.id === id)
    ? lines.map((line) => (line.id === id ? { id, text } : line))
    : [...lines, { id, text }];
  for (const listener of listeners) listener();
};

/**
 * The same length and seed give the same content, so no fixture file is needed. With seed 3 the
 * bytes start 3, 10, 17; at index 37 the sum is 262, which the mask wraps to 6.
 */
function bytes(length: number, seed: number): Blob {
  const data = new Uint8Array(length);
  for (let index = 0; index < length; index += 1) data[index] = (index * 7 + seed) & 0xff;
  return new Blob([data]);
}

let queue: EpisodeUploadQueue | null = null;

declare global {
  interface Window {
    uploads: {
      signIn(name: string, token: string): void;
      /** Uploads `size` bytes as `path` for `module`; the progress seen and the object's address. */
      upload(
        module: string,
        path: string,
        size: number,
      ): Promise<{ progress: number[]; url: string; fileName: string }>;
      /** Opens the collection's queue, restores it and adds a task; resolves when the queue is empty. */
      publish(collectionId: string, videoSize: number, summary: string): Promise<number[]>;
    };
  }
}

window.uploads = {
  signIn(name, token) {
    session = { name, token };
  },
  async upload(module, path, size) {
    // Serves as both the line's id and the seed of the content. It is taken before the first
    // await, so lines added while this upload runs don't change it.
    const index = lines.length;
    const progress: number[] = [];
    // Only `clipsVideo` is sent as a video; any other module name counts as an image.
    const type = module === 'clipsVideo' ? OSSRequestPayloadType.video : OSSRequestPayloadType.image;
    const object = await uploads.uploadObject(
      blobFile(path, bytes(size, index)),
      null,
      module,
      type,
      (value) => {
        // The value is a fraction: 0.456 is kept as it is in the returned list and shown as 46%.
        progress.push(value);
        show(index, `${module} ${path} ${(value * 100).toFixed(0)}%`);
      },
    );
    show(index, `${module} ${path} ✓ ${object.fileName}`);
    return { progress, url: object.url, fileName: object.fileName };
  },
  async publish(collectionId, videoSize, summary) {
    const files = appFileStore();
    // The clock in the name keeps later runs from writing over an earlier video. The file has to
    // be in the store before the task is added, as the task gets only its path.
    const video = `media-library/harness/${Date.now()}.mp4`;
    await files.write(video, bytes(videoSize, 3));
    // Declared before the call because `onTaskUploaded` needs the queue that `initUploadQueue` is
    // about to return. The callback reads the variable when a task is uploaded, so the cast holds
    // once the assignment is done, and restoring and adding come after it.
    let created: EpisodeUploadQueue | null = null;
    created = initUploadQueue({
      collectionId,
      onTaskUploaded: (task) => publishUploadedTask(created as EpisodeUploadQueue, net)(task),
      uploads,
      api: net,
      files,
      locks: appLocks(),
    });
    queue = created;
    await queue.restoreUploadQueue();
    const task = await queue.addUploadTask(
      video,
      12,
      blobFile('tmp/DramaVideoPickedCovers/cover.png', bytes(40_000, 9)),
      summary,
    );
    const index = lines.length;
    const progress: number[] = [];
    // The listener gets no value and reads it from the task. Progress made before this point is
    // not in the returned list.
    task.progress.addListener(() => {
      progress.push(task.progress.value);
      show(index, `任务 ${summary} ${(task.progress.value * 100).toFixed(0)}%`);
    });
    // A constant keeps its non-null type inside the closure below, and keeps pointing to this
    // queue if another `publish` replaces `queue`.
    const open = queue;
    await new Promise<void>((resolve, reject) => {
      // Looks at once and then every 20 ms. Success needs this task disposed and the whole queue
      // empty, so restored tasks are waited for too. Only this task's own error rejects, and there
      // is no time limit here.
      const check = () => {
        if (task.disposed && open.tasks.length === 0) resolve();
        else if (!task.disposed && task.error.value !== null) reject(new Error(task.error.value));
        else setTimeout(check, 20);
      };
      check();
    });
    show(index, `任务 ${summary} ✓ 待审核 ${open.reviewing.length}`);
    return progress;
  },
};

function Lines() {
  // The snapshot is the module's array itself, which stays the same object between calls of
  // `show`; a copy made here would look like a change at each check.
  const shown = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => lines,
  );
  return (
    <main data-testid="uploads" style={{ padding: 16 }}>
      {shown.map((line) => (
        <p key={line.id}>{line.text}</p>
      ))}
    </main>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Lines />);
