/*
 * Draws the icon panels at the two edges of the room page and lets each be folded away. The right
 * panel keeps a keyed copy of the source's entries and moves it along with the change stream,
 * while the left one reads its icons from a notifier and turns them in a carousel. Both take their
 * pointer handlers from one hook, which folds on a fling, and both unfold through a handle at the
 * edge. The fold flag is each panel's own state. A panel without entries draws nothing but stays
 * mounted, so its flag and subscription live on.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { EventStream } from '../../../core/util/EventStream';
import type { ListChange } from '../../../core/util/ListChange';
import type { ValueNotifier } from '../../../core/util/Notifier';
import { useValue } from '../../../core/util/useNotifier';
import { AnimationView } from '../../../media';
import { argb, CdnImage, Pressable, useScaleToDesign } from '../../../ui';
import { Carousel, useCarouselController } from '../../../ui/carousel/Carousel';
import { DotIndicator } from '../../../ui/carousel/DotIndicator';
import { fastOutSlowIn } from '../../../ui/paint/curves';
import { useTouchHold } from '../activity/ActivityCarousel';
import {
  type CallOfferEvent,
  isCallOffer,
  type RoomMenuIcon,
  type RoomSideEntry,
} from '../activity/activityModels';
import { CallOfferIcon } from '../callOffer/CallOfferIcon';
import styles from './SidePanels.module.css';
import { foldsOnFling, type PanelSide } from './sideRules';

const FOLD_ICON = 'assets/studio/activity_foldup.png';
/**
 * Row height in design units. The 42 unit menu icon leaves 10 of it as the gap between rows.
 */
const ITEM_HEIGHT = 52;

/** What the side panels read of the room's activity controller. */
export interface SidePanelSource {
  readonly leftPanelIcons: ValueNotifier<readonly RoomMenuIcon[]>;
  /**
   * Read once at mount and again for each insertion, so it has to hold the new items by the time a
   * change is handled.
   */
  readonly rightPanelItems: readonly RoomSideEntry[];
  readonly rightPanelChanges: EventStream<ListChange>;
  /**
   * This and the two members below are not read by the panels themselves; RightSidePanel passes
   * the whole source on to CallOfferIcon.
   */
  readonly callCountdown: ValueNotifier<number | null>;
  readonly notices: EventStream<string | null>;
  readonly lastNotice: string | null;
}

/** A tap, or a horizontal drag told by its speed when it ends (logical pixels a second, right positive). */
function useFoldGestures(side: PanelSide, folded: boolean, setFolded: (value: boolean) => void) {
  // Null between gestures. A ref, because the handlers are made anew on each render and must still
  // find the gesture begun under an earlier one.
  const start = useRef<{ x: number; y: number; at: number; id: number } | null>(null);
  const last = useRef<{ x: number; at: number } | null>(null);
  return {
    onPointerDown: (event: React.PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY, at: event.timeStamp, id: event.pointerId };
      last.current = { x: event.clientX, at: event.timeStamp };
    },
    onPointerMove: (event: React.PointerEvent) => {
      const began = start.current;
      // Skips moves without a press, such as a hovering mouse, and those of another finger.
      if (began === null || began.id !== event.pointerId) return;
      // A sideways drag on a panel is the panel's, not the overlay pager's under it.
      if (Math.abs(event.clientX - began.x) > Math.abs(event.clientY - began.y)) event.stopPropagation();
      last.current = { x: event.clientX, at: event.timeStamp };
    },
    onPointerUp: (event: React.PointerEvent) => {
      const began = start.current;
      // Cleared ahead of the early returns, so whichever way this goes, no old start is left for a
      // later move to measure from.
      start.current = null;
      if (began === null || began.id !== event.pointerId) return;
      const dx = event.clientX - began.x;
      // Under 8 px both ways counts as a tap. It opens a folded panel; on an open one nothing
      // happens here, and the icon's own Pressable deals with the tap.
      if (Math.abs(dx) < 8 && Math.abs(event.clientY - began.y) < 8) {
        if (folded) setFolded(false);
        return;
      }
      // The end of a drag is kept from the elements around the panel, while a tap returned above
      // and still bubbles.
      event.stopPropagation();
      // The speed is the average over the whole drag: 60 px in 100 ms gives 60 / 0.1 = 600. The
      // floor of 1 ms avoids dividing by zero when both events carry the same time.
      const seconds = Math.max(1, event.timeStamp - began.at) / 1000;
      // Folds only. A fling the other way leaves the flag as it is, so unfolding is left to a tap.
      if (foldsOnFling(side, dx / seconds)) setFolded(true);
    },
    onPointerCancel: () => {
      // No pointer up follows a cancel, so the start is dropped here and the panel stays as it
      // was.
      start.current = null;
    },
  };
}

/** The handle that brings a folded panel back: in place while folded, slid off its edge otherwise. */
function FoldHandle({
  side,
  folded,
  top,
  height,
  iconSize,
  onTap,
}: {
  side: PanelSide;
  folded: boolean;
  top: number;
  height: number;
  /**
   * Handed to CdnImage as it is, while `top` and `height` are put through `scale` here.
   */
  iconSize: number;
  onTap: () => void;
}) {
  const scale = useScaleToDesign();
  // Half of the left handle's height of 25, which makes its inner end a half circle; the right
  // one, 35 high, keeps a straight stretch between its corners.
  const radius = scale(12.5);
  // All that is mirrored hangs on this: which corners are round, where the icon sits and turns,
  // and which way the handle slides. It moves by 100% of its own width and takes no pointer events
  // while out of place.
  const right = side === 'right';
  return (
    <div
      className={styles.handle}
      data-testid={`${side}-panel-handle`}
      data-folded={folded}
      style={{
        top: scale(top),
        height: scale(height),
        width: scale(20),
        [side]: 0,
        background: argb(0xff000000, 0.3),
        borderRadius: right ? `${radius}px 0 0 ${radius}px` : `0 ${radius}px ${radius}px 0`,
        justifyContent: right ? 'flex-end' : 'flex-start',
        paddingRight: right ? 0 : scale(10),
        transform: folded ? 'translateX(0)' : `translateX(${right ? 100 : -100}%)`,
        pointerEvents: folded ? 'auto' : 'none',
      }}
    >
      <Pressable onTap={onTap} label="展开" style={{ display: 'flex' }}>
        <span style={{ display: 'flex', transform: `rotate(${right ? 90 : -90}deg)` }}>
          <CdnImage path={FOLD_ICON} width={iconSize} colour={argb(0xfffefefa)} />
        </span>
      </Pressable>
    </div>
  );
}

interface ShownItem {
  /**
   * Made here and not taken from the position: an insertion at the front shifts the positions, and
   * React would then match old rows to the wrong entries.
   */
  readonly key: number;
  /**
   * Null when the source has nothing at the announced position. The row is kept, empty, so that
   * the positions in later changes still fit.
   */
  readonly item: RoomSideEntry | null;
  /**
   * False for the entries present at mount, which appear without the fade.
   */
  readonly inserted: boolean;
}

/** The panel's own copy of the controller's list, following its changes; inserted items fade in. */
function useFollowedList(source: SidePanelSource): readonly ShownItem[] {
  // Only rises, even across a reset, so a key does not come back while the panel lives. Gaps in
  // the numbers do no harm.
  const nextKey = useRef(0);
  const [items, setItems] = useState<readonly ShownItem[]>(() =>
    source.rightPanelItems.map((item) => ({ key: nextKey.current++, item, inserted: false })),
  );
  useEffect(() => {
    const subscription = source.rightPanelChanges.listen((change) => {
      // The updater form matters: the listener dates from when the effect ran and would see an old
      // list, and several changes in one batch have to build on each other.
      setItems((shown) => {
        // React must not find its state changed in place, so the changes go into a copy.
        const list = [...shown];
        switch (change.kind) {
          case 'insertAll':
          case 'insert': {
            // With [c] shown and an insertion of 2 at index 0, the loop reads source items 0 and 1
            // as a and b, and the splice gives [a, b, c], with c keeping its key.
            const made: ShownItem[] = [];
            for (let offset = 0; offset < change.count; offset += 1)
              made.push({
                key: nextKey.current++,
                item: source.rightPanelItems[change.index + offset] ?? null,
                inserted: true,
              });
            list.splice(change.index, 0, ...made);
            return list;
          }
          // Takes out one row, found by position; the rows after it keep their keys and are not
          // mounted again.
          case 'remove':
            list.splice(change.index, 1);
            return list;
          // Empties the panel, which then draws nothing until the next insertion.
          case 'reset':
            return [];
          // Gives back the same array for other kinds of change, which React takes as no change.
          default:
            return shown;
        }
      });
    });
    return () => subscription.cancel();
  }, [source]);
  return items;
}

export interface RightSidePanelProps {
  readonly source: SidePanelSource;
  /** The page's fold flag, which a new panel starts with. */
  readonly initiallyFolded: boolean;
  readonly openLink: (link: string) => void;
  /** Logs the offer's tap and opens its apply sheet. */
  readonly openCallOffer: (offer: CallOfferEvent) => void;
}

/** The right edge's entry icons: call offers and menu icons, folded to the edge by a rightward fling. */
export function RightSidePanel({ source, initiallyFolded, openLink, openCallOffer }: RightSidePanelProps) {
  const scale = useScaleToDesign();
  // Only the first value counts; a later change of `initiallyFolded` does not move a panel already
  // mounted.
  const [folded, setFolded] = useState(initiallyFolded);
  const items = useFollowedList(source);
  const gestures = useFoldGestures('right', folded, setFolded);
  // Has to stand after the hooks, which React needs in the same order on each render. It also
  // keeps the subscription running, so the first insertion can bring the panel up.
  if (items.length === 0) return null;
  return (
    <div className={styles.panel} data-testid="right-side-panel" data-folded={folded}>
      <div
        className={`${styles.gestures} ${styles.fold}`}
        style={{
          position: 'absolute',
          top: scale(35),
          right: 0,
          width: '100%',
          transform: folded ? 'translateX(100%)' : 'translateX(0)',
          opacity: folded ? 0 : 1,
        }}
        {...gestures}
      >
        {items.map(({ key, item, inserted }) => (
          <div
            key={key}
            className={`${styles.item} ${inserted ? styles.inserted : ''}`}
            style={{ height: scale(ITEM_HEIGHT) }}
          >
            {item === null ? null : isCallOffer(item) ? (
              <CallOfferIcon offer={item} activity={source} onTap={openCallOffer} />
            ) : (
              <Pressable
                onTap={() => openLink(item.linkUrl)}
                label="活动"
                style={{
                  width: scale(42),
                  height: scale(42),
                  borderRadius: scale(12),
                  background: argb(0xff000000, 0.3),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <span data-menu-icon={item.iconUrl} style={{ display: 'flex' }}>
                  <AnimationView url={item.iconUrl} width={36} height={36} />
                </span>
              </Pressable>
            )}
          </div>
        ))}
      </div>
      <FoldHandle
        side="right"
        folded={folded}
        top={0}
        height={35}
        iconSize={15}
        onTap={() => setFolded(false)}
      />
    </div>
  );
}

export interface LeftSidePanelProps {
  readonly source: SidePanelSource;
  readonly initiallyFolded: boolean;
  readonly openLink: (link: string) => void;
}

/**
 * In design units; the height follows from the aspect below: 78 / (278 / 156) is about 43.8.
 */
const LEFT_BOX_WIDTH = 78;
const ICON_ASPECT = 278 / 156;

/** The left edge's activity icons, turning every 4 s, folded to the edge by a leftward fling. */
export function LeftSidePanel({ source, initiallyFolded, openLink }: LeftSidePanelProps) {
  // Renders again when the notifier's list is replaced, so this side needs no copy or keys of its
  // own.
  const icons = useValue(source.leftPanelIcons);
  const [folded, setFolded] = useState(initiallyFolded);
  const gestures = useFoldGestures('left', folded, setFolded);
  const scale = useScaleToDesign();
  // After the hooks for the same reason as in the right panel; an emptied panel that fills again
  // keeps its fold flag.
  if (icons.length === 0) return null;
  return (
    <div className={styles.panel} data-testid="left-side-panel" data-folded={folded}>
      <div
        className={`${styles.gestures} ${styles.fold}`}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          paddingLeft: scale(15),
          overflow: 'hidden',
          display: 'flex',
          transform: folded ? 'translateX(-100%)' : 'translateX(0)',
          opacity: folded ? 0 : 1,
        }}
        {...gestures}
      >
        <IconCarousel key={icons.length > 1 ? 'loop' : 'one'} icons={icons} openLink={openLink} />
      </div>
      <FoldHandle
        side="left"
        folded={folded}
        top={5}
        height={25}
        iconSize={12}
        onTap={() => setFolded(false)}
      />
    </div>
  );
}

/**
 * The parent keys this by `loop` or `one`, so going from one icon to several, or back, mounts it
 * anew and starts at the first page. Going from 3 icons to 2 keeps the carousel and its state.
 */
function IconCarousel({
  icons,
  openLink,
}: {
  /**
   * Holds at least one icon, since LeftSidePanel returns early on an empty list.
   */
  icons: readonly RoomMenuIcon[];
  openLink: (link: string) => void;
}) {
  const scale = useScaleToDesign();
  // The handlers go on the box around the carousel, not on the dots, so only a touch on the icons
  // holds the turning.
  const { touched, handlers } = useTouchHold();
  // Serves the dots alone: the carousel reports its page through onPageChanged, and nothing here
  // moves it back the other way.
  const [page, setPage] = useState(0);
  const several = icons.length > 1;
  // An interval of null means no turning by itself: with a single icon, or as long as a finger
  // rests on the box. Each turn takes 800 ms.
  const carousel = useCarouselController({
    itemCount: icons.length,
    loop: several,
    autoPlayIntervalMs: several && !touched ? 4000 : null,
    moveMs: 800,
    settleMs: 800,
    curve: fastOutSlowIn,
  });
  const renderItem = (index: number): ReactNode => {
    const icon = icons[index];
    // Covers an index the list no longer reaches, as when icons go away while the carousel stays
    // mounted.
    if (icon === undefined) return null;
    return (
      <Pressable
        onTap={() => openLink(icon.linkUrl)}
        label="活动"
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span data-left-icon={icon.iconUrl} style={{ display: 'flex' }}>
          <AnimationView url={icon.iconUrl} width={LEFT_BOX_WIDTH} height={LEFT_BOX_WIDTH / ICON_ASPECT} />
        </span>
      </Pressable>
    );
  };
  return (
    <>
      <div
        style={{ width: scale(LEFT_BOX_WIDTH), height: scale(LEFT_BOX_WIDTH / ICON_ASPECT) }}
        {...handlers}
      >
        <Carousel
          controller={carousel}
          renderItem={renderItem}
          axis="vertical"
          onPageChanged={setPage}
          testId="left-icons"
        />
      </div>
      <div style={{ width: scale(10), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        <DotIndicator count={icons.length} active={page} axis="vertical" />
      </div>
    </>
  );
}
