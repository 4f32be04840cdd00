import { UserCacheService } from '../../account/users';
import { AppConfigService } from '../../core/config/init/AppConfigService';
import { readRtcSettings } from '../../core/config/settingsReaders';
import { AccountHub } from '../../core/realtime/AccountHub';
import { DeferredMessageBridge } from '../../core/realtime/DeferredMessageBridge';
import { DeviceSettings } from '../../core/storage/DeviceSettings';
import { foregroundStream } from '../../core/util/foregroundStream';
import { CarouselService, HomeLiveService, requestCarousels } from '../../home';
import { MediaService } from '../../media/audio/MediaService';
import { ResourceService, webPackCacheOptions } from '../../media/resources/ResourceService';
import { httpTransport } from '../../platform/http';
import { currentPictureInPicture } from '../../platform/pip';
import { setRtcEngineFactory } from '../../platform/rtc';
import { readWebAddressPolicy } from '../../ui/web/webAddress';
import { DeferredUploadService } from '../../upload/DeferredUploadService';
import { AppServices, onDemandServiceEntry, serviceEntry } from '../services/AppServices';
import {
  AccountHubKey,
  AccountServiceKey,
  AppConfigServiceKey,
  AppInfoKey,
  CarouselServiceKey,
  DeviceSettingsKey,
  HomeLiveServiceKey,
  MediaServiceKey,
  MessageBridgeKey,
  MessageTabServiceKey,
  ResourceServiceKey,
  SignInGateKey,
  TandemServiceKey,
  UploadServiceKey,
  UserCacheServiceKey,
  WalletServiceKey,
} from '../services/keys';
import type { AppProcess } from './appProcess';

/** The shared services above the router, in their fixed order; the root disposes them in reverse. */
export function createAppServices(app: AppProcess): AppServices {
  // Order matters: an entry stands after those it fetches, as the hub after the message bridge and
  // the user cache after the hub. In reverse disposal the user cache therefore goes before the
  // hub, and the hub before the bridge. The device information, sign-in gate and account have no
  // dispose because the process owns them.
  return new AppServices([
    serviceEntry({ key: AppInfoKey, eager: false, create: () => app.appInfo }),
    serviceEntry({ key: SignInGateKey, eager: false, create: () => app.signInGate }),
    serviceEntry({
      key: MessageBridgeKey,
      eager: false,
      // The real-time client and its codec stay off the first screen: they load after the first frame.
      create: () =>
        new DeferredMessageBridge({
          load: async () => {
            const { MessageBridge } = await import('../../core/realtime/MessageBridge');
            return new MessageBridge({ api: app.net, logEvent: app.logEvent });
          },
          after: app.firstFrame.promise,
          // A failed import is reported as a socket error at creation; no connection exists at
          // that point, so code and channel are null.
          onLoadFailed: (message) =>
            app.logEvent('socketError', { location: 'create', message, code: null, channel: null }),
        }),
      dispose: (bridge) => bridge.disposeMessageBridge(),
    }),
    serviceEntry({
      key: MediaServiceKey,
      eager: false,
      create: () => new MediaService(),
      dispose: (media) => media.disposeMediaService(),
    }),
    serviceEntry({ key: AccountServiceKey, eager: false, create: () => app.account }),
    serviceEntry({
      key: AppConfigServiceKey,
      eager: true,
      create: () => new AppConfigService(app.account, app.net),
      dispose: (service) => service.disposeAppConfigService(),
    }),
    serviceEntry({
      key: ResourceServiceKey,
      eager: true,
      // The cache options take their time from the network service's request limit, so the two
      // stay in step when that setting changes.
      create: () =>
        new ResourceService(app.account, app.net, webPackCacheOptions(app.net.timeLimits.requestMs)),
      dispose: (service) => service.dispose(),
    }),
    serviceEntry({
      key: AccountHubKey,
      eager: true,
      // Fetching the bridge here brings it into being along with this eager hub, although its own
      // entry is not eager. That costs little on the first screen, since the deferred bridge
      // imports the real client only after the first frame.
      create: (services) =>
        new AccountHub({
          account: app.account,
          bridge: services.get(MessageBridgeKey),
          api: app.net,
          signInHistory: app.signInHistory,
        }),
      dispose: (hub) => hub.dispose(),
    }),
    serviceEntry({
      key: DeviceSettingsKey,
      eager: true,
      create: () => new DeviceSettings(app.preferences, currentPictureInPicture()),
      dispose: (settings) => settings.disposeDeviceSettings(),
    }),
    onDemandServiceEntry({
      key: WalletServiceKey,
      // Runs when a page group asks for the wallet, as the account, collection and call groups do.
      // The configuration service can be fetched without a load because it is an eager entry.
      load: async (services) => {
        const { WalletService } = await import('../../wallet/WalletService');
        return new WalletService({
          account: app.account,
          appConfig: services.get(AppConfigServiceKey),
          api: app.net,
          foreground: foregroundStream(),
          analytics: app.analytics,
          payWeb: {
            transport: httpTransport(),
            // A function, so the user agent is read when a payment request needs it and not fixed
            // when the wallet loads.
            userAgent: () => app.appInfo.userAgent,
            requestMs: app.net.timeLimits.requestMs,
          },
          webPolicy: readWebAddressPolicy(app.settings),
          launcher: app.launcher,
        });
      },
      dispose: (wallet) => wallet.dispose(),
    }),
    onDemandServiceEntry({
      key: MessageTabServiceKey,
      // Only the import is awaited; the service itself needs nothing but the account and the
      // network service, both already made.
      load: async () => {
        const { MessageTabService } = await import('../../message/MessageTabService');
        return new MessageTabService(app.account, app.net);
      },
      dispose: (service) => service.dispose(),
    }),
    serviceEntry({
      key: UserCacheServiceKey,
      eager: false,
      // Takes the hub by key, so the hub has to exist first and outlive this cache.
      create: (services) => new UserCacheService(services.get(AccountHubKey), app.net),
      dispose: (cache) => cache.dispose(),
    }),
    serviceEntry({
      key: HomeLiveServiceKey,
      eager: false,
      // Gets the process's shared server clock, the same one the call service reads.
      create: () => new HomeLiveService({ api: app.net, account: app.account, clock: app.clock }),
      dispose: (service) => service.dispose(),
    }),
    onDemandServiceEntry({
      key: TandemServiceKey,
      load: async (services) => {
        // The WebRTC layer loads with the calls: every call starts after this service is loaded.
        const [{ TandemService, currentPermissions }, { createWebRtcEngine }] = await Promise.all([
          import('../../call/lazy/TandemService'),
          import('../../platform/rtc/web'),
        ]);
        // Read when the call service loads, not at start-up; the parsed settings are then reused
        // for each engine the factory makes.
        const rtcSettings = readRtcSettings(app.settings);
        // The factory is set before the service is constructed, so no call can start through this
        // service without an engine to create.
        setRtcEngineFactory(() => createWebRtcEngine(rtcSettings));
        return new TandemService({
          api: app.net,
          appConfig: services.get(AppConfigServiceKey),
          hub: services.get(AccountHubKey),
          // Call times are taken from the server clock, so they do not hang on the device's own
          // clock being right.
          serverNow: () => app.clock.now(),
          permissions: currentPermissions(),
          // The service has two separate logs: this one goes to analytics, while logCloudEvent
          // goes to the cloud log and drops unknown names.
          logAnalyticsEvent: (name, params) => app.analytics.logAnalyticsEvent(name, params),
          logCloudEvent: app.logEvent,
        });
      },
      dispose: (service) => service.dispose(),
    }),
    serviceEntry({
      key: UploadServiceKey,
      eager: false,
      // Creating this entry imports nothing; the upload code comes in when the deferred service
      // runs the function it is given.
      create: () =>
        new DeferredUploadService(async () => {
          const { UploadService, uploadTransport } = await import('../../upload/lazy/UploadService');
          return new UploadService({
            api: app.net,
            // Read at each call, so it follows whoever is signed in at that moment; with nobody
            // signed in the name is empty.
            userName: () => app.account.record?.name ?? '',
            transport: uploadTransport(),
            settings: app.settings,
          });
        }),
    }),
    serviceEntry({
      key: CarouselServiceKey,
      eager: false,
      // Its sign-in handler runs at creation: a signed-in user's banners load then.
      create: () =>
        new CarouselService({ account: app.account, requestCarousels: () => requestCarousels(app.net) }),
      dispose: (service) => service.dispose(),
    }),
  ]);
}
