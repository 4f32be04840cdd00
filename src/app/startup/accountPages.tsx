import type { ReactNode } from 'react';
import { type AccountPageServices, AccountPageServicesProvider } from '../../account/AccountPageServices';
import type { DialogController } from '../../ui';
import { colours } from '../../ui';
import { AppUpdateDialog } from '../root/AppUpdateDialog';
import { type AppPageBuilders, AppRoute, lazyPage, openAppRoute } from '../routes';
import {
  AccountHubKey,
  AppConfigServiceKey,
  DeviceSettingsKey,
  UserCacheServiceKey,
  WalletServiceKey,
} from '../services/keys';
import {
  type AppUpdateInfo,
  checkForUpdate,
  closesOnOutsideTap,
  runManualUpdateCheck,
  type UpdateInstaller,
} from '../update';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

// The account's pages off the first screen: each is its own chunk, loaded when its route is first opened.
const background = { background: colours.page };
const SettingsPage = lazyPage(
  () => import('../../account/lazy/SettingsPage').then((module) => module.SettingsPage),
  background,
);
const PrivacySettingsPage = lazyPage(
  () => import('../../account/lazy/PrivacySettingsPage').then((module) => module.PrivacySettingsPage),
  background,
);
const LiveSettingsPage = lazyPage(
  () => import('../../account/lazy/LiveSettingsPage').then((module) => module.LiveSettingsPage),
  background,
);
const AccountRemovalPage = lazyPage(
  () => import('../../account/lazy/AccountRemovalPage').then((module) => module.AccountRemovalPage),
  background,
);

const AccountRemovalConfirmPage = lazyPage(
  () =>
    import('../../account/lazy/AccountRemovalConfirmPage').then((module) => module.AccountRemovalConfirmPage),
  background,
);
const BlockedUsersPage = lazyPage(
  () => import('../../account/lazy/BlockedUsersPage').then((module) => module.BlockedUsersPage),
  background,
);
const MinePage = lazyPage(
  () => import('../../account/lazy/MinePage').then((module) => module.MinePage),
  background,
);
const OwnProfilePage = lazyPage(
  () => import('../../account/lazy/OwnProfilePage').then((module) => module.OwnProfilePage),
  background,
);
const UserProfilePage = lazyPage(
  () => import('../../account/lazy/UserProfilePage').then((module) => module.UserProfilePage),
  background,
);

/** Opens the update dialog with an answer: the automatic check's and the settings page's alike. */
export function showAppUpdateDialog(
  dialogs: DialogController,
  info: AppUpdateInfo,
  installer: UpdateInstaller | null,
): void {
  void dialogs.show((close) => <AppUpdateDialog info={info} installer={installer} close={() => close()} />, {
    dismissOnOutsideTap: closesOnOutsideTap(info),
  });
}

/** What the account's pages take from the app, made when the first of them is shown. */
function accountPageServices(app: AppProcess, context: AppRootContext): AccountPageServices {
  const { services, dialogs } = context;
  const open = (route: AppRoute, extra?: Parameters<typeof openAppRoute>[3]) =>
    void openAppRoute(context.navigator(), route, true, extra);
  return {
    api: app.net,
    hub: services.get(AccountHubKey),
    appConfig: services.get(AppConfigServiceKey).config,
    deviceSettings: services.get(DeviceSettingsKey),
    wallet: () => services.get(WalletServiceKey),
    cachedUser: (name) => services.get(UserCacheServiceKey).cachedUser(name),
    update: {
      held: app.update.updateInfo,
      checkByHand: (page) =>
        runManualUpdateCheck({
          ...page,
          check: () => checkForUpdate(app.update, app.net),
          showDialog: (info) => showAppUpdateDialog(dialogs, info, app.update.installer),
        }),
    },
    logout: () => app.account.logout(),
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
      replaceWithRemovalConfirm: () =>
        void openAppRoute(context.navigator(), AppRoute.accountRemovalSign, false),
      openWebPage: (address) => open(AppRoute.web, { home: address }),
    },
  };
}

/** The account's pages: the mine tab, the settings, the removal pages and the profile pages. */
export function accountPages(
  app: AppProcess,
  context: AppRootContext,
): { readonly mineTab: () => ReactNode; readonly routes: Partial<AppPageBuilders> } {
  let made: AccountPageServices | null = null;
  const withServices = (page: ReactNode) => {
    made ??= accountPageServices(app, context);
    return <AccountPageServicesProvider services={made}>{page}</AccountPageServicesProvider>;
  };
  return {
    mineTab: () => withServices(<MinePage />),
    routes: {
      settings: () => withServices(<SettingsPage />),
      privacySettings: () => withServices(<PrivacySettingsPage />),
      liveSettings: () => withServices(<LiveSettingsPage />),
      accountRemoval: () => withServices(<AccountRemovalPage />),
      accountRemovalSign: () => withServices(<AccountRemovalConfirmPage />),
      blockedUserList: () => withServices(<BlockedUsersPage />),
      heroProfile: () => withServices(<OwnProfilePage />),
      userProfile: ({ name, preloadedInfo }) =>
        withServices(<UserProfilePage name={name} preloaded={preloadedInfo} />),
    },
  };
}
