// The zones page's rules, apart from the views: the grid's geometry, the hot count, the carousel cards'
// tilt and the random pick.
import { scaleToCappedWidth } from '../../../ui';
import type { QualityVideo } from '../models/QualityVideo';

export interface ReplayGridGeometry {
  readonly columns: number;
  /** Between columns and rows, and at the left and right edges. */
  readonly spacing: number;
  readonly itemWidth: number;
  /** 3 : 4, as the cells. */
  readonly itemHeight: number;
}

/**
 * The grid of a screen `width` wide: a column per 200 or so (at least one, so a narrow screen still gets a
 * grid), spacing `spacingUnits` scaled by the width capped at 520.
 */
export function replayGridGeometry(width: number, spacingUnits: number): ReplayGridGeometry {
  const columns = Math.max(1, Math.round(width / 200));
  const spacing = scaleToCappedWidth({ width }, spacingUnits);
  const itemWidth = (width - spacing * columns + 1) / columns;
  return { columns, spacing, itemWidth, itemHeight: (itemWidth * 4) / 3 };
}

/** How many covers a grid of `rows` shows: the first columns × rows of the list. */
export function gridItems<T>(items: readonly T[], columns: number, rows: number): readonly T[] {
  return items.slice(0, columns * rows);
}

/** A count as the hot badge shows it: 999, 1.0k, 1.2w. */
export function formatHotCount(count: number, decimals = 1, uppercase = false): string {
  if (count < 1000) return String(count);
  const [divisor, unit] = count < 10_000 ? [1000, 'k'] : [10_000, 'w'];
  return `${(count / divisor).toFixed(decimals)}${uppercase ? unit.toUpperCase() : unit}`;
}

export interface CardTilt {
  /** About the card's vertical centre line, in radians. */
  readonly rotation: number;
  readonly opacity: number;
}

/**
 * The VIP carousel's card `slide` (the carousel's own slide number, so the last item stands beside the
 * first as slide −1) at `position`: turned up to 30° and faded to 70 % one slide away.
 */
export function replayCardTilt(position: number, slide: number): CardTilt {
  const d = Math.min(1, Math.max(-1, position - slide));
  return { rotation: (d * Math.PI) / 6, opacity: 1 - Math.abs(d) * 0.3 };
}

/** One of the pay zone's replays, each as likely; null while the zone holds none. */
export function pickRandomReplay(
  payList: readonly QualityVideo[] | null,
  random: () => number = Math.random,
): QualityVideo | null {
  if (!payList || payList.length === 0) return null;
  const index = Math.min(payList.length - 1, Math.floor(random() * payList.length));
  return payList[index] ?? null;
}
