import { WebCrashReporting } from './web';

export interface CrashReportingSettings {
  /** The write-only ingest address of crash reports. */
  readonly endpoint: string;
  readonly appId: string;
}

export interface CrashReport {
  readonly message: string;
  readonly stack: string;
  /** Description lines of the failure, as the UI toolkit gives them. */
  readonly information: readonly string[];
  readonly fatal: boolean;
}

/** The crash reporter. Calls made before `initialize` has succeeded fail. */
export interface CrashReporting {
  initialize(): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
  flush(): Promise<void>;
}

export function currentCrashReporting(settings: CrashReportingSettings): CrashReporting {
  return new WebCrashReporting(settings);
}
