/*
 * Shows the start of one zone's list as a grid of cover cards. It listens to the zone's provider,
 * and the screen width decides the columns, so either can change what is drawn. Taps pass straight
 * through to the caller.
 */
import { useNotifier } from '../../../core/util/useNotifier';
import { useScreenMetrics } from '../../../ui';
import { occurrenceKeys } from '../list/browsePages';
import type { ReplayListProvider } from '../list/ReplayListProvider';
import type { QualityVideo } from '../models/QualityVideo';
import { ReplayCoverCard } from './ReplayCoverCard';
import { ReplayEmptyView } from './ReplayViews';
import { gridItems, replayGridGeometry } from './zoneRules';

export interface ReplayZoneGridProps {
  /** The free or the pay zone's list. */
  readonly provider: ReplayListProvider;
  /**
   * Rows at most; with the column count it limits how many covers are drawn.
   */
  readonly rows: number;
  readonly onTap: (item: QualityVideo) => void;
}

/** The first covers of a zone, rows of 3 : 4 cells; loading more elsewhere does not change which. */
export function ReplayZoneGrid({ provider, rows, onTap }: ReplayZoneGridProps) {
  const items = useNotifier(provider, (list) => list.value);
  const { width } = useScreenMetrics();
  // Null means there is no list yet, which differs from an empty one: the "no videos" view must
  // not show before an answer.
  if (items === null) return <div style={{ width: 0, height: 0 }} />;
  if (items.length === 0) return <ReplayEmptyView />;
  const grid = replayGridGeometry(width, 5);
  const shown = gridItems(items, grid.columns, rows);
  // Built from the cut list, so that each index matches its cover.
  const keys = occurrenceKeys(shown.map((item) => item.vid));
  return (
    <div
      data-replay-grid={provider.kind}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))`,
        gap: grid.spacing,
        padding: `0 ${grid.spacing}px`,
      }}
    >
      {shown.map((item, index) => (
        <div key={keys[index]} style={{ position: 'relative', aspectRatio: '3 / 4' }}>
          <ReplayCoverCard item={item} onTap={onTap} />
        </div>
      ))}
    </div>
  );
}
