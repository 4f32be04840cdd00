/*
 * Draws one row of the broadcaster list, plus the avatar that also works on its own. The card
 * holds no state: it shows the anchor it is given and hands taps back through three callbacks, so
 * the parent decides where they lead. A live anchor changes two things, the ring around the avatar
 * and the target of a tap on it. The ring takes its size and opacity from an animation owned by
 * the parent, which keeps the rings of a list in step.
 */
import { UserAvatar, UserBadgeRow, UserBadgeType, UserNameText } from '../../account/views';
import type { TandemAnchor } from '../../call';
import { VoiceClipButton } from '../../media';
import {
  argb,
  CdnImage,
  colours,
  fontWeights,
  moreArrowIcon,
  Pressable,
  type RepeatingAnimation,
  useAnimationValue,
} from '../../ui';
import styles from './anchors.module.css';

/**
 * Kept outside the component so that the badge row receives the same array on every render.
 */
const GENDER_ONLY = [UserBadgeType.gender];

export interface TandemAnchorCardProps {
  readonly anchor: TandemAnchor;
  /** The one pulse every live avatar of the list follows. */
  readonly pulse: RepeatingAnimation;
  /**
   * Reached from two places: the button that covers the whole row and the video chat button on the
   * right.
   */
  readonly onCall: () => void;
  /**
   * Called by the avatar only while the anchor is live.
   */
  readonly onEnterRoom: () => void;
  /**
   * Called by the arrow at the end of the row, and by the avatar when the anchor is not live.
   */
  readonly onProfile: () => void;
}

/** The avatar of a listed broadcaster: a pulsing ring while live, and a tap into the room; else the profile. */
export function AnchorAvatarView({
  anchor,
  pulse,
  onEnterRoom,
  onProfile,
}: Omit<TandemAnchorCardProps, 'onCall'>) {
  return (
    <Pressable
      onTap={anchor.living ? onEnterRoom : onProfile}
      style={{ position: 'relative', width: 80, height: 80, flex: 'none' }}
      label="头像"
    >
      <span data-anchor-avatar={anchor.living ? 'live' : 'idle'}>
        <UserAvatar user={anchor.user} size={80} showBadge={false} />
      </span>
      {anchor.living ? <PulseRing pulse={pulse} /> : null}
    </Pressable>
  );
}

/**
 * A component of its own because a hook cannot be called conditionally: an idle avatar never
 * mounts it and so never follows the pulse.
 */
function PulseRing({ pulse }: { pulse: RepeatingAnimation }) {
  const x = useAnimationValue(pulse);
  // At x = 0 the ring lies 4 px outside the 80 px avatar, 88 px across and opaque; at x = 1 it
  // lies 7 px outside, 94 px across, with opacity 0.4. It takes no taps itself, though it reaches
  // past the avatar's edge.
  return (
    <span
      data-pulse-ring=""
      style={{
        position: 'absolute',
        inset: -4 - 3 * x,
        borderRadius: '50%',
        border: `2px solid ${colours.brandRed}`,
        opacity: 1 - 0.6 * x,
        pointerEvents: 'none',
      }}
    />
  );
}

/** One broadcaster of the list: avatar, name, gender, location, voice introduction and signature, call. */
export function TandemAnchorCard({ anchor, pulse, onCall, onEnterRoom, onProfile }: TandemAnchorCardProps) {
  const { user, voiceIntro } = anchor;
  // An empty signature counts as none. Otherwise the row would show a bare pair of quotation
  // marks, and the introduction line would appear even without a voice clip.
  const signature = user.signature !== null && user.signature !== '' ? user.signature : null;
  // The row's own button lies under its content, so the avatar, the voice pill and the arrow keep their taps.
  return (
    <div className={styles.row} data-tandem-anchor={anchor.tdId}>
      <Pressable
        onTap={onCall}
        dimWhenPressed={false}
        label={user.nickname ?? user.name}
        style={{ position: 'absolute', inset: 0 }}
      >
        <span />
      </Pressable>
      <div className={styles.content}>
        <span className={styles.live}>
          <AnchorAvatarView anchor={anchor} pulse={pulse} onEnterRoom={onEnterRoom} onProfile={onProfile} />
        </span>
        <div className={styles.text}>
          <span className={styles.nameLine}>
            <UserNameText
              user={user}
              style={{ fontSize: 15, fontWeight: fontWeights.medium, colour: colours.textLight }}
            />
            <span style={{ width: 6, flex: 'none' }} />
            <span style={{ transform: 'scale(0.9)', transformOrigin: 'left center', display: 'inline-flex' }}>
              <UserBadgeRow user={user} kinds={GENDER_ONLY} />
            </span>
          </span>
          {user.location ? <span className={styles.location}>{user.location}</span> : null}
          {voiceIntro !== null || signature !== null ? (
            <span className={styles.intro} data-anchor-intro="">
              {voiceIntro !== null ? (
                <span className={styles.live}>
                  <VoiceClipButton clip={voiceIntro} />
                </span>
              ) : null}
              {signature !== null ? `“${signature}”` : null}
            </span>
          ) : null}
        </div>
        <span className={styles.live}>
          <Pressable onTap={onCall} label="视频聊天" style={{ marginLeft: 8 }}>
            <CdnImage path="assets/home/tandem_videochat_btn.png" width={30} />
          </Pressable>
        </span>
        <span className={styles.live}>
          <Pressable onTap={onProfile} label="主页" style={{ padding: '10px 0 10px 10px' }}>
            {moreArrowIcon(argb(0xffcccccc))}
          </Pressable>
        </span>
      </div>
    </div>
  );
}
