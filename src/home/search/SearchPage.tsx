import { type ReactNode, useEffect, useState } from 'react';
import type { UserProfile } from '../../core/models/UserProfile';
import { BasePage, CdnImage, colours, Pressable, ToastHost, usePageState, useScreenMetrics } from '../../ui';
import { SearchBar } from './SearchBar';
import { SearchController, type SearchControllerDeps } from './SearchController';
import { SearchPageContext, type SearchPageScope } from './SearchPageContext';
import styles from './search.module.css';
import { SEARCH_BODY, SEARCH_TITLE_BAR } from './searchLook';

/** The navigator inside the page, below its title bar: the history first, the results above it. */
export interface SearchInnerNavigator {
  /** Shows new results above the history, in place of any shown before. */
  showResults(): void;
  /** Back to the history alone. */
  showHistory(): void;
  /** The page's back action: the results go first, then the page. */
  back(): void;
  /** The navigator's pages. */
  readonly view: ReactNode;
}

export interface SearchPageProps extends SearchControllerDeps {
  /** Made for this page by the app's navigation, from the history view and the result page. */
  readonly inner: SearchInnerNavigator;
  readonly openUserProfile: (user: UserProfile) => void;
  readonly openLiveRoom: (vid: string) => void;
}

/**
 * The search page: the search bar in a dark title bar, and below it, over a light body with its own
 * toasts, the history or the results of the last search.
 */
export function SearchPage({ inner, openUserProfile, openLiveRoom, ...deps }: SearchPageProps) {
  const page = usePageState();
  const topInset = useScreenMetrics().padding.top;
  const [controller] = useState(() => new SearchController(deps));
  useEffect(() => () => controller.dispose(), [controller]);

  const submitSearch = (text: string) => {
    // The text as typed: spaces are part of what is searched.
    if (text !== '') {
      void controller.runSearch(text);
      inner.showResults();
    } else {
      controller.clearSearchQuery();
      inner.showHistory();
    }
  };
  const [scope] = useState<SearchPageScope>(() => ({
    controller,
    searchFromHistory: (text) => {
      void controller.runSearch(text);
      inner.showResults();
    },
    openUserProfile,
    openLiveRoom,
  }));

  return (
    <BasePage state={page}>
      <SearchPageContext.Provider value={scope}>
        <div className={styles.page} data-testid="search-page" style={{ background: SEARCH_BODY }}>
          <header
            className={styles.titleBar}
            style={{ height: 56 + topInset, background: SEARCH_TITLE_BAR, color: colours.textLight }}
          >
            <div className={styles.titleRow}>
              <Pressable onTap={inner.back} label="返回" className={styles.back}>
                <CdnImage path="assets/common/back.png" width={24} colour={colours.textLight} />
              </Pressable>
              <SearchBar
                query={controller.query}
                onSubmit={submitSearch}
                onClear={() => controller.clearSearchQuery()}
              />
            </div>
          </header>
          <div className={styles.body}>
            <ToastHost>{inner.view}</ToastHost>
          </div>
        </div>
      </SearchPageContext.Provider>
    </BasePage>
  );
}
