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

/** The size after `size` on the barrage button: the visible sizes go round, hide and mini toggle. */
export function nextBarrageSize(size: BarrageSize): BarrageSize {
  return CYCLE[size];
}

const LETTERS: Readonly<Record<BarrageSize, string>> = {
  [BarrageSize.hide]: '隐',
  [BarrageSize.mini]: '显',
  [BarrageSize.small]: '小',
  [BarrageSize.middle]: '中',
  [BarrageSize.large]: '大',
};

/** The letter the barrage button shows for a size. */
export function barrageSizeLetter(size: BarrageSize): string {
  return LETTERS[size];
}

/** The barrage button's step. */
export function cycleBarrageSize(holder: BarrageHolder): void {
  setBarrageSize(holder, nextBarrageSize(holder.barrageSize.value));
}
