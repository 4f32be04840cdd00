/*
 * Shows the broadcaster list with pull to refresh and paging, and carries out the row actions. The
 * rows live in the service's anchorList, so a load only reports its outcome here while the new
 * rows arrive through useValue. A failure becomes a toast when there are rows to keep on screen
 * and a full error view when there are none. The loaders are created once per mount and read
 * changing values through the latest ref, and they check the mounted ref before touching the page
 * after an await.
 */
import { useEffect, useRef, useState } from 'react';
import type { TandemAnchor, TandemService } from '../../call';
import { errorText } from '../../core/util/errorText';
import { useValue } from '../../core/util/useNotifier';
import {
  ListLoadResult,
  ListRefreshState,
  LoadingOverlay,
  listRefreshConfig,
  RefreshList,
  RepeatingAnimation,
  showToast,
  useScreenMetrics,
  useToastCaller,
} from '../../ui';
import { EmptyStateView } from '../feed/views/EmptyStateView';
import styles from './anchors.module.css';
import { TandemAnchorCard } from './TandemAnchorCard';

/** Where the broadcaster list leads, handed to it by the app. */
export interface TandemAnchorListActions {
  /** `tandemCall` with {id: tdId, preloadedInfo: anchor}. */
  openCall(anchor: TandemAnchor): void;
  /** `userProfile` of the broadcaster. */
  openProfile(anchor: TandemAnchor): void;
  /** `liveWatch` with {vid}. */
  openLiveRoom(vid: string): void;
  /** The broadcaster's live room: the home list's when it holds one, else the server's answer. */
  findAnchorRoom(name: string): string | Promise<string | null>;
}

export interface TandemAnchorListPageProps {
  readonly service: TandemService;
  readonly actions: TandemAnchorListActions;
  /** Logical pixels kept clear under the list (the main tab bar and the bottom inset). */
  readonly bottomSpace: number;
}

/** The "专属主播" tab: the broadcasters who take paid calls, page by page. */
export function TandemAnchorListPage({ service, actions, bottomSpace }: TandemAnchorListPageProps) {
  // Null until a list has been loaded, which is different from an empty list: the "no
  // broadcasters" view is shown only for the latter.
  const anchors = useValue(service.anchorList);
  const toast = useToastCaller();
  const metrics = useScreenMetrics();
  const mounted = useRef(true);
  // While this is set, the error view replaces the whole list, RefreshList included.
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // The initialiser runs once per mount, so the refresh state, the pulse and the overlay keep
  // their identity across renders. The effect below stops and disposes of them.
  const [page] = useState(() => ({
    listState: new ListRefreshState(),
    pulse: new RepeatingAnimation(800, true),
    loading: new LoadingOverlay(),
  }));
  const latest = useRef({ anchors, actions, toast });
  // Written on every render, so that the loaders, which close over the first render only, see the
  // current rows, actions and toast caller.
  latest.current = { anchors, actions, toast };

  useEffect(() => {
    mounted.current = true;
    page.pulse.start();
    return () => {
      mounted.current = false;
      page.pulse.stop();
      page.pulse.dispose();
      page.listState.dispose();
      // Takes the overlay down when the page is left while a room lookup is still pending.
      page.loading.hide();
    };
  }, [page]);
  // A refresh that says more pages follow makes loading more possible again.
  useEffect(() => {
    if (anchors !== null && service.hasMore) page.listState.resetFooter();
  }, [anchors, service, page]);

  const [loads] = useState(() => {
    // Takes the flag first and returns the function RefreshList will call, so one body serves both
    // the refresh and the next page.
    const load = (refresh: boolean) => async () => {
      try {
        // The result tells whether more pages follow; noMore is still a successful load.
        const more = await service.fetchAnchorPage(refresh);
        return more ? ListLoadResult.success : ListLoadResult.noMore;
      } catch (error) {
        // The rows are read after the await, through the ref, because the list may have changed
        // since the load began.
        const rows = latest.current.anchors;
        if (rows !== null && rows.length > 0) showToast(latest.current.toast, errorText(error));
        else if (mounted.current) setErrorMessage(errorText(error));
        // The failure is returned and not thrown, so RefreshList can end its loading state.
        return ListLoadResult.fail;
      }
    };
    // Used by the buttons of the two empty views and calls the service directly, since no
    // RefreshList is mounted while the error view shows. Clearing the message brings the list
    // back; if the reload fails, the old message stays and a toast tells the new one.
    const reload = async () => {
      try {
        await service.fetchAnchorPage(true);
        if (mounted.current) setErrorMessage(null);
      } catch (error) {
        showToast(latest.current.toast, errorText(error));
      }
    };
    const enterRoom = async (anchor: TandemAnchor) => {
      page.loading.show(latest.current.toast);
      try {
        const vid = await latest.current.actions.findAnchorRoom(anchor.user.name);
        if (!mounted.current) return;
        if (vid === null) {
          // The server no longer has a room for this anchor, so its row must lose the live state,
          // or the next tap would search again. The error thrown next only serves to reach the
          // toast in the catch below.
          service.updateAnchorLiving(anchor.tdId, false);
          throw new Error('直播已结束');
        }
        latest.current.actions.openLiveRoom(vid);
      } catch (error) {
        if (mounted.current) showToast(latest.current.toast, errorText(error));
      } finally {
        // Runs on every way out, including the early return after the page has gone.
        page.loading.hide();
      }
    };
    return { refresh: load(true), loadMore: load(false), reload, enterRoom };
  });
  // Decided once, at the first render: a list the service already holds is shown as it is, without
  // a new request.
  const [refreshOnStart] = useState(() => anchors === null);

  if (errorMessage !== null) {
    return (
      <div className={styles.page}>
        <EmptyStateView message={errorMessage} buttonLabel="点击刷新" action={loads.reload} />
      </div>
    );
  }
  // The 48 px are added to the space the caller reserves, so a bottomSpace of 50 gives 98. The
  // padding under the rows and the footer extent must use the same value.
  const footerSpace = bottomSpace + 48;
  return (
    <div className={styles.page} style={{ paddingTop: metrics.padding.top, boxSizing: 'border-box' }}>
      <RefreshList
        config={listRefreshConfig(
          () =>
            anchors !== null && anchors.length === 0 ? (
              <div style={{ height: metrics.height - metrics.padding.top - bottomSpace }}>
                <EmptyStateView message="咦，主播都藏起来啦？" buttonLabel="找主播" action={loads.reload} />
              </div>
            ) : (
              <div data-tandem-list="" style={{ paddingBottom: footerSpace }}>
                {(anchors ?? []).map((anchor, index) => (
                  <div key={anchor.tdId}>
                    {index > 0 ? <div className={styles.divider} /> : null}
                    <TandemAnchorCard
                      anchor={anchor}
                      pulse={page.pulse}
                      onCall={() => {
                        service.logClickEvent(1);
                        actions.openCall(anchor);
                      }}
                      onEnterRoom={() => void loads.enterRoom(anchor)}
                      onProfile={() => actions.openProfile(anchor)}
                    />
                  </div>
                ))}
              </div>
            ),
          page.listState,
          {
            refreshOnStart,
            onRefresh: loads.refresh,
            onLoad: anchors === null || anchors.length === 0 ? undefined : loads.loadMore,
            footerExtent: footerSpace,
          },
        )}
      />
    </div>
  );
}
