/*
 * Picks media through a temporary file input and keeps a picked video in the app's file store. A
 * video goes from the chooser to the frame extractor for its metadata and first frame, then into a
 * folder of its own under the media library; reading and discarding later work from the path
 * alone. A picked image is returned as it is, without being stored.
 */
import { MEDIA_LIBRARY_FOLDER } from '../files';
import type { MediaPicker, MediaPickerOptions, PickedVideo } from './index';

/** Opens the browser's chooser for one file of `accept`; null when the user cancelled. */
export function chooseFile(accept: string): Promise<File | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.style.display = 'none';
  input.dataset.mediaPicker = accept;
  document.body.append(input);
  return new Promise<File | null>((resolve) => {
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    // Both handlers are attached before the click; whichever fires removes the input and settles
    // the promise.
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}

/** The kept copy's name: the picked name's suffix when it is a plain one, else "mp4". */
export function keptName(picked: string): string {
  // "Clip.MOV" gives "video.mov"; a name without a dot, or with a suffix over eight characters,
  // gives "video.mp4".
  const suffix = /\.([A-Za-z0-9]{1,8})$/.exec(picked)?.[1]?.toLowerCase() ?? 'mp4';
  return `video.${suffix}`;
}

let lastId = 0;

/** A fresh folder name: the time in milliseconds, unique within the page. */
function freshId(): string {
  // Two calls in the same millisecond, or after the clock moves back, still differ: with 1000 used
  // last, the next is at least 1001.
  lastId = Math.max(lastId + 1, Date.now());
  return String(lastId);
}

export class InputMediaPicker implements MediaPicker {
  constructor(private readonly options: MediaPickerOptions) {}

  async pickVideo(): Promise<PickedVideo | null> {
    // Called before any await, so the input's click still happens within the user's tap.
    const file = await chooseFile('video/*');
    if (!file) return null;
    const frames = this.options.frames();
    try {
      const metadata = await frames.metadata(file);
      // Unreadable metadata does not stop the pick: the video is stored with no thumbnail, a null
      // duration and a size of 0 x 0.
      const thumbnail = metadata
        ? await frames.frame(file, { timeMs: 0, quality: 95, maxWidth: 0, maxHeight: 0 })
        : null;
      const path = `${MEDIA_LIBRARY_FOLDER}/${freshId()}/${keptName(file.name)}`;
      await this.options.store.write(path, file);
      return {
        path,
        durationSeconds: metadata?.durationMs == null ? null : Math.floor(metadata.durationMs / 1000),
        width: metadata?.width ?? 0,
        height: metadata?.height ?? 0,
        thumbnail,
      };
    } finally {
      // Runs after a failed read or write as well, so the extractor is released on each path.
      frames.dispose();
    }
  }

  pickImage(): Promise<File | null> {
    return chooseFile('image/*');
  }

  videoFile(video: PickedVideo): Promise<Blob | null> {
    return this.options.store.read(video.path).catch(() => null);
  }

  async discard(video: PickedVideo): Promise<void> {
    // Cutting at the last slash removes the pick's whole folder, not just the file in it.
    await this.options.store.remove(video.path.slice(0, video.path.lastIndexOf('/')));
  }
}
