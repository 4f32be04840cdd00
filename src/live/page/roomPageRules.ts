// The room page's small rules: the overlay's bottom space, the swipe between the overlay's pages, the
// options sheet's drag, the more-lives drawer and its reload, and the recommended lives' deal.

/** The bottom bar's height. */
export const BOTTOM_BAR_HEIGHT = 55;

/** The overlay's bottom space: above a game panel's inset, else above the system's bottom padding. */
export function overlayBottomSpace(insetBottom: number, safeBottom: number): number {
  return insetBottom > 0 ? insetBottom + 5 + BOTTOM_BAR_HEIGHT : safeBottom + BOTTOM_BAR_HEIGHT;
}

/** One move of a drag: where the finger was, when (ms). */
export interface DragMove {
  readonly x: number;
  readonly t: number;
}

/** The moves a drag's end speed is measured over. */
export const VELOCITY_WINDOW_MS = 100;

/** The moves of the last window, and never fewer than the last two: slow frames still give a speed. */
export function keptMoves(moves: readonly DragMove[]): DragMove[] {
  const last = moves[moves.length - 1];
  if (!last) return [];
  const recent = moves.filter((move) => last.t - move.t <= VELOCITY_WINDOW_MS);
  return recent.length >= 2 ? recent : moves.slice(-2);
}

/**
 * Pixels per second over the kept moves; the lift counts only where the finger moved since the last one
 * (a finger lifts where it stopped, and a late lift is no slower flick).
 */
export function velocityOf(moves: readonly DragMove[], x: number, t: number): number {
  const first = moves[0];
  const moved = moves[moves.length - 1];
  if (!first || !moved) return 0;
  const last = x !== moved.x ? { x, t } : moved;
  if (last.t - first.t <= 0) return 0;
  return ((last.x - first.x) / (last.t - first.t)) * 1000;
}

/** The velocity at or below which a drag opens the options sheet. */
export const OPTIONS_SHEET_VELOCITY = -200;

/** A quick drag to the left opens the options sheet, only with the overlay on its first page and out of adjust mode. */
export function opensOptionsSheet(velocityX: number, overlayPage: number, adjustMode: boolean): boolean {
  return !adjustMode && overlayPage === 0 && velocityX <= OPTIONS_SHEET_VELOCITY;
}

/**
 * The page the overlay settles on after a swipe released at `offset` (0 to the last page's start):
 * forward (towards the second page) past a quarter of a page, back past a quarter too (a remainder below
 * three quarters goes back).
 */
export function overlayPageAfterSwipe(offset: number, pageWidth: number, forward: boolean): number {
  if (pageWidth <= 0) return 0;
  const page = Math.floor(offset / pageWidth);
  const rest = offset - page * pageWidth;
  return rest < pageWidth * (forward ? 0.25 : 0.75) ? page : page + 1;
}

/** The more-lives drawer's width; its offset runs from 0 (open) to this (closed). */
export const DRAWER_WIDTH = 140;

/** Whether the drawer opens when a drag leaves it at `offset`: an open one needs more than 0.6 shown, a closed one 0.5. */
export function drawerOpenAfterRelease(wasOpen: boolean, offset: number): boolean {
  const shown = (DRAWER_WIDTH - offset) / DRAWER_WIDTH;
  return wasOpen ? shown > 0.6 : shown >= 0.5;
}

/** The live list is loaded again when none was loaded, or the last load is at least this old. */
export const MORE_LIVES_RELOAD_MS = 60_000;

export function moreLivesReloadDue(lastLoadAt: number | null, now: number): boolean {
  return lastLoadAt === null || now - lastLoadAt >= MORE_LIVES_RELOAD_MS;
}

/** How many recommended lives show at once. */
export const RECOMMENDED_COUNT = 3;

/**
 * "换一批": three different lives at random from more than three, else the whole list; null (the shown
 * list stays) for no list.
 */
export function dealRecommended<T>(
  list: readonly T[] | null,
  random: () => number = Math.random,
): readonly T[] | null {
  if (list === null || list.length === 0) return null;
  if (list.length <= RECOMMENDED_COUNT) return [...list];
  const pool = [...list];
  const dealt: T[] = [];
  while (dealt.length < RECOMMENDED_COUNT) {
    const index = Math.min(pool.length - 1, Math.floor(random() * pool.length));
    dealt.push(pool.splice(index, 1)[0] as T);
  }
  return dealt;
}

/** The recommended lives: the room list without the room shown. */
export function recommendedLives<T extends { readonly vid: string }>(
  list: readonly T[] | null,
  vid: string,
): readonly T[] | null {
  return list === null ? null : list.filter((item) => item.vid !== vid);
}

/**
 * The drawer's horizontal drag recognizer, its flag copied from the drawer's open state: while the flag
 * is false it leaves a touch's start and a move to the right to the page (the overlay's own swipe); with
 * the flag it takes every event.
 */
export class RoomPanelDragRecognizer {
  constructor(public flag = false) {}

  accepts(event: { readonly start: boolean; readonly dx: number }): boolean {
    if (this.flag) return true;
    return !event.start && event.dx <= 0;
  }
}
