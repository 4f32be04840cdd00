import { AnimationKind } from '../../core/models/animation';
import { ValueNotifier } from '../../core/util/Notifier';
import type { SvgaMovie } from '../../platform/svga';
import type { VapPlatform } from '../../platform/vap';
import { AnimationPlayback } from '../players/AnimationPlayback';
import { playLoadedAnimation, VapController } from '../players/VapPlayer';
import type { ResourceService } from '../resources/ResourceService';
import type { AnimationQueue, AnimationTask } from './AnimationQueue';

/** What the queue's view shows for the task on screen. */
export type ShownTask =
  | { readonly task: AnimationTask; readonly view: 'nothing' }
  | { readonly task: AnimationTask; readonly view: 'picture' | 'gif'; readonly url: string }
  | { readonly task: AnimationTask; readonly view: 'svga'; readonly playback: AnimationPlayback }
  | { readonly task: AnimationTask; readonly view: 'vap'; readonly controller: VapController };

export interface QueueViewServices {
  readonly resources: ResourceService;
  readonly vap: VapPlatform;
  /** Makes the view's playback (tests pass one on a hand-stepped clock). */
  readonly makePlayback?: () => AnimationPlayback;
}

/**
 * Runs the queue's current task for its view: shows it, ends it once (by its timer, its playback's end, or
 * a load that fails or outlasts its time limit) and then tells the queue. Whatever arrives after the end
 * changes nothing; a movie it loaded is disposed when the task ends, since nobody else holds it.
 */
export class AnimationQueueViewController {
  readonly shown = new ValueNotifier<ShownTask | null>(null);
  private playback: AnimationPlayback | null = null;
  private vapController: VapController | null = null;
  private endRun: (() => void) | null = null;
  private disposed = false;
  private readonly onCurrent = () => this.show(this.queue.current.value);

  constructor(
    private readonly queue: AnimationQueue,
    private readonly services: QueueViewServices,
  ) {
    queue.current.addListener(this.onCurrent);
    this.show(queue.current.value);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.queue.current.removeListener(this.onCurrent);
    this.endRun?.();
    this.playback?.disposePlayback();
    void this.vapController?.player.disposeVapPlayer().catch(() => {});
    this.shown.dispose();
  }

  private show(task: AnimationTask | null): void {
    if (this.disposed) return;
    this.endRun?.();
    this.endRun = null;
    if (!task) {
      this.shown.value = null;
      return;
    }
    let ended = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    let loadedMovie: SvgaMovie | null = null;
    const cleanUp = () => {
      ended = true;
      for (const timer of timers) clearTimeout(timer);
      if (loadedMovie) {
        this.playback?.setAnimationResource(null);
        loadedMovie.dispose();
        loadedMovie = null;
      }
    };
    // Ends the task once and hands the queue on; a view torn down ends it without handing on.
    this.endRun = cleanUp;
    const finish = () => {
      if (ended) return;
      cleanUp();
      if (this.endRun === cleanUp) this.endRun = null;
      this.queue.finishCurrent();
    };
    const after = (ms: number) => timers.push(setTimeout(finish, ms));
    const { resource } = task;
    switch (resource.kind) {
      case AnimationKind.staticPicture:
        this.shown.value = { task, view: 'picture', url: resource.file.url };
        after(1500);
        return;
      case AnimationKind.gif:
        this.shown.value = { task, view: 'gif', url: resource.file.url };
        after(task.displayDuration);
        return;
      case AnimationKind.svga: {
        this.playback ??= this.services.makePlayback?.() ?? new AnimationPlayback();
        const playback = this.playback;
        this.shown.value = { task, view: 'svga', playback };
        after(task.loadTimeout);
        this.services.resources.svgaMovieForResource(resource).then((movie) => {
          if (ended) {
            movie?.dispose();
            return;
          }
          for (const timer of timers) clearTimeout(timer);
          loadedMovie = movie;
          playback.playAnimationRepeated(movie, 1).then(finish, finish);
        }, finish);
        return;
      }
      case AnimationKind.vap: {
        this.vapController ??= new VapController(this.services.vap);
        const controller = this.vapController;
        this.shown.value = { task, view: 'vap', controller };
        after(task.loadTimeout);
        this.services.resources
          .vapFilePath(resource)
          .then((file) => {
            if (ended) return;
            for (const timer of timers) clearTimeout(timer);
            return playLoadedAnimation(controller, file);
          })
          .then(finish, finish);
        return;
      }
      default:
        // Nothing to show (none, undefined, and the kinds the queue drops).
        this.shown.value = { task, view: 'nothing' };
        after(250);
    }
  }
}
