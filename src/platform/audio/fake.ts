/*
 * Plays the part of an audio player without any sound, keeping what it was told in public fields.
 * Sources, seeks, plays and pauses also go into `log` in call order. The state moves only through
 * `complete` and `fail`, which pass it on to the listeners.
 */
import type { AudioPlayer, ProcessingState } from './index';

/** A scripted player for tests: `complete()` and `fail()` end the clip; `failPlay` makes `play` reject. */
export class FakeAudioPlayer implements AudioPlayer {
  uri: string | null = null;
  processingState: ProcessingState = 'idle';
  loop: boolean | null = null;
  playing = false;
  disposed = false;
  failPlay: unknown = null;
  readonly log: string[] = [];
  private readonly listeners = new Set<(state: ProcessingState, error?: unknown) => void>();

  setUri(uri: string): void {
    this.uri = uri;
    this.log.push(`source ${uri}`);
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
  }

  seek(positionMs: number): void {
    this.log.push(`seek ${positionMs}`);
  }

  async play(): Promise<void> {
    this.log.push('play');
    // The call is logged before this throw, so a rejected play still shows in `log`, and `playing`
    // is not set.
    if (this.failPlay) throw this.failPlay;
    this.playing = true;
  }

  pause(): void {
    this.log.push('pause');
    this.playing = false;
  }

  onState(listener: (state: ProcessingState, error?: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
  }

  complete(): void {
    this.playing = false;
    this.set('completed');
  }

  fail(error: unknown): void {
    this.playing = false;
    this.set('failed', error);
  }

  private set(state: ProcessingState, error?: unknown): void {
    this.processingState = state;
    // Loops over a copy, so a listener may unsubscribe itself while being told.
    for (const listener of [...this.listeners]) listener(state, error);
  }
}
