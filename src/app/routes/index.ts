export { APP_ROUTES, AppRoute, AUTH_PATH, appRoutePath, HOME_PATH } from './AppRoute';
export {
  type AppRouter,
  type AppRouterOptions,
  buildAppRouter,
  clearExperienceAndGoHome,
  clearExperienceFlag,
  type ExperiencePreference,
  followSignOut,
  goHome,
  goToSignIn,
  openAppRoute,
  redirectToLogin,
  routeObserver,
  type SignInState,
} from './appRouter';
export { type LazyPage, type LazyPageOptions, lazyPage, PAGE_LOAD_FAILED, PageLoadError } from './lazyPage';
export { type LazyRoutesOptions, lazyRoutes } from './lazyRoutes';
export { PlaceholderPage } from './PlaceholderPage';
export * from './routeEnums';
export * from './routeTable';
