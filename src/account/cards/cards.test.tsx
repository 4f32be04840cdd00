/*
 * Renders the user card and the anchor capsule over the real account hub and user cache, with a
 * fake API client below them and a fake room beside them. Profile, follow and unfollow requests
 * stay open until a test settles them, which lets a test look at the screen before and after an
 * answer. An answered follow passes through the hub; the card then sees it through the cache, the
 * capsule through the room's own copy of the anchor. Answers and clock steps run inside act, so
 * React has drawn their result before the next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../../core/config/init/AppConfig';
import type { ResourceBundle } from '../../core/config/init/ResourceBundle';
import { testAccount } from '../../core/config/testing/testAccount';
import { parseUserProfile, UserGender, UserProfile } from '../../core/models/UserProfile';
import { RequestError } from '../../core/net/types';
import { AccountHub } from '../../core/realtime/AccountHub';
import { FOLLOW_PATH, UNFOLLOW_PATH } from '../../core/realtime/followRequests';
import { Deferred } from '../../core/util/Deferred';
import { EventStream } from '../../core/util/EventStream';
import { ValueNotifier } from '../../core/util/Notifier';
import type { ResourceService } from '../../media/resources/ResourceService';
import { FakeApiClient } from '../../test/FakeApiClient';
import { installPageClock } from '../../test/pageClock';
import { CdnImageProvider, CdnImageService, NO_INSETS, ScreenMetricsProvider, ToastHost } from '../../ui';
import { WebPageEnvironmentProvider } from '../../ui/web';
import { testWebEnvironment } from '../../ui/web/webPageTesting';
import { FansGroupInfo } from '../decoration/standing';
import { USER_INFO_PATH } from '../social/socialRequests';
import { UserCacheService } from '../users/UserCacheService';
import { UserViewServicesProvider } from '../views/UserViewServices';
import { AnchorCapsule } from './AnchorCapsule';
import { type CardRoom, CardRoomProvider, type RoomViewCounts, UserCardServicesProvider } from './CardRoom';
import { honorTiles, UserCard } from './UserCard';

const ANCHOR = '10000008';
/**
 * Differs from the anchor's name, so a request that mixed up the two would fail its check.
 */
const VID = 'live-10000008';

/** A room over the real follow services: the hub's follows, then the anchor's follow copy, as a room does it. */
class FakeRoom implements CardRoom {
  /**
   * Replaced as a whole on a change, never edited in place, as its listeners react to a new value.
   */
  readonly anchorInfo: ValueNotifier<UserProfile>;
  readonly viewCounts = new EventStream<RoomViewCounts>();
  readonly vid = VID;

  constructor(
    private readonly hub: AccountHub,
    anchor: UserProfile,
  ) {
    this.anchorInfo = new ValueNotifier(anchor);
  }

  /**
   * The copy changes after the hub has succeeded. A rejected request leaves at the await, so the
   * anchor keeps its old flag and the capsule its old text.
   */
  async followAnchor(): Promise<void> {
    await this.hub.followUser(this.anchorInfo.value.name, this.vid);
    this.anchorInfo.value = this.anchorInfo.value.copyWithFollow(true);
  }

  async unfollowAnchor(): Promise<void> {
    await this.hub.unfollowUser(this.anchorInfo.value.name, this.vid);
    this.anchorInfo.value = this.anchorInfo.value.copyWithFollow(false);
  }

  /**
   * Null and 0 or less mean no group. The cards below pass 2 and so get a badge.
   */
  fansGroupFor(value: number | null): FansGroupInfo | null {
    return value !== null && value > 0 ? new FansGroupInfo('小鹿团', 3, value) : null;
  }
}

/**
 * Filled by cardWorld and emptied after each test, so services from one test do not stay alive in
 * the next.
 */
const cleanups: (() => void)[] = [];
// splice(0) takes the entries out while handing them over, so none is run a second time. Real
// timers are restored here because the capsule tests install a controlled clock.
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  vi.useRealTimers();
});

/**
 * Builds one independent world per test and returns the handles a test needs to answer requests
 * and look into the cache. The anchor has no follow flag unless a test passes its own.
 */
async function cardWorld(anchor = new UserProfile({ name: ANCHOR, nickname: '晚风小鹿' })) {
  const api = new FakeApiClient();
  /** Profile replies wait here, one per request. */
  const profiles: Deferred<unknown>[] = [];
  /** The follow answers, by default a success. */
  const follows: { path: string; answer: Deferred<unknown> }[] = [];
  // Requests are told apart by path. Those for profiles and follows are queued in the order they
  // were made, so index 0 is the first one; any other request gets an empty object at once.
  api.answer = (call) => {
    if (call.path === USER_INFO_PATH) {
      const reply = new Deferred<unknown>();
      profiles.push(reply);
      return reply.promise;
    }
    // Follow and unfollow share one queue. After a follow, the unfollow is therefore entry 1, and
    // the stored path tells which it was.
    if (call.path === FOLLOW_PATH || call.path === UNFOLLOW_PATH) {
      const answer = new Deferred<unknown>();
      follows.push({ path: call.path, answer });
      return answer.promise;
    }
    return {};
  };
  const signIn = testAccount();
  // The bridge does nothing and its channel subscription never completes, so no realtime message
  // can change a profile behind a test's back.
  const hub = new AccountHub({
    account: signIn.account,
    bridge: {
      connectFor: () => {},
      disconnect: () => {},
      subscribeChannel: () => new Promise(() => {}),
      unsubscribeChannel: () => {},
    },
    api,
    signInHistory: { updateSignInProfile: async () => {} },
  });
  // Built on the same hub that serves as the card's follow service. This is what lets a follow
  // from the card patch the cached profile.
  const users = new UserCacheService(hub, api);
  const room = new FakeRoom(hub, anchor);
  // Starts as null, the state before a configuration is loaded, in which badge taps are refused.
  const config = new ValueNotifier<AppConfig | null>(null);
  // The send never settles, so no image address arrives in the middle of a test.
  const cdn = new CdnImageService({ send: () => new Promise<never>(() => {}) }, new EventStream<void>());
  // The cache goes first, as it was built on the hub.
  cleanups.push(() => {
    users.dispose();
    hub.dispose();
  });
  // Puts a component under the providers it reads from. The same configuration notifier feeds the
  // badge views and the card, so both see one state.
  const wrap = (child: ReactNode) => (
    <ScreenMetricsProvider metrics={{ width: 428, height: 926, padding: NO_INSETS }}>
      <CdnImageProvider service={cdn}>
        <UserViewServicesProvider
          services={{
            resources: {
              bundle: new ValueNotifier<ResourceBundle | null>(null),
            } as unknown as ResourceService,
            config: { config },
            cdn,
            // A fixed day keeps anything that depends on the date the same on each run.
            now: () => new Date(2026, 4, 10),
          }}
        >
          <UserCardServicesProvider services={{ users, follows: hub, appConfig: config }}>
            <ToastHost>
              <WebPageEnvironmentProvider environment={testWebEnvironment()}>
                <CardRoomProvider room={room}>{child}</CardRoomProvider>
              </WebPageEnvironmentProvider>
            </ToastHost>
          </UserCardServicesProvider>
        </UserViewServicesProvider>
      </CdnImageProvider>
    </ScreenMetricsProvider>
  );
  return { api, profiles, follows, users, room, config, wrap };
}

const toasts = () => screen.queryAllByRole('status').map((node) => node.textContent);
/**
 * The data-reveal attribute sits on the wrapper around the counts, so it is read from the parent.
 * It comes back as a string, "0" before the first fade.
 */
const reveals = () => screen.getByTestId('card-counts').parentElement?.getAttribute('data-reveal');
const followText = () => screen.getByTestId('card-follow').textContent;

/**
 * Later fields override the defaults. The 1500 fans read "1.50K", and the follow flag is false,
 * not null, so the button is there from the start.
 */
const viewer = (fields: Partial<ConstructorParameters<typeof UserProfile>[0]> = {}) =>
  new UserProfile({
    name: '10000009',
    nickname: '看客',
    gender: UserGender.girl,
    follow: false,
    fansCount: 1500,
    followCount: 12,
    ...fields,
  });

/**
 * Returns the spies so a test can see what the card handed out. The card is rendered within the
 * fake room, so its fans group value is turned into a badge.
 */
function showCard(world: Awaited<ReturnType<typeof cardWorld>>, user: UserProfile, hidden = false) {
  const callbacks = { openUrl: vi.fn(), onMention: vi.fn(), onOpenProfile: vi.fn() };
  render(world.wrap(<UserCard user={user} hidden={hidden} fansGroupValue={2} {...callbacks} />));
  return callbacks;
}

describe('UserCard', () => {
  it('for a hidden user asks nothing and shows only the avatar, the name and the badges', async () => {
    const world = await cardWorld();
    showCard(world, viewer(), true);
    // Lets effects and pending promises run first. Without it the next check could pass merely
    // because a request had not gone out yet.
    await act(async () => {});
    expect(world.api.callsTo(USER_INFO_PATH)).toHaveLength(0);
    const card = screen.getByTestId('user-card');
    // The name view replaces the nickname "看客" in stealth, so the avatar, name and badges have to
    // be told of it too.
    expect(within(card).getByText('神秘人')).toBeTruthy();
    for (const part of ['card-id', 'card-counts', 'card-honors', 'card-follow']) {
      expect(screen.queryByTestId(part)).toBeNull();
    }
  });

  it('shows the cached profile first, even over an older one it was given, then the fetched one', async () => {
    const world = await cardWorld();
    // Cached before rendering, since the card reads the cache in its first render.
    world.users.cacheUser(viewer({ nickname: '看客（新）' }));
    showCard(world, viewer());
    expect(screen.getByText('看客（新）')).toBeTruthy();
    // The cached profile does not save the request: watching the user asks for a fresh one as soon
    // as the card is mounted.
    expect(world.api.callsTo(USER_INFO_PATH)[0]?.params).toEqual({ name: '10000009', field: 'all' });
    await act(async () =>
      world.profiles[0]?.resolve({ name: '10000009', nickname: '看客（最新）', follow: false }),
    );
    expect(screen.getByText('看客（最新）')).toBeTruthy();
  });

  it('a refresh with the same relation plays the fade again; a change of the follow only does not', async () => {
    const world = await cardWorld();
    showCard(world, viewer());
    expect(reveals()).toBe('0');
    expect(screen.getByTestId('card-counts').textContent).toContain('1.50K');
    // Fans change from 1500 to 1600 while follow stays false, so this counts as a refresh and the
    // fade count goes to 1.
    await act(async () =>
      world.profiles[0]?.resolve({
        name: '10000009',
        nickname: '看客',
        gender: 'female',
        follow: false,
        fansCount: 1600,
      }),
    );
    expect(reveals()).toBe('1');
    // From here the follow flag is the only thing that changes. The button has to turn, but the
    // fade count must stay at 1.
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await act(async () => world.follows[0]?.answer.resolve({}));
    expect(followText()).toBe('取消关注');
    expect(reveals()).toBe('1');
  });

  it('"关注" turns "取消关注" only once the follow change patched the cache', async () => {
    const world = await cardWorld();
    showCard(world, viewer());
    // Settling the profile first leaves the follow as the one open request, so later changes of
    // the button can come from nothing else.
    await act(async () => world.profiles[0]?.resolve({ name: '10000009', follow: false }));
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    // A follow from the card names no room, so vid is null; the capsule sends the room's vid.
    expect(world.api.callsTo(FOLLOW_PATH)[0]?.params).toEqual({ name: '10000009', vid: null });
    // Gives the card the chance to redraw while the request is still open. The text must not have
    // changed, which shows that the card does not run ahead of the answer.
    await act(async () => {});
    expect(followText()).toBe('关注');
    await act(async () => world.follows[0]?.answer.resolve({}));
    expect(followText()).toBe('取消关注');
    // The cache is checked beside the screen, because the button is meant to follow it and hold no
    // state of its own.
    expect(world.users.cachedUser('10000009')?.follow).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '取消关注' }));
    await act(async () => world.follows[1]?.answer.resolve({}));
    expect(world.follows[1]?.path).toBe(UNFOLLOW_PATH);
    expect(followText()).toBe('关注');
  });

  it('a follow refused with 13021 shows nothing and keeps the button; another failure is told', async () => {
    const world = await cardWorld();
    showCard(world, viewer());
    await act(async () => world.profiles[0]?.resolve({ name: '10000009', follow: false }));
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    // Code 13021 is not treated as a failure, so no text is shown. No follow change reaches the
    // cached profile either, and the button keeps offering the follow.
    await act(async () => world.follows[0]?.answer.reject(new RequestError(13021, '关注状态未改变')));
    expect(toasts()).toEqual([]);
    expect(followText()).toBe('关注');
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    // This error has no message of its own, so the toast shows the general network text.
    await act(async () => world.follows[1]?.answer.reject(new RequestError(-100)));
    expect(toasts()).toEqual(['网络不给力']);
    expect(followText()).toBe('关注');
  });

  it('hands the user to the profile and mention callbacks; a girl is mentioned as "@她"', async () => {
    const world = await cardWorld();
    const callbacks = showCard(world, viewer());
    fireEvent.click(screen.getByRole('button', { name: '主页' }));
    fireEvent.click(screen.getByRole('button', { name: '@她' }));
    expect(callbacks.onOpenProfile.mock.calls[0]?.[0]?.name).toBe('10000009');
    expect(callbacks.onMention.mock.calls[0]?.[0]?.name).toBe('10000009');
  });

  it('shows a ring while the relation is unknown, and the badge pages only with a configuration', async () => {
    const world = await cardWorld();
    // The profile request is left open, so follow stays null and the ring remains. Level 3 is
    // there to give the card a wealth tile to tap.
    showCard(world, viewer({ follow: null, vipLevel: 3 }));
    expect(screen.getByTestId('card-follow').getAttribute('data-follow')).toBe('unknown');
    // The configuration is still null, so the tap ends in a toast and opens nothing.
    fireEvent.click(screen.getByRole('button', { name: '财富等级' }));
    expect(toasts()).toEqual(['还未获取配置信息']);
  });
});

describe('honorTiles', () => {
  const actions = { openWealth: () => {}, openUrl: () => {} };

  // Level 0 is data and gets a tile; null is the absence of data. The viewer has no honours, so no
  // other tile can appear.
  it.each([
    ['no data: no tiles', viewer({ vipLevel: null }), []],
    ['a wealth level', viewer({ vipLevel: 0 }), ['wealth']],
  ])('%s', (_label, user, keys) => {
    expect(honorTiles(user, actions).map((tile) => tile.key)).toEqual(keys);
  });

  it('leaves a glory tile out without its page, and shows both honours with their pages', () => {
    // Both counts are present but both pages are missing, and the result is empty: a tile that
    // could open nothing is not offered.
    const noPage = parseUserProfile({ name: 'u', honorLightNumber: 12, giftWallLightNumber: 3 });
    expect(honorTiles(noPage, actions)).toEqual([]);
    const both = parseUserProfile({
      name: 'u',
      honorLightNumber: 12,
      honorDescUrl: 'https://h5.service.test/honor',
      giftWallLightNumber: 3,
      giftWallUrl: 'https://h5.service.test/gifts',
    });
    // Compares the order as well as the content, with glory before the gift wall.
    expect(honorTiles(both, actions).map((tile) => [tile.key, tile.value])).toEqual([
      ['glory', 12],
      ['giftWall', 3],
    ]);
  });
});

describe('AnchorCapsule', () => {
  // The capsule takes its anchor and counts from the room provider, so the tap spy is all it is
  // given here.
  function showCapsule(world: Awaited<ReturnType<typeof cardWorld>>) {
    const onTap = vi.fn();
    render(world.wrap(<AnchorCapsule onTap={onTap} />));
    return onTap;
  }

  // Looks the line up by the carousel's current page number. Other lines may be in the document at
  // the same time, so a search by text would not tell which one is in view.
  const lineShown = () => {
    const lines = screen.getByTestId('anchor-info-lines');
    const page = lines.getAttribute('data-carousel-page');
    return lines.querySelector(`[data-carousel-item="${page}"]`)?.textContent;
  };

  it('before the first counts, the views, likes and progress lines read the ID line', async () => {
    // Comes before rendering, so the timers the carousel starts run on the clock that the test
    // moves.
    installPageClock();
    const world = await cardWorld(
      new UserProfile({
        name: ANCHOR,
        nickname: '晚风小鹿',
        follow: false,
        location: '广东省',
        anchorLevel: 7,
      }),
    );
    showCapsule(world);
    // Each check comes after the turn's 800 ms move.
    await act(async () => vi.advanceTimersByTime(900));
    const seen: (string | null | undefined)[] = [lineShown()];
    // The first line was read at 900 ms and each turn adds 4000, so the reads fall at 4900, 8900
    // and so on up to 20900 ms. With the first read that makes six lines, one for each index from
    // 0 to 5.
    for (let turn = 0; turn < 5; turn += 1) {
      await act(async () => vi.advanceTimersByTime(4000));
      seen.push(lineShown());
    }
    // The anchor has no birthday, hence "你猜", and the city loses its "省". The last three lines
    // need counts that never came and therefore repeat the ID.
    expect(seen).toEqual(['ID 10000008', '年龄：你猜', '广东', 'ID 10000008', 'ID 10000008', 'ID 10000008']);
  });

  it('shows the counts of the room in the lines drawn after they came', async () => {
    installPageClock();
    const world = await cardWorld(
      new UserProfile({ name: ANCHOR, nickname: '晚风小鹿', follow: false, anchorLevel: 7 }),
    );
    showCapsule(world);
    // Added after rendering, when the capsule is there to hear the event, and before the first
    // turn of the carousel, so the later lines are drawn with the counts.
    act(() => world.room.viewCounts.add({ lc: 12_345, wc: 999, alp: 35 }));
    await act(async () => vi.advanceTimersByTime(900));
    // The line at 900 ms is not recorded this time, so the first entry is index 1. That is why
    // slice(2) below begins at index 3, the views.
    const seen: (string | null | undefined)[] = [];
    for (let turn = 0; turn < 5; turn += 1) {
      await act(async () => vi.advanceTimersByTime(4000));
      seen.push(lineShown());
    }
    expect(seen.slice(2)).toEqual(['999次观看', '1.2万个赞', '差65%升8级']);
  });

  it('without a follow flag has an empty area there, and a tap on it follows nobody', async () => {
    const world = await cardWorld();
    const onTap = showCapsule(world);
    const area = screen.getByTestId('capsule-follow');
    expect(area.getAttribute('data-follow')).toBe('unknown');
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    // The area has no button to take the tap, so it reaches the bar around it: onTap is called
    // once and no follow is sent.
    fireEvent.click(area);
    expect(world.api.callsTo(FOLLOW_PATH)).toHaveLength(0);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the pill follows with the room\'s vid, and "已关注" unfollows at once', async () => {
    const world = await cardWorld(new UserProfile({ name: ANCHOR, nickname: '晚风小鹿', follow: false }));
    const onTap = showCapsule(world);
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    // The vid is added by the room's followAnchor, so this also shows that the pill goes through
    // the room and not straight to the follow service.
    expect(world.api.callsTo(FOLLOW_PATH)[0]?.params).toEqual({ name: ANCHOR, vid: VID });
    await act(async () => world.follows[0]?.answer.resolve({}));
    expect(screen.getByTestId('capsule-follow').textContent).toBe('已关注');
    // The unfollow request goes out on this one tap, with no question in between.
    fireEvent.click(screen.getByRole('button', { name: '已关注' }));
    expect(world.api.callsTo(UNFOLLOW_PATH)[0]?.params).toEqual({ name: ANCHOR, vid: VID });
    await act(async () => world.follows[1]?.answer.resolve({}));
    expect(screen.getByTestId('capsule-follow').textContent).toBe('关注');
    // Both taps were on the pill, and neither may also count as a tap on the bar that surrounds
    // it.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a follow answered 13021 still turns the pill "已关注"; another failure is told and changes nothing', async () => {
    const world = await cardWorld(new UserProfile({ name: ANCHOR, nickname: '晚风小鹿', follow: false }));
    showCapsule(world);
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    // The hub's follow completes despite this code, so followAnchor goes on to set its copy to
    // true. The user card differs under the same answer: it waits for a changed profile and keeps
    // "关注".
    await act(async () => world.follows[0]?.answer.reject(new RequestError(13021, '关注状态未改变')));
    expect(screen.getByTestId('capsule-follow').textContent).toBe('已关注');
    expect(toasts()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '已关注' }));
    // Here the hub's promise rejects, so the line after the await in unfollowAnchor is not reached
    // and the pill still reads "已关注".
    await act(async () => world.follows[1]?.answer.reject(new RequestError(-100)));
    expect(screen.getByTestId('capsule-follow').textContent).toBe('已关注');
    expect(toasts()).toEqual(['网络不给力']);
  });

  it('a tap elsewhere on the bar hands over the anchor', async () => {
    const world = await cardWorld(new UserProfile({ name: ANCHOR, nickname: '晚风小鹿', follow: true }));
    const onTap = showCapsule(world);
    fireEvent.click(screen.getByText('晚风小鹿'));
    expect(onTap.mock.calls[0]?.[0]?.name).toBe(ANCHOR);
    // Replacing the notifier's value stands for a rename while the capsule is on screen. The next
    // tap has to hand over the new profile, so the handler must not hold on to the anchor from the
    // first render.
    act(() => {
      world.room.anchorInfo.value = new UserProfile({ name: ANCHOR, nickname: '小鹿改名了', follow: true });
    });
    fireEvent.click(screen.getByText('小鹿改名了'));
    expect(onTap.mock.calls[1]?.[0]?.nickname).toBe('小鹿改名了');
  });
});
