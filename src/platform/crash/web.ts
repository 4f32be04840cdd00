/*
 * Adds the current user id and the time to each crash report and queues it in a batch sender,
 * which posts batches together with the app id. `initialize` has to succeed first: until then
 * `setUserIdentifier` and `recordError` reject, while `flush` resolves with nothing to do.
 */
import { BatchSender, flushOnPageHide } from '../cloudlog/batchSender';
import { isHttpAddress } from '../cloudlog/web';
import type { CrashReport, CrashReporting, CrashReportingSettings } from './index';

interface CrashRecord extends CrashReport {
  readonly userId: string | null;
  readonly at: number;
}

/** Posts crash reports to the crash ingest endpoint, a few at a time. */
export class WebCrashReporting implements CrashReporting {
  private sender: BatchSender<CrashRecord> | null = null;
  private userId: string | null = null;

  constructor(
    private readonly settings: CrashReportingSettings,
    private readonly fetchImpl?: typeof fetch,
  ) {}

  async initialize(): Promise<void> {
    // A second call returns early, keeping the queue and the single set of page-hide listeners.
    if (this.sender) return;
    const { endpoint, appId } = this.settings;
    if (!isHttpAddress(endpoint)) throw new Error(`crash endpoint is not a web address: ${endpoint}`);
    // Ten waiting reports trigger a flush without the 500 ms delay; beyond 100 the oldest are
    // dropped.
    const sender = new BatchSender<CrashRecord>({
      url: endpoint,
      envelope: (reports) => ({ appId, reports }),
      delayMs: 500,
      maxBatch: 10,
      maxPending: 100,
      ...(this.fetchImpl ? { fetch: this.fetchImpl } : {}),
    });
    this.sender = sender;
    flushOnPageHide((keepalive) => sender.flush(keepalive));
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.ready();
    this.userId = id;
  }

  async recordError(report: CrashReport): Promise<void> {
    // The user id is copied at this moment, so a later change of user leaves queued reports as
    // they were.
    this.ready().add({ ...report, userId: this.userId, at: Date.now() });
  }

  async flush(): Promise<void> {
    await this.sender?.flush();
  }

  private ready(): BatchSender<CrashRecord> {
    if (!this.sender) throw new Error('crash reporting is not initialised');
    return this.sender;
  }
}
