export type PanelSide = 'left' | 'right';

/** A drag that ends moving towards the panel's own edge folds it; any other does nothing. */
export function foldsOnFling(side: PanelSide, velocityX: number): boolean {
  return side === 'right' ? velocityX > 0 : velocityX < 0;
}
