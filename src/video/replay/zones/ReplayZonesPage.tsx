/*
 * Lays out the replay home tab as one scrolling column of zones and sends its taps to the list
 * page or the pager. The lists live in a controller kept by the holder outside this page, so they
 * outlast its unmounting. Each time the tab is shown, the controller is asked to refresh. The
 * zones draw from the controller's providers, and the same providers are handed to the pages
 * opened from here, so those start from the lists already loaded.
 */
import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  BasePage,
  CdnImage,
  colours,
  fontWeights,
  moreArrowIcon,
  Pressable,
  scaleToDesign,
  usePageState,
  useScaleToDesign,
  useScreenMetrics,
} from '../../../ui';
import { ReplayZonesController, type ReplayZonesHolder } from '../list/ReplayZonesController';
import type { QualityVideo } from '../models/QualityVideo';
import { ReplayCategory, ReplayEntrance } from '../models/ReplayCategory';
import { useReplayEnvironment } from '../ReplayEnvironment';
import { QualityTopicSelector } from './QualityTopicSelector';
import { VipZoneTitle } from './ReplayViews';
import { ReplayZoneGrid } from './ReplayZoneGrid';
import { animateScrollTop } from './scrollTo';
import { VipReplayCarousel } from './VipReplayCarousel';
import { pickRandomReplay, replayGridGeometry } from './zoneRules';

export interface ReplayZonesPageProps {
  /** The home page's: the zones it holds survive tab switches (the first showing makes them). */
  readonly holder: ReplayZonesHolder;
  /** Whether the tab shows the page now: each time it does, what is still empty loads. */
  readonly shown: boolean;
}

/**
 * Both the height of a pinned header and the offset of the second one, so that the second comes to
 * rest directly under the first.
 */
const PINNED_HEADER = 52;
const HEADER = 60;
/**
 * Matches the tile height in QualityTopicSelector; a smaller value would let the tiles run into
 * the next header.
 */
const TOPIC_SECTION = 64;
/** Room kept below the page for the main tab bar. */
const TAB_BAR_SPACE = 48;

/**
 * Tells whether a click landed in a button. The target may be an icon or text inside it, so the
 * ancestors are searched too.
 */
function isControl(event: MouseEvent): boolean {
  return event.target instanceof Element && event.target.closest('button') !== null;
}

/**
 * The link at the right of a header. Its click also bubbles to the header, which leaves it out by
 * means of isControl.
 */
function MoreLink({ onTap }: { onTap: () => void }) {
  const scale = useScaleToDesign();
  return (
    <Pressable
      onTap={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: scale(2),
        fontSize: scale(13),
        color: colours.textSecondary,
      }}
    >
      更多精彩
      {moreArrowIcon(colours.textSecondary, { size: 8 })}
    </Pressable>
  );
}

/**
 * The title bar of a zone. With pinnedAt it sticks while the content passes beneath it, which is
 * why it has an opaque background and a raised z-index; without it, it scrolls away with its zone.
 */
function Header({
  height,
  pinnedAt,
  title,
  more,
  onTap,
}: {
  height: number;
  /**
   * Distance from the top of the scrolling box at which the header stops. Zero is a valid value,
   * so it is compared with undefined and not tested for truth.
   */
  pinnedAt?: number;
  title: ReactNode;
  /**
   * Without it no link is drawn, as for the topics.
   */
  more?: () => void;
  onTap?: () => void;
}) {
  const scale = useScaleToDesign();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a header tap only scrolls; its link is the control
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      onClick={(event) => {
        // Without this check a tap on "更多精彩" would open the list and also scroll the page behind
        // it.
        if (!isControl(event)) onTap?.();
      }}
      style={{
        position: pinnedAt === undefined ? 'relative' : 'sticky',
        top: pinnedAt,
        zIndex: pinnedAt === undefined ? undefined : 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height,
        padding: `0 ${scale(12)}px`,
        background: colours.page,
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: scale(8),
          fontSize: scale(18),
          fontWeight: fontWeights.bold,
          color: colours.textLight,
        }}
      >
        {title}
      </span>
      {more ? <MoreLink onTap={more} /> : null}
    </div>
  );
}

/**
 * The picture sets the badge's size, and the text is laid over it, centred.
 */
function FreeBadge() {
  const scale = useScaleToDesign();
  return (
    <span
      style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CdnImage path="assets/replay/free_header_bg.png" width={86} height={16} />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: scale(10),
          fontWeight: fontWeights.medium,
          color: colours.white,
        }}
      >
        限时免费观看
      </span>
    </span>
  );
}

/**
 * "回放": the VIP zone turning under a pinned header, the topics under another, one row of free covers,
 * three rows of paid ones, and a random pick. Every cover opens the pager on its replay; every "更多精彩"
 * and topic opens the list page.
 */
export function ReplayZonesPage({ holder, shown }: ReplayZonesPageProps) {
  const environment = useReplayEnvironment();
  // The initialiser runs when the page mounts, and a controller already in the holder is used
  // again. Strict mode may run it twice; the second run then finds the first one's controller and
  // makes no other. The page never disposes it, as it belongs to the holder.
  const [controller] = useState(() => {
    holder.zones ??= new ReplayZonesController(environment.api);
    return holder.zones;
  });
  const page = usePageState();
  const metrics = useScreenMetrics();
  const scroll = useRef<HTMLDivElement>(null);
  // Scales with the screen but stops at 256. The carousel, its section and the scroll target below
  // share this value and must stay equal.
  const vipHeight = Math.min(scaleToDesign(metrics, 256), 256);
  // The same width and spacing of 5 that ReplayZoneGrid uses, so the sections' height limits fit
  // the cells it draws. Change both places together.
  const grid = replayGridGeometry(metrics.width, 5);

  // Runs on mounting and whenever shown changes, but hiding the tab loads nothing.
  useEffect(() => {
    if (shown) controller.refreshAll();
  }, [controller, shown]);

  // The topic id is null except for a tapped topic. The provider is the one for the given type, so
  // the list page shares its state with this page.
  const openList = (type: ReplayCategory, topicId: number | null) =>
    environment.openReplayList({ type, topicId, provider: controller.providerFor(type) });
  // The entrance must stay root, because the cards name their covers with it: for replay r1 both
  // sides have to arrive at the same transition name. The tapped item goes along with its vid, so
  // the pager has its data from the start.
  const openBrowse = (item: QualityVideo, type: ReplayCategory) =>
    environment.openReplayBrowse({
      entrance: ReplayEntrance.root,
      type,
      topicId: null,
      provider: controller.providerFor(type),
      initialVid: item.vid,
      initialReplay: item,
    });
  const pickRandom = () => {
    const item = pickRandomReplay(controller.payList.value);
    if (item) openBrowse(item, ReplayCategory.free);
  };
  // Distances are in pixels of the inner scrolling box, not of the window. Before that box is
  // mounted the call does nothing. The VIP header goes to 0. The topics header goes to vipHeight:
  // with 256 it lies at 52 + 256 = 308 in the content, so scrolling by 256 leaves it at 52,
  // exactly where it pins, with the topics in full view below it.
  const scrollTo = (top: number, ms: number) => {
    if (scroll.current) animateScrollTop(scroll.current, top, ms);
  };

  return (
    <BasePage state={page}>
      {/* Its own stacking context: the pinned headers stay below whatever the tabs lay over the page. */}
      <div
        data-testid="replay-zones"
        style={{ position: 'relative', isolation: 'isolate', height: '100%', background: colours.page }}
      >
        <div
          ref={scroll}
          style={{
            position: 'absolute',
            inset: `${metrics.padding.top}px 0 0`,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
          }}
        >
          <Header
            height={PINNED_HEADER}
            pinnedAt={0}
            title={<VipZoneTitle />}
            more={() => openList(ReplayCategory.vip, null)}
            onTap={() => scrollTo(0, 300)}
          />
          <section style={{ height: vipHeight }} data-zone="vip">
            <VipReplayCarousel
              provider={controller.vipList}
              height={vipHeight}
              onTap={(item) => openBrowse(item, ReplayCategory.vip)}
            />
          </section>
          <Header
            height={PINNED_HEADER}
            pinnedAt={PINNED_HEADER}
            title="专题精品区"
            onTap={() => scrollTo(vipHeight, 250)}
          />
          <section style={{ height: TOPIC_SECTION }} data-zone="topics">
            <QualityTopicSelector
              topics={controller.topics}
              onTap={(topic) => openList(ReplayCategory.topic, topic.id)}
            />
          </section>
          <Header
            height={HEADER}
            title={
              <>
                免费区
                <FreeBadge />
              </>
            }
            more={() => openList(ReplayCategory.free, null)}
          />
          <section style={{ maxHeight: grid.itemHeight, overflow: 'hidden' }} data-zone="free">
            <ReplayZoneGrid
              provider={controller.freeList}
              rows={1}
              onTap={(item) => openBrowse(item, ReplayCategory.free)}
            />
          </section>
          <Header height={HEADER} title="付费精品区" more={() => openList(ReplayCategory.pay, null)} />
          <section
            style={{ maxHeight: grid.itemHeight * 3 + grid.spacing, overflow: 'hidden' }}
            data-zone="pay"
          >
            <ReplayZoneGrid
              provider={controller.payList}
              rows={3}
              onTap={(item) => openBrowse(item, ReplayCategory.pay)}
            />
          </section>
          <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
            <Pressable
              onTap={pickRandom}
              style={{ fontSize: 14, color: colours.textSecondary, padding: '8px 16px' }}
            >
              选择困难？点我翻牌子吧！
            </Pressable>
          </div>
          <div style={{ height: metrics.padding.bottom + TAB_BAR_SPACE }} />
        </div>
      </div>
    </BasePage>
  );
}
