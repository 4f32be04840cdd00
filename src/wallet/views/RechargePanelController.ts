import { Notifier } from '../../core/util/Notifier';
import type { RechargeOption } from '../models/RechargeOption';
import { PayWay } from '../models/RechargeOrder';
import type { WalletService } from '../WalletService';

/**
 * One recharge panel's choices: the package (the first one until another is tapped; the same object, not
 * an equal one) and the pay way, which starts at 1 for every new panel.
 */
export class RechargePanelController extends Notifier {
  private chosen: RechargeOption | null = null;
  private way: number = PayWay.app;
  private listening = false;
  private asked = false;
  private readonly onOptions = () => {
    if (this.isDisposed) return;
    this.selectFirstIfNone();
    this.notify();
  };

  constructor(readonly wallet: WalletService) {
    super();
  }

  get options(): readonly RechargeOption[] {
    return this.wallet.rechargeOptions.value;
  }

  get selected(): RechargeOption | null {
    return this.chosen;
  }

  get payWay(): number {
    return this.way;
  }

  /** Follows the wallet's options; asks for them when there are none yet. */
  start(): void {
    if (this.listening) return;
    this.listening = true;
    this.wallet.rechargeOptions.addListener(this.onOptions);
    if (this.selectFirstIfNone()) this.notify();
    // Once per panel, even when its view starts twice.
    if (this.options.length === 0 && !this.asked) {
      this.asked = true;
      void this.wallet.loadRechargeOptions();
    }
  }

  stop(): void {
    if (!this.listening) return;
    this.listening = false;
    this.wallet.rechargeOptions.removeListener(this.onOptions);
  }

  select(option: RechargeOption): void {
    this.chosen = option;
    this.notify();
  }

  selectPayWay(payWay: number): void {
    this.way = payWay;
    this.notify();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  /** Answers whether it chose one. */
  private selectFirstIfNone(): boolean {
    if (this.chosen !== null) return false;
    this.chosen = this.options[0] ?? null;
    return this.chosen !== null;
  }
}
