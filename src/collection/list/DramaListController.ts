import type { ApiClient } from '../../core/net/types';
import { errorText } from '../../core/util/errorText';
import { ValueNotifier } from '../../core/util/Notifier';
import { ListLoadResult } from '../../ui/list/ListLoadResult';
import type { DramaDetail } from '../models/DramaDetail';
import { requestDramaList, switchDrama } from '../requests/browseRequests';

/** The public collections, page by page, and whether the user may make collections of their own. */
export class DramaListController {
  /** None until the first page arrives. */
  readonly items = new ValueNotifier<readonly DramaDetail[] | null>(null);
  readonly authoringEnabled = new ValueNotifier(false);
  /** The next page's start; negative once the list ended. */
  private start = 0;
  private disposed = false;

  constructor(
    private readonly api: ApiClient,
    private readonly toast: (text: string) => void,
  ) {}

  /** A refresh starts from 0 and replaces the items; a load adds the next page, or ends without asking. */
  async loadDramaListPage(refresh: boolean): Promise<ListLoadResult> {
    // Asked at every load, never awaited; a failure changes nothing.
    switchDrama(this.api).then(
      (enabled) => {
        if (!this.disposed) this.authoringEnabled.value = enabled;
      },
      () => {},
    );
    if (refresh) this.start = 0;
    if (this.start < 0) return ListLoadResult.noMore;
    try {
      const page = await requestDramaList(this.api, this.start);
      if (!this.disposed) {
        this.items.value = refresh ? page.list : [...(this.items.value ?? []), ...page.list];
        this.start = page.next;
      }
      return refresh || page.hasMore ? ListLoadResult.success : ListLoadResult.noMore;
    } catch (error) {
      if (!this.disposed) this.toast(errorText(error));
      return ListLoadResult.fail;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.items.dispose();
    this.authoringEnabled.dispose();
  }
}
