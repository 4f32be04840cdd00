import type { VideoSize } from '../../platform/video';
import type { EpisodePlayer } from '../watch/EpisodePlayer';

/** A player for tests: set its fields and `notify()`; plays and pauses are recorded. */
export class FakeEpisodePlayer implements EpisodePlayer {
  durationMs = 6000;
  positionMs = 0;
  videoSize: VideoSize = { width: 180, height: 320 };
  textureId = -1;
  isInitialized = false;
  isPlaying = false;
  isCompleted = false;
  disposed = false;
  /** False: `play()` is refused, as a browser refuses one without a gesture. */
  playAllowed = true;
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(readonly streamKey: string) {}

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
    this.isCompleted = false;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (!this.playAllowed) throw new DOMException('play() needs a gesture', 'NotAllowedError');
    this.isPlaying = true;
    this.notify();
  }

  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
    this.notify();
  }

  /** The video ran to its end. */
  end(): void {
    this.positionMs = this.durationMs;
    this.isPlaying = false;
    this.isCompleted = true;
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
  }
}
