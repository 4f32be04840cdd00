/*
 * Lays out the discovery header: a background picture, a title row, the banners in the space left
 * over, and a strip of room thumbnails at the bottom. Banners come from the carousel service,
 * which also remembers the one shown last, so a header opened again can start there. The strip
 * follows the live service's list and current room. Taps on either go out through the two
 * callbacks, and the header itself opens nothing.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier, useValue } from '../../../core/util/useNotifier';
import {
  CdnImage,
  colours,
  fastOutSlowIn,
  fontWeights,
  LoadingSpinner,
  Pressable,
  textStyleCss,
  useScaleToDesign,
  useScreenMetrics,
} from '../../../ui';
import { Carousel } from '../../../ui/carousel/Carousel';
import { CarouselController } from '../../../ui/carousel/CarouselController';
import type { Carousel as Banner } from '../Carousel';
import { useHomeFeedEnvironment } from '../HomeFeedEnvironment';
import type { HomeLiveService } from '../HomeLiveService';
import { identityKey } from '../identityKey';
import { LIVE_STRIP_HEIGHT } from '../page/feedRules';
import type { CarouselService } from './CarouselService';
import { STRIP_GAP, STRIP_THUMB_SIZE, stripStartOffset } from './discoveryRules';

export interface LiveDiscoveryHeaderProps {
  /** Logical pixels: the open header's height, which its background covers. */
  readonly height: number;
  /** A banner's link (the feed opens it in the web page when it parses). */
  readonly onOpenLink: (webUrl: string) => void;
  /**
   * Gets the vid of the thumbnail that was tapped, including when that room is already the current
   * one.
   */
  readonly onOpenRoom: (vid: string) => void;
}

/**
 * Logical pixels, not scaled, like the strip's sizes.
 */
const TITLE_ROW = 30;
/**
 * Time between automatic turns; used only with two or more banners.
 */
const TURN_MS = 3000;
const MOVE_MS = 800;
/**
 * A slide takes this part of the viewport's width, leaving room for its neighbours: 300 of 375
 * pixels. A slide one page away is also scaled to 1 - 0.3 = 0.7, and those further off get no
 * smaller.
 */
const SLIDE_FRACTION = 0.8;
/** Slides beside the centre one are this much smaller. */
const ENLARGE = 0.3;

/**
 * Keeps null and empty apart: null means that no load has succeeded yet and shows the spinner,
 * while an empty list is a real answer and shows the notice. The carousel is mounted only with at
 * least one banner.
 */
function Banners({
  carousels,
  onOpenLink,
}: {
  carousels: CarouselService;
  onOpenLink: (url: string) => void;
}) {
  const scale = useScaleToDesign();
  const banners = useNotifier(carousels, (service) => service.homeCarousels);
  if (banners === null) {
    return (
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingSpinner size={scale(28)} />
      </div>
    );
  }
  if (banners.length === 0) {
    return (
      <div
        data-no-activities=""
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          alignItems: 'center',
          justifyContent: 'center',
          gap: scale(10),
          paddingBottom: scale(30),
          boxSizing: 'border-box',
        }}
      >
        <CdnImage path="assets/home/live_activity_empty.png" width={81} height={80} />
        <span style={textStyleCss({ fontSize: 16, colour: colours.textSecondary }, scale)}>暂时没有活动</span>
      </div>
    );
  }
  return <BannerCarousel carousels={carousels} banners={banners} onOpenLink={onOpenLink} />;
}

function BannerCarousel({
  carousels,
  banners,
  onOpenLink,
}: {
  carousels: CarouselService;
  banners: readonly Banner[];
  onOpenLink: (url: string) => void;
}) {
  const scale = useScaleToDesign();
  // Lets the page callback look up its banner in the newest list after a reload has replaced the
  // one from the first render.
  const latest = useRef(banners);
  latest.current = banners;
  // Runs once per mount, so a later reload does not move the carousel back to its starting page.
  const [controller] = useState(() => {
    // Compares by object identity. If the remembered banner is the third of the list, the carousel
    // starts at page 2; if a reload has replaced the objects, indexOf gives -1, which becomes page
    // 0 below.
    const at = carousels.currentBanner === null ? -1 : banners.indexOf(carousels.currentBanner);
    return new CarouselController({
      itemCount: banners.length,
      loop: true,
      initialPage: Math.max(0, at),
      moveMs: MOVE_MS,
      curve: fastOutSlowIn,
      autoPlayIntervalMs: banners.length >= 2 ? TURN_MS : null,
    });
  });
  useEffect(() => () => controller.dispose(), [controller]);
  // The controller stays when the banners are reloaded, so it has to be told the new count. Going
  // from three banners to one also sets the interval to null, which stops the automatic turning.
  useEffect(() => {
    controller.setItemCount(banners.length);
    controller.setAutoPlayInterval(banners.length >= 2 ? TURN_MS : null);
  }, [controller, banners.length]);

  return (
    <Carousel
      controller={controller}
      viewportFraction={SLIDE_FRACTION}
      testId="discovery-banners"
      style={{ height: '100%' }}
      slideStyle={(distance) => ({ scale: String(1 - ENLARGE * Math.min(1, Math.abs(distance))) })}
      onPageChanged={(page) => {
        // Kept on the service because this component's state is lost when the header closes. It is
        // a plain field, so setting it notifies no listener and causes no render.
        carousels.currentBanner = latest.current[page] ?? null;
      }}
      renderItem={(index) => {
        const banner = banners[index]!;
        return (
          <Pressable
            onTap={() => onOpenLink(banner.webUrl)}
            dimWhenPressed={false}
            label="活动"
            style={{ display: 'block', width: '100%', height: '100%', padding: 0 }}
          >
            <img
              src={banner.thumb}
              alt=""
              draggable={false}
              data-banner={index}
              style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: scale(6) }}
            />
          </Pressable>
        );
      }}
    />
  );
}

// The strip's and the title's sizes are logical pixels: the header's height is counted in them.
function LiveStrip({ service, onOpenRoom }: { service: HomeLiveService; onOpenRoom: (vid: string) => void }) {
  // A list that is still null draws an empty strip.
  const list = useValue(service.liveList) ?? [];
  // Subscribed to for the render alone: the red border then follows the current room, whose index
  // is read below.
  useValue(service.currentVid);
  // The count itself is never read; raising it forces a render.
  const [, rebuild] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  // Without a current room the first thumbnail gets the mark.
  const current = service.indexOfCurrentLive() ?? 0;
  // The room in view shows near the start of the strip when the header opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only where the strip starts
  useLayoutEffect(() => {
    // Runs once, before the first paint, so the strip does not visibly jump. Later room changes
    // move the mark but not the scroll position, which leaves the user's own scrolling alone. The
    // index goes in unreplaced here, so stripStartOffset also has to take null.
    if (strip.current) strip.current.scrollLeft = stripStartOffset(service.indexOfCurrentLive());
  }, []);
  return (
    <div
      ref={strip}
      data-live-strip=""
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: STRIP_GAP,
        height: LIVE_STRIP_HEIGHT,
        padding: `0 ${STRIP_GAP}px`,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        flex: 'none',
      }}
    >
      {list.map((item, index) => (
        <Pressable
          key={identityKey(item)}
          onTap={() => {
            // Opens the room first; the render asked for next then reads the current index again,
            // even if the list did not change.
            onOpenRoom(item.vid);
            rebuild((n) => n + 1);
          }}
          label={item.user.nickname ?? item.vid}
          dimWhenPressed={false}
          style={{
            flex: 'none',
            width: STRIP_THUMB_SIZE,
            height: STRIP_THUMB_SIZE,
            padding: 0,
            borderRadius: 8,
            overflow: 'hidden',
            boxSizing: 'border-box',
            border: index === current ? `${3}px solid ${colours.brandRed}` : 'none',
            background: colours.page,
          }}
        >
          <img
            src={item.thumb ?? undefined}
            alt=""
            loading="lazy"
            draggable={false}
            data-strip-room={item.vid}
            data-strip-current={index === current ? '' : undefined}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </Pressable>
      ))}
    </div>
  );
}

/** Under "最新活动": the banners turning in a carousel, and below them a strip of the feed's rooms. */
export function LiveDiscoveryHeader({ height, onOpenLink, onOpenRoom }: LiveDiscoveryHeaderProps) {
  const scale = useScaleToDesign();
  const screen = useScreenMetrics();
  // The safe area's top inset, added to the 10 pixels above the title so that the row stays clear
  // of it.
  const top = screen.padding.top;
  // Pixels per design unit. The background picture's size is known in pixels and is divided by
  // this: at 1.2, a width of 390 becomes 325. A scale of 0 is replaced by 1 to keep the division
  // finite.
  const unit = scale(1) || 1;
  const environment = useHomeFeedEnvironment();
  // Asked for in a state initialiser, so the environment is not asked again on each render and the
  // subscriptions below stay on the same two objects while the header is mounted.
  const [carousels] = useState(() => environment.carousels());
  const [service] = useState(() => environment.homeLive());
  return (
    <div
      data-live-discovery-header=""
      style={{
        position: 'absolute',
        inset: 0,
        // The header's picture, covering it.
        backgroundColor: colours.page,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: top + 10,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <CdnImage
          path="assets/home/live_header_bg.png"
          width={screen.width / unit}
          height={height / unit}
          fit="cover"
        />
      </div>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 5,
          height: TITLE_ROW,
          padding: '0 10px',
          flex: 'none',
        }}
      >
        <CdnImage path="assets/home/live_activity_mark.png" width={28} height={28} />
        <span
          style={textStyleCss(
            { fontSize: 18, fontWeight: fontWeights.semibold, colour: colours.white, lineHeight: 1.2 },
            scale,
          )}
        >
          最新活动
        </span>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Banners carousels={carousels} onOpenLink={onOpenLink} />
      </div>
      <LiveStrip service={service} onOpenRoom={onOpenRoom} />
    </div>
  );
}
