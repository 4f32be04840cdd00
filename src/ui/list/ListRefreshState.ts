import { Notifier } from '../../core/util/Notifier';
import {
  IndicatorResult,
  ListLoadResult,
  loadIndicatorResult,
  refreshIndicatorResult,
} from './ListLoadResult';

export type HeaderStatus = 'idle' | 'refreshing';
export type FooterStatus = 'idle' | 'loading' | 'failed' | 'noMore';

export type LoadCallback = () => Promise<ListLoadResult>;

/**
 * The load flags of one refresh list, owned by its page: at most one refresh or load runs at a time.
 * The page keeps it to refresh by code (`callRefresh`) and to allow loading more again (`resetFooter`).
 */
export class ListRefreshState extends Notifier {
  private headerStatus: HeaderStatus = 'idle';
  private footerStatus: FooterStatus = 'idle';
  private viewRefresh: (() => Promise<void>) | null = null;

  get header(): HeaderStatus {
    return this.headerStatus;
  }

  get footer(): FooterStatus {
    return this.footerStatus;
  }

  get busy(): boolean {
    return this.headerStatus === 'refreshing' || this.footerStatus === 'loading';
  }

  /** Runs a refresh unless one is running; null when it did not run. */
  async runRefresh(onRefresh: LoadCallback): Promise<IndicatorResult | null> {
    if (this.busy) return null;
    this.headerStatus = 'refreshing';
    this.changed();
    const result = await settle(onRefresh);
    this.headerStatus = 'idle';
    if (result === ListLoadResult.noMore) this.footerStatus = 'noMore';
    else if (result === ListLoadResult.success) this.footerStatus = 'idle';
    this.changed();
    return refreshIndicatorResult(result);
  }

  /** Loads the next page unless something runs or the end was reached; null when it did not run. */
  async runLoad(onLoad: LoadCallback): Promise<IndicatorResult | null> {
    if (this.busy || this.footerStatus === 'noMore') return null;
    this.footerStatus = 'loading';
    this.changed();
    const result = loadIndicatorResult(await settle(onLoad));
    this.footerStatus =
      result === IndicatorResult.noMore ? 'noMore' : result === IndicatorResult.fail ? 'failed' : 'idle';
    this.changed();
    return result;
  }

  /** Lets the list load more again after it reported the end. */
  resetFooter(): void {
    if (this.footerStatus === 'loading' || this.footerStatus === 'idle') return;
    this.footerStatus = 'idle';
    this.changed();
  }

  /** Refreshes through the list on screen, as a pull would; nothing when no list shows this state. */
  async callRefresh(): Promise<void> {
    await this.viewRefresh?.();
  }

  /** The list view registers how it refreshes; returns the release function. */
  attachView(refresh: () => Promise<void>): () => void {
    this.viewRefresh = refresh;
    return () => {
      if (this.viewRefresh === refresh) this.viewRefresh = null;
    };
  }

  private changed(): void {
    if (!this.isDisposed) this.notify();
  }
}

// A callback that throws instead of answering `fail` must not leave the list spinning.
async function settle(callback: LoadCallback): Promise<ListLoadResult> {
  try {
    return await callback();
  } catch {
    return ListLoadResult.fail;
  }
}
