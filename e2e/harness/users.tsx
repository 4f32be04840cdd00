// A test page of the user views until the mine page and the user card carry them: the seeded users through
// the user cache, as list rows, as a row of avatars, and one large with all its badges. Only the browser
// tests' build holds it.
import { type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FansGroupInfo, GuardianInfo } from '../../src/account/decoration';
import type { UserCacheService } from '../../src/account/users';
import {
  ALL_BADGE_TYPES,
  UserAvatar,
  UserBadgeRow,
  UserListTile,
  UserNameText,
  UserViewServicesProvider,
} from '../../src/account/views';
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
import { errorText } from '../../src/core/util/errorText';
import {
  CdnImageProvider,
  CdnImageService,
  colours,
  fontFamily,
  fontWeights,
  showToast,
  ToastHost,
  useScaleToDesign,
} from '../../src/ui';

/** Every kind of decoration the stand-in seeds: animated border, fixed noble border, pending noble badge, asset-level border, plain. */
const SHOWN = ['10000001', '10000002', '10000005', '10000006', '10000007'] as const;
/**
 * Also one of `SHOWN`, so this user appears three times: as a row, in the avatar row and large.
 */
const FEATURED = '10000001';
/**
 * Passed to `showToast` as its caller. Nothing here changes it, so `mounted` stays true for the
 * life of the page.
 */
const toastCaller = { mounted: true, basePage: null };

/**
 * Answers null until the cache's stream first delivers the user, so the views below draw nothing
 * until then. Each caller has its own subscription, even for the same name.
 */
function useWatchedUser(cache: UserCacheService, name: string): UserProfile | null {
  const [user, setUser] = useState<UserProfile | null>(null);
  useEffect(() => {
    const subscription = cache.watchUser(name).listen(setUser);
    // Cancels on unmount and before a new cache or name is watched. The state is not cleared then,
    // so after a change of name the former user would stay until the new stream delivers; here
    // each component keeps one name.
    return () => subscription.cancel();
  }, [cache, name]);
  return user;
}

/**
 * A titled block with its sizes scaled from the design. The padding and margin are strings and
 * need their `px` written out, while React adds it to the plain number of `fontSize`.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const scale = useScaleToDesign();
  return (
    <section style={{ padding: `${scale(8)}px ${scale(15)}px` }}>
      <h2
        style={{
          margin: `0 0 ${scale(6)}px`,
          fontSize: scale(13),
          fontWeight: fontWeights.medium,
          color: colours.textSecondary,
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The hook has to stay above the early return, as React needs the same hooks in the same order on
 * each render.
 */
function Tile({ cache, hub, name }: { cache: UserCacheService; hub: AccountHub; name: string }) {
  const user = useWatchedUser(cache, name);
  if (user === null) return null;
  // A failed follow becomes a toast here. Because the rejection is caught, the promise handed back
  // to the tile does not reject for it.
  const follow = (target: UserProfile) =>
    hub.followUser(target.name).catch((error: unknown) => showToast(toastCaller, errorText(error)));
  return <UserListTile user={user} onFollow={follow} />;
}

/**
 * Draws no placeholder: while some users are still loading, the row holds fewer avatars and its
 * `space-between` spreads those that are there.
 */
function RowAvatar({ cache, name }: { cache: UserCacheService; name: string }) {
  const user = useWatchedUser(cache, name);
  if (user === null) return null;
  return <UserAvatar user={user} size={60} showBorder showBadge />;
}

/**
 * The profile comes from the cache, but the guardian and fans group are fixed values made here, so
 * those two badges don't depend on what the service holds for this user.
 */
function Featured({ cache }: { cache: UserCacheService }) {
  const scale = useScaleToDesign();
  const user = useWatchedUser(cache, FEATURED);
  if (user === null) return null;
  // `data-featured` is in the page only once the profile has come, so its presence tells that the
  // user is loaded.
  return (
    <div data-featured={user.name}>
      <div style={{ display: 'flex', alignItems: 'center', gap: scale(10) }}>
        <UserAvatar user={user} size={100} showBorder showBadge />
        <UserNameText
          user={user}
          style={{ fontSize: 20, fontWeight: fontWeights.semibold, colour: colours.textLight }}
        />
      </div>
      <div style={{ marginTop: scale(8) }}>
        <UserBadgeRow
          user={user}
          kinds={ALL_BADGE_TYPES}
          guardian={new GuardianInfo(1, 4, 0, true)}
          fansGroup={new FansGroupInfo('星光团', 5, 2)}
        />
      </div>
    </div>
  );
}

/**
 * Each name gets a component of its own because the watching is done by a hook, which can't be
 * called inside the `map`. The names are distinct, so they serve as keys.
 */
function UsersHarness({ cache, hub }: { cache: UserCacheService; hub: AccountHub }) {
  const scale = useScaleToDesign();
  return (
    <div style={{ minHeight: '100vh', background: colours.page, color: colours.textLight, fontFamily }}>
      <Section title="用户列表">
        {SHOWN.map((name) => (
          <Tile key={name} cache={cache} hub={hub} name={name} />
        ))}
      </Section>
      <Section title="头像">
        <div
          data-avatar-row=""
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: scale(2) }}
        >
          {SHOWN.map((name) => (
            <RowAvatar key={name} cache={cache} name={name} />
          ))}
        </div>
      </Section>
      <Section title="大头像与全部徽章">
        <Featured cache={cache} />
      </Section>
    </div>
  );
}

/**
 * Nothing is drawn until the settings and the saved sign-in are read. If either rejects, the
 * container stays empty.
 */
async function start(container: HTMLElement): Promise<void> {
  const app = createAppProcess(await loadRuntimeSettings());
  // Awaited before the services are made and started, so that they start with the saved account
  // already restored.
  await app.account.restoreAuthRecord();
  const services = createAppServices(app).start();
  // The one instance goes both to the image provider and into the user views' services, so the two
  // share it. It is also given the connectivity's `networkBack`.
  const cdn = new CdnImageService(app.net, app.connectivity.networkBack);
  const userViews = {
    resources: services.get(ResourceServiceKey),
    config: services.get(AppConfigServiceKey),
    cdn,
  };
  // The services are looked up once, here, and handed down as props and provider values; the
  // components never see the container itself.
  createRoot(container).render(
    <CdnImageProvider service={cdn}>
      <UserViewServicesProvider services={userViews}>
        <ToastHost>
          <UsersHarness cache={services.get(UserCacheServiceKey)} hub={services.get(AccountHubKey)} />
        </ToastHost>
      </UserViewServicesProvider>
    </CdnImageProvider>,
  );
}

const root = document.getElementById('root');
// `start` is not awaited, so a failure shows up as an unhandled rejection in the browser. Without
// a root element nothing is started at all.
if (root) void start(root);
