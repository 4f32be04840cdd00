import { needsRecharge } from '../../../core/net/rechargeCodes';
import { RequestError } from '../../../core/net/types';
import { errorText } from '../../../core/util/errorText';

/** What the paid-room gate's pay button does with the app. */
export interface PayForVideoDeps {
  /** Pays for the room; its previews then load its watch information again. */
  readonly payForRoom: (vid: string) => Promise<void>;
  /** The wallet's balance, fetched anew; not awaited. */
  readonly refreshAssetBalance: () => Promise<void>;
  readonly showLoading: () => void;
  readonly hideLoading: () => void;
  /** The gate is still on screen. */
  readonly mounted: () => boolean;
  /** The "稍后"/"确定" dialog with the server's message; 1 on "确定". */
  readonly confirmRecharge: (message: string) => Promise<number | undefined>;
  readonly openWalletRecharge: () => void;
  readonly showToast: (text: string) => void;
  /** The live room's own follow-up (its preview loaded again); absent on the card. */
  readonly onPaid?: () => void;
  readonly debugLog?: (line: string) => void;
}

/**
 * "付费观看": pays with the loading overlay up. A short balance (the four recharge codes) opens the dialog
 * whose "确定" opens recharging; other failures are toasts; a failure after the gate closed is dropped.
 */
export async function payForVideo(deps: PayForVideoDeps, vid: string): Promise<void> {
  deps.showLoading();
  let failed: { readonly error: unknown } | null = null;
  try {
    await deps.payForRoom(vid);
  } catch (error) {
    failed = { error };
  } finally {
    // Down before any dialog: the overlay would keep the dialog's buttons from taps.
    deps.hideLoading();
  }
  if (failed === null) {
    deps
      .refreshAssetBalance()
      .catch((error: unknown) => (deps.debugLog ?? console.debug)(`balance: ${errorText(error)}`));
    if (deps.mounted()) deps.onPaid?.();
    return;
  }
  const failure = failed.error;
  if (!deps.mounted()) return;
  if (needsRecharge(failure)) {
    const answer = await deps.confirmRecharge(failure.message);
    if (answer === 1 && deps.mounted()) deps.openWalletRecharge();
  } else {
    deps.showToast(failure instanceof RequestError ? failure.message : errorText(failure));
  }
}
