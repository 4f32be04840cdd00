/** Where animation frames come from: one source drives every running animation of the page. */
export interface FrameSource {
  now(): number;
  /** Calls `onFrame` before the next paint; returns the cancel function. */
  requestFrame(onFrame: (time: number) => void): () => void;
}

export const browserFrames: FrameSource = {
  now: () => performance.now(),
  requestFrame: (onFrame) => {
    const id = requestAnimationFrame(onFrame);
    return () => cancelAnimationFrame(id);
  },
};

/**
 * One frame loop for all players: each frame calls every ticker once, in the order they were added, and
 * the loop stops while none is left, so an idle page asks for no frames.
 */
export class FrameTicker {
  private readonly tickers = new Set<(now: number) => void>();
  private cancel: (() => void) | null = null;

  constructor(readonly source: FrameSource = browserFrames) {}

  add(ticker: (now: number) => void): () => void {
    this.tickers.add(ticker);
    this.schedule();
    return () => {
      this.tickers.delete(ticker);
      if (this.tickers.size === 0) {
        this.cancel?.();
        this.cancel = null;
      }
    };
  }

  get size(): number {
    return this.tickers.size;
  }

  private schedule(): void {
    if (this.cancel || this.tickers.size === 0) return;
    this.cancel = this.source.requestFrame(() => {
      this.cancel = null;
      const now = this.source.now();
      for (const ticker of [...this.tickers]) if (this.tickers.has(ticker)) ticker(now);
      this.schedule();
    });
  }
}

let shared: FrameTicker | null = null;

/** The page's one frame loop. */
export function sharedFrameTicker(): FrameTicker {
  shared ??= new FrameTicker();
  return shared;
}

/** A source stepped by hand, for tests. */
export class ManualFrames implements FrameSource {
  time = 0;
  private waiting: ((time: number) => void)[] = [];

  now(): number {
    return this.time;
  }

  requestFrame(onFrame: (time: number) => void): () => void {
    this.waiting.push(onFrame);
    return () => {
      this.waiting = this.waiting.filter((waiting) => waiting !== onFrame);
    };
  }

  /** Advances the time by `ms` and runs one frame. */
  step(ms: number): void {
    this.time += ms;
    const waiting = this.waiting;
    this.waiting = [];
    for (const onFrame of waiting) onFrame(this.time);
  }

  /** Steps frames of `frameMs` until `ms` have passed. */
  run(ms: number, frameMs = 16): void {
    for (let passed = 0; passed < ms; passed += frameMs) this.step(Math.min(frameMs, ms - passed));
  }
}
