import { colours, LoadingSpinner, lazyView, useScaleToDesign } from '../../../ui';
import type { PaidRoomGateProps } from './PaidRoomGateView';

export type { PaidRoomGateProps } from './PaidRoomGateView';

function GateLoading() {
  const scale = useScaleToDesign();
  return (
    <span data-paid-room-gate="loading" role="progressbar" aria-label="加载中">
      <LoadingSpinner size={scale(16)} strokeWidth={3} colour={colours.white} />
    </span>
  );
}

/**
 * A paid live room's gate: the anchor, the price in coins, the balance with the way to recharge, and
 * "付费观看"; compact on a live card, full over the room page. It and the user views it draws stay off the
 * first screen: most rooms are free.
 */
export const PaidRoomGate = lazyView<PaidRoomGateProps>(
  () => import('./lazy/PaidRoomGateView').then((module) => module.PaidRoomGateView),
  () => <GateLoading />,
);
