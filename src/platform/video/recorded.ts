// Apart from the index: only pages loaded on demand play recorded videos, and the index is on the first
// screen (the live previews show their pictures through it).
import type { BufferedRange, VideoPlayer } from './index';
import { soundWhenAllowed } from './sound';
import { WebVideoPlayer } from './web';

const DISPOSED = '播放器已释放';

/**
 * Plays with sound where the page may; a play the browser refuses for want of a gesture (after a reload,
 * say) goes on muted, and the sound comes at the first gesture.
 */
async function playWithSound(element: HTMLVideoElement): Promise<void> {
  try {
    await element.play();
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotAllowedError') || element.muted) throw error;
    element.muted = true;
    await element.play();
  }
}

/** A recorded video's player: what its views and the buffering rule read, and plays with sound. */
export class RecordedVideoPlayer extends WebVideoPlayer implements VideoPlayer {
  private readonly ready: Promise<void>;
  private settleReady: { resolve: () => void; reject: (error: Error) => void } | null;
  private failure = false;
  private waiting = false;
  private releaseSound: (() => void) | null = null;

  constructor(url: string, streamKey: string) {
    // The fatal-error hook comes before this object exists: the promise's settling is made first.
    let settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
    const ready = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
    let self: RecordedVideoPlayer | null = null;
    super(url, streamKey, { onFatalError: (reason) => self?.failWith(reason) });
    self = this;
    this.ready = ready;
    this.settleReady = settle;
    // Nobody may ever ask; a failure is told through `initialize` and the state only.
    this.ready.catch(() => {});
    const element = this.element;
    for (const event of ['play', 'pause', 'ended', 'progress']) element.addEventListener(event, this.notify);
    // Waiting lasts from the element's "waiting" until it plays or can play again.
    element.addEventListener('waiting', () => this.setWaiting(true));
    for (const event of ['playing', 'canplay', 'pause', 'seeked', 'ended']) {
      element.addEventListener(event, () => this.setWaiting(false));
    }
    element.addEventListener('loadedmetadata', () => {
      this.settleReady?.resolve();
      this.settleReady = null;
    });
  }

  get isInitialized(): boolean {
    return !this.failure && this.element.readyState >= HTMLMediaElement.HAVE_METADATA;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get isCompleted(): boolean {
    return this.element.ended;
  }

  get isBuffering(): boolean {
    return this.waiting;
  }

  get buffered(): readonly BufferedRange[] {
    const ranges = this.element.buffered;
    const list: BufferedRange[] = [];
    for (let index = 0; index < ranges.length; index += 1) {
      list.push({ startMs: ranges.start(index) * 1000, endMs: ranges.end(index) * 1000 });
    }
    return list;
  }

  initialize(): Promise<void> {
    return this.ready;
  }

  override play(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error(DISPOSED));
    this.releaseSound ??= soundWhenAllowed(this.element);
    return playWithSound(this.element);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.releaseSound?.();
    this.settleReady?.reject(new Error(DISPOSED));
    this.settleReady = null;
    super.dispose();
  }

  private failWith(reason: string): void {
    this.failure = true;
    this.settleReady?.reject(new Error(reason));
    this.settleReady = null;
  }

  private setWaiting(waiting: boolean): void {
    if (waiting === this.waiting) return;
    this.waiting = waiting;
    this.notify();
  }
}

/** A player of a recorded video (MP4, or HLS through hls.js, loaded at first use). */
export function createVideoPlayer(url: string, streamKey: string = url): VideoPlayer {
  return new RecordedVideoPlayer(url, streamKey);
}
