import type { ValueNotifier } from '../../../core/util/Notifier';
import { BarrageSize, isVisibleBarrageSize } from './BarrageSize';

/** What the barrage rules change of the chat controller. */
export interface BarrageHolder {
  readonly barrageSize: ValueNotifier<BarrageSize>;
  lastVisibleSize: BarrageSize;
}

/** Sets the chat's size; only a size that shows the chat (small, middle, large) is remembered. */
export function setBarrageSize(holder: BarrageHolder, size: BarrageSize): void {
  holder.barrageSize.value = size;
  if (isVisibleBarrageSize(size)) holder.lastVisibleSize = size;
}

/** Back to the last size that showed the chat (after a game or the chat input). */
export function restoreBarrageSize(holder: BarrageHolder): void {
  holder.barrageSize.value = holder.lastVisibleSize;
}

const CYCLE: Readonly<Record<BarrageSize, BarrageSize>> = {
  [BarrageSize.hide]: BarrageSize.mini,
  [BarrageSize.mini]: BarrageSize.hide,
  [BarrageSize.small]: BarrageSize.middle,
  [BarrageSize.middle]: BarrageSize.large,
  [BarrageSize.large]: BarrageSize.small,
};

/** The barrage button's step. */
export function cycleBarrageSize(holder: BarrageHolder): void {
  setBarrageSize(holder, CYCLE[holder.barrageSize.value]);
}
