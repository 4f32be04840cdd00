/*
 * Draws the bar that names a room's anchor and lets the viewer follow or unfollow from it. The
 * room comes from the context above; its held anchor drives the drawing, while view counts go into
 * a ref that the rotating info lines read when drawn. A tap on the bar hands the anchor to the
 * page, and a tap on the pill calls the room instead. The pill keeps no state of its own: it
 * changes when the room replaces the anchor with one whose follow flag differs.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { UserProfile } from '../../core/models/UserProfile';
import { errorText } from '../../core/util/errorText';
import {
  argb,
  colours,
  fastOutSlowIn,
  fontWeights,
  NetworkImageView,
  Pressable,
  showToast,
  textStyleCss,
  useScaleToDesign,
  useToastCaller,
} from '../../ui';
import { Carousel, useCarouselController } from '../../ui/carousel/Carousel';
import { useHeldValue } from '../AccountPageServices';
import { useUserViewServices } from '../views';
import { type CardRoom, type RoomViewCounts, useCardRoom } from './CardRoom';
import { anchorInfoLine } from './cardRules';
import styles from './UserCard.module.css';

/**
 * Line indexes run from 0 to 5 and are passed to anchorInfoLine, so this number must agree with
 * the lines that function can give.
 */
const LINES = 6;
const LINE_TURN_MS = 4000;
const LINE_MOVE_MS = 800;

export interface AnchorCapsuleProps {
  /** The page opens the anchor's card with it. */
  readonly onTap: (anchor: UserProfile) => void;
}

/** Follows or unfollows the room's anchor; a failure is told and leaves the pill as it was. */
export async function followRoomAnchor(room: CardRoom, follow: boolean, showError: (text: string) => void) {
  try {
    // The parameter is the wanted state, not the current one: true follows, false unfollows. The
    // await keeps a rejected promise inside this try; returning the promise unawaited would let it
    // escape the catch.
    await (follow ? room.followAnchor() : room.unfollowAnchor());
  } catch (error) {
    // Nothing has to be rolled back, because the pill was not changed ahead of the answer.
    showError(errorText(error));
  }
}

/**
 * Turns the nullable context into a room that is surely there, so a missing provider fails at once
 * with a clear message.
 */
function useRoom(): CardRoom {
  const room = useCardRoom();
  if (!room) throw new Error('the anchor capsule needs a CardRoomProvider above it');
  return room;
}

/** The bar naming the room's anchor: avatar, nickname, six facts in turn, and the follow pill. */
export function AnchorCapsule({ onTap }: AnchorCapsuleProps) {
  const room = useRoom();
  // Subscribes to the held anchor, so a follow that succeeds redraws the bar with the new flag.
  const anchor = useHeldValue(room.anchorInfo);
  const scale = useScaleToDesign();
  const toasts = useToastCaller();
  const { now } = useUserViewServices();
  // New counts are kept without drawing again; each line reads them when it is next drawn.
  const stats = useRef<RoomViewCounts | null>(null);
  // Listens again when the room changes; cancelling the old subscription stops the former room's
  // counts from overwriting the new one's, and ends listening on unmount.
  useEffect(() => {
    const subscription = room.viewCounts.listen((counts) => {
      stats.current = counts;
    });
    return () => subscription.cancel();
  }, [room]);

  // The design height scales down on small screens but stops growing at 46 px: a scaled 36.8 stays
  // 36.8, a scaled 69 becomes 46. Avatar and pill are h - 10 high, which leaves 5 px above and
  // below each.
  const h = Math.min(scale(46), 46);
  const lineHeight = Math.min(scale(21), 21);
  const lines = useCarouselController({
    itemCount: LINES,
    autoPlayIntervalMs: LINE_TURN_MS,
    moveMs: LINE_MOVE_MS,
    curve: fastOutSlowIn,
  });
  // Rebuilt when the anchor changes, so the lines show the new facts. The counts are missing from
  // the dependencies because they sit in a ref, whose identity stays the same. Until the first
  // counts arrive, anchorInfoLine receives null for them.
  const renderLine = useCallback(
    (index: number) => (
      <span
        data-info-line={index}
        style={{
          display: 'block',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          lineHeight: `${lineHeight}px`,
          ...textStyleCss({ fontSize: 12, colour: argb(0xffffffff, 0.6) }, scale),
        }}
      >
        {anchorInfoLine(index, anchor, stats.current, now?.() ?? new Date())}
      </span>
    ),
    [anchor, lineHeight, scale, now],
  );

  // Three cases: null means the follow state is not known, and an empty box is drawn instead of a
  // pill; false offers to follow; true offers to unfollow.
  const follow = anchor.follow;
  // The pill is positioned absolutely over the right end, so it takes no room in the row. The
  // empty scale(60) box after the texts reserves that room, and long names are cut with an
  // ellipsis before they reach the pill.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the bar holds the follow pill, a button of its own
    <div
      role="button"
      tabIndex={0}
      aria-label={`主播 ${anchor.nickname ?? anchor.name}`}
      data-testid="anchor-capsule"
      onClick={() => onTap(anchor)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap(anchor);
      }}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: h,
        borderRadius: h / 2,
        background: argb(0xff000000, 0.3),
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 'none', padding: 5 }}>
        <NetworkImageView
          url={anchor.logoUrl}
          width={(h - 10) / scale(1)}
          height={(h - 10) / scale(1)}
          radius={h}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...textStyleCss({ fontSize: 15, fontWeight: fontWeights.medium, colour: colours.white }, scale),
          }}
        >
          {anchor.nickname ?? ''}
        </span>
        <div style={{ position: 'relative', height: lineHeight }}>
          <Carousel
            controller={lines}
            axis="vertical"
            draggable={false}
            renderItem={renderLine}
            testId="anchor-info-lines"
          />
        </div>
      </div>
      <div style={{ flex: 'none', width: scale(60) }} />
      <div
        style={{ position: 'absolute', top: 0, right: 5, height: h, display: 'flex', alignItems: 'center' }}
      >
        {follow === null ? (
          <div data-testid="capsule-follow" data-follow="unknown" style={{ width: scale(80), height: h }} />
        ) : (
          // A tap on the pill is no tap on the bar.
          // biome-ignore lint/a11y/noStaticElementInteractions: only stops the tap from bubbling; the pill acts
          // biome-ignore lint/a11y/useKeyWithClickEvents: see above
          <div className={styles.appear} onClick={(event) => event.stopPropagation()}>
            <Pressable
              label={follow ? '已关注' : '关注'}
              onTap={() => void followRoomAnchor(room, !follow, (text) => showToast(toasts, text))}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 0,
                width: scale(50),
                height: h - 10,
                borderRadius: (h - 10) / 2,
                background: colours.brandRed,
                ...textStyleCss(
                  { fontSize: 14, fontWeight: fontWeights.bold, colour: colours.textLight },
                  scale,
                ),
              }}
            >
              <span data-testid="capsule-follow" data-follow={String(follow)}>
                {follow ? '已关注' : '关注'}
              </span>
            </Pressable>
          </div>
        )}
      </div>
    </div>
  );
}
