// Search: users by nickname or ID and live rooms, the search history, follows from the results. The page
// and its views load on demand from lazy/SearchPage.ts.
export {
  openingHistory,
  SearchController,
  type SearchControllerDeps,
  type SearchFollowHub,
  type SearchHistoryStore,
  SHOWN_HISTORY,
} from './SearchController';
export type { SearchInnerNavigator, SearchPageProps } from './SearchPage';
export {
  parseSearchResult,
  requestSearch,
  SEARCH_PAGE_SIZE,
  SEARCH_PATH,
  type SearchResult,
} from './SearchResult';
export { SearchResultKind } from './SearchResultKind';
export { parseSearchUser, SearchUser } from './SearchUser';
