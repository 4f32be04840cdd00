import type { FileStore } from '../files';
import type { VideoFrameExtractor } from '../videoframes';
import { InputMediaPicker } from './web';

/** A video picked from the device, kept in the app's media library so a task can reopen it later. */
export interface PickedVideo {
  /** Its copy in the app's store, inside the media library. */
  readonly path: string;
  /** Whole seconds; null when the video tells none. */
  readonly durationSeconds: number | null;
  readonly width: number;
  readonly height: number;
  /** The first frame at the video's own size, as JPEG; null when it could not be drawn. */
  readonly thumbnail: Blob | null;
}

/** What the device's asset picker was asked to offer: videos of a length between these, inclusive. */
export interface DurationFilter {
  readonly minSeconds: number;
  readonly maxSeconds: number;
}

/**
 * The device's media library: one picture or one video at a time. A browser's chooser has no grid, page
 * size or duration filter, so the caller checks a picked video with `offeredByFilter`.
 */
export interface MediaPicker {
  /** Opens the chooser; must be called within the user's tap. Null when nothing was picked. */
  pickVideo(): Promise<PickedVideo | null>;
  pickImage(): Promise<File | null>;
  /** The kept copy's bytes; null when it is gone. */
  videoFile(video: PickedVideo): Promise<Blob | null>;
  /** Forgets a picked video the caller does not take. */
  discard(video: PickedVideo): Promise<void>;
}

/** Whether the picker would have offered the video: a known length inside the filter. */
export function offeredByFilter(video: PickedVideo, filter: DurationFilter): boolean {
  const seconds = video.durationSeconds;
  return seconds !== null && seconds >= filter.minSeconds && seconds <= filter.maxSeconds;
}

export interface MediaPickerOptions {
  readonly store: FileStore;
  readonly frames: () => VideoFrameExtractor;
}

/** The browser's file chooser over a hidden file input. */
export function mediaPicker(options: MediaPickerOptions): MediaPicker {
  return new InputMediaPicker(options);
}
