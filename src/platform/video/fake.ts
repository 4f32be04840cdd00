import type { BufferedRange, VideoPlayer, VideoSize } from './index';

/** A player for tests: set its fields and `notify()`; seeks answer as `seekResult` says; plays are recorded. */
export class FakeVideoPlayer implements VideoPlayer {
  durationMs = 0;
  positionMs = 0;
  videoSize: VideoSize = { width: 0, height: 0 };
  textureId = -1;
  isInitialized = false;
  isPlaying = false;
  isCompleted = false;
  isBuffering = false;
  buffered: readonly BufferedRange[] = [];
  /** Whether `play()` / `pause()` was asked last, and how often each. */
  readonly calls: ('play' | 'pause')[] = [];
  disposed = false;
  seekResult: 'ok' | 'fail' | 'hold' = 'ok';
  readonly seeks: number[] = [];
  private readonly listeners = new Set<() => void>();
  private heldSeek: (() => void) | null = null;

  constructor(readonly streamKey = 'test') {}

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

  seekTo(positionMs: number): Promise<void> {
    this.seeks.push(positionMs);
    if (this.seekResult === 'fail') return Promise.reject(new Error('seek failed'));
    if (this.seekResult === 'hold') return new Promise((resolve) => (this.heldSeek = resolve));
    this.positionMs = positionMs;
    return Promise.resolve();
  }

  finishSeek(): void {
    this.heldSeek?.();
    this.heldSeek = null;
  }

  /** Completes at once; a test that needs a failure replaces it. */
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.isPlaying = true;
  }

  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
  }

  dispose(): void {
    this.disposed = true;
  }
}
