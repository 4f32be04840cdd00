export interface BatchSenderOptions<T> {
  /** The write-only ingest address the batches are posted to. */
  readonly url: string;
  /** The JSON body of one batch. */
  readonly envelope: (items: readonly T[]) => unknown;
  readonly fetch?: typeof fetch;
  /** How long a first item waits for others before the batch goes out. */
  readonly delayMs?: number;
  readonly maxBatch?: number;
  /** Items kept while the sink is unreachable; the oldest go first beyond this. */
  readonly maxPending?: number;
  readonly retryMs?: number;
}

/**
 * Collects items and posts them in batches. A batch that does not go through is kept and tried again
 * later, so a record made offline is sent once the network is back (while the page lives).
 */
export class BatchSender<T> {
  private pending: T[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private chain: Promise<void> = Promise.resolve();
  private readonly fetchImpl: typeof fetch;
  private readonly delayMs: number;
  private readonly maxBatch: number;
  private readonly maxPending: number;
  private readonly retryMs: number;

  constructor(private readonly options: BatchSenderOptions<T>) {
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.delayMs = options.delayMs ?? 2000;
    this.maxBatch = options.maxBatch ?? 50;
    this.maxPending = options.maxPending ?? 1000;
    this.retryMs = options.retryMs ?? 15_000;
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  add(item: T): void {
    this.pending.push(item);
    this.trim();
    if (this.pending.length >= this.maxBatch) void this.flush();
    else this.schedule(this.delayMs);
  }

  /** Sends everything pending now; resolves when this round has ended, sent or kept for a retry. */
  flush(keepalive = false): Promise<void> {
    this.cancelTimer();
    this.chain = this.chain.then(() => this.sendPending(keepalive));
    return this.chain;
  }

  private async sendPending(keepalive: boolean): Promise<void> {
    while (this.pending.length > 0) {
      const batch = this.pending.splice(0, this.maxBatch);
      try {
        const response = await this.fetchImpl(this.options.url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(this.options.envelope(batch)),
          keepalive,
        });
        if (!response.ok) throw new Error(`ingest answered HTTP ${response.status}`);
      } catch {
        this.pending = [...batch, ...this.pending];
        this.trim();
        this.schedule(this.retryMs);
        return;
      }
    }
  }

  private schedule(delay: number): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, delay);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private trim(): void {
    if (this.pending.length > this.maxPending) this.pending.splice(0, this.pending.length - this.maxPending);
  }
}

/** Sends what is left when the page goes away, the one moment a later retry cannot happen. */
export function flushOnPageHide(flush: (keepalive: boolean) => unknown): void {
  if (typeof addEventListener !== 'function' || typeof document === 'undefined') return;
  addEventListener('pagehide', () => flush(true));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush(true);
  });
}
