export {
  type AnchorProfile,
  type CoverWallItem,
  ProfileCoverWallAuditStatus,
  parseAnchorProfile,
  preloadedAnchorProfile,
  readCoverWallItem,
} from './AnchorProfile';
export { OwnProfileDetail, type SelfProfileSource } from './OwnProfileDetail';
export { UserProfileDetail, type UserProfileDetailDeps } from './UserProfileDetail';
