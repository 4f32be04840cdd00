import type { ApiClient } from '../core/net/types';
import { errorText } from '../core/util/errorText';
import { ValueNotifier } from '../core/util/Notifier';
import { ListLoadResult } from '../ui/list/ListLoadResult';
import { ListRefreshState } from '../ui/list/ListRefreshState';
import type { ShowToast } from './messageActions';
import { requestMessageItems } from './messageRequests';
import type { MessageItem } from './models/MessageItem';

/** The state of the secretary's message list: the loaded messages and where the next page starts. */
export class MessageListController {
  /** "start" of the next page; negative when no page follows. */
  private next = 0;
  /** Null until the first page arrived. */
  readonly items = new ValueNotifier<readonly MessageItem[] | null>(null);
  readonly listState = new ListRefreshState();
  private disposed = false;

  constructor(
    private readonly api: ApiClient,
    private readonly showToast: ShowToast,
  ) {}

  get cursor(): number {
    return this.next;
  }

  /**
   * A refresh loads from the start and replaces the list; otherwise the next page is added. Nothing is
   * asked once the server said no page follows. A failure shows its text and changes nothing.
   */
  async loadMessageItems(refresh: boolean): Promise<ListLoadResult> {
    const start = refresh ? 0 : this.next;
    if (start < 0) return ListLoadResult.noMore;
    try {
      const page = await requestMessageItems(this.api, start);
      if (this.disposed) return ListLoadResult.fail;
      this.next = page.next;
      this.items.value = refresh ? page.list : [...(this.items.value ?? []), ...page.list];
      return page.hasMore ? ListLoadResult.success : ListLoadResult.noMore;
    } catch (error) {
      if (!this.disposed) this.showToast(errorText(error));
      return ListLoadResult.fail;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.items.dispose();
    this.listState.dispose();
  }
}
