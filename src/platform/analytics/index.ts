import { WebAnalytics } from './web';

/**
 * The analytics project's options, run-time settings. The API key is no secret: a web build shows it to
 * its users, it only names the app to the analytics service.
 */
export interface AnalyticsProjectOptions {
  /** The write-only ingest address of analytics events. */
  readonly endpoint: string;
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export type AnalyticsScalar = string | number | boolean;
export type AnalyticsValue = AnalyticsScalar | readonly Readonly<Record<string, AnalyticsScalar>>[];
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

/** The analytics service. Calls made before `initialize` has succeeded fail. */
export interface AnalyticsPlatform {
  initialize(): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  flush(): Promise<void>;
}

export function currentAnalytics(options: AnalyticsProjectOptions): AnalyticsPlatform {
  return new WebAnalytics(options);
}
