import { type FrameTicker, sharedFrameTicker } from '../frames';
import { movieDurationMs, type SvgaMovie } from './index';

/** A run stopped before its end (another movie given, the position set, or the controller disposed). */
export class TickerCanceled extends Error {
  constructor() {
    super('animation run cancelled');
    this.name = 'TickerCanceled';
  }
}

export type ControllerStatus = 'stopped' | 'forward' | 'reverse' | 'repeating' | 'completed';

interface Run {
  readonly mode: 'forward' | 'reverse' | 'repeating';
  readonly fromValue: number;
  readonly startedAt: number;
  readonly done: { resolve(): void; reject(error: unknown): void } | null;
  readonly stopTicking: () => void;
}

/**
 * The SVGA player's animation controller: a position 0‥1 over the movie's length, run by the page's one
 * frame loop. Listeners hear every change of position, movie or status.
 */
export class SvgaController {
  private currentMovie: SvgaMovie | null = null;
  private position = 0;
  private state: ControllerStatus = 'stopped';
  private run: Run | null = null;
  private readonly listeners = new Set<() => void>();
  private isDisposed = false;

  constructor(private readonly ticker: FrameTicker = sharedFrameTicker()) {}

  get movie(): SvgaMovie | null {
    return this.currentMovie;
  }

  get value(): number {
    return this.position;
  }

  get status(): ControllerStatus {
    return this.state;
  }

  get durationMs(): number {
    return this.currentMovie ? movieDurationMs(this.currentMovie) : 0;
  }

  get isRunning(): boolean {
    return this.run !== null;
  }

  /** The frame at the current position. */
  get frame(): number {
    const frames = this.currentMovie?.frames ?? 0;
    return frames <= 0 ? 0 : Math.min(frames - 1, Math.floor(this.position * frames));
  }

  /** Gives the movie (or none); a running play is cancelled. The movie is not disposed when replaced. */
  setMovie(movie: SvgaMovie | null): void {
    if (this.isDisposed) return;
    this.stop();
    this.currentMovie = movie;
    this.state = 'stopped';
    this.notify();
  }

  /** Sets the position, which stops a running play (cancelling it). */
  setValue(value: number): void {
    if (this.isDisposed) return;
    this.stop();
    this.position = Math.min(1, Math.max(0, value));
    this.state = 'stopped';
    this.notify();
  }

  /** Runs from the current position to the end; rejects with `TickerCanceled` when stopped before. */
  forward(): Promise<void> {
    if (this.isDisposed) return Promise.reject(new TickerCanceled());
    this.stop();
    return new Promise<void>((resolve, reject) => this.start('forward', { resolve, reject }));
  }

  /** Runs from the current position back to the start; rejects with `TickerCanceled` when stopped before. */
  reverse(): Promise<void> {
    if (this.isDisposed) return Promise.reject(new TickerCanceled());
    this.stop();
    return new Promise<void>((resolve, reject) => this.start('reverse', { resolve, reject }));
  }

  /** Repeats forward from start to end, without reversing, until stopped. */
  repeat(): void {
    if (this.isDisposed) return;
    this.stop();
    this.start('repeating', null);
  }

  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    run.stopTicking();
    run.done?.reject(new TickerCanceled());
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Stops and drops the movie without disposing it. */
  dispose(): void {
    if (this.isDisposed) return;
    this.stop();
    this.isDisposed = true;
    this.currentMovie = null;
    this.listeners.clear();
  }

  private start(mode: Run['mode'], done: Run['done']): void {
    const duration = this.durationMs;
    if (mode === 'forward' && (duration <= 0 || this.position >= 1)) {
      this.position = 1;
      this.state = 'completed';
      this.notify();
      done?.resolve();
      return;
    }
    if (mode === 'reverse' && (duration <= 0 || this.position <= 0)) {
      this.position = 0;
      this.state = 'stopped';
      this.notify();
      done?.resolve();
      return;
    }
    if (duration <= 0) return;
    const stopTicking = this.ticker.add((now) => this.tick(now));
    this.run = { mode, fromValue: this.position, startedAt: this.ticker.source.now(), done, stopTicking };
    this.state = mode;
    this.notify();
  }

  private tick(now: number): void {
    const run = this.run;
    if (!run) return;
    const moved = (now - run.startedAt) / this.durationMs;
    if (run.mode === 'repeating') {
      this.position = (run.fromValue + moved) % 1;
      this.notify();
      return;
    }
    const forward = run.mode === 'forward';
    const reached = forward ? run.fromValue + moved : run.fromValue - moved;
    if (forward ? reached < 1 : reached > 0) {
      this.position = reached;
      this.notify();
      return;
    }
    this.run = null;
    run.stopTicking();
    this.position = forward ? 1 : 0;
    this.state = forward ? 'completed' : 'stopped';
    this.notify();
    run.done?.resolve();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
