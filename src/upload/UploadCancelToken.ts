/** A running transfer that a cancel must stop as well as the request (the second storage path's). */
export interface TransferHandle {
  cancel(): void;
}

/**
 * The cancel token of one upload. A cancelled upload fails with the token itself, so callers tell a
 * cancellation from a failure by the error's type (`instanceof UploadCancelToken`).
 */
export class UploadCancelToken extends Error {
  override readonly name = 'UploadCancelToken';
  private readonly controller = new AbortController();
  /** The running transfer of the second storage path, if any; the upload sets and clears it. */
  transferTask: TransferHandle | null = null;

  constructor() {
    super('上传已取消');
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Aborts the requests that carry it. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Stops the running transfer, if any, then the request; a second cancel does nothing. */
  cancel(): void {
    if (this.isCancelled) return;
    const task = this.transferTask;
    this.transferTask = null;
    task?.cancel();
    this.controller.abort('manually cancelled');
  }

  /** A token that is cancelled already: the error of a cancelled transfer whose caller gave none. */
  static cancelled(): UploadCancelToken {
    const token = new UploadCancelToken();
    token.cancel();
    return token;
  }
}
