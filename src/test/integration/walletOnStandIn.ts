// The wallet service on the app's services against the stand-in, as the app root makes it, with the
// life cycle moved by the test and a launcher that records what it would open.
import { AnalyticsService } from '../../core/log/Analytics';
import { createForegroundStream } from '../../core/util/foregroundStream';
import { NodeHttpTransport } from '../../platform/http/node';
import { FakeExternalOpener } from '../../platform/launcher/fake';
import { LaunchPolicy, PolicyUrlLauncher, readLaunchOptions } from '../../platform/launcher/index';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake';
import { readWebAddressPolicy } from '../../ui/web/webAddress';
import { WalletService } from '../../wallet';
import type { AppOnStandIn } from './appOnStandIn';

export interface WalletOnStandIn {
  readonly wallet: WalletService;
  readonly lifecycle: FakeAppLifecycle;
  readonly opener: FakeExternalOpener;
  /** Sends the analytics events the app holds to the stand-in's sink. */
  flushAnalytics(): Promise<void>;
  dispose(): void;
}

export function startWallet(app: AppOnStandIn): WalletOnStandIn {
  const lifecycle = new FakeAppLifecycle();
  const opener = new FakeExternalOpener();
  const web = new NodeHttpTransport();
  const wallet = new WalletService({
    account: app.account,
    appConfig: app.appConfig,
    api: app.net,
    foreground: createForegroundStream(lifecycle),
    analytics: new AnalyticsService(app.analyticsPlatform),
    payWeb: {
      transport: web,
      userAgent: () => app.appInfo.userAgent,
      requestMs: app.net.timeLimits.requestMs,
    },
    webPolicy: readWebAddressPolicy(app.settings),
    launcher: new PolicyUrlLauncher(new LaunchPolicy(readLaunchOptions(app.settings)), opener),
  });
  return {
    wallet,
    lifecycle,
    opener,
    flushAnalytics: () => app.analyticsPlatform.flush(),
    dispose() {
      wallet.dispose();
      web.close();
    },
  };
}
