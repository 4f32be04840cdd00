import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import type { AppConfig } from '../core/config/init/AppConfig';
import type { UserProfile } from '../core/models/UserProfile';
import type { ApiClient } from '../core/net/types';
import type { AccountHub } from '../core/realtime/AccountHub';
import type { DeviceSettings } from '../core/storage/DeviceSettings';
import type { Listener } from '../core/util/Notifier';
import type { UpdateOffer } from './settings/settingsOptions';

/** A value that tells its listeners when it is replaced. */
export interface HeldValue<T> {
  readonly value: T;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** What the page lends a check it starts: its loading overlay, its toasts, and whether it is still shown. */
export interface UpdateCheckPage {
  readonly showOverlay: () => void;
  readonly hideOverlay: () => void;
  readonly showToast: (text: string) => void;
  readonly isShown: () => boolean;
}

/** The update check of the app: the answer it holds (the automatic check's included) and a check by hand. */
export interface UpdateCheckAccess {
  readonly held: HeldValue<UpdateOffer | null>;
  /**
   * Asks the server under the page's overlay, holds the answer, and shows it in the update dialog while the
   * page is shown (also when there is no update); a failure goes to the page's toast.
   */
  checkByHand(page: UpdateCheckPage): Promise<void>;
}

/** The wallet's balance as the mine page shows it; listeners hear of every change. */
export interface WalletBalanceSource {
  readonly balance: { readonly ecoin: number } | null;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** Where the account's pages lead. */
export interface AccountPageNavigation {
  back(): void;
  openSettings(): void;
  openHeroProfile(): void;
  openWalletRecharge(): void;
  openPrivacySettings(): void;
  openAccountRemoval(): void;
  openLiveSettings(): void;
  openCustomerService(): void;
  openBlockedUsers(): void;
  /** The removal's confirmation page in place of the current one. */
  replaceWithRemovalConfirm(): void;
  /** The in-app web page (route `web`) of an address that passed the web view's rule. */
  openWebPage(address: URL): void;
}

/** What the mine, settings, removal and profile pages take from the app. */
export interface AccountPageServices {
  readonly api: ApiClient;
  readonly hub: AccountHub;
  readonly appConfig: HeldValue<AppConfig | null>;
  readonly deviceSettings: DeviceSettings;
  readonly update: UpdateCheckAccess;
  /** The wallet service, made the first time a page asks. */
  wallet(): WalletBalanceSource;
  /** The user cache's profile of a name, if it holds one. */
  cachedUser(name: string): UserProfile | null;
  /** Signs out here, at once. */
  logout(): Promise<void>;
  /** Asks the server to remove the account, then signs out; a failure leaves the user signed in. */
  removeAccount(): Promise<void>;
  readonly navigation: AccountPageNavigation;
}

const AccountPageServicesContext = createContext<AccountPageServices | null>(null);

export function AccountPageServicesProvider({
  services,
  children,
}: {
  services: AccountPageServices;
  children: ReactNode;
}) {
  return (
    <AccountPageServicesContext.Provider value={services}>{children}</AccountPageServicesContext.Provider>
  );
}

export function useAccountPageServices(): AccountPageServices {
  const services = useContext(AccountPageServicesContext);
  if (!services) throw new Error('account pages need an AccountPageServicesProvider above them');
  return services;
}

/** Something that tells its listeners when it changed. */
export interface Listened {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** `read()` of a source now, re-rendering when the source tells of a change; `read` must give a kept value. */
export function useListened<T>(source: Listened, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      source.addListener(onChange);
      return () => source.removeListener(onChange);
    },
    [source],
  );
  return useSyncExternalStore(subscribe, read, read);
}

/** The held value now, re-rendering when it is replaced. */
export function useHeldValue<T>(held: HeldValue<T>): T {
  return useListened(held, () => held.value);
}
