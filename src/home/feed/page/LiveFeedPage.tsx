import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { errorText } from '../../../core/util/errorText';
import { useValue } from '../../../core/util/useNotifier';
import {
  argb,
  CdnImage,
  colours,
  emphasizedEasing,
  lazyView,
  listRefreshConfig,
  Pressable,
  RefreshList,
  type RefreshListScroll,
  showToast,
  textStyleCss,
  useBottomSheetAnchor,
  useScaleToDesign,
  useScreenMetrics,
  useToastCaller,
  VerticalPager,
} from '../../../ui';
import { LivePreviewCard } from '../card/LivePreviewCard';
import type { LiveDiscoveryHeaderProps } from '../discovery/LiveDiscoveryHeader';
import { useHomeFeedEnvironment } from '../HomeFeedEnvironment';
import { identityKey } from '../identityKey';
import type { LiveListItem } from '../LiveListItem';
import { EmptyStateView } from '../views/EmptyStateView';
import { openBannerLink } from './feedRules';
import { LiveFeedController } from './LiveFeedController';

/** The routes the feed opens, handed to it by the app. */
export interface LiveFeedActions {
  /** `liveWatch` with {vid, entrance 1}. */
  openLiveRoom(vid: string): void;
  /** `web` with {home: url}. */
  openWeb(url: URL): void;
  openWalletRecharge(): void;
}

export interface LiveFeedPageProps {
  readonly actions: LiveFeedActions;
  /** The page that shows the feed is not the one on screen. */
  readonly inactive: boolean;
}

const HEADER_MS = 500;
const HEADER_EASING = emphasizedEasing();

/** At a cold start it is loaded right after the first frame, when the header opens by itself. */
const DiscoveryHeader = lazyView<LiveDiscoveryHeaderProps>(() =>
  import('../discovery/lazy/LiveDiscoveryHeader').then((module) => module.LiveDiscoveryHeader),
);

/**
 * The "直播" tab: the home live service's rooms as a full-screen vertical pager of previews, refreshed by
 * a pull at the top and extended on reaching the last room, under the discovery header.
 */
export function LiveFeedPage({ actions, inactive }: LiveFeedPageProps) {
  const environment = useHomeFeedEnvironment();
  const screen = useScreenMetrics();
  const screenRef = useRef(screen);
  screenRef.current = screen;
  const caller = useToastCaller();
  const [controller, setController] = useState<LiveFeedController | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller for the page's life
  useEffect(() => {
    const made = new LiveFeedController({
      service: environment.homeLive(),
      carousels: environment.carousels(),
      screen: () => screenRef.current,
      showToast: (text) => showToast(caller, text),
      logDiscoverClick: () => environment.logDiscoverClick(),
    });
    setController(made);
    // After the first frame: a user without rooms (as at every cold start) finds the header open.
    const frame = requestAnimationFrame(() => made.afterFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      made.dispose();
    };
  }, [environment]);

  if (!controller) return <div style={{ height: '100%', background: colours.page }} />;
  return <FeedLayout controller={controller} actions={actions} inactive={inactive} />;
}

/** What each part of the page is drawn from. */
interface FeedPartProps {
  readonly controller: LiveFeedController;
  readonly actions: LiveFeedActions;
  readonly inactive: boolean;
}

function FeedLayout({ controller, actions, inactive }: FeedPartProps) {
  const scale = useScaleToDesign();
  const top = useScreenMetrics().padding.top;
  const headerHeight = useValue(controller.headerHeight);
  return (
    <div
      data-live-feed=""
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        overflow: 'hidden',
        background: colours.page,
      }}
    >
      <DiscoveryHeaderShell controller={controller} actions={actions} />
      <div
        style={{ position: 'relative', flex: 1, minHeight: 0 }}
        onClickCapture={() => controller.collapseDiscoveryHeader()}
      >
        <Feed controller={controller} actions={actions} inactive={inactive} />
      </div>
      <Pressable
        onTap={() => controller.openDiscovery()}
        label="直播发现"
        style={{
          position: 'absolute',
          top: top + scale(10),
          left: scale(10),
          display: 'flex',
          alignItems: 'center',
          gap: scale(4),
          height: scale(30),
          padding: `0 ${scale(12)}px`,
          borderRadius: scale(15),
          background: argb(0xff000000, 0.35),
          opacity: headerHeight === 0 ? 1 : 0,
          visibility: headerHeight === 0 ? 'visible' : 'hidden',
          transition: 'opacity 300ms, visibility 300ms',
          ...textStyleCss({ fontSize: 14, colour: colours.white }, scale),
        }}
      >
        直播发现
        <CdnImage path="assets/common/more_triangle_300px.png" width={10} />
      </Pressable>
    </div>
  );
}

/** The header slides open to its height on the emphasized curve; nothing is drawn while it is closed. */
function DiscoveryHeaderShell({
  controller,
  actions,
}: {
  controller: LiveFeedController;
  actions: LiveFeedActions;
}) {
  const height = useValue(controller.headerHeight);
  const [drawn, setDrawn] = useState(height > 0);
  // While it closes the header keeps drawing at its open height, cut by the shrinking box.
  const openHeight = useRef(height);
  if (height > 0) openHeight.current = height;
  if (height > 0 && !drawn) setDrawn(true);
  return (
    <div
      data-discovery-header={height > 0 ? 'open' : 'closed'}
      onTransitionEnd={() => {
        if (controller.headerHeight.value === 0) setDrawn(false);
      }}
      style={{
        position: 'relative',
        flex: 'none',
        height,
        overflow: 'hidden',
        transition: `height ${HEADER_MS}ms ${HEADER_EASING}`,
      }}
    >
      {drawn ? (
        <DiscoveryHeader
          height={openHeight.current}
          onOpenLink={(webUrl) => openBannerLink(webUrl, actions.openWeb)}
          onOpenRoom={(vid) => actions.openLiveRoom(vid)}
        />
      ) : null}
    </div>
  );
}

function Feed({ controller, actions, inactive }: FeedPartProps) {
  const message = useValue(controller.errorText);
  const [refreshOnStart] = useState(() => !controller.service.isLoaded);
  if (message !== null) {
    return <EmptyStateView message={message} buttonLabel="点击刷新" action={controller.reload} />;
  }
  const config = listRefreshConfig(
    (scroll) => <FeedContent controller={controller} scroll={scroll} actions={actions} inactive={inactive} />,
    controller.refreshState,
    {
      onRefresh: controller.refresh,
      onLoad: controller.loadMore,
      footerExtent: 20,
      headerFlag: true,
      refreshOnStart,
      childScrolls: true,
    },
  );
  return <RefreshList config={config} />;
}

function FeedContent({
  controller,
  scroll,
  actions,
  inactive,
}: FeedPartProps & { scroll: RefreshListScroll }) {
  const { service } = controller;
  const environment = useHomeFeedEnvironment();
  const anchor = useBottomSheetAnchor();
  const list = useValue(service.liveList);
  const pager = useValue(controller.pager);

  // After the pager took the new list (its count), it follows the room in view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new list and each new pager
  useLayoutEffect(() => {
    if (list === null || list.length > 0) controller.syncPageToCurrent();
  }, [list, pager, controller]);

  const openSheet = useCallback(
    (item: LiveListItem): Promise<void> =>
      import('../sheet/lazy/openAnchorSheet').then(
        (module) =>
          module.openAnchorSheet(
            { anchor, environment, service, openLiveRoom: (vid) => actions.openLiveRoom(vid) },
            item,
          ),
        (error: unknown) => console.debug(`anchor sheet: ${errorText(error)}`),
      ),
    [anchor, environment, actions, service],
  );

  if (list !== null && list.length === 0) {
    return <EmptyStateView message="咦，主播都藏起来啦？" buttonLabel="找主播" action={controller.reload} />;
  }
  const count = list?.length ?? 0;
  return (
    <VerticalPager
      key={identityKey(pager)}
      controller={pager}
      itemCount={count}
      pageKey={(index) => identityKey(list![index]!)}
      keepNeighbours
      renderPage={(index) => (
        <LivePreviewCard
          item={list![index]!}
          index={index}
          currentPage={controller.currentPage}
          headerClosed={controller.headerClosed}
          inactive={inactive}
          onEnter={(vid) => actions.openLiveRoom(vid)}
          onHold={openSheet}
          onRecharge={() => actions.openWalletRecharge()}
        />
      )}
      onPageChanged={(index) => controller.pageChanged(index)}
      onPageSettled={(index) => {
        if (index === count - 1) scroll.loadMore();
      }}
      onDragStart={() => controller.collapseDiscoveryHeader()}
      scrollRef={scroll.bindScrollElement}
    />
  );
}
