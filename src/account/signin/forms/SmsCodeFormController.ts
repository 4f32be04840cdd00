import type { ApiClient } from '../../../core/net/types';
import { PreferenceKey } from '../../../core/storage/PreferenceKey';
import { ValueNotifier } from '../../../core/util/Notifier';
import { sendSmsCode } from '../signInRequests';
import { errorText } from './errorText';
import { type SignInFormPreferences, SmsCooldown } from './SmsCooldown';
import { type CheckResult, checkPhone, checkSmsCode } from './signInChecks';

/** What the SMS form hands to its page: the checked phone and code, and the smsId of the code sent. */
export type SmsSubmit = (phone: string, code: string, smsId: number) => Promise<void> | void;

/** The form's view: where messages, the loading overlay and the focus go. */
export interface SmsCodeFormView {
  toast(message: string): void;
  showLoading(): void;
  hideLoading(): void;
  focusCode(): void;
}

export interface SmsCodeFormDeps {
  readonly api: ApiClient;
  readonly preferences: SignInFormPreferences;
  readonly now?: () => number;
  readonly view: SmsCodeFormView;
}

/** The SMS form's state and actions; the component renders it and forwards taps. */
export class SmsCodeFormController {
  readonly phone = new ValueNotifier('');
  readonly code = new ValueNotifier('');
  readonly phoneError = new ValueNotifier<string | null>(null);
  readonly codeError = new ValueNotifier<string | null>(null);
  readonly cooldown: SmsCooldown;

  constructor(private readonly deps: SmsCodeFormDeps) {
    this.cooldown = new SmsCooldown(deps.preferences, deps.now);
  }

  start(): Promise<void> {
    return this.cooldown.start();
  }

  stop(): void {
    this.cooldown.stop();
  }

  validatePhone(): CheckResult {
    const error = checkPhone(this.phone.value);
    this.phoneError.value = error;
    return error;
  }

  validateSmsCode(): CheckResult {
    const error = checkSmsCode(this.code.value);
    this.codeError.value = error;
    return error;
  }

  async sendCodeTapped(): Promise<void> {
    if (this.validatePhone() !== null) return;
    const { view } = this.deps;
    view.showLoading();
    try {
      const smsId = await sendSmsCode(this.deps.api, this.phone.value);
      await this.deps.preferences.writePreference(PreferenceKey.smsCodeIdForLoginOrRegister, smsId);
      await this.cooldown.codeSent();
      view.focusCode();
    } catch (error) {
      view.toast(errorText(error));
    } finally {
      view.hideLoading();
    }
  }

  async smsSignInTapped(submit: SmsSubmit): Promise<void> {
    const smsId = await this.storedSmsId();
    if (smsId === null) {
      this.deps.view.toast('请获取验证码');
      return;
    }
    // Both checks run, so both errors show at once.
    const phoneError = this.validatePhone();
    const codeError = this.validateSmsCode();
    if (phoneError !== null || codeError !== null) return;
    await submit(this.phone.value, this.code.value, smsId);
  }

  // The id stays stored after use: a code can be tried again after a failed sign-in.
  private async storedSmsId(): Promise<number | null> {
    try {
      const value = await this.deps.preferences.readPreference(PreferenceKey.smsCodeIdForLoginOrRegister);
      return typeof value === 'number' && Number.isInteger(value) ? value : null;
    } catch {
      return null;
    }
  }
}
