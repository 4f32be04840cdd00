/*
 * Assembles the route table: for each route the app can show, a function that draws its page. The
 * subsystems' page groups are made once from the app and the root context, and their results go
 * two ways: routes are spread into the table, while tabs are handed to the main tabs page or to
 * the home page inside it. Navigation is passed down as callbacks that ask the context for the
 * navigator when they run, so no page here holds one. Pages away from the first screen are lazy,
 * and the home page's secondary tabs are not built until first shown.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  OneKeySignInPage,
  readAgreementAddress,
  type SignInServices,
  SignInServicesProvider,
} from '../../account/signin';
import { PreferenceKey } from '../../core/storage/PreferenceKey';
import type { LiveFeedActions } from '../../home';
import { buildOneKeyConfig, oneKeyBridge, readOneKeySecretKey } from '../../platform/onekey';
import { colours, recordedScreenMetrics } from '../../ui';
import type { ReplayZonesHolder } from '../../video';
import { WebTitleBar } from '../pages/WebPageLayout';
import { customerServiceUrl } from '../root/customerServiceUrl';
import { HomeTabsPage } from '../root/HomeTabsPage';
import { LiveFeedTab } from '../root/LiveFeedTab';
import { MainTabsPage } from '../root/MainTabsPage';
import { HomeTab, MainPageTab } from '../root/mainTabs';
import { useTabShown } from '../root/TabShown';
import {
  type AppPageBuilders,
  AppRoute,
  clearExperienceAndGoHome,
  goToSignIn,
  LiveEntrance,
  lazyPage,
  openAppRoute,
} from '../routes';
import { AppConfigServiceKey } from '../services/keys';
import { checkForUpdate, runAutomaticUpdateCheck } from '../update';
import type { AppRootContext } from './AppRoot';
import { accountPages, showAppUpdateDialog } from './accountPages';
import type { AppProcess } from './appProcess';
import { authoringPages } from './authoringPages';
import { callPages } from './callPages';
import { collectionPages } from './collectionPages';
import { creatorPages } from './creatorPages';
import { livePages } from './livePages';
import { messagePages } from './messagePages';
import { type ReplayPages, replayPages, useReplayZonesHolder } from './replayPages';
import { searchPages } from './searchPages';
import { walletPages } from './walletPages';

// The pages off the first screen: each is its own chunk, loaded when its route is first opened.
const OtherWaySignInPage = lazyPage(
  () => import('../../account/signin/lazy/OtherWaySignInPage').then((module) => module.OtherWaySignInPage),
  { background: colours.page },
);
/**
 * Made at module level, like the other lazy pages here, so the component type stays the same
 * between renders; a type made anew while rendering would have React throw the page away and mount
 * another.
 */
const WebRoutePage = lazyPage(() => import('../pages/WebRoutePage').then((module) => module.WebRoutePage), {
  background: colours.page,
});
const CustomerServicePage = lazyPage(
  () => import('../pages/CustomerServicePage').then((module) => module.CustomerServicePage),
  { background: colours.page },
);

/** A top tab built at its first showing (its route group loads then), then kept. */
function FirstShownTab({ build }: { build: () => ReactNode }) {
  // A tab that is already showing at its first render starts as visited.
  const shown = useTabShown();
  const [visited, setVisited] = useState(shown);
  useEffect(() => {
    if (shown) setVisited(true);
  }, [shown]);
  // The effect sets visited only after a render, so shown is tested too, or the first showing
  // would draw nothing for one pass. Hidden at first gives null; shown then builds at once; hidden
  // again still builds, because visited stays true, and the page keeps its state.
  return visited || shown ? build() : null;
}

/** The "回放" tab: built at its first showing, then kept, told whether it shows. */
function ReplayTab({ holder, replays }: { holder: ReplayZonesHolder; replays: ReplayPages }) {
  const shown = useTabShown();
  // The build function runs at each render, not just the first, so a change of shown still reaches
  // a page that has been built.
  return <FirstShownTab build={() => replays.replayTab(holder, shown)} />;
}

/** The home tab: its top tabs, and the replay zones it keeps while it lives. */
function HomePage({
  replays,
  liveTab,
  tandemTab,
  openSearch,
}: {
  replays: ReplayPages;
  liveTab: () => ReactNode;
  tandemTab: () => ReactNode;
  openSearch: () => void;
}) {
  // Owned here, above the tabs. The holder starts with no zones, so a home page left before the
  // replay tab was opened has nothing to dispose.
  const holder = useReplayZonesHolder();
  return (
    <HomeTabsPage
      pages={{
        [HomeTab.live]: liveTab,
        // The wrapper keeps tandemTab from being called before its first showing; the live tab
        // above is passed bare, as it belongs to the first screen.
        [HomeTab.tandem]: () => <FirstShownTab build={tandemTab} />,
        [HomeTab.replay]: () => <ReplayTab holder={holder} replays={replays} />,
      }}
      openSearch={openSearch}
    />
  );
}

/** What the sign-in pages take from the app: its sign-in ways, stores, SDK and navigation. */
function signInServices(app: AppProcess, context: AppRootContext): SignInServices {
  const agreementAddress = readAgreementAddress(app.settings);
  return {
    operations: app.signIn,
    api: app.net,
    preferences: app.preferences,
    history: app.signInHistory,
    gate: app.signInGate,
    oneKey: {
      bridge: oneKeyBridge(),
      // A function, so each request for the sheet's configuration takes the screen metrics of that
      // moment and not those from when the services were made.
      sheetConfig: () => {
        const metrics = recordedScreenMetrics();
        return buildOneKeyConfig(
          false,
          { width: metrics.width, height: metrics.height, bottomInset: metrics.padding.bottom },
          { secretKey: readOneKeySecretKey(app.settings), agreementUrl: agreementAddress ?? '' },
        );
      },
    },
    navigation: {
      clearExperienceAndGoHome: () =>
        clearExperienceAndGoHome(context.navigator(), {
          setShouldShowExperience: (value) =>
            app.preferences.writePreference(PreferenceKey.shouldShowExperience, value),
        }),
      openOtherWay: () => void openAppRoute(context.navigator(), AppRoute.loginOtherway),
      openWebPage: (address) => void openAppRoute(context.navigator(), AppRoute.web, true, { home: address }),
    },
    agreementAddress,
  };
}

/** The pages this build has; every other route shows the router's placeholder. */
export function appPages(app: AppProcess, context: AppRootContext): Partial<AppPageBuilders> {
  const { dialogs, services } = context;
  // One object serves both sign-in pages. They share its gate and history, and drawing a route
  // again gives the provider the same value, so its consumers have no new value to render for.
  const signIn = signInServices(app, context);
  const messages = messagePages(app, context);
  // Takes isShown as a function, so the check can ask whether the page still shows when it needs
  // to know, not just when it starts.
  const startUpdateCheck = (isShown: () => boolean) => {
    void runAutomaticUpdateCheck({
      check: () => checkForUpdate(app.update, app.net),
      isShown,
      showDialog: (info) => showAppUpdateDialog(dialogs, info, app.update.installer),
    });
  };
  const liveFeedActions: LiveFeedActions = {
    openLiveRoom: (vid) =>
      void openAppRoute(context.navigator(), AppRoute.liveWatch, true, { vid, entrance: LiveEntrance.home }),
    openWeb: (url) => void openAppRoute(context.navigator(), AppRoute.web, true, { home: url }),
    openWalletRecharge: () => void openAppRoute(context.navigator(), AppRoute.walletRecharge),
  };
  // Made here and not inside home: replayPages creates its lazy components on each call, and fresh
  // component types at a later render would remount the replay tab.
  const replays = replayPages(app, context);
  const calls = callPages(app, context);
  const home = () => (
    <HomePage
      replays={replays}
      liveTab={() => <LiveFeedTab actions={liveFeedActions} />}
      tandemTab={calls.tandemTab}
      openSearch={() => void openAppRoute(context.navigator(), AppRoute.search)}
    />
  );
  const account = accountPages(app, context);
  const collections = collectionPages(app, context);
  // Later entries win: a page written out below the spreads replaces one of the same name from a
  // group, and a group replaces those spread before it.
  return {
    ...account.routes,
    ...messages.routes,
    ...livePages(app, context),
    ...replays.routes,
    ...searchPages(app, context),
    ...walletPages(context),
    ...collections.routes,
    ...authoringPages(app, context),
    ...creatorPages(app, context),
    ...calls.routes,
    mainTabs: () => (
      <MainTabsPage
        account={app.account}
        goToSignIn={() => goToSignIn(context.navigator())}
        startUpdateCheck={startUpdateCheck}
        pages={{
          [MainPageTab.home]: home,
          [MainPageTab.entertainment]: collections.entertainmentTab,
          [MainPageTab.message]: messages.messageTab,
          [MainPageTab.mine]: account.mineTab,
        }}
      />
    ),
    signIn: () => (
      <SignInServicesProvider services={signIn}>
        <OneKeySignInPage />
      </SignInServicesProvider>
    ),
    // The outer box is the positioning parent of the bar, which comes after the page and so is
    // painted over it. With a top inset of 44 the bar starts 44 pixels down.
    loginOtherway: () => (
      <div style={{ position: 'relative', height: '100%' }}>
        <SignInServicesProvider services={signIn}>
          <OtherWaySignInPage />
        </SignInServicesProvider>
        {/* A plain bar with only the back button, over the page's own top space. */}
        <div style={{ position: 'absolute', top: recordedScreenMetrics().padding.top, left: 0, right: 0 }}>
          <WebTitleBar title="" onBack={() => context.navigator().maybePop()} />
        </div>
      </div>
    ),
    // The route's argument is called home but carries the address to open; callers pass it as {
    // home: address }.
    web: ({ home: address }) => (
      <WebRoutePage url={address} titleBar onClose={() => context.navigator().maybePop()} />
    ),
    // The address is handed over as a function, so the configuration service is looked up when the
    // page asks for it and not when the table is built.
    customerService: () => (
      <CustomerServicePage
        customerServiceUrl={() => customerServiceUrl(services.get(AppConfigServiceKey))}
        appInfo={{
          appVersion: app.appInfo.appVersion,
          buildNumber: app.appInfo.buildNumber,
          deviceModel: app.appInfo.deviceModelBuild,
        }}
        onClose={() => context.navigator().maybePop()}
      />
    ),
  };
}
