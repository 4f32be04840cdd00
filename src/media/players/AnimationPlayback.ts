import type { SvgaMovie } from '../../platform/svga';
import { SvgaController, TickerCanceled } from '../../platform/svga/controller';

/** A movie, none, or a load of either. */
export type MovieSource = SvgaMovie | null | Promise<SvgaMovie | null>;

/** Where a run control sends a movie: its last frame or its first. */
export type PlaybackEnd = 'end' | 'start';

/**
 * One playback slot of a view: the SVGA player's controller and the rules for giving it movies. Movies from
 * the resource service are never disposed by a playback; their owner does that.
 */
export class AnimationPlayback {
  readonly controller: SvgaController;
  private isDisposed = false;
  /** Where the last run control asked the movie to rest; a movie given later starts there. */
  private rest: PlaybackEnd | null = null;

  constructor(
    readonly loopWhenSet = false,
    controller?: SvgaController,
  ) {
    this.controller = controller ?? new SvgaController();
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /**
   * Gives the movie (or none), back at the first frame, or at the end a run control asked for before; a
   * running play is cancelled.
   */
  setAnimationResource(movie: SvgaMovie | null): void {
    if (this.isDisposed) return;
    this.controller.setMovie(movie);
    this.controller.setValue(movie && this.rest === 'end' ? 1 : 0);
    if (movie && this.loopWhenSet) this.controller.repeat();
  }

  /**
   * Runs the movie to its last frame or back to its first: animated from where it stands, or as a jump.
   * Before a movie is given the end is remembered and taken (as a jump) when one is; a disposed playback
   * ignores it.
   */
  runTo(end: PlaybackEnd, animate: boolean): void {
    if (this.isDisposed) return;
    this.rest = end;
    const { controller } = this;
    if (!controller.movie) return;
    if (!animate) {
      controller.setValue(end === 'end' ? 1 : 0);
      return;
    }
    const run = end === 'end' ? controller.forward() : controller.reverse();
    // A newer run or a new movie cancels this one; that is no failure.
    run.catch((error: unknown) => {
      if (!(error instanceof TickerCanceled)) throw error;
    });
  }

  /** The end the last run control asked for; null before any. */
  get restingEnd(): PlaybackEnd | null {
    return this.rest;
  }

  /** Plays the movie `times` times, each from its first frame; fails with "无法播放" for no movie. */
  async playAnimationRepeated(movie: MovieSource, times = 1): Promise<void> {
    if (times <= 0) return;
    this.setAnimationResource(null);
    const loaded = await movie;
    for (let left = times; left > 0; left -= 1) {
      if (left < times) this.setAnimationResource(null);
      this.setAnimationResource(loaded);
      if (!loaded) throw new Error('无法播放');
      // A setAnimationResource or disposePlayback in between cancels the run and fails this call.
      await this.controller.forward();
    }
  }

  disposePlayback(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.controller.dispose();
  }
}
