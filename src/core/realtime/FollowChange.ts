/** Announced after a follow or unfollow request succeeded. */
export interface FollowChange {
  /** The user who was followed or unfollowed. */
  readonly name: string;
  /** True after a follow, false after an unfollow. */
  readonly followed: boolean;
}
