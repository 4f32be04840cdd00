// The search page and the two pages of its inner navigator, for the route's import() only: nothing
// imports this file statically, so they stay off the first screen.
export { SearchHistoryView } from '../SearchHistoryView';
export { SearchPage } from '../SearchPage';
export { SearchResultPage } from '../SearchResultPage';
