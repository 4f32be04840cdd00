export interface Subscription {
  cancel(): void;
}

type DataListener<T> = (value: T) => void;
type ErrorListener = (error: unknown) => void;
type DoneListener = () => void;

interface Listener<T> {
  readonly onData: DataListener<T>;
  readonly onError: ErrorListener | undefined;
  readonly onDone: DoneListener | undefined;
}

export interface EventStreamHooks {
  /** Runs when the first listener arrives (again after everyone left); items it adds reach that listener. */
  readonly onListen?: () => void;
  /** Runs when the last listener leaves, or at close while someone listened. */
  readonly onCancel?: () => void;
}

/**
 * A broadcast stream: every current listener hears every item; an item added while nobody listens is lost.
 * Listeners are called synchronously, in the order they subscribed. A stream that starts its work only when
 * someone listens (a per-listener stream) does it in its hooks.
 */
export class EventStream<T> {
  private listeners: Listener<T>[] = [];
  private closed = false;

  constructor(private readonly hooks: EventStreamHooks = {}) {}

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  listen(onData: DataListener<T>, onError?: ErrorListener, onDone?: DoneListener): Subscription {
    if (this.closed) {
      onDone?.();
      return { cancel: () => {} };
    }
    const listener: Listener<T> = { onData, onError, onDone };
    this.listeners = [...this.listeners, listener];
    if (this.listeners.length === 1) this.hooks.onListen?.();
    return {
      cancel: () => {
        if (!this.listeners.includes(listener)) return;
        this.listeners = this.listeners.filter((l) => l !== listener);
        if (this.listeners.length === 0) this.hooks.onCancel?.();
      },
    };
  }

  add(value: T): void {
    if (this.closed) throw new Error('EventStream.add after close');
    // A snapshot, so listeners that cancel or subscribe while being called do not disturb this round.
    for (const listener of this.listeners) listener.onData(value);
  }

  addError(error: unknown): void {
    if (this.closed) throw new Error('EventStream.addError after close');
    for (const listener of this.listeners) listener.onError?.(error);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = this.listeners;
    this.listeners = [];
    if (listeners.length > 0) this.hooks.onCancel?.();
    for (const listener of listeners) listener.onDone?.();
  }

  /** The next item, or a rejection when the stream errs or closes first. */
  first(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const subscription = this.listen(
        (value) => {
          subscription.cancel();
          resolve(value);
        },
        (error) => {
          subscription.cancel();
          reject(error);
        },
        () => reject(new Error('EventStream closed before an item arrived')),
      );
    });
  }
}
