/** A chosen game's panel: its height, and the bottom space the room keeps free above it. */
export interface GamePanelLayout {
  readonly height: number;
  readonly bottomSpace: number;
}

/**
 * The game's page is as wide as the screen at its aspect ratio. A tall game covers the room (no bottom
 * space); a square or wide one lifts the room above it. Ratio parts not above 0 have no height: null.
 */
export function gamePanelLayout(
  ratioWidth: number,
  ratioHeight: number,
  screenWidth: number,
  bottomInset: number,
): GamePanelLayout | null {
  if (!(ratioWidth > 0) || !(ratioHeight > 0)) return null;
  const height = (ratioHeight / ratioWidth) * screenWidth;
  return { height, bottomSpace: ratioWidth / ratioHeight < 1 ? 0 : height + bottomInset };
}
