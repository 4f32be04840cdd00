/** Width of the strip at the left edge where a back swipe can start, in CSS pixels. */
export const SWIPE_EDGE_WIDTH = 20;

/** Horizontal movement below which a touch on the edge strip counts as a tap. */
export const SWIPE_TAP_SLOP = 8;

export interface SwipeBackConditions {
  /** The page is the first of its navigator. */
  readonly isFirst: boolean;
  /** A pop blocker is registered on the page (a form asking before it is left). */
  readonly hasPopBlocker: boolean;
  /** The page has finished coming in. */
  readonly settled: boolean;
  /** Another page covers it. */
  readonly covered: boolean;
  /** A user gesture already drives a page of the navigator. */
  readonly gestureInProgress: boolean;
}

/** Whether a drag that starts now at the left edge may move the page. */
export function swipeBackEnabled(c: SwipeBackConditions): boolean {
  return !c.isFirst && !c.hasPopBlocker && c.settled && !c.covered && !c.gestureInProgress;
}

/**
 * What a released swipe does: a fling of at least one page width per second decides by its direction;
 * a slower release pops when the page was dragged past half its width.
 */
export function swipeReleaseOutcome(
  offset: number,
  width: number,
  velocityPxPerMs: number,
): 'pop' | 'restore' {
  if (width <= 0) return 'restore';
  const widthsPerSecond = (velocityPxPerMs * 1000) / width;
  if (Math.abs(widthsPerSecond) >= 1) return widthsPerSecond > 0 ? 'pop' : 'restore';
  return offset > width / 2 ? 'pop' : 'restore';
}
