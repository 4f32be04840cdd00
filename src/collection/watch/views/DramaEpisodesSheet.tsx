/*
 * Shows the collection's episodes in groups, with a chip for each group and the tiles of the
 * selected one. The grouping is worked out once when the sheet mounts and also tells which group
 * to open with; after that the chips change the selection. The last watched episode is read
 * separately from the records, so the tiles appear first and its label follows. A tapped tile is
 * handed to onChoose, and closing the sheet is left to the caller.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { describeError } from '../../../core/util/errorText';
import { fontWeights, useScaleToDesign, useScreenMetrics } from '../../../ui';
import type { DramaWatch, DramaWatchEpisode } from '../../models/DramaWatch';
import type { WatchRecords } from '../../records/WatchRecords';
import { groupChipLabel, groupEpisodes } from '../episodeGroups';
import { dramaStatusTag, sheetInfoLine } from '../watchTexts';
import { DramaEpisodeTile } from './DramaEpisodeTile';
import { watchColours } from './watchColours';
import styles from './watchViews.module.css';

export interface DramaEpisodesSheetProps {
  readonly watch: DramaWatch;
  /**
   * Matched by its episode number and not by object identity, so an equal copy of the list's item
   * works too.
   */
  readonly current: DramaWatchEpisode;
  readonly episodes: readonly DramaWatchEpisode[];
  readonly records: WatchRecords;
  /** Closes the sheet with the episode tapped. */
  readonly onChoose: (item: DramaWatchEpisode) => void;
}

/**
 * The height one tile takes in the list before scaling: 110 for the tile and 10 of padding below
 * it. Change it together with those two, or the opening scroll position will be off.
 */
const TILE_STEP = 120;

/** All episodes of the collection, 18 to a group: the current one in amber, the last left marked. */
export function DramaEpisodesSheet({ watch, current, episodes, records, onChoose }: DramaEpisodesSheetProps) {
  const scale = useScaleToDesign();
  const metrics = useScreenMetrics();
  // The state initialiser runs once, so a later change of the episodes or the current one does not
  // regroup an open sheet. The index keys of the chips rely on this.
  const [grouped] = useState(() => groupEpisodes(episodes, current.episodes));
  const [selected, setSelected] = useState(grouped.selected);
  // Stays null until a record is found; no episode number equals null, so no tile is labelled
  // meanwhile.
  const [lastWatched, setLastWatched] = useState<number | null>(null);
  const list = useRef<HTMLDivElement>(null);

  // The cleanup clears live, so an answer that arrives after the sheet has closed or moved to
  // another collection is dropped. A failed read is logged and otherwise ignored, because the
  // sheet works without the label.
  useEffect(() => {
    let live = true;
    records.readWatchRecord(watch.vid).then(
      (record) => {
        if (live) setLastWatched(record?.lastWatchedEpisode ?? null);
      },
      (error: unknown) => console.debug(`watch record of ${watch.vid} not read: ${describeError(error)}`),
    );
    return () => {
      live = false;
    };
  }, [records, watch.vid]);

  // The current episode's tile at the top of its group's list (the offset counts within the group).
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the list does not visibly jump. Index 0
    // needs no scrolling and -1 means not found, so both are skipped. With episode 20 in a group
    // that starts at 19, the index is 1 and the list scrolls by one scaled step of 120.
    const group = grouped.groups[grouped.selected] ?? [];
    const index = group.findIndex((item) => item.episodes === current.episodes);
    if (list.current && index > 0) list.current.scrollTop = index * scale(TILE_STEP);
  }, [grouped, current, scale]);

  const status = dramaStatusTag(watch.status);
  const info = sheetInfoLine(watch);
  const shown = grouped.groups[selected] ?? [];
  // The list takes 40 % of the screen's height but at most four tile steps: at a scale of 1 and a
  // height of 800 that is 320, as 480 would be more.
  return (
    <div
      className={styles.sheet}
      data-testid="episodes-sheet"
      style={{
        background: watchColours.sheet,
        padding: `${scale(18)}px ${scale(15)}px ${metrics.padding.bottom + scale(10)}px`,
        borderTopLeftRadius: scale(15),
        borderTopRightRadius: scale(15),
      }}
    >
      <div className={styles.sheetHead}>
        <span
          className={styles.sheetTitle}
          style={{
            fontSize: scale(16),
            fontWeight: fontWeights.semibold,
            textShadow: watchColours.textShadow,
          }}
        >
          {watch.title ?? ' '}
        </span>
        {status ? (
          <span
            className={styles.statusTag}
            style={{
              height: scale(18),
              marginLeft: scale(8),
              padding: `0 ${scale(6)}px`,
              fontSize: scale(11),
              lineHeight: `${scale(18)}px`,
              borderRadius: scale(4),
              background: watchColours.statusTag,
            }}
          >
            {status}
          </span>
        ) : null}
      </div>
      {info ? (
        <div style={{ marginTop: scale(6), fontSize: scale(11), color: watchColours.grey }}>{info}</div>
      ) : null}
      <div className={styles.chips} style={{ marginTop: scale(14), gap: scale(5), height: scale(24) }}>
        {grouped.groups.map((group, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the groups of a sheet never move
            key={index}
            type="button"
            className={styles.chip}
            data-testid="episode-group"
            data-selected={index === selected || undefined}
            style={{
              padding: `0 ${scale(10)}px`,
              fontSize: scale(11),
              borderRadius: scale(12),
              color: index === selected ? watchColours.amber : watchColours.grey,
              borderColor: index === selected ? watchColours.amber : watchColours.chipBorder,
            }}
            onClick={() => setSelected(index)}
          >
            {groupChipLabel(group)}
          </button>
        ))}
      </div>
      <div
        ref={list}
        className={styles.tiles}
        style={{ marginTop: scale(12), height: Math.min(metrics.height * 0.4, scale(TILE_STEP) * 4) }}
      >
        {shown.map((item) => (
          <div key={item.episodes} style={{ paddingBottom: scale(10) }}>
            <DramaEpisodeTile
              item={item}
              isCurrent={item.episodes === current.episodes}
              isLastWatched={item.episodes === lastWatched}
              onTap={() => onChoose(item)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
