import type { UserIdHolder } from './UserIdHolder';

/** The services that label what they send with the signed-in user's name. */
export interface UserIdTargets {
  readonly holder: UserIdHolder;
  readonly crash: { setCrashUserId(name: string | null): Promise<void> };
  readonly cloudLog: { setLogUserId(name: string | null): void };
  readonly analytics: { setAnalyticsUserId(name: string | null): Promise<void> };
}

function swallow(call: () => Promise<void>): void {
  try {
    call().catch(() => {});
  } catch {
    // Reporting services fail while their project is not set up; the start-up applies the name again.
  }
}

/**
 * Hands the user's name to the holder, the crash reporter, the cloud log and analytics. Each failure is
 * swallowed on its own, so a reporter that is not ready yet cannot keep the name from the cloud log.
 */
export function spreadUserId(name: string | null, targets: UserIdTargets): void {
  targets.holder.name = name;
  swallow(() => targets.crash.setCrashUserId(name));
  try {
    targets.cloudLog.setLogUserId(name);
  } catch {
    // Same as above.
  }
  swallow(() => targets.analytics.setAnalyticsUserId(name));
}
