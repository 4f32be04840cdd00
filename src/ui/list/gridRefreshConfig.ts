// Apart from the kit's index: only pages loaded on demand show grids, and the index is on the first screen.
import type { ListRefreshState, LoadCallback } from './ListRefreshState';
import { type RefreshListConfig, RefreshWidgetChildType } from './RefreshListConfig';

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
    childScrolls: false,
  };
}
