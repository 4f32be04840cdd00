/*
 * Checks the log settings once at start, then hands records to a batch sender that owns the queue,
 * the timing and the retries. `start` has to succeed before `add`, which throws otherwise, while
 * `flush` without a sender just resolves. Unusable settings come back as a non-zero code, not as a
 * rejection.
 */
import { BatchSender, flushOnPageHide } from './batchSender';
import type { CloudLogProducer, CloudLogRecord, CloudLogSettings, CloudLogStartResult } from './index';

export function isHttpAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Posts records in batches to the log ingest endpoint; unsent ones are kept while the page lives. */
export class WebCloudLogProducer implements CloudLogProducer {
  private sender: BatchSender<CloudLogRecord> | null = null;

  constructor(
    private readonly settings: CloudLogSettings,
    private readonly fetchImpl?: typeof fetch,
  ) {}

  async start(): Promise<CloudLogStartResult> {
    const { endpoint, project, logstore } = this.settings;
    if (!isHttpAddress(endpoint)) return { code: 1, message: `endpoint is not a web address: ${endpoint}` };
    if (project === '' || logstore === '') return { code: 2, message: 'project or logstore missing' };
    // A repeated start keeps the existing sender, so queued records stay in one queue and the
    // page-hide listeners are not registered a second time.
    if (this.sender === null) {
      const sender = new BatchSender<CloudLogRecord>({
        url: endpoint,
        envelope: (logs) => ({ project, logstore, source: 'web', logs }),
        ...(this.fetchImpl ? { fetch: this.fetchImpl } : {}),
      });
      this.sender = sender;
      flushOnPageHide((keepalive) => sender.flush(keepalive));
    }
    return { code: 0, message: 'ok' };
  }

  add(record: CloudLogRecord): void {
    if (!this.sender) throw new Error('cloud log producer used before start');
    this.sender.add(record);
  }

  async flush(): Promise<void> {
    await this.sender?.flush();
  }
}
