export {
  AppNavigator,
  type HistoryStep,
  type NavEntry,
  type NavigatorOptions,
  type PagePhase,
  type RedirectHook,
  type RedirectState,
  type ShownPage,
} from './AppNavigator';
export {
  NavigatorContext,
  RouteEntryContext,
  useLocalStep,
  useNavigator,
  usePopBlocker,
  useRouteAware,
  useRouteEntry,
} from './context';
export { ErrorPage, errorPage } from './ErrorPage';
export { type BrowserHistory, browserHistory, HistoryMirror } from './history';
export { NavigatorView } from './NavigatorView';
export * from './pages';
export { queryOfExtra, type RouteExtra, RouteParamError, RouteParams } from './params';
export { type NavigatorObserver, type RouteAware, RouteObserver } from './RouteObserver';
export type { ParsedLocation, RouteBuildContext, RouteMatch, RouteNode } from './routeTree';
export { SWIPE_EDGE_WIDTH, swipeBackEnabled, swipeReleaseOutcome } from './swipeRules';
