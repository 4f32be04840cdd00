/*
 * Supplies the pieces a profile page places in its frame: the block over the cover, the badges
 * below it and the title of the collapsed bar, plus the rule for which covers are shown and the
 * copying of an ID. The visual pieces take a profile that may still be null and then draw nothing
 * visible, so the frame can mount them before the reply arrives. The info block and the title
 * share one avatar-and-name layout at different sizes, and both copy the ID through the same
 * function.
 */
import type { ReactNode } from 'react';
import type { UserProfile } from '../../core/models/UserProfile';
import { errorText } from '../../core/util/errorText';
import type { ValueNotifier } from '../../core/util/Notifier';
import { useValue } from '../../core/util/useNotifier';
import { type Clipboard, currentClipboard } from '../../platform/clipboard';
import {
  argb,
  colours,
  fontWeights,
  Pressable,
  showToast,
  type ToastCaller,
  textStyleCss,
  useScaleToDesign,
  useToastCaller,
} from '../../ui';
import { ALL_BADGE_TYPES, UserAvatar, UserBadgeRow, UserNameText } from '../views';
import { type AnchorProfile, type CoverWallItem, ProfileCoverWallAuditStatus } from './AnchorProfile';
import { PROFILE_BODY_COLOUR } from './ProfilePageFrame';

/** Which pictures of a wall a page shows: another user's approved ones, or every one of one's own. */
export type CoverChoice = 'approved' | 'all';

/**
 * With 'approved', a picture whose status is null is left out along with the auditing and rejected
 * ones. For statuses 0, 1, 2 and null that leaves one cover, while 'all' returns four, in wall
 * order.
 */
export function profileCovers(wall: readonly CoverWallItem[], choice: CoverChoice): string[] {
  const shown =
    choice === 'all'
      ? wall
      : wall.filter((item) => item.auditStatus === ProfileCoverWallAuditStatus.approved);
  // The result is a new array on each call, even for an unchanged wall. ProfileCoverCarousel
  // compares its covers by identity in an effect and a callback, so calling this on each render
  // makes both run again.
  return shown.map((item) => item.cover);
}

/** Copies a user's ID (their name, never anything of the session) and says so. */
export async function copyUserName(
  name: string,
  toasts: ToastCaller,
  clipboard: Clipboard = currentClipboard(),
): Promise<void> {
  // A failed copy ends in a toast with the error's text and not in a rejected promise, which is
  // why the buttons can call this with "void".
  try {
    await clipboard.copyText(name);
    // Comes after the await, so success is announced only once the clipboard has accepted the
    // text.
    showToast(toasts, '已复制');
  } catch (error) {
    showToast(toasts, errorText(error));
  }
}

const LIGHT = colours.textLight;

/**
 * The whole row is the tap target; the chip is a plain label inside it and not a second button.
 * Its text is also absent from the accessible label, which reads "ID" and the name with or without
 * the chip.
 */
function IdButton({ name, fontSize, chip }: { name: string; fontSize: number; chip: boolean }) {
  const toasts = useToastCaller();
  const scale = useScaleToDesign();
  return (
    <Pressable
      onTap={() => void copyUserName(name, toasts)}
      label={`ID ${name}`}
      style={{ display: 'flex', alignItems: 'center', gap: scale(5), padding: 0, textAlign: 'left' }}
    >
      <span
        style={textStyleCss({ fontSize, fontWeight: fontWeights.medium, colour: LIGHT }, scale)}
      >{`ID ${name}`}</span>
      {chip ? (
        <span
          style={{
            padding: `${scale(1)}px ${scale(6)}px`,
            border: `0.5px solid ${LIGHT}`,
            borderRadius: scale(8),
            ...textStyleCss({ fontSize: 10, fontWeight: fontWeights.regular, colour: LIGHT }, scale),
          }}
        >
          复制
        </span>
      ) : null}
    </Pressable>
  );
}

/** The avatar, then the nickname over the ID button, at the sizes of the block that shows them. */
function AvatarWithName({
  user,
  avatar,
  name,
  id,
  chip,
}: {
  user: UserProfile;
  /**
   * These three sizes are in design units and are scaled further down, so callers pass plain
   * numbers: 60, 20 and 15 over the cover, 36, 14 and 12 in the bar.
   */
  avatar: number;
  name: number;
  id: number;
  chip: boolean;
}) {
  const scale = useScaleToDesign();
  return (
    <>
      <UserAvatar user={user} size={avatar} showBorder showBadge={false} />
      <div style={{ width: scale(10), flex: 'none' }} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          minWidth: 0,
          gap: scale(2),
        }}
      >
        <UserNameText
          user={user}
          style={{ fontSize: name, fontWeight: fontWeights.semibold, colour: LIGHT }}
        />
        <IdButton name={user.name} fontSize={id} chip={chip} />
      </div>
    </>
  );
}

/**
 * Null means the count is unknown and hides number and label together; 0 is a real count and is
 * shown. A truthiness test in place of the null check would hide users with no fans.
 */
function Count({ value, label, testId }: { value: number | null; label: string; testId: string }) {
  const scale = useScaleToDesign();
  if (value === null) return null;
  return (
    <span data-testid={testId} style={{ display: 'inline-flex', alignItems: 'baseline', gap: scale(2) }}>
      <span style={textStyleCss({ fontSize: 20, fontWeight: fontWeights.semibold, colour: LIGHT }, scale)}>
        {value}
      </span>
      <span style={textStyleCss({ fontSize: 12, fontWeight: fontWeights.regular, colour: LIGHT }, scale)}>
        {label}
      </span>
    </span>
  );
}

/** Over the cover's lower edge: the avatar, the name, the ID to copy, and the fans and following counts. */
export function ProfileInfoBlock({ profile }: { profile: AnchorProfile | null }) {
  // Called ahead of the null check so that the hook order stays the same when the profile arrives.
  // The last strip of the block, in the body colour with rounded top corners, makes the light body
  // seem to curve up over the picture.
  const scale = useScaleToDesign();
  if (profile === null) return <div style={{ width: 0, height: 0 }} />;
  const { user } = profile;
  return (
    <div
      data-testid="profile-info"
      style={{
        paddingTop: scale(50),
        background: `linear-gradient(to bottom, ${colours.transparent}, ${argb(0xff161418, 0.5)})`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${scale(15)}px` }}>
        <AvatarWithName user={user} avatar={60} name={20} id={15} chip />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          height: scale(48),
          padding: `0 ${scale(15)}px ${scale(5)}px`,
          boxSizing: 'border-box',
          gap: scale(20),
        }}
      >
        <Count value={user.fansCount} label="粉丝" testId="profile-fans" />
        <Count value={user.followCount} label="关注" testId="profile-following" />
      </div>
      <div
        style={{
          height: scale(20),
          background: PROFILE_BODY_COLOUR,
          borderRadius: `${scale(20)}px ${scale(20)}px 0 0`,
        }}
      />
    </div>
  );
}

/** The badges on the light body: all eleven kinds, without the room's standings. */
export function ProfileBadgeBlock({ profile }: { profile: AnchorProfile | null }) {
  const scale = useScaleToDesign();
  if (profile === null) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="profile-badges"
      style={{ background: PROFILE_BODY_COLOUR, padding: `0 ${scale(15)}px` }}
    >
      <UserBadgeRow user={profile.user} kinds={ALL_BADGE_TYPES} />
    </div>
  );
}

/** The collapsed bar's title: faded in and slid in from the right by the collapse progress. */
export function ProfileTitleBar({
  profile,
  progress,
}: {
  profile: AnchorProfile | null;
  progress: ValueNotifier<number>;
}): ReactNode {
  const scale = useScaleToDesign();
  // Subscribes this title to the progress, so it follows the scroll. At 0 it is invisible and 20
  // units to the right; at 0.25 it has opacity 0.25 and a shift of (1 - 0.25) * 20 = 15 units; at
  // 1 it is in place.
  const p = useValue(progress);
  if (profile === null) return <div style={{ width: 0, height: 0 }} />;
  const { user } = profile;
  return (
    <div
      data-testid="profile-title"
      data-progress={p}
      style={{
        display: 'flex',
        alignItems: 'center',
        opacity: p,
        transform: `translateX(${scale((1 - p) * 20)}px)`,
      }}
    >
      <AvatarWithName user={user} avatar={36} name={14} id={12} chip={false} />
    </div>
  );
}
