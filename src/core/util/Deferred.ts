/** A promise completed from outside, once; later completions are ignored. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;
  /**
   * Tracked here because a promise cannot be asked synchronously whether it has settled.
   */
  private completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      // The Promise constructor runs this callback at once, so both functions are set before
      // anyone can call resolve or reject.
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  resolve(value: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveFn(value);
  }

  reject(error: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.rejectFn(error);
  }
}
