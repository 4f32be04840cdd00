/** How much of the room the chat may take, with the codes the room keeps them by. */
export enum BarrageSize {
  hide = -2,
  mini = -1,
  small = 1,
  middle = 2,
  large = 3,
}

/** The sizes the viewer chooses; hiding and the game's small chat are never one's own choice. */
export function isVisibleBarrageSize(size: BarrageSize): boolean {
  return size === BarrageSize.small || size === BarrageSize.middle || size === BarrageSize.large;
}
