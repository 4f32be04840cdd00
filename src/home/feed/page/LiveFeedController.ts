import { RequestError, RequestErrorCode } from '../../../core/net/types';
import { errorText } from '../../../core/util/errorText';
import { ValueNotifier } from '../../../core/util/Notifier';
import { ListLoadResult, ListRefreshState, PagerController, type ScreenMetrics } from '../../../ui';
import type { CarouselService } from '../discovery/CarouselService';
import type { HomeLiveService } from '../HomeLiveService';
import { discoveryHeaderHeight, syncPageToCurrent } from './feedRules';

export interface LiveFeedDeps {
  readonly service: HomeLiveService;
  readonly carousels: CarouselService;
  /** The feed's screen now: its width and safe top. */
  readonly screen: () => Pick<ScreenMetrics, 'width' | 'padding'>;
  readonly showToast: (text: string) => void;
  /** The analytics event of a tap on "直播发现"; never fails. */
  readonly logDiscoverClick: () => void;
}

/**
 * The state of the "直播" tab: the service's rooms in a pager that follows the room in view, the refresh
 * and load-more callbacks of its list, the error text of a list that failed empty, and the discovery
 * header's height. It keeps no list of its own.
 */
export class LiveFeedController {
  readonly refreshState = new ListRefreshState();
  /** The pager's page, fractional while it scrolls. */
  readonly currentPage = new ValueNotifier<number | null>(0);
  /** 0 while the discovery header is closed. */
  readonly headerHeight = new ValueNotifier(0);
  readonly headerClosed = new ValueNotifier(true);
  /** Set when a load failed while the list had no rooms. */
  readonly errorText = new ValueNotifier<string | null>(null);
  /** A new pager replaces this one when the room in view must show while no pager is on screen. */
  readonly pager: ValueNotifier<PagerController>;

  private disposed = false;
  private readonly onPagerMoved = () => {
    if (!this.disposed) this.currentPage.value = this.pager.value.page;
  };
  private readonly onCurrentVid = () => this.syncPageToCurrent();

  constructor(private readonly deps: LiveFeedDeps) {
    this.pager = new ValueNotifier(new PagerController(0));
    this.pager.value.addListener(this.onPagerMoved);
    deps.service.currentVid.addListener(this.onCurrentVid);
  }

  get service(): HomeLiveService {
    return this.deps.service;
  }

  get carousels(): CarouselService {
    return this.deps.carousels;
  }

  /** The page is on screen: a user without rooms finds the discovery header open. */
  afterFirstFrame(): void {
    if (!this.disposed && !this.deps.service.hasItems) this.expandDiscoveryHeader();
  }

  /** Pull to refresh: always told the list it worked; the failure shows as a toast or the error view. */
  readonly refresh = async (): Promise<ListLoadResult> => {
    try {
      await this.deps.service.loadLiveFeed(true);
    } catch (error) {
      this.showLoadFailure(error);
    }
    return ListLoadResult.success;
  };

  /** After the last page the service starts again from the first, so there is no end to report. */
  readonly loadMore = async (): Promise<ListLoadResult> => {
    try {
      await this.deps.service.loadLiveFeed(false);
    } catch (error) {
      this.showLoadFailure(error);
    }
    return ListLoadResult.success;
  };

  /** The empty and error views' button. */
  readonly reload = async (): Promise<void> => {
    try {
      await this.deps.service.loadLiveFeed(true);
      if (!this.disposed) this.errorText.value = null;
    } catch (error) {
      if (!this.disposed && !isCancelled(error)) this.deps.showToast(errorText(error));
    }
  };

  /** "直播发现": new banners, the header open, and the analytics event. */
  openDiscovery(): void {
    void this.deps.carousels.loadCarousels();
    this.expandDiscoveryHeader();
    this.deps.logDiscoverClick();
  }

  expandDiscoveryHeader(): void {
    if (this.disposed) return;
    this.headerHeight.value = discoveryHeaderHeight(this.deps.screen());
    this.headerClosed.value = false;
  }

  collapseDiscoveryHeader(): void {
    if (this.disposed) return;
    this.headerHeight.value = 0;
    this.headerClosed.value = true;
  }

  /** The pager's page moved past the middle to `index`: that room is the one in view. */
  pageChanged(index: number): void {
    if (this.disposed) return;
    this.deps.service.setCurrentLive(this.deps.service.liveAtIndex(index));
  }

  /** Lines the pager up with the service's room in view (or makes the room at its page the one in view). */
  syncPageToCurrent(): void {
    if (this.disposed) return;
    const { service } = this.deps;
    const pager = this.pager.value;
    const decision = syncPageToCurrent(service.currentItem !== null, service.indexOfCurrentLive(), {
      attached: pager.attached,
      page: pager.page,
      initialPage: pager.initialPage,
    });
    switch (decision.kind) {
      case 'none':
        return;
      case 'jump':
        if (pager.page !== decision.target) pager.jumpToPage(decision.target);
        break;
      case 'newPager': {
        pager.removeListener(this.onPagerMoved);
        const next = new PagerController(decision.target);
        next.addListener(this.onPagerMoved);
        this.pager.value = next;
        this.currentPage.value = decision.target;
        break;
      }
      case 'adopt':
        break;
    }
    service.setCurrentLive(service.liveAtIndex(decision.target));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.deps.service.currentVid.removeListener(this.onCurrentVid);
    this.pager.value.removeListener(this.onPagerMoved);
    this.pager.value.dispose();
    for (const notifier of [
      this.refreshState,
      this.currentPage,
      this.headerHeight,
      this.headerClosed,
      this.errorText,
      this.pager,
    ]) {
      notifier.dispose();
    }
  }

  private showLoadFailure(error: unknown): void {
    // A load that a newer one replaced is not a failure the user needs to hear of.
    if (this.disposed || isCancelled(error)) return;
    if (this.deps.service.hasItems) this.deps.showToast(errorText(error));
    else this.errorText.value = errorText(error);
  }
}

function isCancelled(error: unknown): boolean {
  return error instanceof RequestError && error.code === RequestErrorCode.cancelled;
}
