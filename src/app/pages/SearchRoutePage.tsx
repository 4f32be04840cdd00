import type { SearchPageProps } from '../../home/search';
import { SearchHistoryView, SearchPage, SearchResultPage } from '../../home/search/lazy/SearchPage';
import { useSearchInnerNavigator } from './searchNavigation';

const SEARCH_PAGES = { history: () => <SearchHistoryView />, results: () => <SearchResultPage /> };

/** The search page on its route, with its inner navigator on the app's navigation. */
export function SearchRoutePage(props: Omit<SearchPageProps, 'inner'>) {
  const inner = useSearchInnerNavigator(SEARCH_PAGES);
  return <SearchPage inner={inner} {...props} />;
}
