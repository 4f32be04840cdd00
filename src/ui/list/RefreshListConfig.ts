import type { ReactNode } from 'react';
import type { ListRefreshState, LoadCallback } from './ListRefreshState';

export enum RefreshWidgetChildType {
  listView = 'listView',
  gridView = 'gridView',
}

/** What the list hands the content builder: the element that scrolls (for virtualised content). */
export interface RefreshListScroll {
  scrollElement(): HTMLElement | null;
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
}

export interface ListRefreshOptions {
  readonly refreshOnStart?: boolean;
  readonly headerFlag?: boolean;
  readonly onRefresh?: LoadCallback;
  readonly onLoad?: LoadCallback;
  readonly headerExtent?: number;
  readonly footerExtent?: number;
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
  };
}

export interface GridRefreshOptions {
  readonly onLoad?: LoadCallback;
  readonly onRefresh?: LoadCallback;
  readonly footerExtent?: number;
}

export function gridRefreshConfig(
  childBuilder: RefreshListConfig['childBuilder'],
  listState: ListRefreshState,
  options: GridRefreshOptions = {},
): RefreshListConfig {
  return {
    childType: RefreshWidgetChildType.gridView,
    listState,
    onRefresh: options.onRefresh,
    onLoad: options.onLoad,
    refreshOnStart: true,
    childBuilder,
    headerFlag: false,
    headerExtent: 100,
    footerExtent: options.footerExtent ?? 100,
  };
}
