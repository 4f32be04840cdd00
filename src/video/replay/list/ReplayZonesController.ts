import type { ApiClient } from '../../../core/net/types';
import { ValueNotifier } from '../../../core/util/Notifier';
import type { QualityVideoTopic } from '../models/QualityVideoTopic';
import { ReplayCategory } from '../models/ReplayCategory';
import { requestQualityTopics } from '../models/replayRequests';
import { ReplayListProvider } from './ReplayListProvider';

/** Where the home page keeps its zones: made by the tab at its first showing, disposed with the home page. */
export interface ReplayZonesHolder {
  zones: ReplayZonesController | null;
}

/**
 * The "回放" tab's lists: the topics and the VIP, free and pay zones. The home page makes one and keeps
 * it, so the zones keep their content across tab switches; the list, browse and watch pages opened from
 * the tab share its providers.
 */
export class ReplayZonesController {
  readonly topics = new ValueNotifier<readonly QualityVideoTopic[]>([]);
  readonly vipList: ReplayListProvider;
  readonly freeList: ReplayListProvider;
  readonly payList: ReplayListProvider;
  private gone = false;

  constructor(private readonly api: ApiClient) {
    this.vipList = new ReplayListProvider(api, ReplayCategory.vip);
    this.freeList = new ReplayListProvider(api, ReplayCategory.free);
    this.payList = new ReplayListProvider(api, ReplayCategory.pay);
  }

  get isDisposed(): boolean {
    return this.gone;
  }

  /** What the tab loads when it is shown: whatever is still empty. */
  refreshAll(): void {
    if (this.topics.value.length === 0) void this.loadTopics();
    this.vipList.ensureLoaded();
    this.freeList.ensureLoaded();
    this.payList.ensureLoaded();
  }

  /** Topics with an id of 1 or more, in the server's order; a failure keeps the topics shown. */
  async loadTopics(): Promise<void> {
    let topics: QualityVideoTopic[];
    try {
      topics = await requestQualityTopics(this.api);
    } catch {
      return;
    }
    if (this.gone) return;
    this.topics.value = topics.filter((topic) => topic.id >= 1);
  }

  /** The zone's shared provider; none for a topic (its pages make their own). */
  providerFor(category: ReplayCategory): ReplayListProvider | null {
    switch (category) {
      case ReplayCategory.vip:
        return this.vipList;
      case ReplayCategory.free:
        return this.freeList;
      case ReplayCategory.pay:
        return this.payList;
      default:
        return null;
    }
  }

  dispose(): void {
    this.gone = true;
    this.vipList.dispose();
    this.freeList.dispose();
    this.payList.dispose();
    this.topics.dispose();
  }
}
