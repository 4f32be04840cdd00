/*
 * Builds the long-lived objects of the screen tree once, on the first render, and passes them to
 * the pages through nested context providers. Everything is made in state initialisers, so later
 * renders reuse the same router, dialogs and environments. Most environments hold functions that
 * look a service up when called, which leaves lazy services uncreated until needed. Unmounting
 * ends it all in a fixed order, with the service container last.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
// The context alone: the views themselves load with the pages that show them.
import { type UserCardServices, UserCardServicesProvider } from '../../account/cards/CardRoom';
import { setBlock } from '../../account/social';
import { UserViewServicesProvider } from '../../account/views/UserViewServices';
import { LazyModule } from '../../core/util/LazyModule';
import { type HomeFeedEnvironment, HomeFeedEnvironmentProvider, logLiveDiscoverClick } from '../../home';
import { MediaEnvironmentProvider, webMediaEnvironment } from '../../media';
import {
  CdnImageProvider,
  CdnImageService,
  colourScheme,
  colours,
  DialogController,
  DialogHost,
  fontFamily,
  recordScreenMetrics,
  ToastHost,
  useScreenMetrics,
} from '../../ui';
import { type WebPageEnvironment, WebPageEnvironmentProvider } from '../../ui/web/WebPageEnvironment';
import { type WalletEnvironment, WalletEnvironmentProvider } from '../../wallet/views/WalletEnvironment';
import { type LinkEnvironment, LinkEnvironmentProvider } from '../links';
import type { AppNavigator } from '../navigation/AppNavigator';
import { browserHistory } from '../navigation/history';
import { NavigatorView } from '../navigation/NavigatorView';
import {
  type AppPageBuilders,
  AppRoute,
  buildAppRouter,
  followSignOut,
  openAppRoute,
  type SignInState,
} from '../routes';
import type { AppServices } from '../services/AppServices';
import {
  AccountHubKey,
  AppConfigServiceKey,
  CarouselServiceKey,
  HomeLiveServiceKey,
  MediaServiceKey,
  ResourceServiceKey,
  UserCacheServiceKey,
  WalletServiceKey,
} from '../services/keys';
import { ServicesProvider } from '../services/ServicesContext';
import type { AppProcess } from './appProcess';
import { ErrorBoundary } from './ErrorBoundary';
import { replayRouteModels } from './replayPages';
import type { ErrorHook } from './reporting';

/**
 * The three builder functions run once each, during the first render, and receive the same context
 * object. Passing new functions later changes nothing.
 */
export interface AppRootProps {
  readonly app: AppProcess;
  readonly services: AppServices;
  readonly hook: ErrorHook;
  /** The page builders, given the navigator and the dialogs once both exist. */
  readonly pages: (context: AppRootContext) => Partial<AppPageBuilders>;
  /**
   * Called after the router exists, as is links, so either may use context.navigator() straight
   * away.
   */
  readonly webPages: (context: AppRootContext) => WebPageEnvironment;
  readonly links: (context: AppRootContext) => LinkEnvironment;
  /** Runs once after the router view's first frame. */
  readonly onFirstFrame: () => void;
}

export interface AppRootContext {
  /**
   * A function because the context is given to the page builders before there is a navigator to
   * hold.
   */
  readonly navigator: () => AppNavigator;
  readonly dialogs: DialogController;
  readonly services: AppServices;
}

/**
 * Forwards each call to the account, so isLoggedIn() gives the state at the time of asking and not
 * a copy from startup.
 */
function signInStateOf(app: AppProcess): SignInState {
  return {
    isLoggedIn: () => app.account.isLoggedIn,
    addListener: (listener) => app.account.addListener(listener),
    removeListener: (listener) => app.account.removeListener(listener),
  };
}

/** The top of the screen tree: screen metrics, theme, toasts, dialogs, shared services and the router. */
export function AppRoot({ app, services, hook, pages, webPages, links, onFirstFrame }: AppRootProps) {
  // Done while rendering, ahead of the initialisers below and of every child's render.
  recordScreenMetrics(useScreenMetrics());
  // Kept in state so that the controller survives re-renders; the cleanup below closes whatever it
  // still shows.
  const [dialogs] = useState(() => new DialogController());
  const [cdn] = useState(() => new CdnImageService(app.net, app.connectivity.networkBack));
  // These reads happen during the first render, so a service that is missing from the list, or
  // still has to load on demand, would throw here.
  const [userViews] = useState(() => ({
    resources: services.get(ResourceServiceKey),
    config: services.get(AppConfigServiceKey),
    cdn,
  }));
  const [cards] = useState(
    (): UserCardServices => ({
      users: {
        // The user cache is looked up at each call, unlike appConfig below, which is read once
        // when this object is made.
        cachedUser: (name) => services.get(UserCacheServiceKey).cachedUser(name),
        watchUser: (name) => services.get(UserCacheServiceKey).watchUser(name),
      },
      follows: {
        followUser: (name, vid) => services.get(AccountHubKey).followUser(name, vid),
        unfollowUser: (name, vid) => services.get(AccountHubKey).unfollowUser(name, vid),
      },
      appConfig: services.get(AppConfigServiceKey).config,
    }),
  );
  // The order of steps matters here: context, then router, then navigator, and only then the parts
  // that may use the navigator at once.
  const [root] = useState(() => {
    let navigator: AppNavigator | null = null;
    const context: AppRootContext = {
      navigator: () => {
        // Reached if a page builder calls navigator() while pages(context) is still running; it
        // must keep the function and call it later, when a page is shown or acts.
        if (!navigator) throw new Error('navigator used before the router exists');
        return navigator;
      },
      dialogs,
      services,
    };
    // One object serves both the router and the sign-out follower, so the two judge the sign-in
    // state by the same source.
    const signIn = signInStateOf(app);
    const router = buildAppRouter({
      signIn,
      history: browserHistory(window, import.meta.env.BASE_URL),
      pages: pages(context),
      models: replayRouteModels,
    });
    // From here on context.navigator() succeeds, because the closure above reads this same
    // variable.
    navigator = router.navigator;
    // A sign-out on any page, not only under the main tabs, leads to the sign-in page.
    const unfollow = followSignOut(signIn, router.navigator);
    // Takes functions instead of services, so setting up the environment does not itself create
    // the media service.
    const media = webMediaEnvironment(
      () => services.get(ResourceServiceKey),
      () => services.get(MediaServiceKey),
    );
    return {
      router,
      unfollow,
      context,
      web: webPages(context),
      links: links(context),
      media,
      wallet: {
        // Uses get(), so a wallet registered as on-demand must have loaded before this is called;
        // the home environment below goes through load() instead.
        wallet: () => services.get(WalletServiceKey),
        openWebPage: (url: URL) => void openAppRoute(router.navigator, AppRoute.web, true, { home: url }),
      } satisfies WalletEnvironment,
      home: {
        // Both home services are read on call, so neither has to exist for the root to render.
        homeLive: () => services.get(HomeLiveServiceKey),
        carousels: () => services.get(CarouselServiceKey),
        wallet: new LazyModule(() => services.load(WalletServiceKey)),
        followUser: (name, vid) => services.get(AccountHubKey).followUser(name, vid),
        // The fixed true means block; this environment offers no way to unblock.
        blockUser: (name) => setBlock(app.net, name, true),
        logDiscoverClick: () => logLiveDiscoverClick(app.analytics),
      } satisfies HomeFeedEnvironment,
    };
  });

  // Runs after the first commit, and again if the function's identity changes, so the caller
  // should pass a stable one.
  useEffect(() => {
    onFirstFrame();
  }, [onFirstFrame]);

  // One page failing to render shows its error in place of that page only.
  const wrapPage = useCallback(
    (child: ReactNode) => <ErrorBoundary hook={hook}>{child}</ErrorBoundary>,
    [hook],
  );

  // Only returns a cleanup. Three of the dependencies are state values that never change, so it
  // runs at unmount, or if a different services object is passed; the caller should keep one for
  // the root's whole life.
  useEffect(
    () => () => {
      dialogs.closeAll();
      // Stops following sign-outs before the router ends, so that a sign-out cannot navigate a
      // disposed router.
      root.unfollow();
      root.router.dispose();
      cdn.dispose();
      // Last, because the functions handed to pages and dialogs read from the container, and get()
      // throws once it is disposed.
      services.dispose();
    },
    [root, cdn, dialogs, services],
  );

  // This outer boundary sits inside the theme, so its message keeps the app's colours and font,
  // and it catches failures in the providers and hosts that the boundary around each page cannot.
  // The dialog host lies within all the providers, which puts their contexts in reach of what it
  // renders.
  return (
    <Themed>
      <ErrorBoundary hook={hook}>
        <ServicesProvider services={services}>
          <CdnImageProvider service={cdn}>
            <UserViewServicesProvider services={userViews}>
              <UserCardServicesProvider services={cards}>
                <ToastHost>
                  <WebPageEnvironmentProvider environment={root.web}>
                    <LinkEnvironmentProvider environment={root.links}>
                      <MediaEnvironmentProvider environment={root.media}>
                        <WalletEnvironmentProvider environment={root.wallet}>
                          <HomeFeedEnvironmentProvider environment={root.home}>
                            <DialogHost controller={dialogs}>
                              <NavigatorView navigator={root.router.navigator} wrapPage={wrapPage} />
                            </DialogHost>
                          </HomeFeedEnvironmentProvider>
                        </WalletEnvironmentProvider>
                      </MediaEnvironmentProvider>
                    </LinkEnvironmentProvider>
                  </WebPageEnvironmentProvider>
                </ToastHost>
              </UserCardServicesProvider>
            </UserViewServicesProvider>
          </CdnImageProvider>
        </ServicesProvider>
      </ErrorBoundary>
    </Themed>
  );
}

/** The dark theme at fixed text size: the system font size does not scale the designs. */
function Themed({ children }: { children: ReactNode }) {
  // Pinned to all four edges with overflow hidden, so content that is too large is clipped and has
  // to scroll inside its own page.
  return (
    <div
      lang="zh-CN"
      style={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        background: colourScheme.scaffoldBackground,
        color: colours.textLight,
        fontFamily,
        WebkitTextSizeAdjust: '100%',
        textSizeAdjust: '100%',
      }}
    >
      {children}
    </div>
  );
}
