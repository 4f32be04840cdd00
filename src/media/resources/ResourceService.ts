import type { AccountService } from '../../core/auth/AccountService';
import { fetchInitResources } from '../../core/config/init/initRequests';
import type { ResourceBundle } from '../../core/config/init/ResourceBundle';
import type { ApiClient } from '../../core/net/types';
import { ValueNotifier } from '../../core/util/Notifier';

export const BUNDLE_ATTEMPTS = 5;
export const BUNDLE_RETRY_MS = 3000;

/**
 * Holds the resource bundle and loads it again at every sign-in: up to five attempts, three seconds apart.
 * Signing out ends a run of retries at its next timer; the bundle already held stays.
 */
export class ResourceService {
  readonly bundle = new ValueNotifier<ResourceBundle | null>(null);
  private attemptsLeft = BUNDLE_ATTEMPTS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly onAccountChanged = () => {
    if (this.account.isLoggedIn) {
      this.attemptsLeft = BUNDLE_ATTEMPTS;
      void this.loadResourceBundle();
    } else {
      this.attemptsLeft = 0;
    }
  };

  constructor(
    private readonly account: AccountService,
    private readonly api: ApiClient,
  ) {
    account.addListener(this.onAccountChanged);
    this.onAccountChanged();
  }

  /** One attempt; a failure schedules the next while attempts are left. */
  async loadResourceBundle(): Promise<void> {
    if (this.disposed || this.attemptsLeft <= 0) return;
    this.cancelRetry();
    this.attemptsLeft -= 1;
    try {
      const bundle = await fetchInitResources(this.api);
      if (!this.disposed) this.bundle.value = bundle;
    } catch {
      if (this.disposed || this.attemptsLeft < 1 || this.retryTimer !== null) return;
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        void this.loadResourceBundle();
      }, BUNDLE_RETRY_MS);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cancelRetry();
    this.account.removeListener(this.onAccountChanged);
    this.bundle.dispose();
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
