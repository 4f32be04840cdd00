import type { AnalyticsInput } from '../../core/log/Analytics';

/** Sends one analytics event; a failure may be thrown or rejected, and is the caller's to swallow. */
export type AnalyticsEventLogger = (name: string, params: AnalyticsInput) => unknown;

export type SignInWay = 'ali_auth_login' | 'sms_code_login' | 'password_login' | 'restore_account_login';

/** Reports a finished sign-in: "sign_up" when it created the account, "login" otherwise. Never fails. */
export function trackSignIn(
  logEvent: AnalyticsEventLogger,
  register: boolean | null | undefined,
  way: SignInWay,
): void {
  try {
    const sent = logEvent(register === true ? 'sign_up' : 'login', { method: way });
    Promise.resolve(sent).catch(() => {});
  } catch {
    // The sign-in already succeeded; analytics must not undo that.
  }
}
