/*
 * Collects analytics events and hands them to a `BatchSender` that posts them to the ingest
 * endpoint. `initialize` checks the options and makes the sender; before that `setUserId` and
 * `logEvent` reject through `ready`, while `flush` does nothing. The user id is held here and
 * copied into each record when it is logged, so a later change does not touch earlier events.
 */
import { BatchSender, flushOnPageHide } from '../cloudlog/batchSender';
import { isHttpAddress } from '../cloudlog/web';
import type { AnalyticsParams, AnalyticsPlatform, AnalyticsProjectOptions } from './index';

interface AnalyticsEventRecord {
  readonly name: string;
  readonly params: AnalyticsParams;
  readonly userId: string | null;
  readonly at: number;
}

/** Posts events in batches to the analytics ingest endpoint. */
export class WebAnalytics implements AnalyticsPlatform {
  private sender: BatchSender<AnalyticsEventRecord> | null = null;
  private userId: string | null = null;

  constructor(
    private readonly options: AnalyticsProjectOptions,
    private readonly fetchImpl?: typeof fetch,
  ) {}

  async initialize(): Promise<void> {
    // A repeated call keeps the existing sender and registers no second page-hide flush.
    if (this.sender) return;
    const { endpoint, appId, projectId } = this.options;
    if (!isHttpAddress(endpoint)) throw new Error(`analytics endpoint is not a web address: ${endpoint}`);
    if (appId === '' || projectId === '') throw new Error('analytics appId or projectId missing');
    const sender = new BatchSender<AnalyticsEventRecord>({
      url: endpoint,
      envelope: (events) => ({ appId, projectId, events }),
      ...(this.fetchImpl ? { fetch: this.fetchImpl } : {}),
    });
    // Set only after the checks have passed, so a failed `initialize` leaves the later calls
    // rejecting.
    this.sender = sender;
    flushOnPageHide((keepalive) => sender.flush(keepalive));
  }

  async setUserId(id: string | null): Promise<void> {
    this.ready();
    this.userId = id;
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.ready().add({ name, params, userId: this.userId, at: Date.now() });
  }

  async flush(): Promise<void> {
    await this.sender?.flush();
  }

  private ready(): BatchSender<AnalyticsEventRecord> {
    if (!this.sender) throw new Error('analytics project is not initialised');
    return this.sender;
  }
}
