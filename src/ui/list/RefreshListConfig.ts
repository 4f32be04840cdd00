import type { ReactNode } from 'react';
import type { ListRefreshState, LoadCallback } from './ListRefreshState';

export enum RefreshWidgetChildType {
  listView = 'listView',
  gridView = 'gridView',
}

/** What the list hands the content builder: the element that scrolls (for virtualised content). */
export interface RefreshListScroll {
  scrollElement(): HTMLElement | null;
  /** Content that scrolls itself (`childScrolls`) hands the list its scroll element here, as a ref. */
  readonly bindScrollElement: (element: HTMLElement | null) => void;
  /** Runs the list's load-more, for content that knows its end better than the distance to it. */
  loadMore(): void;
}

/** The settings of the shared pull-to-refresh list. */
export interface RefreshListConfig {
  readonly childType: RefreshWidgetChildType;
  readonly listState: ListRefreshState;
  /** Absent: no pull-to-refresh. */
  readonly onRefresh?: LoadCallback;
  /** Absent: no load-more. */
  readonly onLoad?: LoadCallback;
  /** Run onRefresh once when the list is first shown. */
  readonly refreshOnStart: boolean;
  readonly childBuilder: (scroll: RefreshListScroll) => ReactNode;
  /** The header stays in place and the content does not move with the pull (list form only). */
  readonly headerFlag: boolean;
  /** Pull distance that starts a refresh, logical pixels. */
  readonly headerExtent: number;
  /** Distance from the end that starts a load (list form only), logical pixels. */
  readonly footerExtent: number;
  /**
   * The content is its own scroll element (a snapping pager): the list pulls on it, shows no footer, and
   * loads more only when the content asks (`loadMore`).
   */
  readonly childScrolls: boolean;
}

export interface ListRefreshOptions {
  readonly refreshOnStart?: boolean;
  readonly headerFlag?: boolean;
  readonly onRefresh?: LoadCallback;
  readonly onLoad?: LoadCallback;
  readonly headerExtent?: number;
  readonly footerExtent?: number;
  readonly childScrolls?: boolean;
}

export function listRefreshConfig(
  childBuilder: RefreshListConfig['childBuilder'],
  listState: ListRefreshState,
  options: ListRefreshOptions = {},
): RefreshListConfig {
  return {
    childType: RefreshWidgetChildType.listView,
    listState,
    onRefresh: options.onRefresh,
    onLoad: options.onLoad,
    refreshOnStart: options.refreshOnStart ?? true,
    childBuilder,
    headerFlag: options.headerFlag ?? false,
    headerExtent: options.headerExtent ?? 100,
    footerExtent: options.footerExtent ?? 100,
    childScrolls: options.childScrolls ?? false,
  };
}
