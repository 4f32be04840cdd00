/*
 * Draws the coin balance above a RechargePanel and can open the two as a bottom sheet. The sheet
 * follows the wallet for the balance only; choosing and paying stay inside the panel. Its height
 * is capped by a share of the screen, so the panel sits in a container of its own between the
 * fixed lines.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '../../core/util/useNotifier';
import {
  argb,
  type BottomSheetAnchor,
  colours,
  showBottomSheetRoute,
  useScaleToDesign,
  useScreenMetrics,
} from '../../ui';
import styles from './RechargeCenterSheet.module.css';
import { RechargePanel } from './RechargePanel';
import { useWallet } from './WalletEnvironment';

const sheetColours = { background: argb(0xfff5f5f5), text: argb(0xff111111) };

/** How much of the screen's height the sheet may take. */
export const RECHARGE_SHEET_HEIGHT_FRACTION = 0.72;

/** "充值中心": the balance over the recharge panel, for pages that recharge in place. */
export function RechargeCenterSheet() {
  const wallet = useWallet();
  // While this is null the label below stands without a number.
  const balance = useNotifier(wallet, (w) => w.balance);
  const metrics = useScreenMetrics();
  const scale = useScaleToDesign();
  const gap = (height: number): ReactNode => <div style={{ height: scale(height), flex: 'none' }} />;
  const radius = scale(10);
  // The limit is a maximum, so short content gives a lower sheet. On a screen 844 high it is 844 ×
  // 0.72 = 607.68.
  return (
    <div
      className={styles.sheet}
      data-testid="recharge-center-sheet"
      style={{
        maxHeight: metrics.height * RECHARGE_SHEET_HEIGHT_FRACTION,
        background: sheetColours.background,
        color: sheetColours.text,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
      }}
    >
      {gap(20)}
      <h2 className={styles.title} style={{ fontSize: scale(17) }}>
        充值中心
      </h2>
      {gap(20)}
      <p className={styles.balance} style={{ fontSize: scale(14) }} data-testid="recharge-sheet-balance">
        金币余额：{balance === null ? '' : balance.ecoin}
      </p>
      {gap(20)}
      <div className={styles.scroll}>
        <RechargePanel />
      </div>
      {gap(5)}
    </div>
  );
}

/** Shows the recharge centre as the page's bottom sheet. */
export function showRechargeCenterSheet(anchor: BottomSheetAnchor): Promise<unknown> {
  // The sheet paints its own background; an opaque one on the route would fill in the rounded top
  // corners.
  return showBottomSheetRoute(anchor, () => <RechargeCenterSheet />, {
    backgroundColour: colours.transparent,
    scrollControlled: true,
  });
}
