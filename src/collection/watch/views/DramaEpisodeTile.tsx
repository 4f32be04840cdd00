/*
 * Draws one episode as a single tappable row and keeps no state of its own. The caller decides
 * whether the episode is the current one and whether it was the last one left, and it receives the
 * tap through onTap. The access mark comes from the episode itself, so a tile can be current, last
 * watched and marked at the same time.
 */
import { formatPlayCount } from '../../../core/util/formatPlayCount';
import { formatMinutesSeconds } from '../../../media/controls/formatMinutesSeconds';
import { CdnImage, colours, NetworkImageView, useScaleToDesign } from '../../../ui';
import {
  DramaEpisodeAccessStatus,
  type DramaWatchEpisode,
  dramaEpisodeAccessStatus,
} from '../../models/DramaWatch';
import { watchColours } from './watchColours';
import styles from './watchViews.module.css';

/**
 * Partial because a status without an entry here simply gets no mark: the lookup gives undefined
 * and the tile skips the badge. The compiler will not ask for an entry when a status is added.
 */
const ACCESS_MARKS: Partial<Record<DramaEpisodeAccessStatus, string>> = {
  [DramaEpisodeAccessStatus.locked]: 'assets/drama_collection/drama_episode_locked_mark.png',
  [DramaEpisodeAccessStatus.vip]: 'assets/drama_collection/drama_episode_vip_mark.png',
};

export interface DramaEpisodeTileProps {
  readonly item: DramaWatchEpisode;
  readonly isCurrent: boolean;
  readonly isLastWatched: boolean;
  readonly onTap: () => void;
}

/** One episode of the sheet: its frame with its hold mark, its number and title, length and likes. */
export function DramaEpisodeTile({ item, isCurrent, isLastWatched, onTap }: DramaEpisodeTileProps) {
  const scale = useScaleToDesign();
  const mark = ACCESS_MARKS[dramaEpisodeAccessStatus(item)];
  const main = isCurrent ? watchColours.amber : colours.white;
  const minor = isCurrent ? watchColours.amber : watchColours.grey;
  // An empty title also drops its separator: episode 3 without a title reads 第3集, with the title A
  // it reads 第3集 ׀ A. The duration is multiplied by 1000 for the formatter, so 6 is passed as 6000
  // and shows as 00:06.
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="episode-tile"
      data-episode={item.episodes}
      data-current={isCurrent || undefined}
      style={{
        height: scale(110),
        padding: scale(10),
        borderRadius: scale(8),
        background: watchColours.tile,
      }}
      onClick={onTap}
    >
      <span
        className={styles.tileThumb}
        style={{ width: scale(67.5), height: scale(90), borderRadius: scale(6) }}
      >
        <NetworkImageView url={item.snapshotUrl} fillParent />
        {isLastWatched ? (
          <span
            className={styles.lastWatched}
            style={{
              height: scale(16),
              fontSize: scale(10),
              lineHeight: `${scale(16)}px`,
              background: watchColours.shade30,
            }}
          >
            上次看过
          </span>
        ) : null}
        {mark ? (
          <span className={styles.tileMark} data-testid="episode-mark">
            <CdnImage path={mark} width={20} height={15} />
          </span>
        ) : null}
      </span>
      <span className={styles.tileText} style={{ marginLeft: scale(25) }}>
        <span className={styles.tileTitle} style={{ fontSize: scale(14), color: main }}>
          {`第${item.episodes}集${item.title === '' ? '' : ` ׀ ${item.title}`}`}
        </span>
        <span className={styles.tileFoot} style={{ fontSize: scale(11), color: minor }}>
          <span>{formatMinutesSeconds(item.duration * 1000)}</span>
          <span>{`收到 ${formatPlayCount(item.likeNumber)} 个赞`}</span>
        </span>
      </span>
    </button>
  );
}
