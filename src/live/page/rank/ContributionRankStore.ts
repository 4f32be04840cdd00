import type { ApiClient } from '../../../core/net/types';
import type { Subscription } from '../../../core/util/EventStream';
import { ValueNotifier } from '../../../core/util/Notifier';
import { ListLoadResult } from '../../../ui/list/ListLoadResult';
import {
  ALL_PERIODS,
  type ContributionPeriod,
  type ContributionRankEntry,
  fetchContributionRank,
  fetchTopContributors,
  isRankRefreshDue,
  type MyContributionRank,
} from './contributionRank';

/** What the store takes of the room's session. */
export interface RankRoom {
  readonly anchorInfo: { readonly value: { readonly name: string } };
  readonly giftPurchases: { listen(onData: () => void): Subscription };
}

/**
 * A room's contribution ranks: the loaded pages, the viewer's place and the next start per period, the
 * top three of all time, and which periods a purchase since made stale.
 */
export class ContributionRankStore {
  readonly topContributors = new ValueNotifier<readonly ContributionRankEntry[]>([]);
  readonly entries = new Map<ContributionPeriod, readonly ContributionRankEntry[]>();
  readonly myRank = new Map<ContributionPeriod, MyContributionRank>();
  readonly nextStart = new Map<ContributionPeriod, number>();
  stalePeriods: readonly ContributionPeriod[] = [];
  private isClosed = false;
  private readonly purchases: Subscription;

  constructor(
    private readonly api: ApiClient,
    private readonly room: RankRoom,
    /** The local weekday, as `Date.getDay()`. */
    private readonly weekday: () => number = () => new Date().getDay(),
  ) {
    this.purchases = room.giftPurchases.listen(() => {
      this.stalePeriods = [...ALL_PERIODS];
    });
  }

  get closed(): boolean {
    return this.isClosed;
  }

  private get anchorName(): string {
    return this.room.anchorInfo.value.name;
  }

  async refreshRanking(period: ContributionPeriod): Promise<ListLoadResult> {
    this.nextStart.set(period, 0);
    const { myRank, page } = await fetchContributionRank(this.api, this.anchorName, period, 0);
    this.myRank.set(period, myRank);
    this.entries.set(period, page.list);
    this.nextStart.set(period, page.next);
    this.stalePeriods = this.stalePeriods.filter((stale) => stale !== period);
    return page.hasMore ? ListLoadResult.success : ListLoadResult.noMore;
  }

  /** The next page; past the last one nothing is asked. */
  async loadMoreRanking(period: ContributionPeriod): Promise<ListLoadResult> {
    const start = this.nextStart.get(period) ?? 0;
    if (start < 0) return ListLoadResult.noMore;
    const { myRank, page } = await fetchContributionRank(this.api, this.anchorName, period, start);
    this.myRank.set(period, myRank);
    this.entries.set(period, [...(this.entries.get(period) ?? []), ...page.list]);
    this.nextStart.set(period, page.next);
    return page.hasMore ? ListLoadResult.success : ListLoadResult.noMore;
  }

  needsRankRefresh(period: ContributionPeriod): boolean {
    const loaded = (this.entries.get(period)?.length ?? 0) > 0;
    return isRankRefreshDue(period, this.weekday(), loaded, this.stalePeriods.includes(period));
  }

  /** The top three, unless the store is released by then; a failure keeps the last ones. */
  async loadTopContributors(): Promise<void> {
    try {
      const top = await fetchTopContributors(this.api, this.anchorName);
      if (!this.isClosed) this.topContributors.value = top;
    } catch {
      // The header keeps what it shows.
    }
  }

  release(): void {
    if (this.isClosed) return;
    this.topContributors.dispose();
    this.purchases.cancel();
    this.isClosed = true;
  }
}
