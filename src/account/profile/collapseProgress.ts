/** The collapsed bar of a profile page, under the top inset. */
export const PROFILE_TOOLBAR_HEIGHT = 56;

/**
 * How far the compact title has faded in (0‥1) at scroll offset `y`, with the header's expanded height and
 * the top inset: over the last 100 units before the header is fully collapsed.
 */
export function collapseProgress(y: number, expandedHeight: number, topInset: number): number {
  const b = expandedHeight - topInset - PROFILE_TOOLBAR_HEIGHT;
  if (y > b) return 1;
  if (y > b - 100) return (y - (b - 100)) / 100;
  return 0;
}
