import type { ReactNode } from 'react';
import { errorText } from '../../../core/util/errorText';
import {
  colours,
  type LazyView,
  LoadingSpinner,
  lazyView,
  useLoadedModule,
  useScaleToDesign,
} from '../../../ui';
import { useHomeFeedEnvironment } from '../HomeFeedEnvironment';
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

const GateView = lazyView<PaidRoomGateProps>(
  () => import('./lazy/PaidRoomGateView').then((module) => module.PaidRoomGateView),
  () => <GateLoading />,
);

/** Its children once the wallet's code is there: the gate reads the balance from its first render. */
function WalletLoaded({ children }: { children: () => ReactNode }) {
  const { wallet } = useHomeFeedEnvironment();
  const loaded = useLoadedModule(wallet, (error) => console.debug(`wallet load: ${errorText(error)}`));
  return loaded ? children() : <GateLoading />;
}

/**
 * A paid live room's gate: the anchor, the price in coins, the balance with the way to recharge, and
 * "付费观看"; compact on a live card, full over the room page. It and the user views it draws stay off the
 * first screen: most rooms are free.
 */
export const PaidRoomGate: LazyView<PaidRoomGateProps> = Object.assign(
  (props: PaidRoomGateProps) => <WalletLoaded>{() => <GateView {...props} />}</WalletLoaded>,
  { module: GateView.module },
);
