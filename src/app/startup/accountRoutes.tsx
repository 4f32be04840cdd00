// Loaded by import() only, with the first of the account's pages to show: the pages, and the services they
// take from the app, made then.
import type { ReactNode } from 'react';
import { type AccountPageServices, AccountPageServicesProvider } from '../../account/AccountPageServices';
import { MinePage } from '../../account/mine/MinePage';
import { OwnProfilePage, UserProfilePage } from '../../account/profile/ProfilePages';
import { AccountRemovalConfirmPage } from '../../account/removal/AccountRemovalConfirmPage';
import { AccountRemovalPage } from '../../account/removal/AccountRemovalPage';
import { BlockedUsersPage } from '../../account/settings/BlockedUsersPage';
import { LiveSettingsPage } from '../../account/settings/LiveSettingsPage';
import { PrivacySettingsPage } from '../../account/settings/PrivacySettingsPage';
import { SettingsPage } from '../../account/settings/SettingsPage';
import { type AppPageBuilders, AppRoute, openAppRoute } from '../routes';
import {
  AccountHubKey,
  AppConfigServiceKey,
  DeviceSettingsKey,
  UserCacheServiceKey,
  WalletServiceKey,
} from '../services/keys';
import { checkForUpdate, runManualUpdateCheck } from '../update';
import type { AppRootContext } from './AppRoot';
import type { AccountPageNames } from './accountPages';
import { showAppUpdateDialog } from './accountPages';
import type { AppProcess } from './appProcess';

/** What the account's pages take from the app. */
function accountPageServices(app: AppProcess, context: AppRootContext): AccountPageServices {
  // Two kinds of lookup follow: the hub, the configuration and the device settings are read once,
  // as this object is built, while the wallet and the user cache are fetched again at each call.
  const { services, dialogs } = context;
  // The navigator is asked for at each opening, not kept from when the group loaded. The promise
  // is discarded, so these calls return at once and hand no result back to the page.
  const open = (route: AppRoute, extra?: Parameters<typeof openAppRoute>[3]) =>
    void openAppRoute(context.navigator(), route, true, extra);
  return {
    api: app.net,
    hub: services.get(AccountHubKey),
    appConfig: services.get(AppConfigServiceKey).config,
    deviceSettings: services.get(DeviceSettingsKey),
    // This service is registered on demand, so its load must have finished before a page calls
    // this; accountRoutes awaits that load before it builds these services.
    wallet: () => services.get(WalletServiceKey),
    cachedUser: (name) => services.get(UserCacheServiceKey).cachedUser(name),
    update: {
      held: app.update.updateInfo,
      // The page's own fields are spread first, so the check and showDialog given here win over
      // fields of the same name.
      checkByHand: (page) =>
        runManualUpdateCheck({
          ...page,
          // The check works on the same app.update whose updateInfo is handed out above as held,
          // so both speak of one shared state.
          check: () => checkForUpdate(app.update, app.net),
          showDialog: (info) => showAppUpdateDialog(dialogs, info, app.update.installer),
        }),
    },
    logout: () => app.account.logout(),
    // Goes through the process and not straight to the account service, because the process adds
    // the removal request that has to succeed before the sign-out.
    removeAccount: () => app.removeAccount(),
    navigation: {
      back: () => context.navigator().maybePop(),
      openSettings: () => open(AppRoute.settings),
      openHeroProfile: () => open(AppRoute.heroProfile),
      openWalletRecharge: () => open(AppRoute.walletRecharge),
      openPrivacySettings: () => open(AppRoute.privacySettings),
      openAccountRemoval: () => open(AppRoute.accountRemoval),
      openLiveSettings: () => open(AppRoute.liveSettings),
      openCustomerService: () => open(AppRoute.customerService),
      openBlockedUsers: () => open(AppRoute.blockedUserList),
      // Passes false where open passes true, so the confirm page takes the place of the page that
      // asked for it.
      replaceWithRemovalConfirm: () =>
        void openAppRoute(context.navigator(), AppRoute.accountRemovalSign, false),
      openWebPage: (address) => open(AppRoute.web, { home: address }),
    },
  };
}

/** The account's pages: the mine tab, the settings, the removal pages and the profile pages. */
export async function accountRoutes(
  app: AppProcess,
  context: AppRootContext,
): Promise<Pick<AppPageBuilders, Exclude<AccountPageNames, 'mineTab'>> & { mineTab(): ReactNode }> {
  // The mine tab shows the balance: the wallet's code loads with the group.
  await context.services.load(WalletServiceKey);
  // Built once for each load of the group: the nine builders below close over this one object.
  const services = accountPageServices(app, context);
  const withServices = (page: ReactNode) => (
    <AccountPageServicesProvider services={services}>{page}</AccountPageServicesProvider>
  );
  // Nothing is rendered here; each builder makes its element when its route or tab asks for it.
  return {
    mineTab: () => withServices(<MinePage />),
    settings: () => withServices(<SettingsPage />),
    privacySettings: () => withServices(<PrivacySettingsPage />),
    liveSettings: () => withServices(<LiveSettingsPage />),
    accountRemoval: () => withServices(<AccountRemovalPage />),
    accountRemovalSign: () => withServices(<AccountRemovalConfirmPage />),
    blockedUserList: () => withServices(<BlockedUsersPage />),
    heroProfile: () => withServices(<OwnProfilePage />),
    // Alone among these builders it reads route arguments: the user's name, and the information
    // the opener already held.
    userProfile: ({ name, preloadedInfo }) =>
      withServices(<UserProfilePage name={name} preloaded={preloadedInfo} />),
  };
}
