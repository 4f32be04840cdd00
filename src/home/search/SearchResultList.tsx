import { type ReactNode, useEffect, useState } from 'react';
import { errorText } from '../../core/util/errorText';
import type { ValueNotifier } from '../../core/util/Notifier';
import {
  type ListLoadResult,
  ListRefreshState,
  ListLoadResult as Load,
  showToast,
  useToastCaller,
} from '../../ui';
import { SearchEmptyView } from './SearchEmptyView';
import styles from './search.module.css';

export interface ResultLoads {
  readonly listState: ListRefreshState;
  readonly refresh: () => Promise<ListLoadResult>;
  readonly loadMore: () => Promise<ListLoadResult>;
}

/**
 * The loads of one result list as its view runs them: a failure is shown as a toast and answers `fail`.
 * After the view's first frame, a list not loaded for the current search is refreshed, as a pull would.
 */
export function useResultLoads(
  rows: ValueNotifier<readonly unknown[] | null>,
  loads: { refresh: () => Promise<ListLoadResult>; loadMore: () => Promise<ListLoadResult> },
): ResultLoads {
  const toast = useToastCaller();
  const [listState] = useState(() => new ListRefreshState());
  const [shown] = useState(() => {
    const shownErrors = (load: () => Promise<ListLoadResult>) => async () => {
      try {
        return await load();
      } catch (error) {
        showToast(toast, errorText(error));
        return Load.fail;
      }
    };
    return { listState, refresh: shownErrors(loads.refresh), loadMore: shownErrors(loads.loadMore) };
  });
  useEffect(() => {
    if (rows.value === null) void listState.callRefresh();
  }, [rows, listState]);
  useEffect(() => () => listState.dispose(), [listState]);
  return shown;
}

/** A result list over its empty view: the list stays on top, so an empty one can still be pulled. */
export function SearchResultList({ rows, list }: { rows: readonly unknown[] | null; list: ReactNode }) {
  return (
    <>
      {rows !== null && rows.length === 0 ? (
        <div className={styles.emptyLayer}>
          <SearchEmptyView />
        </div>
      ) : null}
      <div className={styles.listLayer}>{list}</div>
    </>
  );
}
