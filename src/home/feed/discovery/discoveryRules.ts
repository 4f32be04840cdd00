// The discovery header's rules: which banners the home feed shows, and where the live strip starts.

/** The page the home feed's banners are shown on. */
export const HOME_FEED_SHOW_PAGE = 5;

export const STRIP_THUMB_SIZE = 80;
export const STRIP_GAP = 10;

/** The home feed's banners, in their order; null while none were loaded. */
export function homeCarousels<T extends { readonly showPage: number }>(
  banners: readonly T[] | null,
): readonly T[] | null {
  return banners === null ? null : banners.filter((banner) => banner.showPage === HOME_FEED_SHOW_PAGE);
}

/** Where the strip starts so that room b (the room in view) shows near its start; 0 for the first or none. */
export function stripStartOffset(roomIndex: number | null): number {
  const b = roomIndex ?? 0;
  return b === 0 ? 0 : b * STRIP_THUMB_SIZE + (b - 1) * STRIP_GAP;
}
