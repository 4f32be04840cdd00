import { lazy, Suspense } from 'react';
import { colours, LoadingSpinner, useScaleToDesign } from '../../../ui';
import type { PaidRoomGateProps } from './PaidRoomGateView';

export type { PaidRoomGateProps } from './PaidRoomGateView';

// The gate and the user views it draws stay off the first screen: most rooms are free.
const GateView = lazy(() =>
  import('./lazy/PaidRoomGateView').then((module) => ({ default: module.PaidRoomGateView })),
);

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
 * "付费观看"; compact on a live card, full over the room page.
 */
export function PaidRoomGate(props: PaidRoomGateProps) {
  return (
    <Suspense fallback={<GateLoading />}>
      <GateView {...props} />
    </Suspense>
  );
}
