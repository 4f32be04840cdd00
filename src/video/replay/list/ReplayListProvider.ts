import type { PageResult } from '../../../core/net/page';
import type { ApiClient } from '../../../core/net/types';
import { Notifier } from '../../../core/util/Notifier';
import { ListLoadResult } from '../../../ui/list/ListLoadResult';
import type { VideoWatchInfo } from '../../pay';
import type { QualityVideo } from '../models/QualityVideo';
import { ReplayCategory } from '../models/ReplayCategory';
import { REPLAY_LIST_MARK } from '../models/replayMarks';
import {
  requestTopicVideos,
  requestZoneFree,
  requestZonePay,
  requestZoneVip,
} from '../models/replayRequests';

/**
 * One replay list that several pages show at once (a zone, its list page, the browse pager): the items
 * (null until the first page), the cursor of the next page, and the watch answers of its items, which the
 * watch pages share. Listeners are told of every new list.
 */
export class ReplayListProvider extends Notifier {
  readonly [REPLAY_LIST_MARK] = true;
  private items: readonly QualityVideo[] | null = null;
  private nextStart = 0;
  private watchInfos: VideoWatchInfo[] = [];

  constructor(
    private readonly api: ApiClient,
    readonly kind: ReplayCategory,
    readonly topicId: number | null = null,
  ) {
    super();
  }

  /** Null until the first page arrives; an empty list when the server's list is empty. */
  get value(): readonly QualityVideo[] | null {
    return this.items;
  }

  /** Start of the next page; negative once the server said no page follows. */
  get cursor(): number {
    return this.nextStart;
  }

  get watchInfoCache(): readonly VideoWatchInfo[] {
    return this.watchInfos;
  }

  /**
   * The first page (refresh) or the next one. Never throws: a failure leaves the list and the cursor as
   * they were. Loads are not serialised: the one that ends last decides.
   */
  async loadZonePage(refresh: boolean): Promise<ListLoadResult> {
    if (refresh) this.nextStart = 0;
    if (this.nextStart < 0) return ListLoadResult.noMore;
    let page: PageResult<QualityVideo>;
    try {
      page = await this.request(this.nextStart);
    } catch {
      return ListLoadResult.fail;
    }
    // The page that made the provider went: a late answer changes nothing.
    if (this.isDisposed) return ListLoadResult.success;
    this.nextStart = page.next;
    this.publish(refresh ? page.list : [...(this.items ?? []), ...page.list]);
    return this.nextStart < 0 ? ListLoadResult.noMore : ListLoadResult.success;
  }

  refresh(): Promise<ListLoadResult> {
    return this.loadZonePage(true);
  }

  loadMore(): Promise<ListLoadResult> {
    return this.loadZonePage(false);
  }

  /** Loads the first page unless the list already holds items; pages call it when they first show it. */
  ensureLoaded(): void {
    if (this.items === null || this.items.length === 0) void this.refresh();
  }

  /** Every item with the replay's vid becomes the replay; listeners are told even when none matched. */
  replaceItem(item: QualityVideo): void {
    this.publish(this.items?.map((old) => (old.vid === item.vid ? item : old)) ?? null);
  }

  cacheWatchInfo(info: VideoWatchInfo): void {
    this.watchInfos = [...this.watchInfos.filter((cached) => cached.vid !== info.vid), info];
  }

  /** The newest cached answer for the vid. */
  findWatchInfo(vid: string): VideoWatchInfo | null {
    return this.watchInfos.findLast((cached) => cached.vid === vid) ?? null;
  }

  private request(start: number): Promise<PageResult<QualityVideo>> {
    switch (this.kind) {
      case ReplayCategory.vip:
        return requestZoneVip(this.api, start);
      case ReplayCategory.pay:
        return requestZonePay(this.api, start);
      case ReplayCategory.topic:
        return this.topicId === null
          ? requestZoneFree(this.api, start)
          : requestTopicVideos(this.api, this.topicId, start);
      default:
        return requestZoneFree(this.api, start);
    }
  }

  private publish(items: readonly QualityVideo[] | null): void {
    this.items = items;
    if (!this.isDisposed) this.notify();
  }
}
