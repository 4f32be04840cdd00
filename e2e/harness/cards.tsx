// A test page of the in-room user card and the anchor capsule until the room pages carry them: the seeded
// anchor through the user cache and the real follows, in a room of this page's own that counts views.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AnchorCapsule,
  type CardRoom,
  CardRoomProvider,
  type RoomViewCounts,
  UserCard,
  UserCardServicesProvider,
} from '../../src/account';
import { FansGroupInfo } from '../../src/account/decoration';
import { UserViewServicesProvider } from '../../src/account/views';
import {
  AccountHubKey,
  AppConfigServiceKey,
  ResourceServiceKey,
  UserCacheServiceKey,
} from '../../src/app/services/keys';
import { createAppProcess } from '../../src/app/startup/appProcess';
import { createAppServices } from '../../src/app/startup/appServices';
import { loadRuntimeSettings } from '../../src/core/config/runtimeSettings';
import type { UserProfile } from '../../src/core/models/UserProfile';
import type { AccountHub } from '../../src/core/realtime/AccountHub';
import { EventStream } from '../../src/core/util/EventStream';
import { ValueNotifier } from '../../src/core/util/Notifier';
import { CdnImageProvider, CdnImageService, colours, fontFamily, ToastHost } from '../../src/ui';
import { readWebAddressPolicy, WebPageEnvironmentProvider } from '../../src/ui/web';

/**
 * Used both to fetch the profile and to build the room's vid, so the two agree.
 */
const ANCHOR = '10000008';

/** The page's room: the anchor, counts it is told, and the anchor's follows with its vid. */
class HarnessRoom implements CardRoom {
  /**
   * Nothing here adds counts; they come from outside, through window.harnessRoom.
   */
  readonly viewCounts = new EventStream<RoomViewCounts>();
  readonly vid = `live-${ANCHOR}`;

  constructor(
    private readonly hub: AccountHub,
    readonly anchorInfo: ValueNotifier<UserProfile>,
  ) {}

  /**
   * The local profile changes only after the hub's call succeeds: if it rejects, the error goes to
   * the caller and anchorInfo stays as it was.
   */
  async followAnchor(): Promise<void> {
    await this.hub.followUser(this.anchorInfo.value.name, this.vid);
    // The value is read again after the await, so a profile set meanwhile is kept and only the
    // follow mark differs. A new object is assigned rather than the old one altered, so the
    // notifier gets a changed value.
    this.anchorInfo.value = this.anchorInfo.value.copyWithFollow(true);
  }

  /**
   * Mirrors followAnchor, with the same order: hub first, then the local mark.
   */
  async unfollowAnchor(): Promise<void> {
    await this.hub.unfollowUser(this.anchorInfo.value.name, this.vid);
    this.anchorInfo.value = this.anchorInfo.value.copyWithFollow(false);
  }

  /**
   * Null, zero and negative values give no group. The card below passes 2, which gives the group
   * 小鹿团 with 3 and 2 as its other arguments.
   */
  fansGroupFor(value: number | null): FansGroupInfo | null {
    return value !== null && value > 0 ? new FansGroupInfo('小鹿团', 3, value) : null;
  }
}

function CardsHarness() {
  // Null until the capsule is tapped; the profile the capsule hands over is the one the card
  // shows.
  const [shown, setShown] = useState<UserProfile | null>(null);
  const [opened, setOpened] = useState<readonly string[]>([]);
  // Appends through the updater form, so two callbacks in the same tick both keep their line. The
  // lines land in the "opened" element, where a test can read them.
  const note = (line: string) => setOpened((before) => [...before, line]);
  return (
    <div style={{ minHeight: '100vh', background: colours.page, fontFamily, position: 'relative' }}>
      <div style={{ padding: '12px 12px 0', width: 240 }}>
        <AnchorCapsule onTap={setShown} />
      </div>
      <pre data-testid="opened" style={{ color: colours.textSecondary, padding: 12, margin: 0 }}>
        {opened.join('\n')}
      </pre>
      {shown === null ? null : (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <UserCard
            user={shown}
            hidden={false}
            fansGroupValue={2}
            openUrl={(text) => note(`url ${text}`)}
            onMention={(user) => note(`mention ${user.name}`)}
            onOpenProfile={(user) => note(`profile ${user.name}`)}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Each step builds on the one before: settings make the app, the stored login is restored on it,
 * and only then are the services created and started. Any rejection on the way leaves the page
 * unrendered.
 */
async function start(container: HTMLElement): Promise<void> {
  const settings = await loadRuntimeSettings();
  const app = createAppProcess(settings);
  await app.account.restoreAuthRecord();
  const services = createAppServices(app).start();
  const cdn = new CdnImageService(app.net, app.connectivity.networkBack);
  const hub = services.get(AccountHubKey);
  const users = services.get(UserCacheServiceKey);
  // Awaited before rendering, so the room has a real profile from the first frame and needs no
  // loading state.
  const anchor = await users.refreshUser(ANCHOR);
  const room = new HarnessRoom(hub, new ValueNotifier(anchor));
  // The same instance that CardRoomProvider receives, so what a test does to it reaches the
  // components on screen.
  Object.assign(window, { harnessRoom: room });
  const config = services.get(AppConfigServiceKey).config;
  createRoot(container).render(
    <CdnImageProvider service={cdn}>
      <UserViewServicesProvider
        services={{ resources: services.get(ResourceServiceKey), config: { config }, cdn }}
      >
        <UserCardServicesProvider services={{ users, follows: hub, appConfig: config }}>
          <ToastHost>
            <WebPageEnvironmentProvider
              environment={{
                policy: readWebAddressPolicy(settings),
                // The web page environment is told there is no current user, whatever login was
                // restored above.
                currentUser: () => null,
                appOrigin: location.origin,
              }}
            >
              <CardRoomProvider room={room}>
                <CardsHarness />
              </CardRoomProvider>
            </WebPageEnvironmentProvider>
          </ToastHost>
        </UserCardServicesProvider>
      </UserViewServicesProvider>
    </CdnImageProvider>,
  );
}

const root = document.getElementById('root');
// start is not awaited, so a failure shows up as an unhandled rejection in the page.
if (root) void start(root);
