import { Deferred } from '../../core/util/Deferred';

/** Ends one call application; owned by whoever started it. Cancelling twice does nothing more. */
export class CallCancelToken {
  private done = false;
  private completer: Deferred<void> | null = null;

  constructor(private readonly onCancel: (() => void) | null = null) {}

  get cancelled(): boolean {
    return this.done;
  }

  whenCancelled(): Promise<void> {
    if (this.done) return Promise.resolve();
    this.completer ??= new Deferred<void>();
    return this.completer.promise;
  }

  cancel(): void {
    if (this.done) return;
    this.done = true;
    this.completer?.resolve();
    this.onCancel?.();
  }
}
