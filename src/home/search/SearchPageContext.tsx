import { createContext, useContext } from 'react';
import type { UserProfile } from '../../core/models/UserProfile';
import type { SearchController } from './SearchController';

/** What the search page hands the views inside it: its controller and its ways out. */
export interface SearchPageScope {
  readonly controller: SearchController;
  /** Searches a past text and shows its results, as a submit does. */
  readonly searchFromHistory: (text: string) => void;
  /** The profile page of a found user, with the row as what it shows first. */
  readonly openUserProfile: (user: UserProfile) => void;
  /** The live room of a found room. */
  readonly openLiveRoom: (vid: string) => void;
}

export const SearchPageContext = createContext<SearchPageScope | null>(null);

export function useSearchPage(): SearchPageScope {
  const scope = useContext(SearchPageContext);
  if (!scope) throw new Error('a search view outside the search page');
  return scope;
}
