import type { ReactNode } from 'react';
import type { DialogController } from '../../ui';
import { colours, lazyView } from '../../ui';
import { type AppPageBuilders, lazyRoutes } from '../routes';
import { type AppUpdateInfo, closesOnOutsideTap, type UpdateInstaller } from '../update';
import type { AppRootContext } from './AppRoot';
import type { AppProcess } from './appProcess';

// Shown only when there is an update: its code arrives with the first answer that has one.
const AppUpdateDialog = lazyView(() =>
  import('../root/AppUpdateDialog').then((module) => module.AppUpdateDialog),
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

const ACCOUNT_PAGES = [
  'mineTab',
  'settings',
  'privacySettings',
  'liveSettings',
  'accountRemoval',
  'accountRemovalSign',
  'blockedUserList',
  'heroProfile',
  'userProfile',
] as const;

export type AccountPageNames = (typeof ACCOUNT_PAGES)[number];

/** The account's pages, one route group (`accountRoutes.tsx`): the mine tab, the settings, the removal and profile pages. */
export function accountPages(
  app: AppProcess,
  context: AppRootContext,
): { readonly mineTab: () => ReactNode; readonly routes: Partial<AppPageBuilders> } {
  const { mineTab, ...routes } = lazyRoutes(
    ACCOUNT_PAGES,
    () => import('./accountRoutes').then((module) => module.accountRoutes(app, context)),
    { background: colours.page },
  );
  return { mineTab, routes };
}
