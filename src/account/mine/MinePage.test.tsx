/*
 * Renders the mine page over a fixture of fake services and checks what it shows and where taps
 * lead. `showMine` signs in, renders and lets the shortcuts arrive, but holds the profile back;
 * `arrive` then releases it, so a test can look at the page before and after. Navigation is
 * recorded as a list of texts and messages are read from the toasts on screen. `fixture` and
 * `profile` are shared variables that each `showMine` replaces, so it must run before the other
 * helpers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { readAppConfig } from '../../core/config/init/AppConfig';
import { RequestError } from '../../core/net/types';
import { USER_DECORATION_PATH, USER_INFO_INIT_PATH } from '../../core/realtime/selfRequests';
import { Deferred } from '../../core/util/Deferred';
import { setClipboard } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/clipboard/fake';
import {
  type AccountPagesFixture,
  type AccountPagesFixtureOptions,
  AccountPagesTestRoot,
  accountPagesFixture,
} from '../testing/accountPagesTestKit';
import { MINE_ITEMS_PATH } from './MineItems';
import { MinePage } from './MinePage';

/**
 * There is no fans count here, which is why the header test expects "粉丝" to show 0.
 */
const SELF = {
  name: '10000004',
  nickname: '常驻观众',
  gender: 'male',
  level: 20,
  followCount: 42,
  imTokenInfo: { channel: '$im:10000004' },
};

/**
 * One item for each outcome: a web link that opens, an app scheme and a missing url that are
 * filtered out, and a plain http address that passes the filter but is refused on tap.
 */
const ITEMS = {
  commonMenuList: [
    { id: 1, title: '我的任务', thumb: 'https://cdn.test/task.png', url: 'https://h5.service.test/task' },
    { id: 3, title: '直播广场', thumb: 'https://cdn.test/live.png', url: 'zinth://live/watch?vid=1' },
    { id: 4, title: '敬请期待', thumb: 'https://cdn.test/soon.png' },
  ],
  extendMenuList: [{ id: 5, title: '外部', thumb: 'https://cdn.test/x.png', url: 'http://example.com/x' }],
};

let fixture: AccountPagesFixture;
let profile: Deferred<unknown>;
afterEach(() => fixture.dispose());

async function showMine(options: AccountPagesFixtureOptions & { items?: unknown } = {}) {
  fixture = accountPagesFixture(options);
  profile = new Deferred<unknown>();
  // Answers by path. The profile request gets a promise that stays open until `arrive`, and an
  // unexpected path throws, so a new request of the page has to be added here.
  fixture.api.answer = (call) => {
    if (call.path === USER_INFO_INIT_PATH) return profile.promise;
    if (call.path === USER_DECORATION_PATH) return {};
    if (call.path === MINE_ITEMS_PATH) {
      // An `Error` given as `items` makes the request fail; any other value is the reply.
      if (options.items instanceof Error) throw options.items;
      return options.items ?? ITEMS;
    }
    throw new Error(`unexpected ${call.path}`);
  };
  await fixture.signIn.signIn('10000004');
  render(
    <AccountPagesTestRoot fixture={fixture}>
      <MinePage />
    </AccountPagesTestRoot>,
  );
  // Lets the promises already settled, such as the shortcuts' reply, reach the page before the
  // test looks at it.
  await act(async () => {});
}

/**
 * Both profile requests wait on this same promise, so one call answers them together.
 */
const arrive = () => act(async () => profile.resolve(SELF));
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * `queryAllByRole` gives an empty list when no toast is up, so tests can also assert that nothing
 * was said.
 */
const toasts = () => screen.queryAllByRole('status').map((node) => node.textContent);

describe('MinePage', () => {
  it('before the profile: the empty header block, the wallet card and the shortcuts', async () => {
    await showMine();
    expect(screen.getByTestId('mine-header-empty')).toBeTruthy();
    expect(screen.getByRole('button', { name: '我的钱包' })).toBeTruthy();
    expect(screen.getByTestId('mine-balance').textContent).toBe('…');
    expect(screen.getByRole('button', { name: '我的任务' })).toBeTruthy();
  });

  it('asks for the profile again at its start and shows the header with its counters', async () => {
    await showMine();
    // One refresh at the sign-in, one at the page's start.
    expect(fixture.api.callsTo(USER_INFO_INIT_PATH)).toHaveLength(2);
    await arrive();
    const header = screen.getByTestId('mine-header');
    expect(within(header).getByText('常驻观众')).toBeTruthy();
    expect(within(header).getByText('ID 10000004')).toBeTruthy();
    const counters = [...header.querySelectorAll('[data-counter]')].map((node) => [
      node.getAttribute('data-counter'),
      node.textContent,
    ]);
    expect(counters).toEqual([
      ['等级', '20'],
      ['关注', '42'],
      ['粉丝', '0'],
    ]);
  });

  it('the ID line copies the name and says so; the header elsewhere opens the own profile', async () => {
    const clipboard = new FakeClipboard();
    // The clipboard is set for the whole module and not through the fixture, so each test that
    // copies installs its own.
    setClipboard(clipboard);
    await showMine();
    await arrive();
    // Copying is asynchronous and the toast follows it, so the tap is awaited inside `act`.
    await act(async () => tap('ID 10000004'));
    expect(clipboard.copied).toEqual(['10000004']);
    expect(toasts()).toEqual(['已复制']);
    expect(fixture.navigation.calls).toEqual([]);
    // A tap on this counter must do nothing, and in particular not count as a tap on the header
    // around it, which would record `heroProfile`.
    tap('关注');
    expect(fixture.navigation.calls).toEqual([]);
    tap('我的主页');
    expect(fixture.navigation.calls).toEqual(['heroProfile']);
  });

  it('a clipboard that refuses shows its error instead', async () => {
    setClipboard({ copyText: () => Promise.reject(new Error('剪贴板不可用')) });
    await showMine();
    await arrive();
    await act(async () => tap('ID 10000004'));
    expect(toasts()).toEqual(['剪贴板不可用']);
  });

  it.each([
    [
      'opens the configured level page',
      { myLevelURL: 'https://h5.service.test/level' },
      'web https://h5.service.test/level',
      [],
    ],
    ['without a level page says the configuration is missing', {}, null, ['还未获取配置信息']],
  ])('"等级" %s', async (_label, config, opened, shown) => {
    // `{}` is a configuration that arrived without a level page; the page gives the same message
    // as for none at all.
    await showMine({ config: readAppConfig(config) });
    await arrive();
    tap('等级');
    expect(fixture.navigation.calls).toEqual(opened === null ? [] : [opened]);
    expect(toasts()).toEqual(shown);
  });

  it('shows the balance of the wallet and opens it', async () => {
    await showMine();
    // The balance changes outside any React event, so `act` is needed for the page to redraw
    // before the check.
    act(() => {
      fixture.wallet.balance = { ecoin: 1288 };
    });
    expect(screen.getByTestId('mine-balance').textContent).toBe('1288');
    tap('我的钱包');
    tap('设置');
    expect(fixture.navigation.calls).toEqual(['walletRecharge', 'settings']);
  });

  it('shows only web shortcuts; one the web view refuses says it cannot be used', async () => {
    await showMine();
    const sections = [...document.querySelectorAll('[data-mine-section]')].map((section) => [
      section.getAttribute('data-mine-section'),
      [...section.querySelectorAll('button')].map((tile) => tile.getAttribute('aria-label')),
    ]);
    // "直播广场" and "敬请期待" are gone, while "外部" is shown because its address starts with `http`.
    expect(sections).toEqual([
      ['常用功能', ['我的任务']],
      ['更多服务', ['外部']],
    ]);
    tap('我的任务');
    tap('外部');
    // Just the https shortcut reaches navigation. The other is plain http off loopback, so its tap
    // ends in the toast.
    expect(fixture.navigation.calls).toEqual(['web https://h5.service.test/task']);
    expect(toasts()).toEqual(['暂时无法使用此功能']);
  });

  it('a failed shortcut request is told and shows no shortcuts', async () => {
    await showMine({ items: new RequestError(-100) });
    expect(toasts()).toEqual(['网络不给力']);
    // The failed load leaves the holder at null, so not even the group titles are drawn.
    expect(document.querySelectorAll('[data-mine-section]')).toHaveLength(0);
  });
});
