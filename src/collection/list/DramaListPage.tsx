/*
 * Shows the public collections as a refreshable grid and, while the authoring switch is on, two
 * ways into the user's own collections. The controller holds the items and the switch; the page
 * subscribes to both and redraws when they change. Pulling and scrolling reach the controller
 * through the list's callbacks, and its result goes back to the list. Leaving the page disposes
 * both the controller and the list state.
 */
import { useEffect, useState } from 'react';
import type { ApiClient } from '../../core/net/types';
import { useValue } from '../../core/util/useNotifier';
import {
  BasePage,
  CdnImage,
  ListRefreshState,
  Pressable,
  RefreshList,
  showToast,
  TitledPage,
  usePageState,
  useScreenMetrics,
} from '../../ui';
import { gridRefreshConfig } from '../../ui/list/gridRefreshConfig';
import type { DramaDetail } from '../models/DramaDetail';
import { DramaCard } from './DramaCard';
import styles from './DramaList.module.css';
import { DramaListController } from './DramaListController';
import { DRAMA_GRID, dramaGridGeometry } from './dramaGrid';

/** The kinds of the browse page; the entertainment tab shows `list`. */
export enum DramaListPageType {
  list = 1,
}

/**
 * The Record type makes the compiler ask for a title when a kind is added.
 */
const PAGE_TITLES: Readonly<Record<DramaListPageType, string>> = {
  [DramaListPageType.list]: '精彩视频合集',
};

export interface DramaListNavigation {
  /** The watch page of a collection, from its card. */
  openDramaWatch(detail: DramaDetail): void;
  /** The user's own collections. */
  openMyCollections(): void;
  /** The create page, in create mode. */
  openCreateCollection(): void;
}

export interface DramaListPageProps {
  readonly api: ApiClient;
  /**
   * The two authoring methods are handed over as bare handlers, detached from this object, so an
   * implementation must not rely on "this".
   */
  readonly navigation: DramaListNavigation;
  readonly type?: DramaListPageType;
}

/** "精彩视频合集": the public collections in a grid of three, page by page; authoring while the switch is on. */
export function DramaListPage({ api, navigation, type = DramaListPageType.list }: DramaListPageProps) {
  const page = usePageState();
  const metrics = useScreenMetrics();
  // The initialiser runs on the first render only, so redraws keep the same controller and its
  // loaded pages. An api passed later is not picked up.
  const [controller] = useState(() => new DramaListController(api, (text) => showToast(page, text)));
  const [listState] = useState(() => new ListRefreshState());
  // Nothing happens on mount; only the cleanup matters. Neither dependency changes between
  // renders, so a redraw does not trigger it.
  useEffect(
    () => () => {
      // An answer that arrives after this is dropped: the controller checks its disposed flag
      // before it writes a value or shows a toast.
      controller.dispose();
      listState.dispose();
    },
    [controller, listState],
  );
  // Null until the first page arrives, which draws as an empty grid.
  const items = useValue(controller.items) ?? [];
  const authoring = useValue(controller.authoringEnabled);
  const grid = dramaGridGeometry(metrics.width);
  // Used twice, as the grid's bottom padding and as the list's footer extent, so the two must stay
  // equal.
  const bottom = metrics.padding.bottom + DRAMA_GRID.bottomSpace;

  // Rebuilt at each render, because the builder closes over the current items and sizes.
  const config = gridRefreshConfig(
    () => (
      <div
        className={styles.grid}
        data-testid="drama-grid"
        style={{
          columnGap: DRAMA_GRID.columnGap,
          padding: `0 ${DRAMA_GRID.sidePadding}px ${bottom}px`,
          gridAutoRows: grid.cardHeight,
        }}
      >
        {items.map((detail) => (
          <DramaCard
            key={detail.vid}
            detail={detail}
            grid={grid}
            onTap={() => navigation.openDramaWatch(detail)}
          />
        ))}
      </div>
    ),
    listState,
    {
      // The page starts no load by itself. A refresh replaces the items from 0.
      onRefresh: () => controller.loadDramaListPage(true),
      // Adds the next page, or reports noMore without a page request once the list has ended.
      onLoad: () => controller.loadDramaListPage(false),
      footerExtent: bottom,
    },
  );

  // The create button sits beside the titled page, not inside the list, so it does not scroll away
  // with the cards. Both authoring entries stay hidden until the switch answers true.
  return (
    <BasePage state={page}>
      <div className={styles.page} data-testid="drama-list-page">
        <TitledPage
          title={PAGE_TITLES[type]}
          actions={
            authoring ? (
              <Pressable label="我的合集" onTap={navigation.openMyCollections}>
                <CdnImage path="assets/drama_collection/drama_collection_my.png" width={20} />
              </Pressable>
            ) : null
          }
        >
          <RefreshList config={config} />
        </TitledPage>
        {authoring ? (
          <button
            type="button"
            className={styles.create}
            aria-label="创建合集"
            data-testid="drama-create"
            style={{ right: 24, bottom: metrics.padding.bottom + 100 }}
            onClick={navigation.openCreateCollection}
          >
            <CdnImage path="assets/drama_collection/drama_collection_create_btn.png" width={51} />
          </button>
        ) : null}
      </div>
    </BasePage>
  );
}
