import { WebCloudLogProducer } from './web';

/** Where records go. No access key here: the endpoint is a write-only ingest address. */
export interface CloudLogSettings {
  readonly endpoint: string;
  readonly project: string;
  readonly logstore: string;
}

/** 0 means the producer is ready; any other code says why it is not. */
export interface CloudLogStartResult {
  readonly code: number;
  readonly message: string;
}

export type CloudLogRecord = Readonly<Record<string, unknown>>;

/** The log service's producer: takes records and sends them on its own schedule. */
export interface CloudLogProducer {
  start(): Promise<CloudLogStartResult>;
  add(record: CloudLogRecord): void;
  /** Sends what is waiting now (tests and page hide); never rejects. */
  flush(): Promise<void>;
}

export function currentCloudLogProducer(settings: CloudLogSettings): CloudLogProducer {
  return new WebCloudLogProducer(settings);
}
