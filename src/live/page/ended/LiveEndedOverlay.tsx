/*
 * Lays a full-size cover over the room page in two cases: a live that ended while it was being
 * watched, and a room that cannot be watched. LiveEndedOverlay waits for the `liveEnded` promise
 * and only then mounts EndedOverlayShown, which fades in, shows the anchor and fades out again on
 * return. LiveEndedPage needs no signal and has no fade. Both fill the same EndedColumn over the
 * same blurred backdrop, and the parts they lack are passed as null.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { UserAvatar, UserNameText } from '../../../account/views';
import type { UserProfile } from '../../../core/models/UserProfile';
import { errorText } from '../../../core/util/errorText';
import type { ValueNotifier } from '../../../core/util/Notifier';
import { useValue } from '../../../core/util/useNotifier';
import type { LiveListItem } from '../../../home';
import {
  argb,
  closeIcon,
  colours,
  fontWeights,
  Pressable,
  showToast,
  textStyleCss,
  useScaleToDesign,
  useScreenMetrics,
  useToastCaller,
} from '../../../ui';
import { RoomBackdrop } from '../RoomBackdrop';
import { RecommendedLives } from './RecommendedLives';
import type { RecommendationSource } from './RecommendedLivesController';

export const LIVE_ENDED_TEXT = '直播已结束';
export const FOLLOW_PROMPT_TEXT = '意犹未尽？快关注Ta吧，亲密更近一步';
/**
 * Used twice: as the length of the CSS opacity transition and as the delay before the overlay
 * unmounts. A shorter delay than the transition would cut the fade-out off halfway.
 */
const FADE_MS = 300;

/** The close button at the top left under the safe area: leaves the room page. */
function CloseButton({ onClose }: { onClose: () => void }) {
  // Both forms render this button after the column. The column fills the whole area, so placed
  // earlier the button would lie beneath it and lose its taps.
  const top = useScreenMetrics().padding.top;
  return (
    <Pressable
      onTap={onClose}
      label="关闭"
      style={{
        position: 'absolute',
        top,
        left: 0,
        width: 44,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {closeIcon(20, { colour: colours.white })}
    </Pressable>
  );
}

/** The column both forms share: a title, what stands under it, the recommendations, the foot. */
function EndedColumn({
  title,
  middle,
  recommended,
  foot,
}: {
  title: string;
  /**
   * Null drops the block together with the spacer below it. The free height is shared by weight:
   * 500 px left over splits into 100, 100, 100 and 200 with a middle, while 400 px without one
   * splits into 100, 100 and 200.
   */
  middle: ReactNode;
  recommended: ReactNode;
  foot: ReactNode;
}) {
  const scale = useScaleToDesign();
  // The foot keeps at least 20 px from the lower edge: an inset of 34 gives 34, an inset of 0
  // gives 20.
  const { padding } = useScreenMetrics();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: padding.top,
        paddingBottom: Math.max(20, padding.bottom),
      }}
    >
      <div style={{ flex: 1 }} />
      <span
        style={textStyleCss({ fontSize: 24, fontWeight: fontWeights.semibold, colour: colours.white }, scale)}
      >
        {title}
      </span>
      <div style={{ flex: 1 }} />
      {middle}
      {middle === null ? null : <div style={{ flex: 1 }} />}
      {recommended}
      <div style={{ flex: 2 }} />
      {foot}
    </div>
  );
}

/**
 * The blur works on whatever is painted behind this layer, so it must come after the backdrop and
 * before the column. The fill has to stay translucent, or the blurred room would not show through.
 * The prefixed property serves older Safari versions.
 */
const backdropStyle = {
  position: 'absolute',
  inset: 0,
  backdropFilter: 'blur(8px)',
  WebkitBackdropFilter: 'blur(8px)',
  background: argb(0xff000000, 0.3),
} as const;

/** The anchor, and while not followed, "关注" with its prompt. */
function AnchorBlock({ anchor, onFollow }: { anchor: UserProfile; onFollow: () => void }) {
  // Only a `follow` of exactly true hides the button and its prompt. Any other value, such as
  // null, counts as not followed.
  const scale = useScaleToDesign();
  return (
    <div
      data-testid="ended-anchor"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: scale(10) }}
    >
      <UserAvatar user={anchor} size={80} />
      <UserNameText
        user={anchor}
        style={{ fontSize: 16, fontWeight: fontWeights.semibold, colour: colours.white }}
      />
      {anchor.follow === true ? null : (
        <>
          <Pressable
            onTap={onFollow}
            label="关注"
            style={{
              height: 30,
              padding: '0 20px',
              borderRadius: 15,
              background: argb(0xfffe2c55),
              display: 'flex',
              alignItems: 'center',
              ...textStyleCss(
                { fontSize: 14, fontWeight: fontWeights.semibold, colour: colours.white },
                scale,
              ),
            }}
          >
            关注
          </Pressable>
          <span
            style={textStyleCss(
              { fontSize: 12, fontWeight: fontWeights.regular, colour: colours.white },
              scale,
            )}
          >
            {FOLLOW_PROMPT_TEXT}
          </span>
        </>
      )}
    </div>
  );
}

export interface LiveEndedOverlayProps {
  /** Completes when the room server says the live ended. */
  readonly liveEnded: Promise<unknown>;
  /**
   * Read through a subscription, so a new profile redraws the block while the overlay is up. That
   * is also how the follow button goes away: a successful follow changes nothing here until this
   * notifier carries a profile with `follow` true.
   */
  readonly anchor: ValueNotifier<UserProfile>;
  /**
   * A rejection is shown to the user as a toast; a success brings no message.
   */
  readonly followAnchor: () => Promise<void>;
  readonly recommendations: RecommendationSource<LiveListItem>;
  readonly vid: string;
  readonly onEnter: (vid: string) => void;
  readonly onClose: () => void;
}

/**
 * Over the room once its live ended: the anchor with the follow prompt, other lives, and "返回当前直播间",
 * after which it never comes back on this page.
 */
export function LiveEndedOverlay(props: LiveEndedOverlayProps) {
  // The three flags only ever go from false to true, in the order ended, leaving, dismissed. Since
  // none is reset, a dismissed overlay stays away for as long as this component is mounted.
  const [ended, setEnded] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    // A promise cannot be unsubscribed from, so this flag makes the callback do nothing once the
    // component is gone or has been given another promise.
    let live = true;
    void props.liveEnded.then(() => {
      if (live) setEnded(true);
    });
    return () => {
      live = false;
    };
  }, [props.liveEnded]);
  if (!ended || dismissed) return null;
  return (
    <EndedOverlayShown
      {...props}
      leaving={leaving}
      onReturn={() => {
        // Leaving comes first and only turns the opacity to 0. The overlay must stay mounted while
        // the transition runs, so the unmount through `dismissed` follows FADE_MS later.
        setLeaving(true);
        setTimeout(() => setDismissed(true), FADE_MS);
      }}
    />
  );
}

/**
 * Kept apart from LiveEndedOverlay so that its hooks start only when the live has ended. Mounting
 * it is what creates the recommendations' controller, and with it a possible list load, so a
 * running live does none of that work.
 */
function EndedOverlayShown({
  anchor,
  followAnchor,
  recommendations,
  vid,
  onEnter,
  onClose,
  leaving,
  onReturn,
}: LiveEndedOverlayProps & { leaving: boolean; onReturn: () => void }) {
  const scale = useScaleToDesign();
  const toasts = useToastCaller();
  const shownAnchor = useValue(anchor);
  const [visible, setVisible] = useState(false);
  // The first render has opacity 0, and the next animation frame switches it to 1. Mounted with
  // opacity 1 straight away, the element would have no earlier value to move from and would appear
  // without the fade.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const follow = () =>
    void followAnchor().catch((error: unknown) => {
      // The request may fail after the overlay has gone, hence the check that the toast's caller
      // is still mounted.
      if (toasts.mounted) showToast(toasts, errorText(error));
    });
  return (
    <div
      data-testid="live-ended-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        opacity: visible && !leaving ? 1 : 0,
        transition: `opacity ${FADE_MS}ms ease-in`,
      }}
    >
      <div style={backdropStyle} />
      <EndedColumn
        title={LIVE_ENDED_TEXT}
        middle={<AnchorBlock anchor={shownAnchor} onFollow={follow} />}
        recommended={<RecommendedLives source={recommendations} vid={vid} onEnter={onEnter} />}
        foot={
          <Pressable
            onTap={onReturn}
            label="返回当前直播间"
            style={{
              height: 45,
              padding: `0 ${scale(30)}px`,
              borderRadius: 22.5,
              background: argb(0xffffffff, 0.2),
              display: 'flex',
              alignItems: 'center',
              ...textStyleCss({ fontSize: 15, fontWeight: fontWeights.medium, colour: colours.white }, scale),
            }}
          >
            返回当前直播间
          </Pressable>
        }
      />
      <CloseButton onClose={onClose} />
    </div>
  );
}

export interface LiveEndedPageProps {
  readonly title: string;
  readonly recommendations: RecommendationSource<LiveListItem>;
  readonly vid: string;
  readonly onEnter: (vid: string) => void;
  readonly onClose: () => void;
}

/** A room that cannot be watched: the title over the room's background, with other lives. */
export function LiveEndedPage({ title, recommendations, vid, onEnter, onClose }: LiveEndedPageProps) {
  // With no foot there is no way back into the room: the page is left by the close button or by
  // entering another live.
  return (
    <div data-testid="live-failure" style={{ position: 'absolute', inset: 0 }}>
      <RoomBackdrop cover={null} />
      <div style={backdropStyle} />
      <EndedColumn
        title={title}
        middle={null}
        recommended={<RecommendedLives source={recommendations} vid={vid} onEnter={onEnter} />}
        foot={null}
      />
      <CloseButton onClose={onClose} />
    </div>
  );
}
