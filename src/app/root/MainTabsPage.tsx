/*
 * Shows one main tab at a time and keeps the visited ones mounted behind it. A choice in the bar
 * reaches `select`, which marks the tab as visited and writes it to the `current` notifier; the
 * page reads that notifier through `useValue`, and the bar receives the same object. While
 * mounted, the page also listens to the account and leaves for sign-in when a change finds it
 * logged out.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { AccountService } from '../../core/auth/AccountService';
import { ValueNotifier } from '../../core/util/Notifier';
import { useValue } from '../../core/util/useNotifier';
import { BasePage, colours, usePageState } from '../../ui';
import { MainTabBar } from './MainTabBar';
import { MAIN_TABS, MainPageTab } from './mainTabs';
import { TabShownProvider } from './TabShown';

export interface MainTabsPageProps {
  readonly account: AccountService;
  /** Replaces the stack by the sign-in page. */
  readonly goToSignIn: () => void;
  /** The automatic update check; `isShown` tells whether the page is still on screen. */
  readonly startUpdateCheck?: (isShown: () => boolean) => void;
  /**
   * A tab's builder runs during render once that tab has been visited, so an unvisited tab costs
   * nothing.
   */
  readonly pages: Readonly<Record<MainPageTab, () => ReactNode>>;
}

/** The page of "/": four tabs switched only by the bar, at once; a visited tab keeps its state. */
export function MainTabsPage({ account, goToSignIn, startUpdateCheck, pages }: MainTabsPageProps) {
  const page = usePageState();
  const [current] = useState(() => new ValueNotifier<MainPageTab>(MainPageTab.home));
  const selected = useValue(current);
  // Only grows: after home and then message are chosen it holds both, and two sections are
  // rendered, one of them hidden.
  const [visited, setVisited] = useState<ReadonlySet<MainPageTab>>(() => new Set([MainPageTab.home]));

  // Reacts to notifications alone; the login state is not checked at mount.
  useEffect(() => {
    const onAccountChanged = () => {
      if (!account.isLoggedIn) goToSignIn();
    };
    account.addListener(onAccountChanged);
    return () => account.removeListener(onAccountChanged);
  }, [account, goToSignIn]);

  // The callback reads `page.mounted` when it is called, so a slow check learns of an unmount that
  // came later.
  useEffect(() => {
    startUpdateCheck?.(() => page.mounted);
  }, [startUpdateCheck, page]);

  useEffect(() => () => current.dispose(), [current]);

  const select = (tab: MainPageTab) => {
    // A tab already visited returns the same set, which React treats as no change; a new one needs
    // a new set, since React would not notice a mutated one.
    setVisited((before) => (before.has(tab) ? before : new Set([...before, tab])));
    current.value = tab;
  };

  return (
    <BasePage state={page}>
      <div
        data-testid="main-tabs-page"
        style={{ position: 'relative', height: '100%', overflow: 'hidden', background: colours.page }}
      >
        {MAIN_TABS.filter((tab) => visited.has(tab)).map((tab) => (
          <section
            key={tab}
            data-tab={tab}
            hidden={tab !== selected}
            style={{ position: 'absolute', inset: 0, display: tab === selected ? 'block' : 'none' }}
          >
            <TabShownProvider shown={tab === selected}>{pages[tab]()}</TabShownProvider>
          </section>
        ))}
        <MainTabBar current={current} onSelect={select} />
      </div>
    </BasePage>
  );
}
