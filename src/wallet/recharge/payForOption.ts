import type { RechargeOption } from '../models/RechargeOption';
import type { WalletService } from '../WalletService';

export const LAUNCH_FAILED = '无法唤起该应用';

/** What a payment shows while it starts: the page's loading overlay and its toasts. */
export interface PaymentFeedback {
  showLoading(): void;
  hideLoading(): void;
  showToast(text: string): void;
}

function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  return error instanceof Error ? error.message : String(error);
}

/**
 * The recharge button: starts the recharge and hands its address to the launcher at once, inside the tap's
 * activation (a browser opens a new tab only then), so nothing is awaited between the two. The outcome is
 * learnt at the next return to the foreground.
 */
export async function payForOption(
  wallet: WalletService,
  option: RechargeOption,
  payWay: number,
  feedback: PaymentFeedback,
): Promise<void> {
  feedback.showLoading();
  try {
    const payment = await wallet.startRecharge(option, payWay);
    try {
      await wallet.launcher.openExternal(payment.target.href);
    } catch (error) {
      wallet.removePendingOrder(payment.orderId);
      throw typeof error === 'string' ? error : new Error(LAUNCH_FAILED);
    }
  } catch (error) {
    feedback.showToast(failureText(error));
  } finally {
    feedback.hideLoading();
  }
}
