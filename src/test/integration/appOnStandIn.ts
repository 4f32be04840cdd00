// The app's services as the start-up connects them (request road, device information, cloud log, account,
// sign-in, configuration, bundle, bridge and hub), on a stand-in started in-process. What differs from the
// app: preferences in memory, Node's HTTP transport and WebSocket, connectivity reported by the test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { standInSettings } from '../../../service/settings';
import { type RunningStandIn, startStandIn } from '../../../service/standin';
import { SignInActions, sendSmsCode } from '../../account/signin';
import { AccountService } from '../../core/auth/AccountService';
import { AuthRecord } from '../../core/auth/AuthRecord';
import { UserIdHolder } from '../../core/auth/UserIdHolder';
import { AppInfoService } from '../../core/config/device/AppInfoService';
import { ConnectivityService } from '../../core/config/device/ConnectivityService';
import { DistributionChannel } from '../../core/config/device/DistributionChannel';
import { AppConfigService } from '../../core/config/init/AppConfigService';
import {
  readAnalyticsOptions,
  readAppSettings,
  readCloudLogSettings,
  readCrashSettings,
} from '../../core/config/settingsReaders';
import { type AnalyticsInput, AnalyticsService } from '../../core/log/Analytics';
import { CloudLog, loggerEventNamed } from '../../core/log/CloudLog';
import { CrashReporter } from '../../core/log/CrashReporter';
import type { JsonMap } from '../../core/net/json';
import type { NetworkService } from '../../core/net/NetworkService';
import { AccountHub } from '../../core/realtime/AccountHub';
import { MessageBridge } from '../../core/realtime/MessageBridge';
import { Preferences } from '../../core/storage/Preferences';
import { historyPreferences, SignInHistoryStore } from '../../core/storage/signInHistory';
import { ResourceService } from '../../media/resources/ResourceService';
import { type AnalyticsPlatform, currentAnalytics } from '../../platform/analytics';
import { currentNativeMessageChannel } from '../../platform/channel';
import { type CloudLogProducer, currentCloudLogProducer } from '../../platform/cloudlog';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { currentCrashReporting } from '../../platform/crash';
import { credentialStore } from '../../platform/credentials';
import { FakeDevicePlatform } from '../../platform/device/fake';
import type { StoredValue } from '../../platform/preferences';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { nodeSocketFactory } from '../bridgeStandIn';
import { standInNetwork } from '../standInNetwork';

/** The device the app runs on in these tests: a phone, so the cloud log's device fields are filled. */
export const TEST_DEVICE = {
  deviceName: 'Acme a1',
  deviceModelBuild: 'a1 Build/T1',
  osType: 'Android',
  osVersion: '14 (REL-34)',
} as const;

export interface AppOnStandIn {
  readonly settings: JsonMap;
  readonly store: FakePreferenceStore;
  readonly preferences: Preferences;
  readonly net: NetworkService;
  /** Path of every API request the app sent, in order. */
  readonly sentPaths: readonly string[];
  /** Reports connection kinds; the app starts on wifi. */
  readonly connectivityReports: FakeConnectivity;
  readonly connectivity: ConnectivityService;
  readonly cloudLogProducer: CloudLogProducer;
  readonly cloudLog: CloudLog;
  readonly analyticsPlatform: AnalyticsPlatform;
  readonly appInfo: AppInfoService;
  readonly account: AccountService;
  readonly signInHistory: SignInHistoryStore;
  readonly signIn: SignInActions;
  readonly appConfig: AppConfigService;
  readonly resources: ResourceService;
  readonly bridge: MessageBridge;
  readonly hub: AccountHub;
  /** Sends what the reporting layers hold, then takes everything down. */
  dispose(): Promise<void>;
}

export interface AppOptions {
  /** What the preferences hold at start (a sign-in record of an earlier run, for example). */
  readonly stored?: Readonly<Record<string, StoredValue>>;
}

/** Builds the app's services against the stand-in and restores the stored sign-in, as the start-up does. */
export async function startApp(standIn: RunningStandIn, options: AppOptions = {}): Promise<AppOnStandIn> {
  let appInfo: AppInfoService | null = null;
  let account: AccountService | null = null;
  let cloudLog: CloudLog | null = null;
  const logEvent = (name: string, fields: Readonly<Record<string, unknown>>) => {
    const event = loggerEventNamed(name);
    if (event && cloudLog) cloudLog.logEvent(event, fields).catch(() => {});
  };
  const road = standInNetwork(standIn, {
    sessionToken: () => account?.sessionToken() ?? null,
    onUnauthorized: (sentToken) => {
      account?.sessionRefused(sentToken).catch(() => {});
    },
    userAgent: () => appInfo?.userAgent ?? '',
    deviceUuid: () => appInfo?.deviceId ?? '',
    logEvent: (name, fields) => logEvent(name, fields),
  });
  const { settings, net } = road;
  const appSettings = readAppSettings(settings);

  const store = new FakePreferenceStore(options.stored);
  const preferences = new Preferences(async () => store);
  const connectivityReports = new FakeConnectivity();
  const connectivity = new ConnectivityService(connectivityReports);
  connectivityReports.report('wifi');
  const analyticsPlatform = currentAnalytics(readAnalyticsOptions(settings));
  const crashPlatform = currentCrashReporting(readCrashSettings(settings));
  await Promise.all([analyticsPlatform.initialize(), crashPlatform.initialize()]);
  const analytics = new AnalyticsService(analyticsPlatform);
  const crash = new CrashReporter(crashPlatform);

  appInfo = new AppInfoService({
    preferences,
    device: new FakeDevicePlatform(appSettings, TEST_DEVICE),
    distributionChannel: new DistributionChannel(
      currentNativeMessageChannel(appSettings.distributionChannel),
    ),
    api: net,
  });
  const cloudLogProducer = currentCloudLogProducer(readCloudLogSettings(settings));
  cloudLog = new CloudLog(cloudLogProducer, appInfo, connectivity);
  account = new AccountService({
    preferences,
    userIds: { holder: new UserIdHolder(), crash, cloudLog, analytics },
    deviceOnline: appInfo,
  });
  const connectivityBack = connectivity.networkBack.listen(() => net.recheckEndpoints());
  const signInHistory = new SignInHistoryStore(historyPreferences(preferences), credentialStore());
  const signedInAccount = account;
  const signIn = new SignInActions({
    api: net,
    history: signInHistory,
    logEvent: (name, params) => analytics.logAnalyticsEvent(name, params as AnalyticsInput),
    setAuthRecord: (record) =>
      signedInAccount.setAuthRecord(new AuthRecord(record.name, record.token, record.register ?? null)),
  });
  await account.restoreAuthRecord();

  // The shared services of the app root, in its order.
  const bridge = new MessageBridge({ api: net, logEvent, createSocket: nodeSocketFactory });
  const appConfig = new AppConfigService(account, net);
  const resources = new ResourceService(account, net);
  const hub = new AccountHub({ account, bridge, api: net, signInHistory });

  const info = appInfo;
  const log = cloudLog;
  return {
    settings,
    store,
    preferences,
    net,
    sentPaths: road.sentPaths,
    connectivityReports,
    connectivity,
    cloudLogProducer,
    cloudLog: log,
    analyticsPlatform,
    appInfo: info,
    account: signedInAccount,
    signInHistory,
    signIn,
    appConfig,
    resources,
    bridge,
    hub,
    async dispose() {
      hub.dispose();
      resources.dispose();
      appConfig.disposeAppConfigService();
      bridge.disposeMessageBridge();
      await Promise.all([cloudLogProducer.flush(), analyticsPlatform.flush(), crashPlatform.flush()]);
      connectivityBack.cancel();
      connectivity.dispose();
      info.dispose();
      signedInAccount.dispose();
      road.close();
    },
  };
}

/** One call of the stand-in's control listener over HTTP: its JSON answer, or an error for a failing status. */
export function controlCall(standIn: RunningStandIn) {
  return async (method: string, path: string, body?: unknown): Promise<JsonMap> => {
    const response = await fetch(`${standIn.controlUrl}${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
    });
    if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status}`);
    return (await response.json()) as JsonMap;
  };
}

/** The stand-in's test control over HTTP, as a tool outside the process would use it. */
export function standInControl(standIn: RunningStandIn) {
  const call = controlCall(standIn);
  return {
    /** Records that reached the log sink ("logs", "analytics" or "crashes"), each with its batch labels. */
    sink: async (kind: 'logs' | 'analytics' | 'crashes') =>
      (await call('GET', `/control/sink/${kind}`)).records as (JsonMap & { record: JsonMap })[],
    clearSink: async (kind: 'logs' | 'analytics' | 'crashes') => {
      await call('DELETE', `/control/sink/${kind}`);
    },
    deviceOnlineReports: async () => (await call('GET', '/control/deviceonline')).reports as JsonMap[],
    expireSession: async (token: string) =>
      (await call('POST', '/control/sessions/expire', { token })).expired,
    /** Publishes on a bridge channel; answers how many connections got it. */
    publish: async (channel: string, text: string) =>
      (await call('POST', '/control/bridge/publish', { channel, text })).delivered as number,
    bridgeConnections: async () =>
      (await call('GET', '/control/bridge/state')).connections as {
        user: string | null;
        channels: string[];
      }[],
  };
}

/**
 * Waits for real I/O until `check` holds; fails after a few seconds of real time. It does not use timers,
 * so it also works while a test fakes them.
 */
export async function eventually(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const giveUp = performance.now() + 5000;
  while (!(await check())) {
    if (performance.now() > giveUp) throw new Error(`still waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Signs in with an SMS code as a person would: asks for a code, then signs in with the one the stand-in sends. */
export async function signInBySms(app: AppOnStandIn, standIn: RunningStandIn, phone: string): Promise<void> {
  const smsId = await sendSmsCode(app.net, phone);
  await app.signIn.signInWithSmsCode(phone, standIn.settings.smsCode, smsId);
}

export interface StandInFixture {
  readonly standIn: RunningStandIn;
  readonly control: ReturnType<typeof standInControl>;
  /** A fresh app for every test, taken down after it; a test may swap in one started otherwise. */
  app: AppOnStandIn;
}

/**
 * One stand-in for the file and a new app for every test; `setUp` runs once each app has started. `env`
 * adds to the stand-in's settings (a short request time limit, for example).
 */
export function appPerTest(
  setUp?: (fixture: StandInFixture) => Promise<void>,
  env: Readonly<Record<string, string>> = {},
): StandInFixture {
  const fixture = {} as {
    standIn: RunningStandIn;
    control: ReturnType<typeof standInControl>;
    app: AppOnStandIn;
  };
  beforeAll(async () => {
    fixture.standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0', ...env }));
    fixture.control = standInControl(fixture.standIn);
  });
  afterAll(() => fixture.standIn.close());
  beforeEach(async () => {
    fixture.app = await startApp(fixture.standIn);
    await setUp?.(fixture);
  });
  afterEach(() => fixture.app.dispose());
  return fixture;
}
