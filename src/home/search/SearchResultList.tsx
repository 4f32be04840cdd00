import { type ReactNode, useEffect, useState } from 'react';
import { errorText } from '../../core/util/errorText';
import type { ValueNotifier } from '../../core/util/Notifier';
import { useValue } from '../../core/util/useNotifier';
import {
  ListLoadResult,
  ListRefreshState,
  listRefreshConfig,
  RefreshList,
  showToast,
  useToastCaller,
} from '../../ui';
import { SearchEmptyView } from './SearchEmptyView';
import styles from './search.module.css';

export interface SearchResultListProps<T> {
  /** Null until loaded for the current search. */
  readonly rows: ValueNotifier<readonly T[] | null>;
  readonly refresh: () => Promise<ListLoadResult>;
  readonly loadMore: () => Promise<ListLoadResult>;
  readonly children: (rows: readonly T[]) => ReactNode;
}

/**
 * One result list: pull to load it again, scroll to its end for more; a failed load shows its error as a
 * toast. After the view's first frame, a list not loaded for the current search is refreshed, as a pull
 * would. An empty list lies over the empty view, so it can still be pulled.
 */
export function SearchResultList<T>({ rows, refresh, loadMore, children }: SearchResultListProps<T>) {
  const shown = useValue(rows);
  const toast = useToastCaller();
  const [loads] = useState(() => {
    const showingErrors = (load: () => Promise<ListLoadResult>) => async () => {
      try {
        return await load();
      } catch (error) {
        showToast(toast, errorText(error));
        return ListLoadResult.fail;
      }
    };
    return {
      listState: new ListRefreshState(),
      refresh: showingErrors(refresh),
      loadMore: showingErrors(loadMore),
    };
  });
  const { listState } = loads;
  useEffect(() => {
    if (rows.value === null) void listState.callRefresh();
  }, [rows, listState]);
  useEffect(() => () => listState.dispose(), [listState]);
  return (
    <>
      {shown !== null && shown.length === 0 ? (
        <div className={styles.emptyLayer}>
          <SearchEmptyView />
        </div>
      ) : null}
      <div className={styles.listLayer}>
        <RefreshList
          config={listRefreshConfig(() => children(shown ?? []), listState, {
            refreshOnStart: false,
            onRefresh: loads.refresh,
            // A list not loaded yet has no next page to load: its first page comes by the refresh.
            onLoad: shown === null ? undefined : loads.loadMore,
          })}
        />
      </div>
    </>
  );
}
