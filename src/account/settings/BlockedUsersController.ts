import type { UserProfile } from '../../core/models/UserProfile';
import type { PageResult } from '../../core/net/page';
import { errorText } from '../../core/util/errorText';
import { Notifier } from '../../core/util/Notifier';
import { ListLoadResult, ListRefreshState } from '../../ui';

export interface BlockedUsersDeps {
  /** One page of the block list from `start`. */
  fetchPage(start: number): Promise<PageResult<UserProfile>>;
  unblock(name: string): Promise<void>;
  showError(message: string): void;
  /** Whether the page is still on screen; answers that arrive later change nothing. */
  isShown(): boolean;
}

/**
 * The blocked users page's list: null until the first page arrived, then the users in the order pages
 * brought them. A user leaves the list once the server has unblocked them.
 */
export class BlockedUsersController extends Notifier {
  readonly listState = new ListRefreshState();
  private current: readonly UserProfile[] | null = null;
  private next = 0;
  private readonly pending = new Set<string>();

  constructor(private readonly deps: BlockedUsersDeps) {
    super();
  }

  get users(): readonly UserProfile[] | null {
    return this.current;
  }

  get nextStart(): number {
    return this.next;
  }

  /** Whether an unblock of this user is under way. */
  isUnblocking(name: string): boolean {
    return this.pending.has(name);
  }

  async loadBlockedUsers(refresh: boolean): Promise<ListLoadResult> {
    if (refresh) this.next = 0;
    if (this.next < 0) return ListLoadResult.noMore;
    try {
      const page = await this.deps.fetchPage(this.next);
      if (!this.isLive()) return ListLoadResult.fail;
      this.current = refresh ? page.list : [...(this.current ?? []), ...page.list];
      this.next = page.next;
      this.notify();
      return page.hasMore ? ListLoadResult.success : ListLoadResult.noMore;
    } catch (error) {
      if (this.isLive()) this.deps.showError(errorText(error));
      return ListLoadResult.fail;
    }
  }

  /** Unblocks; the row goes only when that succeeded, and a failure is told and keeps it. */
  async unblockUser(user: UserProfile): Promise<void> {
    if (this.pending.has(user.name)) return;
    this.pending.add(user.name);
    this.changed();
    try {
      await this.deps.unblock(user.name);
      if (!this.isLive()) return;
      const users = this.current ?? [];
      const index = users.findIndex((other) => other.equals(user));
      if (index >= 0) this.current = [...users.slice(0, index), ...users.slice(index + 1)];
    } catch (error) {
      if (this.isLive()) this.deps.showError(errorText(error));
    } finally {
      this.pending.delete(user.name);
      this.changed();
    }
  }

  override dispose(): void {
    this.listState.dispose();
    super.dispose();
  }

  private isLive(): boolean {
    return !this.isDisposed && this.deps.isShown();
  }

  private changed(): void {
    if (!this.isDisposed) this.notify();
  }
}
