import type { ApiClient } from '../../core/net/types';
import type { SignInHistoryStore } from '../../core/storage/signInHistory';
import { describeError } from '../../core/util/errorText';
import type { SignInRecord } from './signInReply';
import {
  cancelAccountRemoval,
  loginByOneKey,
  loginByPassword,
  loginBySmsCode,
  verifySmsCode,
} from './signInRequests';
import { type AnalyticsEventLogger, trackSignIn } from './trackSignIn';

export interface SignInActionsDeps {
  readonly api: ApiClient;
  readonly history: Pick<SignInHistoryStore, 'rememberSignIn'>;
  readonly logEvent: AnalyticsEventLogger;
  /** The account service's: holds, stores and announces the new record. */
  readonly setAuthRecord: (record: SignInRecord) => Promise<void>;
  readonly warn?: (message: string) => void;
}

/**
 * The sign-in operations of the account service: each chains its request with `setAuthRecord` and the
 * analytics event, and fails with the first failing step's error.
 */
export class SignInActions {
  private readonly warn: (message: string) => void;

  constructor(private readonly deps: SignInActionsDeps) {
    this.warn = deps.warn ?? console.warn;
  }

  async signInWithOneKey(accessToken: string): Promise<void> {
    const record = await loginByOneKey(this.deps.api, accessToken);
    await this.deps.setAuthRecord(record);
    trackSignIn(this.deps.logEvent, record.register, 'ali_auth_login');
  }

  async signInWithSmsCode(phone: string, code: string, smsId: number): Promise<void> {
    await verifySmsCode(this.deps.api, code, smsId);
    const record = await loginBySmsCode(this.deps.api, phone, code);
    await this.deps.setAuthRecord(record);
    trackSignIn(this.deps.logEvent, record.register, 'sms_code_login');
  }

  async signInWithPassword(account: string, password: string): Promise<void> {
    const record = await loginByPassword(this.deps.api, account, password);
    await this.deps.setAuthRecord(record);
    // The user is signed in by now: a history that cannot be saved must not report the sign-in as failed.
    try {
      await this.deps.history.rememberSignIn(record.name, account, password);
    } catch (error) {
      this.warn(`sign-in history not saved (${describeError(error)})`);
    }
    trackSignIn(this.deps.logEvent, record.register, 'password_login');
  }

  /** Restores an account in its removal period with the record its sign-in reply carried. */
  async restoreRemovedAccount(record: SignInRecord): Promise<void> {
    await cancelAccountRemoval(this.deps.api, record.name);
    await this.deps.setAuthRecord(record);
    trackSignIn(this.deps.logEvent, false, 'restore_account_login');
  }
}
