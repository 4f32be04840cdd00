/*
 * Shows the live rooms of the current search as a grid. The rows and both load calls come from the
 * page's controller and are handed to the shared result list, which calls back with loaded rows to
 * lay out. The column count follows the screen width, and a tapped card passes its room's vid to
 * the page's opener.
 */
import { formatPlayCount } from '../../core/util/formatPlayCount';
import { argb, CdnImage, colours, NetworkImageView, PlayingBarsIndicator, useScreenMetrics } from '../../ui';
import { type LiveListItem, RoomAccessKind } from '../feed';
import { useSearchPage } from './SearchPageContext';
import { SearchResultList } from './SearchResultList';
import styles from './search.module.css';
import { SEARCH_TEXT } from './searchLook';

export const PAID_ROOM = '付费内容';

const COVER_BACKGROUND = argb(0xffe6e6ea);
/**
 * Starts fully transparent and darkens downwards, so the white name and watch count stay readable
 * over a bright cover.
 */
const FOOT = `linear-gradient(to bottom, ${argb(0x00000000)}, ${argb(0xff000000, 0.55)})`;

/** Two columns on a phone, four on a screen wider than 520. */
export function liveGridColumns(screenWidth: number): number {
  // The limit itself still counts as narrow: 520 gives 2 columns, 521 gives 4.
  return screenWidth > 520 ? 4 : 2;
}

/**
 * Only the pay kind gets the text tag; any other access kind gets the playing bars. A missing
 * nickname or title becomes empty text, while a null watch count drops its picture and number
 * together. A count of 0 is not null, so it is still shown.
 */
function LiveCard({ item, onOpen }: { item: LiveListItem; onOpen: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-search-live={item.vid}>
      <span className={styles.cover} style={{ background: COVER_BACKGROUND }}>
        <span className={styles.coverPicture}>
          <NetworkImageView url={item.thumb} fit="cover" />
        </span>
        {item.accessKind === RoomAccessKind.pay ? (
          <span
            className={`${styles.mark} ${styles.payTag}`}
            style={{ background: colours.brandRed, color: colours.white }}
            data-live-mark="pay"
          >
            {PAID_ROOM}
          </span>
        ) : (
          <span
            className={`${styles.mark} ${styles.liveBox}`}
            style={{ background: argb(0xff000000, 0.45) }}
            data-live-mark="live"
          >
            <PlayingBarsIndicator width={10} height={10} strokeWidth={3} />
          </span>
        )}
        <span className={styles.coverFoot} style={{ background: FOOT, color: colours.white }}>
          <span className={styles.anchorName}>{item.user.nickname ?? ''}</span>
          {item.watchCount !== null ? (
            <span className={styles.watch}>
              <CdnImage path="assets/search/live_watch_mark.png" width={15} />
              {formatPlayCount(item.watchCount)}
            </span>
          ) : null}
        </span>
      </span>
      <span className={styles.title} style={{ color: SEARCH_TEXT }}>
        {item.title ?? ''}
      </span>
    </button>
  );
}

/** The live rooms found, as a grid of cards; a card opens its room. */
export function SearchLiveResults() {
  const { controller, openLiveRoom } = useSearchPage();
  // Read from the screen metrics on render, so a new width lays the grid out again. The zero
  // minimum in the column template below lets a column shrink under its content, so a long title
  // cannot widen it.
  const columns = liveGridColumns(useScreenMetrics().width);
  return (
    <SearchResultList
      rows={controller.lives}
      refresh={() => controller.refreshSearchLives()}
      loadMore={() => controller.loadMoreSearchLives()}
    >
      {(lives) => (
        <div
          className={styles.grid}
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          data-search-list="lives"
        >
          {lives.map((item) => (
            <LiveCard key={item.vid} item={item} onOpen={() => openLiveRoom(item.vid)} />
          ))}
        </div>
      )}
    </SearchResultList>
  );
}
