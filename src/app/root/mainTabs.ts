/**
 * Defines the main tabs and the home page's top tabs with their labels. The label records are
 * keyed by enum, so a new member without a label does not compile; the ordered arrays have no such
 * check.
 */
export enum MainPageTab {
  home = 'home',
  entertainment = 'entertainment',
  message = 'message',
  mine = 'mine',
}

/**
 * `MainTabsPage` renders sections by filtering this list, so a tab missing here would never
 * appear.
 */
export const MAIN_TABS: readonly MainPageTab[] = [
  MainPageTab.home,
  MainPageTab.entertainment,
  MainPageTab.message,
  MainPageTab.mine,
];

export const MAIN_TAB_LABELS: Readonly<Record<MainPageTab, string>> = {
  [MainPageTab.home]: '首页',
  [MainPageTab.entertainment]: '娱乐',
  [MainPageTab.message]: '消息',
  [MainPageTab.mine]: '我',
};

export enum HomeTab {
  live = 'live',
  replay = 'replay',
  tandem = 'tandem',
}

/** The home page shows its top tabs in this order, not in declaration order. */
export const HOME_TABS: readonly HomeTab[] = [HomeTab.live, HomeTab.tandem, HomeTab.replay];

export const HOME_TAB_LABELS: Readonly<Record<HomeTab, string>> = {
  [HomeTab.live]: '直播',
  [HomeTab.tandem]: '专属主播',
  [HomeTab.replay]: '回放',
};
