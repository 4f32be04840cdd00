// The rules of a live preview card, apart from time and state: the recommend tag's colours, the auto-enter
// conditions and tick, and the countdown bar.

/** The recommend tag's diagonal gradient, top left to bottom right, as 0xAARRGGBB. */
export interface RecommendGradient {
  readonly from: number;
  readonly to: number;
}

const RECOMMEND_GRADIENTS: readonly RecommendGradient[] = [
  { from: 0xff47e1ff, to: 0xff8eedff },
  { from: 0xffffa932, to: 0xffffcc85 },
  { from: 0xffff5e47, to: 0xffff9c8c },
  { from: 0xffff4ef6, to: 0xffff99fa },
  { from: 0xff298fff, to: 0xff7fbcff },
  { from: 0xffff4983, to: 0xffff94b5 },
  { from: 0xff3842ff, to: 0xff8a91ff },
  { from: 0xffffd613, to: 0xffffe875 },
  { from: 0xff5fc15a, to: 0xff96da92 },
];

const OTHER_RECOMMEND_GRADIENT: RecommendGradient = { from: 0xffae47ff, to: 0xffd08fff };

export function recommendGradient(recommendType: number): RecommendGradient {
  return RECOMMEND_GRADIENTS[recommendType] ?? OTHER_RECOMMEND_GRADIENT;
}

/** The countdown's first value: a card enters 15 ticks of shown video after its countdown starts. */
export const AUTO_ENTER_COUNTDOWN = 15;
/** From this value down the enter button gives way to the countdown bar. */
export const COUNTDOWN_BAR_FROM = 12;
/** The countdown pill's width, which the bar fills. */
export const COUNTDOWN_PILL_WIDTH = 200;

/** The bar's width at a countdown value: empty at 13 and above, full at 1. */
export function countdownBarWidth(countdown: number): number {
  return Math.max(0, (13 - countdown) / 12) * COUNTDOWN_PILL_WIDTH;
}

/** What must all hold for a card to count down; any one failing cancels it. */
export interface AutoEnterConditions {
  /** The card's room is the service's room in view. */
  readonly isRoomInView: boolean;
  /** The pager rests exactly on the card's page. */
  readonly isPagerSettledOnCard: boolean;
  /** The preview's video shows. */
  readonly isPlaying: boolean;
  /** The page that shows the feed is the router's current location. */
  readonly isActive: boolean;
  readonly isHeaderClosed: boolean;
  /** The anchor sheet is not open. */
  readonly isSheetClosed: boolean;
}

export function autoEnterHolds(conditions: AutoEnterConditions): boolean {
  return (
    conditions.isRoomInView &&
    conditions.isPagerSettledOnCard &&
    conditions.isPlaying &&
    conditions.isActive &&
    conditions.isHeaderClosed &&
    conditions.isSheetClosed
  );
}

export type AutoEnterTick =
  /** The video has not shown yet: the second does not count. */
  | { readonly kind: 'skipped' }
  | { readonly kind: 'counted'; readonly countdown: number }
  | { readonly kind: 'enter'; readonly countdown: number };

/** One second of the countdown: only seconds of shown video count, and the tick from 1 to 0 enters. */
export function autoEnterTick(countdown: number, videoStarted: boolean): AutoEnterTick {
  if (!videoStarted) return { kind: 'skipped' };
  const next = countdown - 1;
  if (countdown === 1 || next < 0) return { kind: 'enter', countdown: next };
  return { kind: 'counted', countdown: next };
}
