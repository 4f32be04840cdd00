/*
 * Connects the live-watch page to the app by gathering services and navigation callbacks into one
 * object. liveWatchServices looks most services up at once, while the callbacks ask the context
 * for its navigator at the time of each action. LiveWatchRoutePage keeps that object across
 * renders and adds a notifier, driven by the route observer, that tells the room whether another
 * page covers it.
 */
import { useMemo, useState } from 'react';
import { ValueNotifier } from '../../core/util/Notifier';
import { PaidRoomGate } from '../../home';
import { LiveWatchRoute } from '../../live/lazy/LiveWatchPage';
import type { LiveWatchAppServices } from '../../live/page/LiveWatchServices';
import { handleH5Link } from '../links';
import { useRouteAware } from '../navigation';
import { AppRoute, goHome, openAppRoute, routeObserver } from '../routes';
import {
  AccountHubKey,
  AppConfigServiceKey,
  DeviceSettingsKey,
  HomeLiveServiceKey,
  MediaServiceKey,
  ResourceServiceKey,
  TandemServiceKey,
  UserCacheServiceKey,
  WalletServiceKey,
} from '../services/keys';
import type { AppRootContext } from '../startup/AppRoot';
import { appLinkServices } from '../startup/appLinks';
import type { AppProcess } from '../startup/appProcess';

/** What the live-watch page takes from the app, made at its first room, when the services it reads exist. */
export function liveWatchServices(app: AppProcess, context: AppRootContext): LiveWatchAppServices {
  const { services } = context;
  // A room opened by its address has nothing under it: Back goes home then.
  const close = () => {
    if (!context.navigator().maybePop()) goHome(context.navigator());
  };
  return {
    liveLists: services.get(HomeLiveServiceKey),
    session: {
      api: app.net,
      account: app.account,
      appConfig: services.get(AppConfigServiceKey),
      currentUser: services.get(AccountHubKey),
      // A function, so the user agent is read at each use and not fixed when this object is made.
      userAgent: () => app.appInfo.userAgent,
    },
    gifts: {
      resources: services.get(ResourceServiceKey),
      purchase: {
        analytics: app.analytics,
        cloudLog: app.cloudLog,
        wallet: { refreshAssetBalance: () => services.get(WalletServiceKey).refreshAssetBalance() },
      },
    },
    settings: app.settings,
    replaceWithRoom: (vid, entrance) =>
      void openAppRoute(context.navigator(), AppRoute.liveWatch, false, { vid, entrance }),
    close,
    calls: {
      // The call service is requested only when the page calls this, unlike the services fetched
      // with get above.
      load: () => services.load(TandemServiceKey),
      openCall: (accepted) =>
        void openAppRoute(context.navigator(), AppRoute.tandemUser, false, {
          id: accepted.soloId,
          vendorType: accepted.type,
        }),
    },
    players: services.get(MediaServiceKey),
    deviceSettings: services.get(DeviceSettingsKey),
    clock: app.clock,
    users: services.get(UserCacheServiceKey),
    chat: {
      appConfig: services.get(AppConfigServiceKey),
      // The link services are put together when a link is handled, so making this object does not
      // need them.
      handleAppLink: (link, decide) => handleH5Link(appLinkServices(app, context), link, decide),
      openWebRoute: (address) =>
        void openAppRoute(context.navigator(), AppRoute.web, true, { home: address }),
      openUserProfile: (name, preloaded) =>
        void openAppRoute(context.navigator(), AppRoute.userProfile, true, {
          name,
          preloadedInfo: preloaded,
        }),
    },
    // A room without payInfo has no gate, and null is returned. Closing the gate uses the same
    // close as the page, so it also goes home when there is nothing to pop.
    payGate: (info, cover, onPaid) =>
      info.payInfo === null ? null : (
        <PaidRoomGate
          vid={info.vid}
          anchor={info.owner}
          cover={cover}
          price={info.payInfo}
          onRecharge={() => void openAppRoute(context.navigator(), AppRoute.walletRecharge)}
          onPaid={onPaid}
          onClose={close}
        />
      ),
  };
}

export interface LiveWatchRoutePageProps {
  readonly vid: string;
  readonly entrance: number;
  readonly app: AppProcess;
  readonly context: AppRootContext;
}

/** The live-watch page on its route (on demand: the wiring to the app's services loads with the room). */
export function LiveWatchRoutePage({ vid, entrance, app, context }: LiveWatchRoutePageProps) {
  // One notifier lasts as long as the page. Writing its value does not set React state here, so
  // being covered or uncovered does not by itself render this component again; the room learns of
  // it from the notifier.
  const [covered] = useState(() => new ValueNotifier(false));
  useRouteAware(routeObserver, {
    didPushNext: () => {
      covered.value = true;
    },
    didPopNext: () => {
      covered.value = false;
    },
  });
  // Without the memo each render would repeat the service lookups and hand the room new callbacks.
  // The notifier keeps its identity, so it never causes a rebuild.
  const services = useMemo(() => ({ ...liveWatchServices(app, context), covered }), [app, context, covered]);
  return <LiveWatchRoute vid={vid} entrance={entrance} services={services} />;
}
