import { BarrageSize } from '../../room/chat/BarrageSize';

/** The small chat is never lower than this. */
export const MINI_CHAT_MIN_HEIGHT = 150;

/** The chat's height for a barrage size in an area `maxHeight` high. */
export function chatAreaHeight(size: BarrageSize, maxHeight: number): number {
  switch (size) {
    case BarrageSize.hide:
      return 0;
    case BarrageSize.mini:
      return Math.max(0.3 * maxHeight, MINI_CHAT_MIN_HEIGHT);
    case BarrageSize.small:
      return 0.4 * maxHeight;
    case BarrageSize.middle:
      return 0.6 * maxHeight;
    case BarrageSize.large:
      return maxHeight;
  }
}
