/*
 * Lays out one fixed-height list row from the shared avatar, name and badge views. It keeps no
 * state: everything comes from the `user` it is given, and a tap on the follow pill only hands
 * that user to the caller. The pill therefore goes away when a profile with another follow flag is
 * passed in.
 */
import type { UserProfile } from '../../core/models/UserProfile';
import { colours, fontWeights, Pressable, useScaleToDesign } from '../../ui';
import { UserBadgeType } from './badgeChoice';
import { UserAvatar } from './UserAvatar';
import { UserBadgeRow } from './UserBadgeRow';
import { UserNameText } from './UserNameText';

/** Every kind but the asset level, in this order. */
export const LIST_TILE_BADGES: readonly UserBadgeType[] = [
  UserBadgeType.gender,
  UserBadgeType.certification,
  UserBadgeType.title,
  UserBadgeType.level,
  UserBadgeType.guardianType,
  UserBadgeType.guardianLevel,
  UserBadgeType.gaurdianManager,
  UserBadgeType.nobleLevel,
  UserBadgeType.vip,
  UserBadgeType.fansGroup,
];

export interface UserListTileProps {
  /**
   * The pill shows only when `follow` is exactly false; a flag that is true or unknown shows none.
   */
  readonly user: UserProfile;
  /**
   * Without it the pill still appears, but a tap does nothing.
   */
  readonly onFollow?: (user: UserProfile) => void;
}

/** One user row of a list: the avatar with its border, the name with a follow pill, the badges in one line. */
export function UserListTile({ user, onFollow }: UserListTileProps) {
  // The avatar's `maxHeight` of 60 matches the row's height, so a border around the 52-unit
  // picture is laid out within the row. Its own badge is off, as the badges have their line under
  // the name. The zero minimum widths let the text column shrink below its content's width in a
  // narrow list instead of pushing the row wider.
  const scale = useScaleToDesign();
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', height: scale(60), minWidth: 0 }}
      data-user-tile={user.name}
    >
      <UserAvatar user={user} size={52} showBorder showBadge={false} maxHeight={60} />
      <div style={{ width: scale(10), flex: 'none' }} />
      <div
        style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0, flex: 1 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <UserNameText
            user={user}
            style={{ fontSize: 18, fontWeight: fontWeights.semibold, colour: colours.white, lineHeight: 1.2 }}
          />
          {user.follow === false ? (
            <Pressable
              onTap={() => onFollow?.(user)}
              label="关注"
              style={{
                flex: 'none',
                marginLeft: scale(8),
                height: scale(20),
                padding: `0 ${scale(8)}px`,
                borderRadius: scale(12),
                background: colours.brandRed,
                color: colours.textLight,
                fontSize: scale(12),
                fontWeight: fontWeights.semibold,
                lineHeight: `${scale(20)}px`,
              }}
            >
              关注
            </Pressable>
          ) : null}
        </div>
        <div style={{ height: scale(4) }} />
        <UserBadgeRow user={user} kinds={LIST_TILE_BADGES} maxLines={1} />
      </div>
    </div>
  );
}
