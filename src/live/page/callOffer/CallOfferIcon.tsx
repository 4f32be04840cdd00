import { useEffect, useRef, useState } from 'react';
import { Throttle } from '../../../core/util/Throttle';
import { useValue } from '../../../core/util/useNotifier';
import {
  argb,
  CdnImage,
  fontWeights,
  Pressable,
  textStyleCss,
  useScaleToDesign,
  useScreenMetrics,
} from '../../../ui';
import { type CallOfferEvent, isCallOffer } from '../activity/activityModels';
import type { RoomActivityController } from '../activity/RoomActivityController';

/** A tap on the offer goes through at most once in this time. */
export const CALL_OFFER_TAP_MS = 2000;
const NOTICE_IN_MS = 500;
const NOTICE_OUT_MS = 250;
const NOTICE_SHOWN_MS = 3000;
const ICON_BOX = 52;

type NoticeSource = Pick<RoomActivityController, 'notices' | 'lastNotice'>;

/**
 * The notice line's text beside the icon: each text comes out over 500 ms and, still current after 3 s,
 * goes back over 250 ms; a newer text replaces it and runs its own 3 s. Null hides it at once.
 */
function useNotice(source: NoticeSource): { text: string | null; shown: boolean; durationMs: number } {
  const [state, setState] = useState({ text: source.lastNotice, shown: false, durationMs: 0 });
  useEffect(() => {
    let hideTimer: ReturnType<typeof setTimeout> | null = null;
    let frame: number | null = null;
    const show = (text: string | null) => {
      if (hideTimer !== null) clearTimeout(hideTimer);
      if (frame !== null) cancelAnimationFrame(frame);
      hideTimer = null;
      frame = null;
      // Back to 0 at once, then out from there.
      setState({ text, shown: false, durationMs: 0 });
      if (text === null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        setState({ text, shown: true, durationMs: NOTICE_IN_MS });
        hideTimer = setTimeout(() => {
          hideTimer = null;
          setState({ text, shown: false, durationMs: NOTICE_OUT_MS });
        }, NOTICE_SHOWN_MS);
      });
    };
    show(source.lastNotice);
    const subscription = source.notices.listen(show);
    return () => {
      subscription.cancel();
      if (hideTimer !== null) clearTimeout(hideTimer);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [source]);
  return state;
}

export interface CallOfferIconProps {
  readonly offer: CallOfferEvent;
  readonly activity: Pick<RoomActivityController, 'notices' | 'lastNotice' | 'callCountdown'>;
  /** Logs the tap and opens the offer's apply sheet. */
  readonly onTap: (offer: CallOfferEvent) => void;
}

/** The call offer's entry: "映谈" (or the application's seconds left), with the notice line coming out to its left. */
export function CallOfferIcon({ offer, activity, onTap }: CallOfferIconProps) {
  const scale = useScaleToDesign();
  const countdown = useValue(activity.callCountdown);
  const notice = useNotice(activity);
  const [gate] = useState(() => new Throttle(CALL_OFFER_TAP_MS));
  const label = textStyleCss(
    { fontSize: 12, fontWeight: fontWeights.semibold, colour: argb(0xffeaeaea) },
    scale,
  );
  return (
    <div
      data-call-offer={offer.soloId}
      style={{ position: 'relative', width: scale(42), height: scale(ICON_BOX) }}
    >
      {notice.text === null ? null : (
        <div
          data-room-notice=""
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            height: scale(ICON_BOX),
            display: 'flex',
            alignItems: 'center',
            pointerEvents: 'none',
            opacity: notice.shown ? 1 : 0,
            transform: notice.shown ? 'translateX(-100%)' : 'none',
            transition: `opacity ${notice.durationMs}ms, transform ${notice.durationMs}ms`,
          }}
        >
          <span
            style={{
              height: scale(24),
              lineHeight: `${scale(24)}px`,
              padding: `0 ${scale(10)}px`,
              borderRadius: scale(12),
              whiteSpace: 'nowrap',
              background: argb(0xff161418, 0.4),
              ...textStyleCss(
                { fontSize: 12, fontWeight: fontWeights.medium, colour: argb(0xfffefefa) },
                scale,
              ),
            }}
          >
            {notice.text}
          </span>
        </div>
      )}
      <Pressable
        onTap={() => gate.run(() => onTap(offer))}
        label="映谈"
        style={{ position: 'absolute', inset: 0, display: 'block' }}
      >
        <CdnImage
          path="assets/studio/activity_tandem.png"
          width={scale(42)}
          height={scale(ICON_BOX)}
          fit="fill"
        />
        <span
          data-call-offer-label=""
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: scale(1),
            textAlign: 'center',
            ...(countdown === null
              ? {}
              : { background: argb(0xff161418, 0.4), borderRadius: `0 0 ${scale(8)}px ${scale(8)}px` }),
            ...label,
          }}
        >
          {countdown === null ? '映谈' : `${countdown}s`}
        </span>
      </Pressable>
    </div>
  );
}

/** The call offers the room's right panel lists, as the panel's changes come. */
export function useListedCallOffers(activity: RoomActivityController): readonly CallOfferEvent[] {
  const read = () => activity.rightPanelItems.filter(isCallOffer);
  const [offers, setOffers] = useState(read);
  const latest = useRef(read);
  latest.current = read;
  useEffect(() => {
    setOffers(latest.current());
    let current = true;
    // A removal is told before the item goes: the list is read once the change is done.
    const subscription = activity.rightPanelChanges.listen(() =>
      queueMicrotask(() => {
        if (current) setOffers(latest.current());
      }),
    );
    return () => {
      current = false;
      subscription.cancel();
    };
  }, [activity]);
  return offers;
}

/** Where the room's right side lists its entries: under the header's two rows, 35 units down, at the edge. */
export function RoomCallOfferColumn({
  activity,
  headerSize,
  onTap,
}: {
  activity: RoomActivityController;
  headerSize: number;
  onTap: (offer: CallOfferEvent) => void;
}) {
  const scale = useScaleToDesign();
  const { padding } = useScreenMetrics();
  const offers = useListedCallOffers(activity);
  if (offers.length === 0) return null;
  return (
    <div
      data-room-right-entries=""
      style={{
        position: 'absolute',
        right: scale(10),
        top: padding.top + headerSize + scale(30) + scale(35),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {offers.map((offer) => (
        <CallOfferIcon key={offer.soloId} offer={offer} activity={activity} onTap={onTap} />
      ))}
    </div>
  );
}
