import type { CrashReport } from '../../platform/crash';
import type { AppProcess } from './appProcess';

/** Image loads that fail are expected on a flaky network; they are not crashes. */
export function isIgnoredError(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith('Failed to load');
}

export interface ToolkitErrorDetails {
  readonly error: unknown;
  /** Where in the screen tree it happened (React's component stack). */
  readonly information: readonly string[];
}

/** A rendering error: dropped when ignored, else printed and reported as fatal. */
export function onToolkitError(
  details: ToolkitErrorDetails,
  report: (crash: CrashReport) => Promise<void>,
): void {
  if (isIgnoredError(details.error)) return;
  console.error(details.error);
  const error = details.error instanceof Error ? details.error : new Error(String(details.error));
  report({
    message: String(error.message),
    stack: error.stack ?? '',
    information: details.information,
    fatal: true,
  }).catch(() => {});
}

/** Where rendering errors go once the crash reporter is ready; until then they are only printed. */
export class ErrorHook {
  private report: ((crash: CrashReport) => Promise<void>) | null = null;

  install(report: (crash: CrashReport) => Promise<void>): void {
    this.report = report;
  }

  handle(details: ToolkitErrorDetails): void {
    if (this.report) onToolkitError(details, this.report);
    else if (!isIgnoredError(details.error)) console.error(details.error);
  }
}

/**
 * The background set-up of analytics and crash reporting. It runs beside the start-up; the user id may be
 * restored before or after the project is ready, so it applies the current name here too.
 */
export async function setUpReporting(app: AppProcess, hook: ErrorHook): Promise<void> {
  await Promise.all([app.analyticsPlatform.initialize(), app.crashPlatform.initialize()]);
  hook.install((crash) => app.crash.recordError(crash));
  const name = app.userIds.name;
  if (name !== null) await app.crash.setCrashUserId(name);
  void app.cloudLog.startCloudLog().catch(() => {});
  app.cloudLog.setLogUserId(name);
  await app.analytics.setAnalyticsUserId(name);
}
