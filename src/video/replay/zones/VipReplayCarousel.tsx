/*
 * Shows a provider's replays as cover cards in a carousel that moves on every 4000 ms, each move
 * taking 800 ms. The exported component watches the provider and mounts the inner one only for a
 * non-empty list, so a controller is created only when there are cards to turn. That controller
 * links the parts: the carousel is handed it to run on, and the slide style reads its position to
 * tilt and fade the cards.
 */
import { useCallback, useEffect } from 'react';
import { useNotifier } from '../../../core/util/useNotifier';
import { fastOutSlowIn, useOwned, useScreenMetrics } from '../../../ui';
import { Carousel } from '../../../ui/carousel/Carousel';
import { CarouselController } from '../../../ui/carousel/CarouselController';
import type { ReplayListProvider } from '../list/ReplayListProvider';
import type { QualityVideo } from '../models/QualityVideo';
import { ReplayCoverCard } from './ReplayCoverCard';
import { replayCardTilt } from './zoneRules';

const TURN_EVERY_MS = 4000;
const TURN_MS = 800;
/** Room between two cards, each side. */
const CARD_GAP = 4;

export interface VipReplayCarouselProps {
  readonly provider: ReplayListProvider;
  /** The section's height: a card is three quarters of it wide. */
  readonly height: number;
  readonly onTap: (item: QualityVideo) => void;
}

function Turning({
  items,
  height,
  onTap,
}: {
  items: readonly QualityVideo[];
  height: number;
  onTap: (item: QualityVideo) => void;
}) {
  const { width } = useScreenMetrics();
  const controller = useOwned(
    () =>
      new CarouselController({
        itemCount: items.length,
        autoPlayIntervalMs: TURN_EVERY_MS,
        moveMs: TURN_MS,
        curve: fastOutSlowIn,
      }),
    { dispose: (owned) => owned.dispose() },
  );
  // The controller got its count when it was created, so a list that changes length later has to
  // be passed on here.
  useEffect(() => controller.setItemCount(items.length), [controller, items.length]);
  const renderItem = useCallback(
    (index: number) => {
      const item = items[index];
      return item ? (
        <div style={{ position: 'absolute', inset: `0 ${CARD_GAP}px` }}>
          <ReplayCoverCard item={item} onTap={onTap} />
        </div>
      ) : null;
    },
    [items, onTap],
  );
  // With position 3 and distance 1 the slide is 4, so the tilt is −30° and the opacity 0.7. The
  // position is read at each call, which is why the controller is the sole dependency.
  const slideStyle = useCallback(
    (distance: number) => {
      // The card's own slide number is the position plus its distance from it.
      const tilt = replayCardTilt(controller.position, controller.position + distance);
      return {
        transform: `perspective(1000px) rotateY(${tilt.rotation}rad)`,
        opacity: String(tilt.opacity),
      };
    },
    [controller],
  );
  // A height of 200 on a 400 wide screen gives 150 / 400 = 0.375 of the viewport per card; the cap
  // at 1 keeps a tall section's card within the screen.
  return (
    <Carousel
      controller={controller}
      renderItem={renderItem}
      viewportFraction={Math.min(1, (height * 3) / 4 / width)}
      slideStyle={slideStyle}
      testId="vip-carousel"
    />
  );
}

/** The VIP zone as a carousel of tilted covers that turns by itself, endlessly both ways. */
export function VipReplayCarousel({ provider, height, onTap }: VipReplayCarouselProps) {
  const items = useNotifier(provider, (list) => list.value);
  if (!items || items.length === 0) return <div style={{ height: 10 }} />;
  return <Turning items={items} height={height} onTap={onTap} />;
}
