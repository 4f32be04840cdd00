/** Which pages a pager builds at a position: first and last index, both included; null without pages. */
export interface PageRange {
  readonly first: number;
  readonly last: number;
}

export interface PagerWindow {
  /** Pages whose content is mounted. */
  readonly mounted: PageRange;
  /** Pages that stand as snap points: one more at each side, so a swipe always has a page to rest on. */
  readonly snapped: PageRange;
}

function clampRange(first: number, last: number, count: number): PageRange {
  return { first: Math.max(0, first), last: Math.min(count - 1, last) };
}

/**
 * The pages in view at a (fractional) position, with their neighbours when asked; a position outside the
 * list counts as its nearest end.
 */
export function pagerWindow(page: number, count: number, keepNeighbours: boolean): PagerWindow | null {
  if (count <= 0) return null;
  const at = Math.min(Math.max(page, 0), count - 1);
  const spread = keepNeighbours ? 1 : 0;
  const mounted = clampRange(Math.floor(at) - spread, Math.ceil(at) + spread, count);
  return { mounted, snapped: clampRange(mounted.first - 1, mounted.last + 1, count) };
}
