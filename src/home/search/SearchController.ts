import type { ApiClient } from '../../core/net/types';
import type { FollowChange } from '../../core/realtime/FollowChange';
import { PreferenceKey } from '../../core/storage/PreferenceKey';
import type { EventStream, Subscription } from '../../core/util/EventStream';
import { describeError } from '../../core/util/errorText';
import { ValueNotifier } from '../../core/util/Notifier';
import { ListLoadResult } from '../../ui';
import type { LiveListItem } from '../feed';
import { requestSearch, type SearchResult } from './SearchResult';
import { SearchResultKind } from './SearchResultKind';
import type { SearchUser } from './SearchUser';

/** How many past searches a page shows when it opens. */
export const SHOWN_HISTORY = 10;

/** The follows of the app: the follow-change stream and the requests that feed it. */
export interface SearchFollowHub {
  readonly followChanges: EventStream<FollowChange>;
  followUser(name: string): Promise<void>;
  unfollowUser(name: string): Promise<void>;
}

/** The preference store as the history needs it: one list of texts. */
export interface SearchHistoryStore {
  readJsonList<T>(key: PreferenceKey, convert: (text: string) => T): Promise<T[] | null>;
  writeTextList(key: PreferenceKey, list: readonly string[]): Promise<void>;
}

export interface SearchControllerDeps {
  readonly api: ApiClient;
  readonly hub: SearchFollowHub;
  readonly preferences: SearchHistoryStore;
  /** Where a failed follow from a result row goes. */
  readonly debugLog?: (line: string) => void;
}

/** The stored history as a page opens with it: its newest ten, or null to leave the history as it is. */
export function openingHistory(stored: readonly string[] | null): readonly string[] | null {
  if (stored === null || stored.length === 0) return null;
  return stored.length > SHOWN_HISTORY ? stored.slice(-SHOWN_HISTORY) : stored;
}

/** One result list: its rows (null until loaded for the current search) and where its next page starts. */
class ResultList<T> {
  readonly rows = new ValueNotifier<readonly T[] | null>(null);
  next = 0;
  hasMore = true;

  reset(): void {
    this.next = 0;
    this.hasMore = true;
    this.rows.value = null;
  }

  get outcome(): ListLoadResult {
    return this.hasMore ? ListLoadResult.success : ListLoadResult.noMore;
  }
}

interface PageOf<T> {
  readonly next: number;
  readonly rows: readonly T[];
}

/**
 * The state of one search page: what was searched, the past searches, and the user and live results, each
 * loaded a page at a time for the current search. Made by the page, disposed with it.
 */
export class SearchController {
  /** The text last searched; "" after the field was cleared. */
  readonly query = new ValueNotifier('');
  /** Past searches, oldest first, each once. */
  readonly history = new ValueNotifier<readonly string[]>([]);
  private readonly userList = new ResultList<SearchUser>();
  private readonly liveList = new ResultList<LiveListItem>();
  private readonly subscription: Subscription;
  private readonly historyLoaded: Promise<void>;
  private historyChanged = false;
  /** The search the lists hold: a cleared field keeps it, so their next pages stay of that search. */
  private listsQuery = '';
  /** Counts the resets: an answer for lists that were reset since its request is dropped. */
  private generation = 0;
  private disposed = false;

  constructor(private readonly deps: SearchControllerDeps) {
    this.subscription = deps.hub.followChanges.listen((change) => this.applyFollowChange(change));
    this.historyLoaded = this.loadSearchHistory();
  }

  get users(): ValueNotifier<readonly SearchUser[] | null> {
    return this.userList.rows;
  }

  get userNext(): number {
    return this.userList.next;
  }

  get userHasMore(): boolean {
    return this.userList.hasMore;
  }

  get lives(): ValueNotifier<readonly LiveListItem[] | null> {
    return this.liveList.rows;
  }

  get liveNext(): number {
    return this.liveList.next;
  }

  get liveHasMore(): boolean {
    return this.liveList.hasMore;
  }

  /** Reads the stored history once; a store that cannot be read leaves it empty. */
  private async loadSearchHistory(): Promise<void> {
    let stored: string[] | null = null;
    try {
      stored = await this.deps.preferences.readJsonList(PreferenceKey.searchHistoryTexts, (text) => text);
    } catch {
      stored = null;
    }
    const opening = openingHistory(stored);
    // The store is not rewritten here: the next save writes the shortened list.
    if (opening !== null && !this.disposed && !this.historyChanged) this.history.value = opening;
  }

  /**
   * Searches `text` as typed: a text other than the current one drops both lists, and the text joins the
   * history when it is new there. The history waits for the stored one; the search does not.
   */
  async runSearch(text: string): Promise<void> {
    if (text !== this.query.value) this.resetSearchResults();
    this.query.value = text;
    this.listsQuery = text;
    await this.historyLoaded;
    if (this.disposed) return;
    const history = this.history.value;
    if (!history.includes(text)) this.saveSearchHistory([...history, text]);
  }

  /** Publishes the list as the history and stores it, without waiting; a failed write is not shown. */
  saveSearchHistory(list: readonly string[]): void {
    if (this.disposed) return;
    this.historyChanged = true;
    this.history.value = list;
    this.deps.preferences.writeTextList(PreferenceKey.searchHistoryTexts, list).catch(() => {});
  }

  resetSearchResults(): void {
    this.generation += 1;
    this.userList.reset();
    this.liveList.reset();
  }

  /** The field was cleared: the lists stay as they are. */
  clearSearchQuery(): void {
    this.query.value = '';
  }

  refreshSearchUsers(): Promise<ListLoadResult> {
    this.userList.next = 0;
    return this.loadPage(this.userList, SearchResultKind.user, 0, userPage);
  }

  loadMoreSearchUsers(): Promise<ListLoadResult> {
    const list = this.userList;
    if (list.next < 0 || !list.hasMore) return Promise.resolve(ListLoadResult.noMore);
    return this.loadPage(list, SearchResultKind.user, list.next, userPage);
  }

  refreshSearchLives(): Promise<ListLoadResult> {
    this.liveList.next = 0;
    return this.loadPage(this.liveList, SearchResultKind.live, 0, livePage);
  }

  loadMoreSearchLives(): Promise<ListLoadResult> {
    const list = this.liveList;
    if (list.next < 0 || !list.hasMore) return Promise.resolve(ListLoadResult.noMore);
    return this.loadPage(list, SearchResultKind.live, list.next, livePage);
  }

  /**
   * Follows or unfollows the row's user. The row changes only when the follow change arrives; a failure
   * leaves it as it is and is only logged.
   */
  toggleSearchUserFollow(row: SearchUser): void {
    const { hub } = this.deps;
    const change = row.follow === true ? hub.unfollowUser(row.name) : hub.followUser(row.name);
    change.catch((error: unknown) =>
      (this.deps.debugLog ?? console.debug)(`search follow of ${row.name} failed: ${describeError(error)}`),
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription.cancel();
    this.query.dispose();
    this.history.dispose();
    this.userList.rows.dispose();
    this.liveList.rows.dispose();
  }

  private async loadPage<T>(
    list: ResultList<T>,
    kind: SearchResultKind,
    start: number,
    pick: (result: SearchResult) => PageOf<T>,
  ): Promise<ListLoadResult> {
    const generation = this.generation;
    const result = await requestSearch(this.deps.api, kind, this.listsQuery, start);
    // An answer for lists dropped since (another search) must not fill the new ones.
    if (this.disposed || generation !== this.generation) return list.outcome;
    const page = pick(result);
    list.next = page.next;
    list.rows.value = start === 0 ? page.rows : [...(list.rows.value ?? []), ...page.rows];
    list.hasMore = page.next !== -1;
    return list.outcome;
  }

  private applyFollowChange(change: FollowChange): void {
    const users = this.users.value;
    if (this.disposed || users === null) return;
    // A new list even when no row is the user's: the list views are told either way.
    this.users.value = users.map((row) =>
      row.name === change.name ? row.copyWithFollow(change.followed) : row,
    );
  }
}

const userPage = (result: SearchResult): PageOf<SearchUser> => ({
  next: result.userNext,
  rows: result.users,
});
const livePage = (result: SearchResult): PageOf<LiveListItem> => ({
  next: result.liveNext,
  rows: result.lives,
});
