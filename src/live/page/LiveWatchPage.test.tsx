/*
 * Mounts the live-watch page with fake players and silent room services, then checks that it
 * subscribes to four app-level sources while the room shows and releases them all on unmount. The
 * test keeps hold of the same notifiers it hands to the page, so a subscription left behind is
 * visible from outside. Listener state is read three times: before render, with the room up, and
 * after unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../core/models/UserProfile';
import { ValueNotifier } from '../../core/util/Notifier';
import type { LiveListItem, LiveWatchInfo } from '../../home';
import { MediaService } from '../../media/audio/MediaService';
import { MediaEnvironmentProvider } from '../../media/MediaEnvironment';
import { PreviewPlayerPool } from '../../media/player/PreviewPlayerPool';
import type { ResourceService } from '../../media/resources/ResourceService';
import { FakeLivePlayerKit } from '../../platform/liveplayer/fake';
import { FakeVapPlatform } from '../../platform/vap/fake';
import { FakeVolumeController } from '../../platform/volume/fake';
import { BottomSheetAnchorProvider, BottomSheetStack, ToastHost } from '../../ui';
import { WebPageEnvironmentProvider } from '../../ui/web/WebPageEnvironment';
import { testWebEnvironment } from '../../ui/web/webPageTesting';
import { LiveWatchPage } from './LiveWatchPage';
import type { LiveWatchServices } from './LiveWatchServices';
import { roomViews, silentRoomServices } from './pageTesting';

const INFO: LiveWatchInfo = {
  vid: 'live-001',
  playUrl: 'rtmp://127.0.0.1/live/live-001',
  horizontal: false,
  payInfo: null,
  owner: new UserProfile({ name: '30000001', nickname: '小鹿' }),
};

/** The app's services a room page listens to, each a notifier or stream the test can ask about. */
function appServices() {
  const liveList = new ValueNotifier<readonly LiveListItem[] | null>(null);
  const seamlessPip = new ValueNotifier(true);
  const { followChanges, config, session, chat, gifts } = silentRoomServices();
  // The poll worker never starts: the room stays joined and silent.
  const services: LiveWatchServices = {
    liveLists: {
      // Returning a plain object instead of a promise settles the controller at once, and with
      // payInfo null the room appears without a cover or pay step.
      preloadRoomInfo: () => INFO,
      liveList,
      applyStoppedRoom: () => {},
      loadLiveFeed: async () => {},
    },
    players: new PreviewPlayerPool(() => new FakeLivePlayerKit()),
    deviceSettings: {
      seamlessPip,
      load: Promise.resolve(),
      pipAvailable: Promise.resolve(true),
      // Writes to the same notifier the page listens to, so a change made through the settings
      // would reach its listeners.
      setSeamlessPip: (on: boolean) => {
        seamlessPip.value = on;
      },
    },
    clock: { now: async () => Date.now() },
    calls: { load: () => new Promise(() => {}), openCall: () => {} },
    users: { getUser: (name: string) => new UserProfile({ name }) },
    gifts,
    session,
    chat,
    replaceWithRoom: () => {},
    close: () => {},
    payGate: () => null,
  };
  // A function rather than a snapshot, because each call has to read the listener flags as they
  // are at that moment.
  const listened = () => ({
    liveList: liveList.hasListeners,
    seamlessPip: seamlessPip.hasListeners,
    followChanges: followChanges.hasListener,
    config: config.hasListeners,
  });
  return { services, listened };
}

// The room's gift effects take the media environment; no gift comes in this room.
const MEDIA = {
  // An empty object is enough only while no gift effect plays; a test that sends a gift needs a
  // real resource service here.
  resources: () => ({}) as ResourceService,
  media: () => new MediaService(),
  vap: () => new FakeVapPlatform(),
  volume: new FakeVolumeController(),
};

/**
 * The page's place in the bottom sheet stack; blockBack has to return a release function, here one
 * that does nothing.
 */
const PAGE = { stack: new BottomSheetStack(), owner: 'room-page', blockBack: () => () => {} };

const NONE = { liveList: false, seamlessPip: false, followChanges: false, config: false };

describe('the live-watch page', () => {
  it("listens to the app's services while the room shows, and to none after it left", async () => {
    const { services, listened } = appServices();
    const { wrap } = roomViews();
    // Shows that building the services adds no listeners of its own, so the later flags come from
    // the page.
    expect(listened()).toEqual(NONE);
    const view = render(
      wrap(
        <WebPageEnvironmentProvider environment={testWebEnvironment()}>
          <MediaEnvironmentProvider environment={MEDIA}>
            <BottomSheetAnchorProvider anchor={PAGE}>
              <ToastHost>
                <LiveWatchPage vid={INFO.vid} entrance={1} services={services} />
              </ToastHost>
            </BottomSheetAnchorProvider>
          </MediaEnvironmentProvider>
        </WebPageEnvironmentProvider>,
      ),
    );
    // Lets effects and already resolved promises finish inside act, since the room session is
    // created in an effect and the room content renders only after it is set.
    await act(async () => {});
    expect(screen.getByTestId('live-room')).toBeTruthy();
    expect(listened()).toEqual({ liveList: true, seamlessPip: true, followChanges: true, config: true });
    view.unmount();
    // The room session's dispose is started on unmount without being awaited, so this gives
    // pending promise work a turn before the flags are read again.
    await act(async () => {});
    expect(listened()).toEqual(NONE);
  });
});
