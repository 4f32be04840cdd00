// The account feature's surface for other features: the in-room user card and anchor capsule with the room
// interface they read, and the rules behind them. The account's pages load on demand (see lazy/) and are
// not exported here.
export { AnchorCapsule, type AnchorCapsuleProps, followRoomAnchor } from './cards/AnchorCapsule';
export {
  type CardRoom,
  CardRoomProvider,
  type RoomViewCounts,
  type UserCardServices,
  UserCardServicesProvider,
  useCardRoom,
} from './cards/CardRoom';
export {
  type AnchorStats,
  anchorInfoLine,
  type BadgeLink,
  badgeLink,
  formatCardCount,
  userCardHidden,
  wealthGradient,
} from './cards/cardRules';
export {
  honorTiles,
  toggleFollowFromCard,
  UserCard,
  UserCardActions,
  UserCardCounts,
  UserCardHonors,
  type UserCardProps,
} from './cards/UserCard';
