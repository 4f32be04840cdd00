/*
 * Stands in for the SDK in memory: it records the configurations and quit calls it receives, and
 * passes emitted events and errors synchronously to the current listeners. Nothing is buffered, so
 * a listener gets only what is emitted after it subscribes.
 */
import type { OneKeyConfig, OneKeyEvent, OneKeySdk, OneKeySubscription } from './index';

interface FakeListener {
  readonly onEvent: (event: OneKeyEvent) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

/** A scriptable SDK: tests send events and errors, and read what the app asked for. */
export class FakeOneKeySdk implements OneKeySdk {
  available = true;
  readonly initialised: OneKeyConfig[] = [];
  quitCount = 0;
  /** When set, the next initialisations fail with it. */
  initFailure: Error | null = null;
  private listeners: FakeListener[] = [];

  async initialise(config: OneKeyConfig): Promise<void> {
    // Recorded before the failure check, so a rejected initialisation still shows its config.
    this.initialised.push(config);
    if (this.initFailure) throw this.initFailure;
  }

  async quitPage(): Promise<void> {
    this.quitCount += 1;
  }

  listen(onEvent: (event: OneKeyEvent) => void, onError?: (error: unknown) => void): OneKeySubscription {
    const listener: FakeListener = { onEvent, onError };
    // A new array, not a push: a callback that subscribes or cancels during an emit leaves the
    // running loop on the old array.
    this.listeners = [...this.listeners, listener];
    return {
      cancel: () => {
        // Matched by the wrapper object, so one callback subscribed twice is cancelled separately.
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  emit(event: OneKeyEvent): void {
    for (const listener of this.listeners) listener.onEvent(event);
  }

  emitError(error: unknown): void {
    for (const listener of this.listeners) listener.onError?.(error);
  }
}
