// The user views of every page: the decorated avatar, the name, the badge row and the list row.

export { useLoopingMovie } from './AnimatedDecoration';
export {
  type AvatarBorder,
  type AvatarChoiceInput,
  type AvatarDecoration,
  type AvatarLayout,
  avatarLayout,
  BORDER_SCALE_BASE,
  type BorderLookup,
  type BorderRequest,
  BorderSlot,
  chooseAvatarDecoration,
} from './avatarChoice';
export {
  ALL_BADGE_TYPES,
  type BadgeItem,
  chooseBadge,
  chooseBadges,
  fansGroupColours,
  levelTier,
  UserBadgeType,
  userAge,
} from './badgeChoice';
export { type FixedAvatarBorder, UserAvatar, type UserAvatarProps } from './UserAvatar';
export { UserBadgeRow, type UserBadgeRowProps } from './UserBadgeRow';
export { LIST_TILE_BADGES, UserListTile, type UserListTileProps } from './UserListTile';
export {
  HIDDEN_USER_NAME,
  initUserNameSpan,
  UserNameText,
  type UserNameTextProps,
  userNameOf,
} from './UserNameText';
export { type UserViewServices, UserViewServicesProvider, useUserViewServices } from './UserViewServices';
