import type { AccountService } from '../core/auth/AccountService';
import type { ApiClient } from '../core/net/types';
import { ValueNotifier } from '../core/util/Notifier';
import { requestMessageGroups } from './messageRequests';
import type { MessageGroup } from './models/MessageGroup';

export type MessageAccount = Pick<AccountService, 'record' | 'isLoggedIn' | 'addListener' | 'removeListener'>;

/**
 * The signed-in user's message groups, app-wide: loaded at every sign-in, emptied at once at a sign-out.
 * The tab shows whatever `groupsNotifier` holds.
 */
export class MessageTabService {
  private current: readonly MessageGroup[] = [];
  readonly groupsNotifier = new ValueNotifier<readonly MessageGroup[]>([]);
  private disposed = false;

  constructor(
    readonly account: MessageAccount,
    private readonly api: ApiClient,
  ) {
    account.addListener(this.loadMessagesOnLogin);
    this.loadMessagesOnLogin();
  }

  get groups(): readonly MessageGroup[] {
    return this.current;
  }

  /**
   * Replaces the groups by the server's; a failure reaches the caller and keeps the list. An answer that
   * arrives after the sign-in changed is another user's (or nobody's) and is dropped.
   */
  async loadMessageGroups(): Promise<void> {
    const askedFor = this.account.record;
    const groups = await requestMessageGroups(this.api);
    if (this.disposed || this.account.record !== askedFor) return;
    this.setGroups(groups);
  }

  clearMessageGroups(): void {
    if (this.disposed) return;
    this.setGroups([]);
  }

  /** The account's listener: a sign-in loads the groups (a failure keeps them), a sign-out clears them. */
  readonly loadMessagesOnLogin = (): void => {
    if (this.account.isLoggedIn) this.loadMessageGroups().catch(() => {});
    else this.clearMessageGroups();
  };

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.account.removeListener(this.loadMessagesOnLogin);
    this.current = [];
    this.groupsNotifier.dispose();
  }

  private setGroups(groups: readonly MessageGroup[]): void {
    this.current = groups;
    this.groupsNotifier.value = groups;
  }
}
