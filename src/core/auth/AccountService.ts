import { PreferenceKey } from '../storage/PreferenceKey';
import type { Preferences } from '../storage/Preferences';
import { type Listener, Notifier } from '../util/Notifier';
import { type AuthRecord, authRecordToJson, parseAuthRecord } from './AuthRecord';
import { spreadUserId, type UserIdTargets } from './spreadUserId';

export interface AccountServiceDeps {
  readonly preferences: Preferences;
  readonly userIds: UserIdTargets;
  /** The device-online report, sent again after every change of the sign-in. */
  readonly deviceOnline: { reportDeviceOnline(): void };
}

function reportListenerError(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (report) report(error);
  else console.error(error);
}

/**
 * Whether a user is signed in, and as whom. Notifies on every change of the record; a listener that
 * throws does not keep the others from hearing it.
 */
export class AccountService extends Notifier {
  private current: AuthRecord | null = null;
  private readonly guards = new Map<Listener, Listener[]>();

  constructor(private readonly deps: AccountServiceDeps) {
    super();
  }

  get record(): AuthRecord | null {
    return this.current;
  }

  /** A held record with an empty name or token counts as signed out. */
  get isLoggedIn(): boolean {
    return this.current !== null && this.current.name !== '' && this.current.token !== '';
  }

  /** The session the request client sends; null while signed out. */
  sessionToken(): string | null {
    return this.current?.token ?? null;
  }

  /**
   * Holds and stores the record, then tells the listeners. The very object already held is no change; an
   * equal new record is. When the record cannot be stored the previous one is held again and the call fails
   * without telling anyone, so requests and screens never disagree on who is signed in.
   */
  async setAuthRecord(record: AuthRecord | null): Promise<void> {
    if (record === this.current) return;
    const previous = this.current;
    this.current = record;
    try {
      await this.deps.preferences.writePreferenceJson(
        PreferenceKey.authToken,
        record === null ? null : authRecordToJson(record),
      );
    } catch (error) {
      // A later call may have replaced the record meanwhile; that one stands.
      if (this.current === record) this.current = previous;
      throw error;
    }
    this.notify();
    spreadUserId(record?.name ?? null, this.deps.userIds);
    this.deps.deviceOnline.reportDeviceOnline();
  }

  /**
   * A server refused a session (HTTP 401). That ends the sign-in the request was made under; a refusal of
   * an earlier session, arriving after another sign-in, leaves the newer one alone.
   */
  async sessionRefused(sentToken: string | null): Promise<void> {
    if (sentToken !== null && sentToken !== this.sessionToken()) return;
    await this.logout();
  }

  /**
   * Removes the account: the server is asked first (`applyRemoval`), then the user is signed out here.
   * When the request fails the user stays signed in and the caller gets its error to show.
   */
  async removeAccount(applyRemoval: () => Promise<void>): Promise<void> {
    await applyRemoval();
    await this.logout();
  }

  /** Signs out locally; no server call. Signed out already: nothing happens. */
  async logout(): Promise<void> {
    if (this.current !== null) await this.setAuthRecord(null);
  }

  /** Reads the stored sign-in back at start. Never fails: anything unreadable leaves the user signed out. */
  async restoreAuthRecord(): Promise<void> {
    try {
      const record = await this.deps.preferences.readPreferenceJson(PreferenceKey.authToken, parseAuthRecord);
      if (record !== null) await this.setAuthRecord(record);
    } catch {
      this.current = null;
    }
  }

  override addListener(listener: Listener): void {
    const guarded = () => {
      try {
        listener();
      } catch (error) {
        reportListenerError(error);
      }
    };
    this.guards.set(listener, [...(this.guards.get(listener) ?? []), guarded]);
    super.addListener(guarded);
  }

  override removeListener(listener: Listener): void {
    const [guarded, ...rest] = this.guards.get(listener) ?? [];
    if (!guarded) return;
    if (rest.length > 0) this.guards.set(listener, rest);
    else this.guards.delete(listener);
    super.removeListener(guarded);
  }

  override dispose(): void {
    this.guards.clear();
    super.dispose();
  }
}
