import type { VideoSize } from '../../platform/video';
import { FakeVideoPlayer } from '../../platform/video/fake';

/**
 * The video fake as an episode's player: plays and pauses tell the listeners, a play can be refused, and
 * `steps` keeps the plays, pauses and seeks in their order.
 */
export class FakeEpisodePlayer extends FakeVideoPlayer {
  override durationMs = 6000;
  override videoSize: VideoSize = { width: 180, height: 320 };
  /** False: `play()` is refused, as a browser refuses one without a gesture. */
  playAllowed = true;
  readonly steps: string[] = [];

  override async seekTo(positionMs: number): Promise<void> {
    this.steps.push(`seek ${positionMs}`);
    await super.seekTo(positionMs);
    this.isCompleted = false;
  }

  override async play(): Promise<void> {
    this.steps.push('play');
    if (!this.playAllowed) throw new DOMException('play() needs a gesture', 'NotAllowedError');
    await super.play();
    this.notify();
  }

  override pause(): void {
    this.steps.push('pause');
    super.pause();
    this.notify();
  }

  /** The video ran to its end. */
  end(): void {
    this.positionMs = this.durationMs;
    this.isPlaying = false;
    this.isCompleted = true;
    this.notify();
  }
}
