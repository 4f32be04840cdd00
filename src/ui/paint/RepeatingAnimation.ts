import { useCallback, useSyncExternalStore } from 'react';
import { Notifier } from '../../core/util/Notifier';

/** Where animation frames come from; tests pass a clock they step by hand. */
export interface FrameClock {
  now(): number;
  /** Calls `onFrame` before the next paint; returns the cancel function. */
  requestFrame(onFrame: () => void): () => void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (onFrame) => {
    const id = requestAnimationFrame(onFrame);
    return () => cancelAnimationFrame(id);
  },
};

/** The value 0‥1 after `elapsedMs` of an animation repeating every `durationMs`, back and forth if `reverse`. */
export function repeatingValue(elapsedMs: number, durationMs: number, reverse: boolean): number {
  if (!(durationMs > 0) || elapsedMs <= 0) return 0;
  const cycles = elapsedMs / durationMs;
  if (!reverse) return cycles % 1;
  const phase = cycles % 2;
  return phase <= 1 ? phase : 2 - phase;
}

/**
 * A value running 0 → 1 over and over (0 → 1 → 0 … with reverse), notifying on every frame. The value
 * changes only on frames, so views reading it twice in one render see the same number.
 */
export class RepeatingAnimation extends Notifier {
  private startedAt: number | null = null;
  private frameValue = 0;
  private cancelFrame: (() => void) | null = null;

  constructor(
    readonly durationMs: number,
    readonly reverse = false,
    private readonly clock: FrameClock = browserFrameClock,
  ) {
    super();
  }

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  get value(): number {
    return this.frameValue;
  }

  start(): void {
    if (this.isRunning || this.isDisposed) return;
    this.startedAt = this.clock.now() - this.elapsedFor(this.frameValue);
    this.schedule();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.startedAt = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  // Where in the first cycle a stopped animation resumes from.
  private elapsedFor(value: number): number {
    return value * this.durationMs;
  }

  private schedule(): void {
    this.cancelFrame = this.clock.requestFrame(() => {
      if (this.startedAt === null || this.isDisposed) return;
      this.frameValue = repeatingValue(this.clock.now() - this.startedAt, this.durationMs, this.reverse);
      this.notify();
      this.schedule();
    });
  }
}

/** The animation's current value, re-rendering on each frame. */
export function useAnimationValue(animation: RepeatingAnimation): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      animation.addListener(onChange);
      return () => animation.removeListener(onChange);
    },
    [animation],
  );
  const read = () => animation.value;
  return useSyncExternalStore(subscribe, read, read);
}
