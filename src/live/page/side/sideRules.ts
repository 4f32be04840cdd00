export type PanelSide = 'left' | 'right';

/** A drag that ends moving towards the panel's own edge folds it; any other does nothing. */
export function foldsOnFling(side: PanelSide, velocityX: number): boolean {
  return side === 'right' ? velocityX > 0 : velocityX < 0;
}

/** The call offer's label: "映谈" until it counts down, then the seconds left ("45s"). */
export function callOfferLabel(countdown: number | null): string {
  return countdown === null ? '映谈' : `${countdown}s`;
}
