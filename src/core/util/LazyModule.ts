/**
 * A part of the app loaded once on first use, typically by `import()`. Calls while it loads share the
 * one load; a loaded value is kept for good, while a failed load is forgotten, so the next use loads anew
 * (a network glitch must not keep a page away until the app is restarted).
 */
export class LazyModule<T> {
  private loaded: { readonly value: T } | null = null;
  private pending: Promise<T> | null = null;

  constructor(private readonly loader: () => Promise<T>) {}

  /** The value once loaded, undefined before. */
  get value(): T | undefined {
    return this.loaded?.value;
  }

  get isLoaded(): boolean {
    return this.loaded !== null;
  }

  load(): Promise<T> {
    if (this.loaded) return Promise.resolve(this.loaded.value);
    if (!this.pending) {
      let started: Promise<T>;
      try {
        started = this.loader();
      } catch (error) {
        started = Promise.reject(error);
      }
      const pending = started.then(
        (value) => {
          this.loaded = { value };
          this.pending = null;
          return value;
        },
        (error: unknown) => {
          this.pending = null;
          throw error;
        },
      );
      this.pending = pending;
    }
    return this.pending;
  }
}
