// What the feed's component tests share: the home live service and the wallet on one fake API, the preview
// pool on the fake kit, and every provider the feed's views read.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { EventStream } from '../../../core/util/EventStream';
import { LazyModule } from '../../../core/util/LazyModule';
import type { ServerTimeMs } from '../../../core/util/ServerClock';
import { MediaService } from '../../../media/audio/MediaService';
import { FakeAudioPlayer } from '../../../platform/audio/fake';
import { FakeLivePlayerKit } from '../../../platform/liveplayer/fake';
import { PhoneViewProviders } from '../../../test/phoneViews';
import {
  BottomSheetAnchorProvider,
  BottomSheetLayer,
  BottomSheetStack,
  CdnImageService,
  DialogController,
  DialogHost,
} from '../../../ui';
import { walletKit } from '../../../wallet/testing/walletTestKit';
import { loadCardControls } from '../card/PreviewOverlay';
import { CarouselService } from '../discovery/CarouselService';
import type { HomeFeedEnvironment } from '../HomeFeedEnvironment';
import { HomeFeedEnvironmentProvider } from '../HomeFeedEnvironment';
import { HomeLiveService } from '../HomeLiveService';
import { type LiveListItem, parseLiveListItem } from '../LiveListItem';
import { LivePaths } from '../liveRequests';
import { PaidRoomGate } from '../paygate/PaidRoomGate';
import { EmptyStateView } from '../views/EmptyStateView';

export const WATCH_PATH = LivePaths.watch;
export const PAY_PATH = '/app/video/pay';

/**
 * The defaults come first and the given fields last, so a test can replace any of them:
 * roomJson('v1', { permission: 7 }) keeps the name anchor-v1 and changes only the permission.
 */
export function roomJson(vid: string, fields: Record<string, unknown> = {}) {
  return {
    vid,
    name: `anchor-${vid}`,
    nickname: `主播${vid}`,
    permission: 0,
    thumb: `https://cdn.test/${vid}.png`,
    ...fields,
  };
}

/**
 * Goes through the feed's own parser, so the fields must use the JSON's keys, not the parsed
 * item's.
 */
export const liveItem = (vid: string, fields: Record<string, unknown> = {}): LiveListItem =>
  parseLiveListItem(roomJson(vid, fields));

/**
 * The price decides two things together: without one the permission is 0 and payInfo is absent;
 * with a price of 30 the permission is 7 and payInfo is { price: 30, ecoin: 0 }. The check is
 * against undefined, so a price of 0 still gives permission 7 and a payInfo.
 */
export function watchJson(vid: string, options: { price?: number } = {}) {
  return {
    vid,
    playUrl: `rtmp://live.test/live/${vid}`,
    permission: options.price === undefined ? 0 : 7,
    owner: { name: `anchor-${vid}` },
    ...(options.price === undefined ? {} : { payInfo: { price: options.price, ecoin: 0 } }),
  };
}

/** Signs in, then gives the services and a wrapper with every provider the feed's views read. */
export async function feedKit() {
  // The views loaded on demand are loaded first, so they render at once.
  await Promise.all([loadCardControls(), EmptyStateView.module.load(), PaidRoomGate.module.load()]);
  // Signed in before the services below are built on the same account, so they start with a user
  // present.
  const wallets = walletKit();
  await wallets.signIn();
  const { api, account } = wallets;
  // The clock answers the same instant each time, so nothing derived from it varies between runs.
  const service = new HomeLiveService({
    api,
    account,
    clock: { now: async () => 1_700_000_000_000 as ServerTimeMs },
    debugLog: () => {},
  });
  // Made outside the factory, so the kit a test gets back is the one the media service receives.
  const kit = new FakeLivePlayerKit();
  const media = new MediaService(
    () => new FakeAudioPlayer(),
    () => kit,
  );
  const carousels = new CarouselService({ account, requestCarousels: async () => [], debugLog: () => {} });
  const cdn = new CdnImageService(api, new EventStream());
  const dialogs = new DialogController();
  const sheets = new BottomSheetStack();
  // The getters hand out the same instances that the kit returns. The spies for follow and block
  // resolve at once unless a test gives them another outcome, and satisfies checks the shape while
  // keeping their mock types for the tests.
  const environment = {
    homeLive: () => service,
    carousels: () => carousels,
    wallet: new LazyModule(async () => wallets.start()),
    followUser: vi.fn(async (_name: string, _vid: string) => {}),
    blockUser: vi.fn(async (_name: string) => {}),
    logDiscoverClick: vi.fn(),
  } satisfies HomeFeedEnvironment;
  // As the app's gate does, the wallet's code is there before a gate shows.
  await environment.wallet.load();
  // The anchor and the layer share one stack and the owner name 'feed', so a sheet opened through
  // the anchor is drawn by this layer, beside the children.
  const wrap = (children: ReactNode) => (
    <PhoneViewProviders cdn={cdn} media={media} tests="feed tests">
      <HomeFeedEnvironmentProvider environment={environment}>
        <DialogHost controller={dialogs}>
          <BottomSheetAnchorProvider anchor={{ stack: sheets, owner: 'feed', blockBack: () => () => {} }}>
            {children}
            <BottomSheetLayer stack={sheets} owner="feed" />
          </BottomSheetAnchorProvider>
        </DialogHost>
      </HomeFeedEnvironmentProvider>
    </PhoneViewProviders>
  );
  // The wallet kit goes last, since the carousel and live services disposed before it were built
  // on its account.
  const dispose = () => {
    carousels.dispose();
    service.dispose();
    media.disposeMediaService();
    cdn.dispose();
    wallets.dispose();
  };
  return {
    api,
    account,
    service,
    kit,
    media,
    carousels,
    environment,
    dialogs,
    sheets,
    wrap,
    dispose,
    wallets,
  };
}
