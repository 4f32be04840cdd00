import type { MediaPicker, PickedVideo } from './index';

/** A picker for tests: each pick takes the next answer the test queued (nothing when none is left). */
export class FakeMediaPicker implements MediaPicker {
  readonly videos: (PickedVideo | null)[] = [];
  readonly images: (File | null)[] = [];
  /** The kept copies by path; a video without one reads as gone. */
  readonly files = new Map<string, Blob>();
  readonly discarded: string[] = [];

  /** Queues a picked video whose copy holds `bytes`. */
  video(
    video: Partial<PickedVideo> & { readonly path: string },
    bytes: Blob = new Blob(['video']),
  ): PickedVideo {
    const picked: PickedVideo = { durationSeconds: 8, width: 320, height: 240, thumbnail: null, ...video };
    this.videos.push(picked);
    this.files.set(picked.path, bytes);
    return picked;
  }

  async pickVideo(): Promise<PickedVideo | null> {
    return this.videos.shift() ?? null;
  }

  async pickImage(): Promise<File | null> {
    return this.images.shift() ?? null;
  }

  async videoFile(video: PickedVideo): Promise<Blob | null> {
    return this.files.get(video.path) ?? null;
  }

  async discard(video: PickedVideo): Promise<void> {
    this.discarded.push(video.path);
  }
}
