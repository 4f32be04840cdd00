import type { CrashReport, CrashReporting } from '../../platform/crash';

/** The app's side of crash reporting; its calls fail while the reporter is not initialised. */
export class CrashReporter {
  constructor(private readonly platform: CrashReporting) {}

  /** A user identifier for later reports; none leaves the current one. */
  async setCrashUserId(name: string | null): Promise<void> {
    if (name !== null) await this.platform.setUserIdentifier(name);
  }

  recordError(report: CrashReport): Promise<void> {
    return this.platform.recordError(report);
  }
}
