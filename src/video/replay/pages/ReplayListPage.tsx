/*
 * Shows one replay list as a scrolling masonry grid and opens the vertical pager on the tapped
 * replay. The provider holds the items: the refresh list asks it to refresh or load more, its
 * changes redraw the page, and the same provider goes on to the pager, so both work on one list.
 * The grid first places tiles at an estimated height, then lays them out again from the measured
 * heights.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../core/util/useNotifier';
import {
  BasePage,
  ListRefreshState,
  RefreshList,
  TitledPage,
  useOwned,
  usePageState,
  useScreenMetrics,
} from '../../../ui';
import { gridRefreshConfig } from '../../../ui/list/gridRefreshConfig';
import { occurrenceKeys } from '../list/browsePages';
import { ReplayListProvider } from '../list/ReplayListProvider';
import type { QualityVideo } from '../models/QualityVideo';
import { ReplayCategory, ReplayEntrance } from '../models/ReplayCategory';
import { useReplayEnvironment } from '../ReplayEnvironment';
import { VipZoneTitle } from '../zones/ReplayViews';
import { replayGridGeometry } from '../zones/zoneRules';
import { masonryLayout } from './masonry';
import { ReplayListItem } from './ReplayListItem';

export interface ReplayListPageProps {
  readonly category: ReplayCategory;
  readonly topicId: number | null;
  /** The zone's shared list; without one the page makes its own and lets it go with the page. */
  readonly provider: ReplayListProvider | null;
}

/** The title box below a cover, before it is measured: one line. */
const TITLE_ESTIMATE = 40;

/** The list page's title by zone; the VIP zone's is its mark. */
export function replayListTitle(category: ReplayCategory): ReactNode {
  // Free has no case of its own: it takes the default, as would a code outside the enum.
  switch (category) {
    case ReplayCategory.topic:
      return '精彩回放';
    case ReplayCategory.pay:
      return '付费精品';
    case ReplayCategory.vip:
      return <VipZoneTitle />;
    default:
      return '限时免费';
  }
}

/** Tiles of their own heights in columns, each to the shortest column, measured as they come. */
function MasonryGrid({
  items,
  onTap,
}: {
  items: readonly QualityVideo[];
  onTap: (item: QualityVideo) => void;
}) {
  const { width, padding } = useScreenMetrics();
  const grid = replayGridGeometry(width, 6);
  // There is one gap more than there are columns, for the outer edges: 2 columns with spacing 6 in
  // a width of 366 give (366 - 18) / 2 = 174.
  const tileWidth = (width - grid.spacing * (grid.columns + 1)) / grid.columns;
  const keys = occurrenceKeys(items.map((item) => item.vid));
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(new Map());
  const tiles = useRef(new Map<string, HTMLDivElement>());
  // Without a dependency list this runs after each render, so tiles just added are observed and
  // removed ones let go. A new observer reports its elements once at the start, which gives the
  // first measurement.
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // Returning the same map when no height changed ends the cycle: a new map would render,
      // observe and report again without end.
      setHeights((before) => {
        let changed = false;
        const next = new Map(before);
        for (const [key, element] of tiles.current) {
          const height = element.offsetHeight;
          // A tile of height 0 has not been laid out, so it keeps its last height or the estimate.
          if (height > 0 && next.get(key) !== height) {
            next.set(key, height);
            changed = true;
          }
        }
        return changed ? next : before;
      });
    });
    for (const element of tiles.current.values()) observer.observe(element);
    return () => observer.disconnect();
  });
  // A tile 180 wide is first taken as 240 for the cover plus 40 for the title, 280 in all.
  const estimate = (tileWidth * 4) / 3 + TITLE_ESTIMATE;
  const layout = masonryLayout(
    keys.map((key) => heights.get(key) ?? estimate),
    grid.columns,
    tileWidth,
    grid.spacing,
  );
  // Absolutely positioned tiles give their parent no height, so it is set here for the list to
  // scroll over; the bottom padding is added below the tallest column.
  return (
    <div
      data-replay-masonry={grid.columns}
      style={{ position: 'relative', height: layout.height + padding.bottom }}
    >
      {items.map((item, index) => {
        const key = keys[index]!;
        const place = layout.places[index]!;
        return (
          <div
            key={key}
            ref={(element) => {
              if (element) tiles.current.set(key, element);
              else tiles.current.delete(key);
            }}
            style={{ position: 'absolute', left: place.left, top: place.top, width: tileWidth }}
          >
            <ReplayListItem item={item} onTap={onTap} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * A zone or a topic at full length: pull to refresh, more at the end. It refreshes once when it opens,
 * so a shared zone shows (and the zones page too) the server's first page anew.
 */
export function ReplayListPage({ category, topicId, provider: given }: ReplayListPageProps) {
  const environment = useReplayEnvironment();
  const page = usePageState();
  const own = useOwned(() => (given ? null : new ReplayListProvider(environment.api, category, topicId)), {
    dispose: (made) => made?.dispose(),
  });
  // `own` is null only when a provider was given, so the assertion holds.
  const provider = given ?? own!;
  const listState = useOwned(() => new ListRefreshState(), { dispose: (state) => state.dispose() });
  const items = useNotifier(provider, (list) => list.value) ?? [];
  // The tapped replay is in the shared list, so its vid is enough to find the opening page and no
  // replay is passed along.
  const openBrowse = (item: QualityVideo) =>
    environment.openReplayBrowse({
      entrance: ReplayEntrance.list,
      type: category,
      topicId,
      provider,
      initialVid: item.vid,
      initialReplay: null,
    });
  const config = gridRefreshConfig(() => <MasonryGrid items={items} onTap={openBrowse} />, listState, {
    onRefresh: () => provider.refresh(),
    onLoad: () => provider.loadMore(),
  });
  return (
    <BasePage state={page}>
      <TitledPage title={replayListTitle(category)} onBack={environment.closePage}>
        <div
          data-testid="replay-list"
          data-replay-category={category}
          style={{ position: 'absolute', inset: 0 }}
        >
          <RefreshList config={config} />
        </div>
      </TitledPage>
    </BasePage>
  );
}
