import type { VideoPlayer, VideoSize } from './index';

/** A player for tests: set its fields and `notify()`; seeks answer as `seekResult` says. */
export class FakeVideoPlayer implements VideoPlayer {
  durationMs = 0;
  positionMs = 0;
  videoSize: VideoSize = { width: 0, height: 0 };
  textureId = -1;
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

  async play(): Promise<void> {}

  pause(): void {}

  dispose(): void {}
}
