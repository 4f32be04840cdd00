import {
  AppNavigator,
  type NavEntry,
  type RedirectHook,
  type RedirectState,
} from '../navigation/AppNavigator';
import { errorPage } from '../navigation/ErrorPage';
import { type BrowserHistory, HistoryMirror } from '../navigation/history';
import { queryOfExtra, type RouteExtra } from '../navigation/params';
import { type NavigatorObserver, RouteObserver } from '../navigation/RouteObserver';
import { AppRoute, AUTH_PATH, appRoutePath, HOME_PATH } from './AppRoute';
import { buildRouteTree, type RouteTableOptions } from './routeTable';

/** The sign-in state the router follows (the account service). */
export interface SignInState {
  /** Signed in: the current record has a non-empty session token and a non-empty name. */
  isLoggedIn(): boolean;
  /** The change signal: told whenever the sign-in may have changed. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Where the flag of the first-run experience is stored (the preferences). */
export interface ExperiencePreference {
  setShouldShowExperience(value: boolean): Promise<void>;
}

/** The app-wide route observer: pages that play media subscribe their route to it. */
export const routeObserver = new RouteObserver<NavEntry>();

/** Signed-out users go to "/auth", except to web pages and the other sign-in ways. */
export function redirectToLogin(signIn: SignInState): RedirectHook {
  return (state: RedirectState) => {
    if (signIn.isLoggedIn()) return null;
    if (state.name === AppRoute.web || state.name === AppRoute.loginOtherway) return null;
    return AUTH_PATH;
  };
}

export interface AppRouterOptions extends RouteTableOptions {
  readonly signIn: SignInState;
  /** The browser history to mirror the stack to; none in tests that drive the navigator alone. */
  readonly history?: BrowserHistory | null;
  /** Where the app starts without a history; with one, the address it was opened at. */
  readonly initialLocation?: string;
  readonly observers?: readonly NavigatorObserver<NavEntry>[];
  readonly animate?: boolean;
}

export interface AppRouter {
  readonly navigator: AppNavigator;
  dispose(): void;
}

/** The app's navigator on the route table, with the sign-in redirect and the history mirror. */
export function buildAppRouter(options: AppRouterOptions): AppRouter {
  const history = options.history ?? null;
  const navigator = new AppNavigator({
    routes: buildRouteTree(options),
    initialLocation: history?.location() ?? options.initialLocation ?? HOME_PATH,
    redirect: redirectToLogin(options.signIn),
    observers: options.observers ?? [routeObserver],
    errorPage,
    animate: options.animate,
  });
  const mirror = history ? new HistoryMirror(navigator, history) : null;
  return {
    navigator,
    dispose() {
      mirror?.dispose();
      navigator.dispose();
    },
  };
}

/**
 * Opens a route. `push` true completes with the value the page is popped with; false shows the page in
 * place of the current one. The extra's texts and numbers also go into the address.
 */
export function openAppRoute<T = unknown>(
  navigator: AppNavigator,
  route: AppRoute,
  push = true,
  extra?: RouteExtra,
): Promise<T | undefined> {
  const location = `${appRoutePath(route)}${queryOfExtra(extra)}`;
  return push ? navigator.push<T>(location, extra) : navigator.pushReplacement<T>(location, extra);
}

/** The whole stack becomes the main tabs page. */
export function goHome(navigator: AppNavigator): void {
  navigator.go(HOME_PATH);
}

export function clearExperienceFlag(preference: ExperiencePreference): Promise<void> {
  return preference.setShouldShowExperience(false);
}

/** After a sign-in: home, then the first-run experience is off. */
export function clearExperienceAndGoHome(
  navigator: AppNavigator,
  preference: ExperiencePreference,
): Promise<void> {
  goHome(navigator);
  return clearExperienceFlag(preference);
}

export function goToSignIn(navigator: AppNavigator): void {
  navigator.go(AUTH_PATH);
}

/** Sends the user to "/auth" whenever the sign-in state says signed out; returns the unsubscription. */
export function followSignOut(signIn: SignInState, navigator: AppNavigator): () => void {
  const listener = () => {
    if (!signIn.isLoggedIn()) goToSignIn(navigator);
  };
  signIn.addListener(listener);
  return () => signIn.removeListener(listener);
}
