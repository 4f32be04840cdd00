import type { AccountService } from '../../auth/AccountService';
import type { ApiClient } from '../../net/types';
import { ValueNotifier } from '../../util/Notifier';
import type { AppConfig } from './AppConfig';
import { fetchAppConfig } from './initRequests';

export const CONFIG_ATTEMPTS = 5;
export const CONFIG_RETRY_MS = 3000;

/**
 * Loads the configuration whenever the account service notifies while a user is signed in: up to five
 * attempts, three seconds apart. Signing out keeps the last configuration.
 */
export class AppConfigService {
  readonly config = new ValueNotifier<AppConfig | null>(null);
  private attemptsLeft = CONFIG_ATTEMPTS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly onAccountChanged = () => {
    if (this.account.isLoggedIn) {
      this.reloadAppConfig();
    } else {
      // Without a session every retry would only be refused; the next sign-in starts a new run.
      this.attemptsLeft = 0;
      this.cancelRetry();
    }
  };

  constructor(
    private readonly account: AccountService,
    private readonly api: ApiClient,
  ) {
    account.addListener(this.onAccountChanged);
    this.onAccountChanged();
  }

  reloadAppConfig(): void {
    this.attemptsLeft = CONFIG_ATTEMPTS;
    void this.loadAppConfigAttempt();
  }

  async loadAppConfigAttempt(): Promise<void> {
    this.cancelRetry();
    this.attemptsLeft -= 1;
    try {
      const config = await fetchAppConfig(this.api);
      if (!this.disposed) this.config.value = config;
    } catch {
      if (this.disposed || this.attemptsLeft <= 0 || this.retryTimer !== null) return;
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        void this.loadAppConfigAttempt();
      }, CONFIG_RETRY_MS);
    }
  }

  disposeAppConfigService(): void {
    this.disposed = true;
    this.cancelRetry();
    this.account.removeListener(this.onAccountChanged);
    this.config.dispose();
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
