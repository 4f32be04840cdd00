import { checkedInt, requiredInt, requiredString } from '../../core/models/checkedRead';
import { DecodeError } from '../../core/models/DecodeError';
import { parseUserProfile, type UserProfile } from '../../core/models/UserProfile';
import { asJsonMap } from '../../core/net/json';
import { mapJsonList } from '../../core/net/page';

export enum ProfileCoverWallAuditStatus {
  auditing = 0,
  approved = 1,
  rejected = 2,
}

const AUDIT_STATUSES: readonly ProfileCoverWallAuditStatus[] = [
  ProfileCoverWallAuditStatus.auditing,
  ProfileCoverWallAuditStatus.approved,
  ProfileCoverWallAuditStatus.rejected,
];

/** One picture of a user's cover wall. */
export interface CoverWallItem {
  readonly cover: string;
  /** Null for a code the app does not know, or none. */
  readonly auditStatus: ProfileCoverWallAuditStatus | null;
}

/** A user with their cover wall: what a profile page shows. */
export interface AnchorProfile {
  readonly user: UserProfile;
  readonly coverWall: readonly CoverWallItem[];
}

function requiredFlag(map: Readonly<Record<string, unknown>>, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new DecodeError(`"${key}" must be a truth value`);
  return value;
}

/** "id", "cover", "defaultCover" and "active" must be there with their types; only the cover and status stay. */
export function readCoverWallItem(value: unknown): CoverWallItem {
  const map = asJsonMap(value);
  requiredInt(map, 'id');
  const cover = requiredString(map, 'cover');
  requiredFlag(map, 'defaultCover');
  requiredFlag(map, 'active');
  const code = checkedInt(map, 'auditStatus');
  return { cover, auditStatus: AUDIT_STATUSES.find((status) => status === code) ?? null };
}

/**
 * Reads a user object with its "coverWall". The user's own rules hold (a missing "name" fails); a picture
 * that does not read is left out, and a "coverWall" that is not a list fails the whole profile (a DecodeError).
 */
export function parseAnchorProfile(value: unknown): AnchorProfile {
  const map = asJsonMap(value);
  return { user: parseUserProfile(map), coverWall: mapJsonList(map.coverWall, readCoverWallItem) };
}

/** What a profile page shows before its reply: the user it was given, with an empty cover wall. */
export function preloadedAnchorProfile(user: UserProfile): AnchorProfile {
  return { user, coverWall: [] };
}
