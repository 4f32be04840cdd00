/*
 * Renders both profile pages against a fixture with scripted replies and a clock the tests advance
 * by hand. For another user the reply is a deferred promise, so a test can look at the page before
 * and after the detail arrives; for the own profile the test signs in first and the page draws on
 * what the hub holds. The checks read data attributes for the cover count, the carousel page and
 * the collapse progress, and image sources for the pictures themselves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../core/models/UserProfile';
import { USER_DECORATION_PATH, USER_INFO_INIT_PATH } from '../../core/realtime/selfRequests';
import { Deferred } from '../../core/util/Deferred';
import { installPageClock } from '../../test/pageClock';
import { USER_INFO_PATH } from '../social/socialRequests';
import {
  type AccountPagesFixture,
  AccountPagesTestRoot,
  accountPagesFixture,
} from '../testing/accountPagesTestKit';
import { OwnProfilePage, UserProfilePage } from './ProfilePages';

/**
 * The id is part of the address, so a test can tell from an image's source which picture is drawn.
 */
const cover = (id: number, auditStatus: number) => ({
  id,
  cover: `https://cdn.test/cover_${id}.png`,
  defaultCover: id === 1,
  active: true,
  auditStatus,
});
/**
 * One picture for each known status: 1 is auditing, 2 approved, 3 rejected. The tests add a fourth
 * with code 7, which decodes to a null status.
 */
const MIXED_WALL = [cover(1, 0), cover(2, 1), cover(3, 2)];

/**
 * Set by showUser or showOwn. Each test has to call one of them, as the cleanup below disposes
 * whatever is stored here.
 */
let fixture: AccountPagesFixture;
afterEach(() => {
  fixture.dispose();
  vi.useRealTimers();
});

/**
 * If the carousel's box is missing this gives NaN and not 0, so an expected count of 0 cannot pass
 * on a page that drew no cover area.
 */
const coverCount = () =>
  Number(document.querySelector('[data-cover-count]')?.getAttribute('data-cover-count'));
const shownCovers = () =>
  [...document.querySelectorAll('[data-testid="profile-covers"] img')].map((img) => img.getAttribute('src'));

/**
 * Leaves the page waiting on the given reply. Without a preloaded user it starts from null, which
 * is the state with no info block.
 */
async function showUser(reply: Deferred<unknown>, preloaded: UserProfile | null = null) {
  installPageClock();
  fixture = accountPagesFixture();
  fixture.api.answer = (call) => {
    if (call.path === USER_INFO_PATH) return reply.promise;
    // A request the test did not plan for throws here, so it never receives an invented reply.
    throw new Error(`unexpected ${call.path}`);
  };
  render(
    <AccountPagesTestRoot fixture={fixture}>
      <UserProfilePage name="10000008" preloaded={preloaded} />
    </AccountPagesTestRoot>,
  );
  // An empty async act lets pending promises and effects settle inside React's test scope before
  // the first assertion.
  await act(async () => {});
}

/**
 * Answers the two sign-in requests, with the wall inside the profile reply, because the own
 * profile is read from that reply and not requested by the page.
 */
async function showOwn(wall: unknown[]) {
  installPageClock();
  fixture = accountPagesFixture();
  fixture.api.answer = (call) => {
    if (call.path === USER_INFO_INIT_PATH)
      return {
        name: '10000004',
        nickname: '常驻观众',
        coverWall: wall,
        imTokenInfo: { channel: '$im:10000004' },
      };
    if (call.path === USER_DECORATION_PATH) return {};
    throw new Error(`unexpected ${call.path}`);
  };
  // Has to come before the render, so that the hub has a profile by the time the page mounts.
  await fixture.signIn.signIn('10000004');
  await act(async () => {});
  render(
    <AccountPagesTestRoot fixture={fixture}>
      <OwnProfilePage />
    </AccountPagesTestRoot>,
  );
  await act(async () => {});
}

describe('UserProfilePage', () => {
  it('shows the user it was given with the background, then only the approved covers, not turning', async () => {
    const reply = new Deferred<unknown>();
    await showUser(reply, new UserProfile({ name: '10000008', nickname: '小鹿' }));
    expect(within(screen.getByTestId('profile-info')).getByText('小鹿')).toBeTruthy();
    // The user handed in brings no pictures, so the wall is empty until the reply resolves.
    expect(coverCount()).toBe(0);
    expect(fixture.api.callsTo(USER_INFO_PATH)[0]?.params).toEqual({ name: '10000008', field: 'all' });
    await act(async () =>
      reply.resolve({
        name: '10000008',
        nickname: '小鹿',
        fansCount: 12345,
        coverWall: [...MIXED_WALL, cover(4, 7)],
      }),
    );
    // Of the statuses 0, 1, 2 and 7 only the 1 passes the approved filter, which leaves picture 2.
    expect(coverCount()).toBe(1);
    expect(shownCovers()).toContain('https://cdn.test/cover_2.png');
    // The line above is needed as well: "every" is true for an empty list and would pass with no
    // image at all.
    expect(shownCovers().every((src) => src === 'https://cdn.test/cover_2.png')).toBe(true);
    // Ten seconds would be enough for two turns of 4 s, but with a single cover automatic play is
    // off and the page stays 0.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(screen.getByTestId('profile-covers').getAttribute('data-carousel-page')).toBe('0');
  });

  it('without a user to start from shows nothing of the user until the detail arrives', async () => {
    const reply = new Deferred<unknown>();
    await showUser(reply);
    expect(screen.queryByTestId('profile-info')).toBeNull();
    expect(screen.queryByTestId('profile-badges')).toBeNull();
    await act(async () => reply.resolve({ name: '10000008', nickname: '小鹿', coverWall: [] }));
    expect(screen.getByTestId('profile-info')).toBeTruthy();
  });

  it.each([
    ['0 shows 0', 0, '0粉丝'],
    ['absent hides the fans', null, null],
  ])('fansCount %s', async (_label, fansCount, text) => {
    const reply = new Deferred<unknown>();
    await showUser(reply);
    await act(async () => reply.resolve({ name: '10000008', fansCount, followCount: 3, coverWall: [] }));
    // The text joins number and label, hence '0粉丝'. A missing element is mapped to null to match
    // the second case.
    expect(screen.queryByTestId('profile-fans')?.textContent ?? null).toBe(text);
    expect(screen.getByTestId('profile-following').textContent).toBe('3关注');
  });

  it('fades the compact title in over the last 100 units of the collapse', async () => {
    const reply = new Deferred<unknown>();
    await showUser(reply, new UserProfile({ name: '10000008', nickname: '小鹿' }));
    const scroller = document.querySelector<HTMLElement>('[data-profile-scroll]')!;
    const title = () => Number(screen.getByTestId('profile-title').getAttribute('data-progress'));
    // On the 428-unit test screen: E = 528, no inset, b = 472.
    for (const [y, progress] of [
      [0, 0],
      [372, 0],
      [422, 0.5],
      [472, 1],
      [500, 1],
    ] as const) {
      // The position goes first because the scroll handler reads scrollTop when the event fires.
      // At 422 the progress is (422 - 372) / 100 = 0.5, and at 500 it is held at 1.
      scroller.scrollTop = y;
      fireEvent.scroll(scroller);
      expect(title()).toBeCloseTo(progress, 6);
    }
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(fixture.navigation.calls).toEqual(['back']);
  });
});

describe('OwnProfilePage', () => {
  it('shows every cover of its own wall, whatever its audit, and turns them every 4 s', async () => {
    await showOwn([...MIXED_WALL, cover(4, 7)]);
    // All four count, the rejected one and the unknown code 7 included, since one's own wall is
    // not filtered.
    expect(coverCount()).toBe(4);
    const carousel = screen.getByTestId('profile-covers');
    expect(carousel.getAttribute('data-carousel-page')).toBe('0');
    // One millisecond short of the first turn, so the page must not have moved.
    await act(async () => vi.advanceTimersByTime(3999));
    expect(carousel.getAttribute('data-carousel-page')).toBe('0');
    // Now at 5199 ms: the turn began at 4000 and its move takes 1000, so the second cover has
    // settled with some time to spare.
    await act(async () => vi.advanceTimersByTime(1200));
    expect(carousel.getAttribute('data-carousel-page')).toBe('1');
    await act(async () => vi.advanceTimersByTime(4000));
    expect(carousel.getAttribute('data-carousel-page')).toBe('2');
    expect(document.querySelector('[data-profile-bar-below]')).not.toBeNull();
  });

  it('an empty wall shows the background and no carousel', async () => {
    await showOwn([]);
    expect(coverCount()).toBe(0);
    // This is the telling check, because the background is drawn beneath the covers even when
    // there are some.
    expect(screen.queryByTestId('profile-covers')).toBeNull();
    expect(document.querySelector('[data-cover-background]')).not.toBeNull();
  });
});
