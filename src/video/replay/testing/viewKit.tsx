// The replay views over fakes: a scripted gateway, the wallet over its own kit, the user views' services,
// the dialogs and toasts, and an environment whose ways to other pages are recorded.
import { act, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { vi } from 'vitest';
import { UserViewServicesProvider } from '../../../account/views';
import type { AppConfig } from '../../../core/config/init/AppConfig';
import type { ResourceBundle } from '../../../core/config/init/ResourceBundle';
import { EventStream } from '../../../core/util/EventStream';
import { ValueNotifier } from '../../../core/util/Notifier';
import type { ResourceService } from '../../../media';
import { FakeVideoPlayer } from '../../../platform/video/fake';
import { FakeApiClient } from '../../../test/FakeApiClient';
import {
  CdnImageProvider,
  CdnImageService,
  DialogController,
  DialogHost,
  NO_INSETS,
  ScreenMetricsProvider,
  ToastHost,
} from '../../../ui';
import { WalletEnvironmentProvider } from '../../../wallet';
import { walletKit } from '../../../wallet/testing/walletTestKit';
import type { ReplayEnvironment } from '../ReplayEnvironment';
import { ReplayEnvironmentProvider } from '../ReplayEnvironment';

/**
 * The mounted views read these through `useScreenMetrics`. The pay panel's top padding, for one,
 * comes to 844 * 0.18 = 151.92 px and its title to 390 * 0.8 = 312 px.
 */
export const PHONE = { width: 390, height: 844, padding: NO_INSETS };

/** Lets answers and effects settle. */
export const flush = () => act(async () => {});

/** A fake player per address opened, in order. */
export class PlayerLog {
  /**
   * Entries stay after a view disposes of its player, so an address opened twice is listed twice.
   */
  readonly opened: { url: string; player: FakeVideoPlayer }[] = [];

  /**
   * An arrow property keeps `this` when the function is passed on its own, as a view's
   * `createPlayer`.
   */
  readonly create = (url: string) => {
    const player = new FakeVideoPlayer(url);
    this.opened.push({ url, player });
    return player;
  };

  get last(): FakeVideoPlayer | undefined {
    return this.opened.at(-1)?.player;
  }
}

/**
 * Builds the fakes and a `mount` that puts a view under them. `mount` doesn't wire in `players`: a
 * test passes `players.create` to the video view itself. The caller ends with `dispose`, which
 * lets go of the wallet kit and doesn't unmount the view.
 */
export function replayViewKit() {
  const api = new FakeApiClient();
  const wallet = walletKit();
  const dialogs = new DialogController();
  const players = new PlayerLog();
  // `satisfies` checks the shape yet keeps the mock types, so a test can read the calls.
  const environment = {
    api,
    followUser: vi.fn<ReplayEnvironment['followUser']>(async () => {}),
    openReplayList: vi.fn<ReplayEnvironment['openReplayList']>(),
    openReplayBrowse: vi.fn<ReplayEnvironment['openReplayBrowse']>(),
    openUserProfile: vi.fn<ReplayEnvironment['openUserProfile']>(),
    openWalletRecharge: vi.fn<ReplayEnvironment['openWalletRecharge']>(),
    closePage: vi.fn<ReplayEnvironment['closePage']>(),
  } satisfies ReplayEnvironment;
  // It has a client of its own, so its requests don't mix with those a test scripts on `api`.
  const cdn = new CdnImageService(
    new FakeApiClient(() => ({ fltcdn: 'https://cdn.test/' })),
    new EventStream(),
  );
  // Both notifiers start at null, so no bundle or config is there. The cast is needed because only
  // `bundle` is given.
  const userViews = {
    resources: { bundle: new ValueNotifier<ResourceBundle | null>(null) } as unknown as ResourceService,
    config: { config: new ValueNotifier<AppConfig | null>(null) },
    cdn,
  };
  const mount = (child: ReactNode) => {
    // Started once per mount, outside the tree, so the repeated renders and effects of StrictMode
    // get the same service.
    const service = wallet.start();
    return render(
      <StrictMode>
        <ScreenMetricsProvider metrics={PHONE}>
          <CdnImageProvider service={cdn}>
            <UserViewServicesProvider services={userViews}>
              <WalletEnvironmentProvider environment={{ wallet: () => service, openWebPage: vi.fn() }}>
                <ReplayEnvironmentProvider environment={environment}>
                  <ToastHost>
                    <DialogHost controller={dialogs}>{child}</DialogHost>
                  </ToastHost>
                </ReplayEnvironmentProvider>
              </WalletEnvironmentProvider>
            </UserViewServicesProvider>
          </CdnImageProvider>
        </ScreenMetricsProvider>
      </StrictMode>,
    );
  };
  return { api, wallet, dialogs, players, environment, mount, dispose: () => wallet.dispose() };
}
