/** The browse grid's spacing, in logical pixels. */
export const DRAMA_GRID = {
  columns: 3,
  columnGap: 5,
  sidePadding: 10,
  /** Below the cover: the keyword row and its space. */
  belowCover: 44,
  /** Above the bottom safe-area inset: the main tab bar. */
  bottomSpace: 48,
} as const;

export interface DramaGridGeometry {
  /** The width of one cell, which is the card's. */
  readonly cardWidth: number;
  /** The cover, 120 : 160. */
  readonly coverHeight: number;
  readonly cardHeight: number;
  /** Cell width over cell height. */
  readonly aspectRatio: number;
}

/**
 * The cards of a grid `screenWidth` wide: three cells between the side padding and two gaps, each card as
 * wide as its cell, so nothing overflows (a card of (W − 20) / 3 beside two gaps would be 10 too wide).
 */
export function dramaGridGeometry(screenWidth: number): DramaGridGeometry {
  const { columns, columnGap, sidePadding, belowCover } = DRAMA_GRID;
  const cardWidth = Math.max(0, (screenWidth - 2 * sidePadding - (columns - 1) * columnGap) / columns);
  const coverHeight = (cardWidth / 120) * 160;
  const cardHeight = coverHeight + belowCover;
  return { cardWidth, coverHeight, cardHeight, aspectRatio: cardHeight > 0 ? cardWidth / cardHeight : 0 };
}
