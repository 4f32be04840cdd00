/** The named routes; each member's value is its route name, which is also its path. */
export enum AppRoute {
  loginOtherway = 'loginOtherway',
  liveWatch = 'liveWatch',
  secretaryMessage = 'secretaryMessage',
  imageEditor = 'imageEditor',
  dramaCollectionCreate = 'dramaCollectionCreate',
  dramaCollectionMine = 'dramaCollectionMine',
  dramaCollectionDrama = 'dramaCollectionDrama',
  dramaCollectionVideoManage = 'dramaCollectionVideoManage',
  dramaCollectionVideoPickCover = 'dramaCollectionVideoPickCover',
  dramaCollectionVideoAdd = 'dramaCollectionVideoAdd',
  dramaCollectionVideoPublishing = 'dramaCollectionVideoPublishing',
  walletRecharge = 'walletRecharge',
  settings = 'settings',
  accountRemoval = 'accountRemoval',
  accountRemovalSign = 'accountRemovalSign',
  privacySettings = 'privacySettings',
  blockedUserList = 'blockedUserList',
  liveSettings = 'liveSettings',
  search = 'search',
  heroProfile = 'heroProfile',
  userProfile = 'userProfile',
  replayList = 'replayList',
  // The route name lacks the w; addresses already in use carry it that way.
  replayBrowse = 'replayBrose',
  replayWatch = 'replayWatch',
  customerService = 'customerService',
  tandemCall = 'tandemCall',
  tandemUser = 'tandemUser',
  web = 'web',
}

/** The members in declaration order. */
export const APP_ROUTES: readonly AppRoute[] = Object.values(AppRoute);

export const HOME_PATH = '/';
export const AUTH_PATH = '/auth';

/** Where a route's page lives: under "/auth" for the other sign-in ways, under "/" for the rest. */
export function appRoutePath(route: AppRoute): string {
  return route === AppRoute.loginOtherway ? `${AUTH_PATH}/${route}` : `/${route}`;
}
