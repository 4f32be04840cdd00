/*
 * Draws one collection as a single button, so a tap anywhere on it calls onTap. The outer size and
 * the cover height come from the grid geometry, while text, paddings and corners go through the
 * design scale. Absent cover and title become empty text, and the tag and keyword row are left out
 * when there is nothing to show.
 */
import { colours, fontWeights, NetworkImageView, useScaleToDesign } from '../../ui';
import type { DramaDetail } from '../models/DramaDetail';
import styles from './DramaList.module.css';
import type { DramaGridGeometry } from './dramaGrid';
import { listColours } from './listColours';

export interface DramaCardProps {
  readonly detail: DramaDetail;
  /**
   * Worked out once by the list and shared by its cards, so they all match the row height the grid
   * sets. On a screen 390 wide a card is 120 by 204 with a cover of 160, which leaves 44 under the
   * cover for the keywords.
   */
  readonly grid: DramaGridGeometry;
  /**
   * The list closes over the collection here, so the card knows nothing of navigation.
   */
  readonly onTap: () => void;
}

/** One collection of the grid: its cover with the title over it, the tag and the keyword chips. */
export function DramaCard({ detail, grid, onTap }: DramaCardProps) {
  const scale = useScaleToDesign();
  // Null and an empty list are treated alike: the row goes, along with its top margin. The button
  // keeps its fixed height, so cards without keywords still line up with their neighbours.
  const keywords = detail.keywordsList ?? [];
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="drama-card"
      data-vid={detail.vid}
      style={{ width: grid.cardWidth, height: grid.cardHeight }}
      onClick={onTap}
    >
      <div className={styles.cover} style={{ height: grid.coverHeight, borderRadius: scale(6) }}>
        <NetworkImageView url={detail.cover ?? ''} fillParent />
        <div
          className={styles.titleShade}
          style={{
            padding: `${scale(16)}px ${scale(6)}px ${scale(6)}px`,
            background: listColours.titleShade,
          }}
        >
          <span
            className={styles.title}
            style={{ fontSize: scale(13), fontWeight: fontWeights.bold, color: colours.white }}
          >
            {detail.title ?? ''}
          </span>
        </div>
        {detail.tag ? (
          <span
            className={styles.tag}
            data-testid="drama-tag"
            style={{
              top: scale(10),
              height: scale(16),
              padding: `0 ${scale(5)}px`,
              fontSize: scale(11),
              lineHeight: `${scale(16)}px`,
              borderTopLeftRadius: scale(8),
              borderBottomLeftRadius: scale(8),
              background: colours.brandRed,
              color: colours.white,
            }}
          >
            {detail.tag}
          </span>
        ) : null}
      </div>
      {keywords.length > 0 ? (
        <div
          className={styles.keywords}
          data-testid="drama-keywords"
          style={{ marginTop: scale(8), gap: scale(4) }}
        >
          {keywords.map((keyword, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a card's keywords never move
              key={index}
              className={styles.keyword}
              style={{
                height: scale(18),
                padding: `0 ${scale(7)}px`,
                fontSize: scale(12),
                lineHeight: `${scale(18)}px`,
                borderRadius: scale(9),
                background: listColours.keyword,
                color: colours.white,
              }}
            >
              {keyword}
            </span>
          ))}
        </div>
      ) : null}
    </button>
  );
}
