import { type AnimationResource, isUnplayableAnimationKind } from '../../core/models/animation';
import { ValueNotifier } from '../../core/util/Notifier';

export enum AnimationTaskPriority {
  normal = 500,
  high = 750,
}

/** One full-size effect to play; `repeatCount` counts the plays left, the current one included. */
export interface AnimationTask {
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly resource: AnimationResource;
  /** How long a `gif` stays on screen, ms. */
  readonly displayDuration: number;
  /** How long an `svga` or `vap` file may take to load, ms. */
  readonly loadTimeout: number;
  readonly priority: AnimationTaskPriority;
  readonly repeatCount: number;
}

export function animationTask(
  fields: Pick<AnimationTask, 'resource'> & Partial<AnimationTask>,
  now: () => number = Date.now,
): AnimationTask {
  return {
    createdAt: fields.createdAt ?? now(),
    resource: fields.resource,
    displayDuration: fields.displayDuration ?? 4000,
    loadTimeout: fields.loadTimeout ?? 2000,
    priority: fields.priority ?? AnimationTaskPriority.normal,
    repeatCount: fields.repeatCount ?? 1,
  };
}

/**
 * Full-size effects, one at a time: the highest priority first, equal priorities in the order they came.
 * Only the view that shows `current` calls `finishCurrent`.
 */
export class AnimationQueue {
  readonly current = new ValueNotifier<AnimationTask | null>(null);
  /** Sorted by priority, lowest first; the next to play is the last. */
  private pending: AnimationTask[] = [];
  private isDisposed = false;

  get disposed(): boolean {
    return this.isDisposed;
  }

  get waiting(): readonly AnimationTask[] {
    return this.pending;
  }

  enqueue(task: AnimationTask): void {
    if (this.isDisposed || isUnplayableAnimationKind(task.resource.kind)) return;
    // At the front, then a stable sort: among equal priorities the earliest ends up last, so plays first.
    this.pending = [task, ...this.pending].sort((a, b) => a.priority - b.priority);
    if (this.current.value === null) this.playNext();
  }

  playNext(): void {
    while (this.pending.length > 0) {
      const task = this.pending[this.pending.length - 1]!;
      this.pending = this.pending.slice(0, -1);
      if (isUnplayableAnimationKind(task.resource.kind)) continue;
      this.current.value = task;
      return;
    }
  }

  finishCurrent(): void {
    if (this.isDisposed) return;
    const task = this.current.value;
    this.current.value = null;
    if (!task) {
      this.playNext();
      return;
    }
    if (task.repeatCount > 1) {
      const again: AnimationTask = { ...task, repeatCount: task.repeatCount - 1 };
      const next = this.pending[this.pending.length - 1];
      if (next && next.priority > again.priority) this.enqueue(again);
      else this.current.value = again;
      return;
    }
    this.playNext();
  }

  /** A joining user's entrance animation: one play, 2 s to load, 4 s on screen, normal priority. */
  enqueueUserImageAnimation(resource: AnimationResource, now: () => number = Date.now): void {
    if (this.isDisposed || isUnplayableAnimationKind(resource.kind)) return;
    this.enqueue(
      animationTask({ resource, repeatCount: 1, loadTimeout: 2000, displayDuration: 4000, createdAt: now() }),
    );
  }

  dispose(): void {
    this.isDisposed = true;
    this.pending = [];
  }
}
