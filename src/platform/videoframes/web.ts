/*
 * Reads stills and metadata from video blobs by loading each blob into its own detached video
 * element, seeking it and drawing the picture to a canvas. Requests for one blob share an element,
 * and so wait in that element's queue, while different blobs proceed independently. Errors and
 * timeouts come back as null instead of a rejection. Elements and their object URLs are kept for
 * reuse until the extractor is disposed.
 */
import { type FrameRequest, frameSize, type VideoFrameExtractor, type VideoMetadata } from './index';

// A video that neither loads nor seeks within this long counts as failed.
const WAIT_MS = 15_000;

interface Reader {
  readonly element: HTMLVideoElement;
  readonly url: string;
  /** The requests of this element, one after another. */
  queue: Promise<unknown>;
}

/**
 * Resolves true as soon as `ready` holds, checked first because the event may already have passed,
 * and false on an error or timeout. An event alone is not enough: `ready` is asked again each
 * time. Whichever outcome comes first clears the timer and the listeners.
 */
function once(element: HTMLVideoElement, ready: () => boolean, events: readonly string[]): Promise<boolean> {
  if (ready()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (value: boolean) => {
      clearTimeout(timer);
      for (const name of events) element.removeEventListener(name, onEvent);
      element.removeEventListener('error', onError);
      resolve(value);
    };
    const onEvent = () => {
      if (ready()) done(true);
    };
    const onError = () => done(false);
    const timer = setTimeout(() => done(false), WAIT_MS);
    for (const name of events) element.addEventListener(name, onEvent);
    element.addEventListener('error', onError);
  });
}

/** Stills through hidden `<video>` elements, one per video, drawn to a canvas. */
export class ElementFrameExtractor implements VideoFrameExtractor {
  /**
   * Keyed by the Blob object itself: two blobs with equal bytes get separate elements.
   */
  private readonly readers = new Map<Blob, Reader>();
  private disposed = false;

  frame(video: Blob, request: FrameRequest): Promise<Blob | null> {
    return this.run(video, (element) => this.grab(element, request));
  }

  metadata(video: Blob): Promise<VideoMetadata | null> {
    return this.run(video, async (element) => {
      if (!(await once(element, () => element.readyState >= 1, ['loadedmetadata']))) return null;
      const seconds = element.duration;
      return {
        durationMs: Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null,
        width: element.videoWidth,
        height: element.videoHeight,
      };
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const reader of this.readers.values()) {
      reader.element.removeAttribute('src');
      reader.element.load();
      URL.revokeObjectURL(reader.url);
    }
    this.readers.clear();
  }

  private run<T>(video: Blob, task: (element: HTMLVideoElement) => Promise<T | null>): Promise<T | null> {
    if (this.disposed) return Promise.resolve(null);
    const reader = this.reader(video);
    // Disposal is checked again when the turn comes, as it may happen while the request is queued.
    // The catch keeps the chain from rejecting, so one failed request does not stop those after
    // it.
    const result = reader.queue.then(() => (this.disposed ? null : task(reader.element))).catch(() => null);
    reader.queue = result;
    return result;
  }

  private reader(video: Blob): Reader {
    const known = this.readers.get(video);
    if (known) return known;
    const element = document.createElement('video');
    element.muted = true;
    element.playsInline = true;
    element.preload = 'auto';
    const url = URL.createObjectURL(video);
    element.src = url;
    const reader = { element, url, queue: Promise.resolve() as Promise<unknown> };
    this.readers.set(video, reader);
    return reader;
  }

  private async grab(element: HTMLVideoElement, request: FrameRequest): Promise<Blob | null> {
    if (!(await once(element, () => element.readyState >= 2, ['loadeddata', 'canplay']))) return null;
    const duration = Number.isFinite(element.duration) ? element.duration : 0;
    // Clamped to the video: 12000 ms asked of a 10 s video gives 10, and a negative time gives 0.
    const time = Math.min(Math.max(0, request.timeMs / 1000), duration);
    // A position within half a millisecond of the wanted time needs no seek, unless one is still
    // under way.
    if (Math.abs(element.currentTime - time) > 0.0005 || element.seeking) {
      const seeked = new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => finish(false), WAIT_MS);
        const finish = (value: boolean) => {
          clearTimeout(timer);
          element.removeEventListener('seeked', onSeeked);
          element.removeEventListener('error', onError);
          resolve(value);
        };
        const onSeeked = () => finish(true);
        const onError = () => finish(false);
        element.addEventListener('seeked', onSeeked);
        element.addEventListener('error', onError);
      });
      // Set only after the listeners are in place, so that the seek's end cannot be missed.
      element.currentTime = time;
      if (!(await seeked)) return null;
    }
    // A seek can leave the element without data for the new position, so the wait for a drawable
    // frame is repeated.
    if (!(await once(element, () => element.readyState >= 2, ['loadeddata', 'canplay']))) return null;
    const size = frameSize(
      { width: element.videoWidth, height: element.videoHeight },
      request.maxWidth,
      request.maxHeight,
    );
    // Zero comes only from a video without picture dimensions; otherwise each side is at least 1.
    if (size.width === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(element, 0, 0, size.width, size.height);
    // Quality 0–100 becomes the canvas's 0–1, so 80 gives 0.8 and 150 is held at 1. `toBlob` hands
    // over null when it cannot encode.
    return new Promise((resolve) =>
      canvas.toBlob((blob) => resolve(blob), 'image/jpeg', Math.min(1, Math.max(0, request.quality / 100))),
    );
  }
}
