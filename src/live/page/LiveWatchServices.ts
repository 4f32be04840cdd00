import type { ReactNode } from 'react';
import type { ResourceBundleSource } from '../../account/decoration';
import type { UserProfile } from '../../core/models/UserProfile';
import type { JsonMap } from '../../core/net/json';
import type { ValueNotifier } from '../../core/util/Notifier';
import type { GiftPurchaseDeps } from '../../gift';
import type { LiveListItem, LiveWatchInfo } from '../../home';
import type { LiveRoomSessionDeps } from '../room/session/LiveRoomSession';
import type { RoomCallServices } from './callOffer/roomCallOffer';
import type { RoomPlayerPool } from './RoomPlayerController';
import type { RoomChatServices } from './room/RoomChatLayers';

/** What the room server's client takes from the platform and the run-time settings. */
export type RoomPlatformKey = 'spawn' | 'transport' | 'securePage' | 'roomServerLimitMs';

/** What the live-watch page takes from the app. */
export interface LiveWatchServices {
  /** The app's live lists: the rooms' watch information, the cached list, and rooms whose live ended. */
  readonly liveLists: {
    preloadRoomInfo(vid: string): LiveWatchInfo | Promise<LiveWatchInfo>;
    readonly liveList: ValueNotifier<readonly LiveListItem[] | null>;
    applyStoppedRoom(vid: string): void;
    /** The first page (refresh) or the next one. */
    loadLiveFeed(refresh: boolean): Promise<void>;
  };
  /** The app's pool of players: the room takes the very player a card started. */
  readonly players: RoomPlayerPool;
  /** The seamless picture-in-picture switch. */
  readonly seamlessPip: ValueNotifier<boolean>;
  /** The app's user cache: the cached profile, else fetched. */
  readonly users: { getUser(name: string): UserProfile | Promise<UserProfile> };
  /** Server time, for the fans-group and PK countdowns. */
  readonly clock: { now(): Promise<number> };

  /** The room's gifts: the bundle that holds the catalogue, and what a purchase writes and refreshes. */
  readonly gifts: {
    readonly resources: ResourceBundleSource;
    readonly purchase: Omit<GiftPurchaseDeps, 'api' | 'signedInName'>;
  };
  /** What a room session needs besides the lists. */
  readonly session: Omit<LiveRoomSessionDeps, 'liveLists'>;
  /** What the room's chat, sheets and cards take from the app (the page adds its own room entry). */
  readonly chat: Omit<RoomChatServices, 'enterLiveRoom'>;
  /** The broadcaster's paid call offer in the room. */
  readonly calls: RoomCallServices;
  /** Opens another room in place of this page. */
  replaceWithRoom(vid: string, entrance: number): void;
  /** Leaves the page, as Back does. */
  close(): void;
  /** A paid room's gate over its cover (the cached list's picture, if any), with what to do once it is paid. */
  payGate(info: LiveWatchInfo, cover: string | null, onPaid: () => void): ReactNode;
}

/** The same, before the platform's room-server parts are added (the page's chunk adds them). */
export interface LiveWatchAppServices extends Omit<LiveWatchServices, 'session'> {
  readonly session: Omit<LiveWatchServices['session'], RoomPlatformKey>;
  /** The run-time settings (`config.json`): the room server's time limit. */
  readonly settings: JsonMap;
}
