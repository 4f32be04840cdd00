/*
 * Mounts the settings, privacy and live settings pages over a fixture that the tests both drive
 * and read back. `show` builds the fixture, renders the page inside its test root and lets pending
 * work settle. A test then taps by accessible name and compares what the fixture recorded, such as
 * navigation calls, dialogs and logouts, with what the page displays. The fixture lives in a
 * module variable, so `show` has to run before a test touches it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RequestError } from '../../core/net/types';
import {
  type AccountPagesFixture,
  AccountPagesTestRoot,
  accountPagesFixture,
  loadingOverlayShown,
} from '../testing/accountPagesTestKit';
import { LiveSettingsPage } from './LiveSettingsPage';
import { PrivacySettingsPage } from './PrivacySettingsPage';
import { SettingsPage } from './SettingsPage';

/**
 * Assigned by `show` and disposed after each test. A test that skipped `show` would dispose an
 * earlier test's fixture again, or fail on undefined if it ran first.
 */
let fixture: AccountPagesFixture;
afterEach(() => fixture.dispose());

async function show(page: React.ReactNode, options: Parameters<typeof accountPagesFixture>[0] = {}) {
  fixture = accountPagesFixture(options);
  render(<AccountPagesTestRoot fixture={fixture}>{page}</AccountPagesTestRoot>);
  // An empty async `act` flushes the promises and state updates that mounting started, so the
  // assertions see a settled page.
  await act(async () => {});
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const toasts = () => screen.queryAllByRole('status').map((node) => node.textContent);
/**
 * Null means the mark is not rendered at all, which differs from a mark with empty text.
 */
const mark = () => screen.queryByTestId('update-mark')?.textContent ?? null;

describe('SettingsPage', () => {
  it('lays out the sections and rows in order, with the sign-out at the end', async () => {
    await show(<SettingsPage />);
    // Reads headings and row labels in DOM order, so a row that moves to another section or
    // position fails the comparison.
    const sections = [...document.querySelectorAll('[data-settings-section]')].map((section) => [
      section.querySelector('h2')?.textContent,
      [...section.querySelectorAll('button')].map((row) => row.getAttribute('aria-label')),
    ]);
    expect(sections).toEqual([
      ['账号', ['隐私设置', '账号注销']],
      ['设备', ['直播间设置']],
      ['关于', ['检查更新', '联系我们']],
    ]);
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
  });

  // A route need not carry its row's option name: "联系我们" is `contactUs` among the options but
  // opens `customerService`. "检查更新" is absent here because it runs a check instead of opening a
  // page.
  it.each([
    ['隐私设置', 'privacySettings'],
    ['账号注销', 'accountRemoval'],
    ['直播间设置', 'liveSettings'],
    ['联系我们', 'customerService'],
  ])('"%s" opens its page', async (row, route) => {
    await show(<SettingsPage />);
    tap(row);
    expect(fixture.navigation.calls).toEqual([route]);
  });

  it('signs out at once, without asking', async () => {
    await show(<SettingsPage />);
    // Signing in first gives the sign-out an account to end; otherwise `isLoggedIn` would be false
    // whatever the tap did.
    await fixture.signIn.signIn('u1');
    tap('退出登录');
    await act(async () => {});
    expect(fixture.logouts()).toBe(1);
    expect(fixture.signIn.account.isLoggedIn).toBe(false);
  });

  it('marks the update row as the held answer says, the automatic check included', async () => {
    await show(<SettingsPage />);
    expect(mark()).toBeNull();
    // Writes the held answer directly, as a check the page did not start would. The version is set
    // but `update` is false, so the flag alone decides that no mark appears.
    act(() => {
      fixture.updateHeld.value = { update: false, updateVersion: '6.20.0' };
    });
    expect(mark()).toBeNull();
    act(() => {
      fixture.updateHeld.value = { update: true, updateVersion: '6.20.0' };
    });
    expect(mark()).toBe('v6.20.0');
  });

  it('"检查更新" checks under the overlay, then shows the dialog, also for no update', async () => {
    await show(<SettingsPage />);
    tap('检查更新');
    expect(loadingOverlayShown()).toBe(true);
    // The check stays pending until the test resolves it, which is what makes the overlay
    // observable beforehand. Resolving inside `act` flushes the overlay's removal and the dialog.
    await act(async () => fixture.updateChecks[0]?.resolve({ update: false, updateVersion: '6.19.11' }));
    expect(loadingOverlayShown()).toBe(false);
    expect(fixture.dialogs).toEqual([{ update: false, updateVersion: '6.19.11' }]);

    tap('检查更新');
    // Each tap starts a check of its own, so the second one sits at index 1. Its answer also
    // reaches the row, which then shows "v6.20.0".
    await act(async () => fixture.updateChecks[1]?.resolve({ update: true, updateVersion: '6.20.0' }));
    expect(fixture.dialogs).toHaveLength(2);
    expect(mark()).toBe('v6.20.0');
  });

  it('a failed check is shown and takes the overlay away', async () => {
    await show(<SettingsPage />);
    tap('检查更新');
    // Code -100 is the one `RequestError.network()` carries, hence the network toast rather than a
    // dialog.
    await act(async () => fixture.updateChecks[0]?.reject(new RequestError(-100)));
    expect(loadingOverlayShown()).toBe(false);
    expect(toasts()).toEqual(['网络不给力']);
    expect(fixture.dialogs).toEqual([]);
  });
});

describe('PrivacySettingsPage', () => {
  it('leads to the blocked users', async () => {
    await show(<PrivacySettingsPage />);
    tap('屏蔽名单');
    expect(fixture.navigation.calls).toEqual(['blockedUserList']);
  });
});

describe('LiveSettingsPage', () => {
  it('where the device has picture-in-picture, the switch shows and sets the stored flag', async () => {
    await show(<LiveSettingsPage />, { pipAvailable: true });
    const toggle = screen.getByRole('switch', { name: '退到后台自动进入画中画' });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    expect(fixture.deviceSettings.currentSettings.isEnableSeamlessPIP).toBe(false);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    // Changes the flag from outside the page: the switch must follow the stored value and not a
    // copy taken at the click.
    act(() => fixture.deviceSettings.setSeamlessPip(true));
    expect(toggle.getAttribute('aria-checked')).toBe('true');
  });

  it('elsewhere the row is dimmed, its switch off and inert, and a tap says why', async () => {
    await show(<LiveSettingsPage />, { pipAvailable: false });
    expect(screen.queryByRole('switch')).toBeNull();
    // The dimmed row draws a switch without the `switch` role, so its state is read from the data
    // attribute.
    expect(document.querySelector('[data-switch]')?.getAttribute('data-switch')).toBe('off');
    tap('退到后台自动进入画中画');
    expect(toasts()).toEqual(['当前设备不支持画中画功能']);
    expect(fixture.deviceSettings.seamlessPip.value).toBe(false);
  });
});
