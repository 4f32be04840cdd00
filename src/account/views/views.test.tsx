/*
 * Renders the badge row, the list tile and the avatar into a test document and reads back what a
 * user would see. `userViews` wraps each view in its services and hands out the bundle and
 * configuration notifiers, so a test decides whether that data is there from the start, comes
 * later or changes between renders. The views are then judged by their image addresses, data
 * attributes, texts and buttons. A `rerender` keeps the mounted component and its state, which the
 * tests on kept lookups depend on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppConfig, readAppConfig } from '../../core/config/init/AppConfig';
import { readResourceBundle } from '../../core/config/init/ResourceBundle';
import { UserDecoration } from '../../core/models/UserDecoration';
import { UserGender, UserProfile, type UserProfileInit } from '../../core/models/UserProfile';
import { GuardianInfo } from '../decoration/standing';
import { UserBadgeType } from './badgeChoice';
import { UserAvatar } from './UserAvatar';
import { UserBadgeRow } from './UserBadgeRow';
import { UserListTile } from './UserListTile';
import { TEST_CDN, userViews } from './viewsTesting';

const CDN = TEST_CDN;
const views = userViews;

/**
 * The overrides are spread last, so a test can replace even the name or the decoration.
 */
const user = (fields: Partial<UserProfileInit> = {}, decoration = new UserDecoration()) =>
  new UserProfile({ name: 'u1', nickname: '星河漫步', decoration, ...fields });
/**
 * Image addresses in document order, with the CDN prefix cut off; an address on another host, such
 * as a title's icon, stays whole.
 */
const cdnPaths = () =>
  [...document.querySelectorAll('img')]
    .map((img) => img.getAttribute('src') ?? '')
    .map((src) => src.replace(CDN, ''));
/**
 * Kinds in document order, so comparing the whole list checks the order as well as the presence of
 * the badges.
 */
const badgeKinds = () =>
  [...document.querySelectorAll('[data-badge]')].map((el) => el.getAttribute('data-badge'));

afterEach(() => {
  vi.useRealTimers();
});

describe('UserBadgeRow', () => {
  const models = readAppConfig({ certModelList: [{ id: 7, name: '人气主播' }] });

  // Each row gives a certification id, the configuration, the expected picture and whether the
  // model's name is on the tag. The first row passes null as the configuration, so its picture can
  // only appear if −2 never waits for one. In the second the configuration is there but lists only
  // id 1, so id 7 falls back to the same default picture.
  it.each<[string, number, AppConfig | null, string | null, boolean]>([
    [
      '−2: the default picture without waiting for the configuration',
      -2,
      null,
      'assets/badges/official_certification.png',
      false,
    ],
    [
      '7 without a model: the default picture',
      7,
      readAppConfig({ certModelList: [{ id: 1, name: '官方认证' }] }),
      'assets/badges/official_certification.png',
      false,
    ],
    [
      '7 with a model: its name on the tag',
      7,
      models,
      'assets/badges/official_certification_prefix.png',
      true,
    ],
  ])('certification %s', async (_label, certId, config, picture, named) => {
    const { wrap } = views({ config });
    render(
      wrap(
        <UserBadgeRow user={user({}, new UserDecoration(certId))} kinds={[UserBadgeType.certification]} />,
      ),
    );
    await waitFor(() => expect(cdnPaths()).toContain(picture));
    // Checked after the picture has arrived, so a missing name is a result and not a look taken
    // too early.
    expect(screen.queryByText('人气主播') !== null).toBe(named);
  });

  it('waits for the configuration with an empty box, then shows the model', async () => {
    const { wrap, config } = views();
    render(
      wrap(<UserBadgeRow user={user({}, new UserDecoration(7))} kinds={[UserBadgeType.certification]} />),
    );
    expect(screen.queryByText('人气主播')).toBeNull();
    // The waiting badge already holds its place in the row: the element is there, only its content
    // is missing.
    expect(badgeKinds()).toEqual(['certification']);
    // The notifier changes outside any React event, so `act` is needed to have the resulting
    // render done before the next check.
    act(() => {
      config.value = models;
    });
    expect(await screen.findByText('人气主播')).toBeTruthy();
  });

  it('shows the level pill, the gender with the age, and VIP, in the order asked', async () => {
    const { wrap } = views();
    const decorated = user({
      level: 130,
      gender: UserGender.girl,
      birthday: new Date(1998, 5, 18),
      vip: true,
    });
    render(
      wrap(
        <UserBadgeRow
          user={decorated}
          kinds={[UserBadgeType.vip, UserBadgeType.gender, UserBadgeType.level]}
        />,
      ),
    );
    expect(badgeKinds()).toEqual(['vip', 'gender', 'level']);
    expect(screen.getByText('130')).toBeTruthy();
    // The clock of `userViews` stands at 10 May 2026, and month 5 of a JavaScript date is June.
    // The birthday has therefore not come round yet, and 28 is the plain difference of the years,
    // 2026 − 1998, not the 27 completed years.
    expect(screen.getByText('28')).toBeTruthy();
    // The level's picture is not named after the level itself: 130 is drawn on the picture
    // numbered 150, while the text above still reads 130.
    await waitFor(() =>
      expect(cdnPaths()).toEqual([
        'assets/badges/vip_icon.png',
        'assets/badges/gender_icon_female.png',
        'assets/badges/level_icon_150.png',
      ]),
    );
  });

  // Two separate reasons for no badge: level 0 has none to show even for a visible user, and a
  // hidden user loses the badge of a level that would otherwise count. The trailing content
  // depends on neither.
  it.each<[string, Partial<UserProfileInit>, boolean]>([
    ['level 0', { level: 0 }, false],
    ['a hidden user', { level: 9 }, true],
  ])('shows only the trailing items for %s', (_label, fields, hidden) => {
    const { wrap } = views();
    render(
      wrap(
        <UserBadgeRow
          user={user(fields)}
          hidden={hidden}
          kinds={[UserBadgeType.level]}
          trailing={<span>说的话</span>}
        />,
      ),
    );
    expect(badgeKinds()).toEqual([]);
    expect(screen.getByText('说的话')).toBeTruthy();
  });

  it('calls onBadgeTap with the tapped kind', () => {
    const { wrap } = views();
    const onBadgeTap = vi.fn();
    render(
      wrap(<UserBadgeRow user={user({ level: 3 })} kinds={[UserBadgeType.level]} onBadgeTap={onBadgeTap} />),
    );
    fireEvent.click(screen.getByText('3'));
    expect(onBadgeTap).toHaveBeenCalledWith(UserBadgeType.level);
  });

  // Three renders of one mounted row. Going from title 1 to 2 changes the picture at once. Then
  // the bundle gets new icons and the user changes from a to b, but the title id stays 2, so the
  // icon found earlier remains.
  it('keeps its title per titleId: a new titleId looks again, another user with the same one keeps it', async () => {
    const titles = (icon1: string, icon2: string) =>
      readResourceBundle({
        title: [
          { id: 1, name: 'a', icon: icon1 },
          { id: 2, name: 'b', icon: icon2 },
        ],
      });
    const { wrap, bundle } = views({ bundle: titles('https://t.test/1.png', 'https://t.test/2.png') });
    // The first argument of the decoration is the certification id, left null here so that only
    // the title is in play.
    const titled = (name: string, titleId: number) =>
      new UserProfile({ name, decoration: new UserDecoration(null, titleId) });
    const { rerender } = render(wrap(<UserBadgeRow user={titled('a', 1)} kinds={[UserBadgeType.title]} />));
    expect(cdnPaths()).toEqual(['https://t.test/1.png']);
    rerender(wrap(<UserBadgeRow user={titled('a', 2)} kinds={[UserBadgeType.title]} />));
    expect(cdnPaths()).toEqual(['https://t.test/2.png']);
    bundle.value = titles('https://t.test/1-new.png', 'https://t.test/2-new.png');
    rerender(wrap(<UserBadgeRow user={titled('b', 2)} kinds={[UserBadgeType.title]} />));
    expect(cdnPaths()).toEqual(['https://t.test/2.png']);
  });
});

describe('UserListTile', () => {
  // Only an explicit false brings the pill; null means that the follow state is not known, and
  // then no button is offered.
  it.each<[string, boolean | null, boolean]>([
    ['not followed', false, true],
    ['followed', true, false],
    ['with no follow flag', null, false],
  ])('a user %s shows the follow pill: %s', (_label, follow, pill) => {
    const { wrap } = views();
    const onFollow = vi.fn();
    const shown = user({ follow });
    render(wrap(<UserListTile user={shown} onFollow={onFollow} />));
    expect(screen.getByText('星河漫步')).toBeTruthy();
    const button = screen.queryByRole('button', { name: '关注' });
    expect(button !== null).toBe(pill);
    if (button) {
      fireEvent.click(button);
      expect(onFollow).toHaveBeenCalledWith(shown);
    }
  });
});

describe('UserAvatar', () => {
  const avatarBadge = () =>
    document.querySelector('[data-avatar-badge]')?.getAttribute('data-avatar-badge') ?? null;

  it('keeps a pending lookup: no badge while the bundle loads nor after, until another user', async () => {
    const { wrap, bundle } = views();
    const noble3 = user({ nobleLevel: 3 });
    const { rerender } = render(wrap(<UserAvatar user={noble3} size={60} />));
    expect(avatarBadge()).toBeNull();
    // The asynchronous `act` also lets promises that waited for the bundle settle, so the missing
    // badge below is not just a matter of timing.
    await act(async () => {
      bundle.value = readResourceBundle({ ui: [] });
    });
    rerender(wrap(<UserAvatar user={noble3} size={60} />));
    expect(avatarBadge()).toBeNull();
    // The noble level is the same as before, but another user starts a new lookup, and this one
    // finds the bundle in place and shows the badge without waiting.
    rerender(wrap(<UserAvatar user={user({ nobleLevel: 3, level: 2 })} size={60} />));
    expect(avatarBadge()).toBe('assets/badges/noble_level_3.png');
  });

  it('draws the fixed guardian border 2 as 69 × 92 round a 60 picture', async () => {
    const { wrap } = views({ bundle: readResourceBundle({ ui: [] }) });
    render(wrap(<UserAvatar user={user()} size={60} guardian={new GuardianInfo(2, 1)} />));
    await waitFor(() => expect(cdnPaths()).toContain('assets/borders/guardian_type_2.png'));
    const border = document.querySelector('[data-avatar-layer="border"]') as HTMLElement;
    // On the test's design screen one design unit is one pixel, so the sizes can be read off
    // directly. The border is 1.15 times as wide as the picture, 60 × 1.15 = 69, and the picture
    // keeps its own 60.
    expect([border.style.width, border.style.height]).toEqual(['69px', '92px']);
    const picture = document.querySelector('[data-avatar-layer="picture"]') as HTMLElement;
    expect([picture.style.width, picture.style.height]).toEqual(['60px', '60px']);
  });

  // The user has VIP, a noble level and the stealth flag together, so each of them would have a
  // chance to add something if hiding did not come first.
  it('draws a hidden user with the hidden-user picture and nothing else', async () => {
    const { wrap } = views({ bundle: readResourceBundle({ ui: [] }) });
    render(
      wrap(<UserAvatar user={user({ richManStealth: true, vip: true, nobleLevel: 6 })} hidden size={40} />),
    );
    // The whole list is compared, so one additional image, such as a border, would fail the test.
    await waitFor(() => expect(cdnPaths()).toEqual(['assets/common/avatar_stealth.png']));
    expect(avatarBadge()).toBeNull();
  });

  // The button role comes and goes with the handler, so an avatar without one is not announced as
  // something to press.
  it('reacts to a tap only with onTap', () => {
    const { wrap } = views();
    const onTap = vi.fn();
    const { rerender } = render(wrap(<UserAvatar user={user()} size={40} />));
    expect(screen.queryByRole('button')).toBeNull();
    rerender(wrap(<UserAvatar user={user()} size={40} onTap={onTap} />));
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
