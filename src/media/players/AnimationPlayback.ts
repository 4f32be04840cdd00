import type { SvgaMovie } from '../../platform/svga';
import { SvgaController } from '../../platform/svga/controller';

/** A movie, none, or a load of either. */
export type MovieSource = SvgaMovie | null | Promise<SvgaMovie | null>;

/**
 * One playback slot of a view: the SVGA player's controller and the rules for giving it movies. Movies from
 * the resource service are never disposed by a playback; their owner does that.
 */
export class AnimationPlayback {
  readonly controller: SvgaController;
  private isDisposed = false;

  constructor(
    readonly loopWhenSet = false,
    controller?: SvgaController,
  ) {
    this.controller = controller ?? new SvgaController();
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Gives the movie (or none), back at the first frame; a running play is cancelled. */
  setAnimationResource(movie: SvgaMovie | null): void {
    if (this.isDisposed) return;
    this.controller.setMovie(movie);
    this.controller.setValue(0);
    if (movie && this.loopWhenSet) this.controller.repeat();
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
