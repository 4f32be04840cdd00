/*
 * Builds the process-wide objects in dependency order and returns them as one record that the
 * services and page groups read from. Settings are turned into platform adapters first, then come
 * the clock, the network service, the device information, the cloud log and the account, and last
 * the sign-in and update objects. The network service is made before the objects its hooks
 * consult, so the hooks read shared variables that are filled in later. A request thus takes its
 * token and device details from the account and device objects at the time it runs.
 */
import { applyAccountRemoval } from '../../account/removal';
import { type SignInGate, signInGate } from '../../account/signInGate';
import { SignInActions } from '../../account/signin';
import { AccountService } from '../../core/auth/AccountService';
import { AuthRecord } from '../../core/auth/AuthRecord';
import { UserIdHolder } from '../../core/auth/UserIdHolder';
import { AppInfoService } from '../../core/config/device/AppInfoService';
import { ConnectivityService } from '../../core/config/device/ConnectivityService';
import { DistributionChannel } from '../../core/config/device/DistributionChannel';
import {
  readAnalyticsOptions,
  readAppSettings,
  readCloudLogSettings,
  readCrashSettings,
  readLivePlayerSettings,
} from '../../core/config/settingsReaders';
import { AnalyticsService } from '../../core/log/Analytics';
import { CloudLog, loggerEventNamed } from '../../core/log/CloudLog';
import { CrashReporter } from '../../core/log/CrashReporter';
import { buildHostTable, NetworkService, readNetSettings } from '../../core/net';
import type { JsonMap } from '../../core/net/json';
import { Preferences } from '../../core/storage/Preferences';
import { historyPreferences, SignInHistoryStore } from '../../core/storage/signInHistory';
import { Deferred } from '../../core/util/Deferred';
import { readNtpSettings, type ServerClock, serverClock } from '../../core/util/ServerClock';
import { type AnalyticsPlatform, currentAnalytics } from '../../platform/analytics';
import { currentNativeMessageChannel } from '../../platform/channel';
import { currentCloudLogProducer } from '../../platform/cloudlog';
import { currentConnectivity } from '../../platform/connectivity';
import { type CrashReporting, currentCrashReporting } from '../../platform/crash';
import { credentialStore } from '../../platform/credentials';
import { currentDevicePlatform } from '../../platform/device';
import { createUrlLauncher, type PolicyUrlLauncher, readLaunchOptions } from '../../platform/launcher';
import { setLivePlayerKit } from '../../platform/liveplayer';
import { webLivePlayerKit } from '../../platform/liveplayer/web';
import { setNtpTransport } from '../../platform/ntp';
import { createWebNtpTransport } from '../../platform/ntp/web';
import { openPreferenceStore } from '../../platform/preferences';
import { LauncherUpdateInstaller } from '../update';
import { AppUpdateState } from './AppUpdateState';

/** The objects that live as long as the page: made once by the start-up, before the first screen. */
export interface AppProcess {
  /**
   * The raw settings stay available because some services read their own part later, such as the
   * calls' RTC settings when that service loads.
   */
  readonly settings: JsonMap;
  readonly preferences: Preferences;
  readonly connectivity: ConnectivityService;
  readonly analyticsPlatform: AnalyticsPlatform;
  readonly crashPlatform: CrashReporting;
  readonly analytics: AnalyticsService;
  readonly crash: CrashReporter;
  readonly cloudLog: CloudLog;
  /**
   * The same holder is given to the account service, so both sides see one object.
   */
  readonly userIds: UserIdHolder;
  readonly net: NetworkService;
  readonly appInfo: AppInfoService;
  readonly account: AccountService;
  /**
   * Shared by the sign-in actions here and by the account hub among the app's services.
   */
  readonly signInHistory: SignInHistoryStore;
  /** The sign-in ways; each ends by handing the new record to the account service. */
  readonly signIn: SignInActions;
  readonly signInGate: SignInGate;
  readonly clock: ServerClock;
  readonly launcher: PolicyUrlLauncher;
  readonly update: AppUpdateState;
  /** Completed once after the first frame is painted; work that the first screen does not show waits for it. */
  readonly firstFrame: Deferred<void>;
  /** Applies for the account's removal, then signs out; a failed request leaves the user signed in. */
  removeAccount(): Promise<void>;
  /** A cloud-log event by its name; unknown names and failures are dropped. */
  logEvent(name: string, fields: Readonly<Record<string, unknown>>): void;
}

/** Builds the clock, the host table and the request road, then the services that follow the sign-in. */
export function createAppProcess(settings: JsonMap): AppProcess {
  const appSettings = readAppSettings(settings);
  // Receives the function that opens the store, not a store already opened.
  const preferences = new Preferences(openPreferenceStore);
  const connectivity = new ConnectivityService(currentConnectivity());
  const analyticsPlatform = currentAnalytics(readAnalyticsOptions(settings));
  const crashPlatform = currentCrashReporting(readCrashSettings(settings));
  const analytics = new AnalyticsService(analyticsPlatform);
  const crash = new CrashReporter(crashPlatform);

  // The transport is registered before serverClock() is called, so it is already in place for
  // whatever the clock does on creation.
  setNtpTransport(createWebNtpTransport(readNtpSettings(settings)));
  const clock = serverClock();
  // Made this early because the player kit just below takes its promise; the real-time message
  // bridge waits on the same promise.
  const firstFrame = new Deferred<void>();
  setLivePlayerKit(
    webLivePlayerKit({ hls: readLivePlayerSettings(settings), afterFirstFrame: firstFrame.promise }),
  );

  const netSettings = readNetSettings(settings);
  // The host table is filled from the same parsed settings the network service gets, and before
  // that service is constructed.
  buildHostTable(netSettings.hosts);

  // The request road, the device information and the account service need each other; the hooks read
  // them when a request runs, by which time all three exist.
  let appInfo: AppInfoService | null = null;
  let account: AccountService | null = null;
  // Null until the device information exists, since the cloud log is built from it; events logged
  // before then are dropped.
  let cloudLog: CloudLog | null = null;
  const logEvent = (name: string, fields: Readonly<Record<string, unknown>>) => {
    // An event passes only if its name is known and the log exists. For example, a known name
    // logged while cloudLog is still null does nothing, and the same call after the assignment
    // below is sent. A rejected send is swallowed, so logging cannot fail the caller.
    const event = loggerEventNamed(name);
    if (event && cloudLog) cloudLog.logEvent(event, fields).catch(() => {});
  };
  const net = new NetworkService({
    settings: netSettings,
    hooks: {
      // Gives null both while the account service is not made yet and when it has no token to
      // give.
      sessionToken: () => account?.sessionToken() ?? null,
      onUnauthorized: (sentToken) => {
        // The token passed on is the one the refused request carried. If a request left with token
        // A and the user has since signed in with token B, the account service is told about A and
        // can tell the two apart. With no account yet, the optional call skips the catch as well.
        account?.sessionRefused(sentToken).catch(() => {});
      },
      userAgent: () => appInfo?.userAgent ?? '',
      deviceUuid: () => appInfo?.deviceId ?? '',
      logEvent: (name, fields) => logEvent(name, fields),
    },
  });
  // Closes the circle: this service calls the network service, whose hooks read the device id and
  // user agent back from it.
  appInfo = new AppInfoService({
    preferences,
    device: currentDevicePlatform(appSettings),
    distributionChannel: new DistributionChannel(
      currentNativeMessageChannel(appSettings.distributionChannel),
    ),
    api: net,
  });
  // Must follow appInfo, which it takes directly, and come before the account service, which is
  // given the log itself and not a hook.
  cloudLog = new CloudLog(currentCloudLogProducer(readCloudLogSettings(settings)), appInfo, connectivity);
  const userIds = new UserIdHolder();
  account = new AccountService({
    preferences,
    userIds: { holder: userIds, crash, cloudLog, analytics },
    deviceOnline: appInfo,
  });
  // The subscription is not kept, so it is not cancelled here; it lasts as long as the page, like
  // both objects it joins.
  connectivity.networkBack.listen(() => net.recheckEndpoints());

  const signInHistory = new SignInHistoryStore(historyPreferences(preferences), credentialStore());
  // A const copy, because TypeScript does not keep the non-null type of a reassignable variable
  // inside the closures below.
  const signedInAccount = account;
  const signIn = new SignInActions({
    api: net,
    history: signInHistory,
    // Sign-in events go to analytics, not to the cloud log that the network hooks write to.
    logEvent: (name, params) => analytics.logAnalyticsEvent(name, params),
    // Turns the sign-in result into the stored record type; a result without register is stored
    // with null there, not undefined.
    setAuthRecord: (record) =>
      signedInAccount.setAuthRecord(new AuthRecord(record.name, record.token, record.register ?? null)),
  });
  // One launcher serves the update installer, the outside links and the wallet, so they share the
  // same launch options.
  const launcher = createUrlLauncher(readLaunchOptions(settings));
  const update = new AppUpdateState(appInfo, new LauncherUpdateInstaller(launcher));

  return {
    settings,
    preferences,
    connectivity,
    analyticsPlatform,
    crashPlatform,
    analytics,
    crash,
    cloudLog,
    userIds,
    net,
    appInfo,
    account,
    signInHistory,
    signIn,
    signInGate: signInGate(),
    clock,
    launcher,
    update,
    firstFrame,
    // The request is passed as a callback, which leaves the account service to run it and to
    // decide on the sign-out by its outcome.
    removeAccount: () => signedInAccount.removeAccount(() => applyAccountRemoval(net)),
    logEvent,
  };
}
