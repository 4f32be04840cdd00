import { createContext, type ReactNode, useContext } from 'react';
import type { AppConfig } from '../../core/config/init/AppConfig';
import type { UserProfile } from '../../core/models/UserProfile';
import type { AccountHub } from '../../core/realtime/AccountHub';
import type { Subscription } from '../../core/util/EventStream';
import type { HeldValue } from '../AccountPageServices';
import type { FansGroupInfo } from '../decoration/standing';
import type { UserCacheService } from '../users/UserCacheService';

/** The room's view counts that the capsule shows: likes, views, and the anchor's level progress (%). */
export interface RoomViewCounts {
  readonly lc: number;
  readonly wc: number;
  readonly alp: number;
}

/**
 * What the user card and the anchor capsule read of the room they are shown in (the live room, the call):
 * the anchor, the view counts as they come, the room's video id, the anchor's follow and unfollow, and the
 * room's fans-group badge for a user's own fans-group value.
 */
export interface CardRoom {
  /** Replaced when the anchor changes (after a follow or unfollow too). */
  readonly anchorInfo: HeldValue<UserProfile>;
  readonly viewCounts: { listen(onData: (counts: RoomViewCounts) => void): Subscription };
  readonly vid: string;
  /** Follows the anchor with the room's vid; on success, unless the room is gone, the anchor's follow flag is set. */
  followAnchor(): Promise<void>;
  unfollowAnchor(): Promise<void>;
  /** The room's fans-group badge for a user's own value; none for no value, one not above 0, or a room without a group. */
  fansGroupFor(value: number | null): FansGroupInfo | null;
}

const CardRoomContext = createContext<CardRoom | null>(null);

/** The room page gives its room to the card and the capsule below it. */
export function CardRoomProvider({ room, children }: { room: CardRoom; children: ReactNode }) {
  return <CardRoomContext.Provider value={room}>{children}</CardRoomContext.Provider>;
}

/** The room of the page, or null on a page without one. */
export function useCardRoom(): CardRoom | null {
  return useContext(CardRoomContext);
}

/** What the card takes from the app: the user cache, the follows, and the configuration for badge links. */
export interface UserCardServices {
  readonly users: Pick<UserCacheService, 'cachedUser' | 'watchUser'>;
  readonly follows: Pick<AccountHub, 'followUser' | 'unfollowUser'>;
  readonly appConfig: HeldValue<AppConfig | null>;
}

const UserCardServicesContext = createContext<UserCardServices | null>(null);

/** `app/` gives the cards their services once, at the root. */
export function UserCardServicesProvider({
  services,
  children,
}: {
  services: UserCardServices;
  children: ReactNode;
}) {
  return <UserCardServicesContext.Provider value={services}>{children}</UserCardServicesContext.Provider>;
}

export function useUserCardServices(): UserCardServices {
  const services = useContext(UserCardServicesContext);
  if (!services) throw new Error('user cards need a UserCardServicesProvider above them');
  return services;
}
