// Test doubles for the account's pages: a real account service and hub over a scripted API, device
// settings over an in-memory store, and navigation that records where the pages lead. Component tests only.
import { type ReactNode, useState } from 'react';
import type { AppConfig } from '../../core/config/init/AppConfig';
import type { ResourceBundle } from '../../core/config/init/ResourceBundle';
import { testAccount } from '../../core/config/testing/testAccount';
import { AccountHub, type HubBridge } from '../../core/realtime/AccountHub';
import { DeviceSettings } from '../../core/storage/DeviceSettings';
import { Preferences } from '../../core/storage/Preferences';
import { Deferred } from '../../core/util/Deferred';
import { EventStream } from '../../core/util/EventStream';
import { Notifier, ValueNotifier } from '../../core/util/Notifier';
import type { ResourceService } from '../../media/resources/ResourceService';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { FakeApiClient } from '../../test/FakeApiClient';
import { CdnImageProvider, CdnImageService, NO_INSETS, ScreenMetricsProvider, ToastHost } from '../../ui';
import { WebPageEnvironmentProvider } from '../../ui/web';
import { testWebEnvironment } from '../../ui/web/webPageTesting';
import {
  type AccountPageNavigation,
  type AccountPageServices,
  AccountPageServicesProvider,
} from '../AccountPageServices';
import type { UpdateOffer } from '../settings/settingsOptions';
import { UserCacheService } from '../users/UserCacheService';
import { UserViewServicesProvider } from '../views/UserViewServices';

/**
 * Keeps one label for each navigation in the order it happened, so a test can compare the whole
 * route. The methods are arrow fields and still work when a page passes them on detached. The
 * "replace" prefix tells a replaced page from an opened one.
 */
export class RecordingAccountNavigation implements AccountPageNavigation {
  readonly calls: string[] = [];
  back = () => this.calls.push('back');
  openSettings = () => this.calls.push('settings');
  openHeroProfile = () => this.calls.push('heroProfile');
  openWalletRecharge = () => this.calls.push('walletRecharge');
  openPrivacySettings = () => this.calls.push('privacySettings');
  openAccountRemoval = () => this.calls.push('accountRemoval');
  openLiveSettings = () => this.calls.push('liveSettings');
  openCustomerService = () => this.calls.push('customerService');
  openBlockedUsers = () => this.calls.push('blockedUserList');
  replaceWithRemovalConfirm = () => this.calls.push('replace accountRemovalSign');
  openWebPage = (address: URL) => this.calls.push(`web ${address.href}`);
}

const quietBridge: HubBridge = {
  connectFor: () => {},
  disconnect: () => {},
  // Stays pending for good: the hub sees neither a joined channel nor a failure, so nothing
  // follows from a subscription during a test.
  subscribeChannel: () => new Promise(() => {}),
  unsubscribeChannel: () => {},
};

/** A wallet whose balance the test sets. */
export class TestWallet extends Notifier {
  private current: { readonly ecoin: number } | null = null;

  get balance(): { readonly ecoin: number } | null {
    return this.current;
  }

  /**
   * Stores the value before notifying, so a listener that reads the balance gets the new one.
   * Listeners are told even when the same value is set again, and null puts the wallet back to
   * having no balance.
   */
  set balance(next: { readonly ecoin: number } | null) {
    this.current = next;
    this.notify();
  }
}

export interface AccountPagesFixtureOptions {
  readonly pipAvailable?: boolean;
  readonly config?: AppConfig | null;
}

/** The pages' services with every outside part in memory; `api` answers what the test scripts. */
export function accountPagesFixture(options: AccountPagesFixtureOptions = {}) {
  // The hub, the user cache and the pages share this one client, so its call log mixes the
  // requests of all three.
  const api = new FakeApiClient();
  const signIn = testAccount();
  const hub = new AccountHub({
    account: signIn.account,
    bridge: quietBridge,
    api,
    signInHistory: { updateSignInProfile: async () => {} },
  });
  // The preference store is new for each fixture, so settings never carry over between tests.
  // Picture-in-picture counts as available unless the test passes false.
  const deviceSettings = new DeviceSettings(new Preferences(async () => new FakePreferenceStore()), {
    isAvailable: async () => options.pipAvailable ?? true,
  });
  const appConfig = new ValueNotifier<AppConfig | null>(options.config ?? null);
  const users = new UserCacheService(hub, api);
  const wallet = new TestWallet();
  const updateHeld = new ValueNotifier<UpdateOffer | null>(null);
  /** Each update check waits here until the test answers it. */
  const updateChecks: Deferred<UpdateOffer>[] = [];
  // Offers that arrived while their page was still shown, standing in for the update dialog.
  const dialogs: UpdateOffer[] = [];
  const navigation = new RecordingAccountNavigation();
  // One entry for each removal asked for, in order. The page waits until the test resolves or
  // rejects it.
  const removals: Deferred<void>[] = [];
  let logouts = 0;
  const services: AccountPageServices = {
    api,
    hub,
    appConfig,
    deviceSettings,
    cachedUser: (name) => users.cachedUser(name),
    wallet: () => wallet,
    update: {
      held: updateHeld,
      // As the app's check by hand does it.
      checkByHand: async (page) => {
        // An async function runs straight through to its first await, so right after the call the
        // overlay is up and the pending check is already in updateChecks for the test to answer.
        page.showOverlay();
        try {
          const answer = new Deferred<UpdateOffer>();
          updateChecks.push(answer);
          const offer = await answer.promise;
          // The offer is held even if the page has gone in the meantime; only the dialog depends
          // on the page still being shown.
          updateHeld.value = offer;
          if (page.isShown()) dialogs.push(offer);
        } catch (error) {
          // A rejected check ends as a toast and does not reach the caller. The held offer keeps
          // its earlier value.
          page.showToast(error instanceof Error ? error.message : String(error));
        } finally {
          // Runs after an offer and after a failure alike, so the overlay cannot stay up once the
          // check is answered.
          page.hideOverlay();
        }
      },
    },
    logout: async () => {
      // Counted before signing out, so an attempt shows up even while the sign-out is pending or
      // if it fails.
      logouts += 1;
      await signIn.signOut();
    },
    removeAccount: () => {
      const removal = new Deferred<void>();
      removals.push(removal);
      return removal.promise;
    },
    navigation,
  };
  return {
    api,
    signIn,
    hub,
    deviceSettings,
    appConfig,
    users,
    wallet,
    updateHeld,
    updateChecks,
    dialogs,
    navigation,
    removals,
    services,
    // A function, because the counter is a local number: a plain property would copy its value now
    // and stay at 0.
    logouts: () => logouts,
    dispose: () => {
      // The cache listens to the hub, so it goes first and detaches while the hub is still alive.
      users.dispose();
      hub.dispose();
      deviceSettings.disposeDeviceSettings();
    },
  };
}

/**
 * Derived from the function, so a field added to the returned object is available to tests without
 * a second declaration.
 */
export type AccountPagesFixture = ReturnType<typeof accountPagesFixture>;

// CDN pictures stay empty boxes: the prefix request is never answered.
const silentCdn = () =>
  new CdnImageService({ send: () => new Promise<never>(() => {}) }, new EventStream<void>());

/** What the app root puts around an account page: the screen, the CDN, toasts, web pages, the services. */
export function AccountPagesTestRoot({
  fixture,
  children,
}: {
  fixture: AccountPagesFixture;
  children: ReactNode;
}) {
  // The initializer runs once per mount, which keeps the same service across renders. Building it
  // in the body would give the provider a new value on every render.
  const [cdn] = useState(silentCdn);
  // Also built once, so the views keep the appConfig of the first fixture. Passing another fixture
  // to a mounted root would change the page services but not these; mount a new root instead. The
  // cast is needed because the resource service here has only its bundle, and any other member is
  // undefined at run time.
  const [views] = useState(() => ({
    resources: { bundle: new ValueNotifier<ResourceBundle | null>(null) } as unknown as ResourceService,
    config: { config: fixture.appConfig },
    cdn,
    // A fixed clock keeps anything worked out from today's date the same on every run. Months
    // count from 0, so 4 is May.
    now: () => new Date(2026, 4, 10),
  }));
  return (
    <ScreenMetricsProvider metrics={{ width: 428, height: 926, padding: NO_INSETS }}>
      <CdnImageProvider service={cdn}>
        <UserViewServicesProvider services={views}>
          <ToastHost>
            <WebPageEnvironmentProvider environment={testWebEnvironment()}>
              <AccountPageServicesProvider services={fixture.services}>
                {children}
              </AccountPageServicesProvider>
            </WebPageEnvironmentProvider>
          </ToastHost>
        </UserViewServicesProvider>
      </CdnImageProvider>
    </ScreenMetricsProvider>
  );
}

/** Whether a loading overlay holds the page now (a hidden one fades out while touches pass again). */
export function loadingOverlayShown(): boolean {
  const overlay = document.querySelector('[data-loading-overlay]');
  // Finding the overlay is not enough, since one that is fading out is still in the document. The
  // toast host's element around it says whether touches are blocked. With no overlay the chain
  // gives undefined, which compares as false.
  return overlay?.closest('[data-toast-state]')?.getAttribute('data-blocks-touches') === 'true';
}
