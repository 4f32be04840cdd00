// The wallet over fakes: a scripted gateway, an in-memory account, a hand-moved life cycle, a recording
// analytics platform, a scripted web host and a launcher that opens nothing.
import { type AppConfig, readAppConfig } from '../../core/config/init/AppConfig';
import { testAccount } from '../../core/config/testing/testAccount';
import { AnalyticsService } from '../../core/log/Analytics';
import { createForegroundStream } from '../../core/util/foregroundStream';
import { ValueNotifier } from '../../core/util/Notifier';
import type { AnalyticsParams, AnalyticsPlatform } from '../../platform/analytics';
import { FakeHttpTransport } from '../../platform/http/fake';
import { FakeExternalOpener } from '../../platform/launcher/fake';
import { LaunchPolicy, PolicyUrlLauncher } from '../../platform/launcher/index';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake';
import { FakeApiClient } from '../../test/FakeApiClient';
import { WalletService } from '../WalletService';

export const WEB_ORIGIN = 'https://h5.example';
export const RECHARGE_HOME = `${WEB_ORIGIN}/rc/home?from=app`;

/** Keeps every analytics event it is given. */
export class RecordingAnalytics implements AnalyticsPlatform {
  /**
   * Exposed as it stands, so a test can check any event, not just purchases.
   */
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  async initialize(): Promise<void> {}
  async setUserId(): Promise<void> {}
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    // Stored before the returned promise settles, so an event can be read straight after the call,
    // in the order the calls were made.
    this.events.push({ name, params });
  }
  async flush(): Promise<void> {}

  /**
   * Keeps the logged order and drops the names, so the length tells how many purchases were
   * reported.
   */
  purchases(): AnalyticsParams[] {
    return this.events.filter((event) => event.name === 'purchase').map((event) => event.params);
  }
}

/**
 * The cast to never lets these partial objects pass where a full package is expected; only rmb and
 * ecoin exist at run time.
 */
export const option600 = { rmb: 600, ecoin: 600 } as never;
export const option650 = { rmb: 650, ecoin: 650 } as never;

/**
 * Leaving config out gives a configuration with only rcHome, null stands for having none, and an
 * object replaces the default whole. A test that passes its own object must repeat rcHome if it
 * needs it.
 */
export function walletKit(options: { config?: Record<string, unknown> | null } = {}) {
  const { account, signIn, signOut } = testAccount();
  const api = new FakeApiClient();
  const lifecycle = new FakeAppLifecycle();
  const foreground = createForegroundStream(lifecycle);
  const analytics = new RecordingAnalytics();
  const web = new FakeHttpTransport();
  const opener = new FakeExternalOpener();
  // Null is tested before the ?? below, which would otherwise turn it into the default.
  const config = new ValueNotifier<AppConfig | null>(
    options.config === null ? null : readAppConfig(options.config ?? { rcHome: RECHARGE_HOME }),
  );
  let wallet: WalletService | null = null;
  // Repeated calls share one live service. After that one is disposed, the next call builds
  // another over the same fakes, so recorded calls and events carry over.
  const start = () => {
    if (wallet !== null && !wallet.isDisposed) return wallet;
    wallet = new WalletService({
      account,
      appConfig: { config },
      api,
      foreground,
      analytics: new AnalyticsService(analytics),
      payWeb: { transport: web, userAgent: () => 'test-agent', requestMs: 5000 },
      webPolicy: { serviceOrigins: [WEB_ORIGIN], allowLoopbackHttp: false },
      launcher: new PolicyUrlLauncher(new LaunchPolicy({ appSchemes: ['alipays'] }), opener),
    });
    return wallet;
  };
  return {
    account,
    signIn,
    signOut,
    api,
    lifecycle,
    analytics,
    web,
    opener,
    config,
    start,
    // Reaches the service built last, and does nothing when start was never called.
    dispose: () => wallet?.dispose(),
  };
}
