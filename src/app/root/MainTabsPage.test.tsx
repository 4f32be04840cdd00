/*
 * Renders MainTabsPage with a fake account, spied callbacks and four one-line pages, then checks
 * the order of the tabs, how long a visited page lives and how the page reacts to the account.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AccountService } from '../../core/auth/AccountService';
import { Notifier } from '../../core/util/Notifier';
import { MainTabsPage } from './MainTabsPage';
import { MainPageTab } from './mainTabs';

/**
 * Builds on the real Notifier, so `notify()` reaches the page's listeners. Changing `isLoggedIn`
 * alone tells nobody.
 */
class FakeAccount extends Notifier {
  isLoggedIn = true;
}

function renderTabs(account = new FakeAccount()) {
  const goToSignIn = vi.fn();
  const startUpdateCheck = vi.fn();
  // Returns a builder and not an element, so a page's text appears only once its tab has been
  // built.
  const page = (name: string) => () => <p>{`${name} page`}</p>;
  const { container } = render(
    <MainTabsPage
      account={account as unknown as AccountService}
      goToSignIn={goToSignIn}
      startUpdateCheck={startUpdateCheck}
      pages={{
        [MainPageTab.home]: page('home'),
        [MainPageTab.entertainment]: page('entertainment'),
        [MainPageTab.message]: page('message'),
        [MainPageTab.mine]: page('mine'),
      }}
    />,
  );
  return { account, goToSignIn, startUpdateCheck, container };
}

describe('MainTabsPage', () => {
  it('shows the four labels in order and starts on home', () => {
    renderTabs();
    const tabs = screen.getAllByRole('tab');
    // A tab holds its label twice, once for each look, so half of the text is compared: `首页首页` has
    // 4 characters and the first 2 are kept.
    expect(tabs.map((tab) => tab.textContent?.slice(0, tab.textContent.length / 2))).toEqual([
      '首页',
      '娱乐',
      '消息',
      '我',
    ]);
    expect(tabs[0]?.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('home page')).toBeTruthy();
    // A tab that has not been visited is not built at all, unlike one that was left, which stays
    // in the document.
    expect(screen.queryByText('message page')).toBeNull();
  });

  it('switches at once on a tap and keeps a visited tab mounted, hidden, after leaving it', () => {
    const { container } = renderTabs();
    fireEvent.click(screen.getAllByRole('tab')[2]!);
    expect(screen.getAllByRole('tab')[2]?.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('message page')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('tab')[0]!);
    expect(screen.getAllByRole('tab')[0]?.getAttribute('aria-selected')).toBe('true');
    // The panel itself is fetched, because the `hidden` flag sits on it and not on the page's
    // text.
    const message = container.querySelector('[data-tab="message"]') as HTMLElement | null;
    expect(message?.hidden).toBe(true);
    expect(message?.textContent).toBe('message page');
  });

  it('sends a signed-out user to sign-in and starts the update check once', () => {
    const { account, goToSignIn, startUpdateCheck } = renderTabs();
    expect(startUpdateCheck).toHaveBeenCalledTimes(1);
    // A notification while still signed in must not navigate: the page has to read `isLoggedIn`
    // and not take any change for a sign-out.
    act(() => account.notify());
    expect(goToSignIn).not.toHaveBeenCalled();
    // The flag changes first, since listeners read it during `notify()`.
    account.isLoggedIn = false;
    act(() => account.notify());
    expect(goToSignIn).toHaveBeenCalledTimes(1);
  });
});
