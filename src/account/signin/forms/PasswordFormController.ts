import type { SignInHistoryEntry } from '../../../core/storage/signInHistory';
import { ValueNotifier } from '../../../core/util/Notifier';
import { errorText } from './errorText';
import { type CheckResult, checkAccount, checkPassword } from './signInChecks';

/** What the password form hands to its page: the checked account and password. */
export type PasswordSubmit = (account: string, password: string) => Promise<void> | void;

/** The remembered sign-ins, as the password form reads and trims them. */
export interface SignInHistoryAccess {
  loadSignInHistory(): Promise<readonly SignInHistoryEntry[]>;
  /** Gives the list that is left. */
  forgetSignIn(name: string): Promise<readonly SignInHistoryEntry[]>;
}

export interface PasswordFormView {
  toast(message: string): void;
  focusAccount(): void;
  focusPassword(): void;
  /** Takes the focus away from both fields. */
  unfocus(): void;
}

export interface PasswordFormDeps {
  readonly history: SignInHistoryAccess;
  readonly view: PasswordFormView;
  readonly warn?: (message: string) => void;
}

/** The password form's state and actions; the component renders it and forwards taps. */
export class PasswordFormController {
  readonly account = new ValueNotifier('');
  readonly password = new ValueNotifier('');
  readonly accountError = new ValueNotifier<string | null>(null);
  readonly passwordError = new ValueNotifier<string | null>(null);
  /** Starts hidden. */
  readonly obscured = new ValueNotifier(true);
  readonly history = new ValueNotifier<readonly SignInHistoryEntry[]>([]);
  readonly panelOpen = new ValueNotifier(false);
  private active = false;

  constructor(private readonly deps: PasswordFormDeps) {}

  async start(): Promise<void> {
    this.active = true;
    try {
      const entries = await this.deps.history.loadSignInHistory();
      if (this.active) this.history.value = entries;
    } catch (error) {
      // Without the history the form still works; the list just stays empty.
      (this.deps.warn ?? console.warn)(`sign-in history not read (${errorText(error)})`);
    }
  }

  stop(): void {
    this.active = false;
  }

  validateAccount(): CheckResult {
    const error = checkAccount(this.account.value);
    this.accountError.value = error;
    return error;
  }

  validatePassword(): CheckResult {
    const error = checkPassword(this.password.value);
    this.passwordError.value = error;
    return error;
  }

  clearAccountTapped(): void {
    this.account.value = '';
    if (!this.panelOpen.value) this.deps.view.focusAccount();
  }

  pickerTapped(): void {
    this.deps.view.unfocus();
    this.panelOpen.value = !this.panelOpen.value;
  }

  /** Entering the filled password field while it is hidden empties it: a password is typed anew, never edited. */
  passwordFocusGained(): void {
    if (this.obscured.value && this.password.value !== '') this.password.value = '';
  }

  obscureTapped(): void {
    this.obscured.value = !this.obscured.value;
    this.deps.view.focusPassword();
  }

  /** A remembered sign-in fills the form; where the platform keeps no passwords, the account only. */
  entryTapped(entry: SignInHistoryEntry): void {
    this.panelOpen.value = false;
    this.accountError.value = null;
    this.passwordError.value = null;
    this.account.value = entry.account;
    if (entry.password !== null) this.password.value = entry.password;
  }

  async deleteEntryTapped(entry: SignInHistoryEntry): Promise<void> {
    try {
      const left = await this.deps.history.forgetSignIn(entry.name);
      if (!this.active) return;
      this.history.value = left;
      if (left.length === 0) this.panelOpen.value = false;
    } catch (error) {
      this.deps.view.toast(errorText(error));
    }
  }

  async passwordSignInTapped(submit: PasswordSubmit): Promise<void> {
    const accountError = this.validateAccount();
    const passwordError = this.validatePassword();
    if (accountError !== null || passwordError !== null) return;
    await submit(this.account.value, this.password.value);
  }
}
