import type { FansGroupInfo } from '../../../account/decoration';
import type { AccountService } from '../../../core/auth/AccountService';
import type { AppConfig } from '../../../core/config/init/AppConfig';
import type { UserProfile } from '../../../core/models/UserProfile';
import type { ApiClient } from '../../../core/net/types';
import type { FollowChange } from '../../../core/realtime/FollowChange';
import { EventStream, type Subscription } from '../../../core/util/EventStream';
import { ValueNotifier } from '../../../core/util/Notifier';
import type { GiftPurchase } from '../../../gift';
import type { HttpTransport } from '../../../platform/http';
import type { RoomChatController } from '../chat/RoomChatController';
import type { PkMessage } from '../models/PkMessage';
import { RoomPoller } from '../poller/RoomPoller';
import type { PollWorkerSpawner } from '../poller/spawn';
import type { DebugLog, RoomViewCounts } from '../server/statusReply';
import { fanClubBadgeFor } from './fanClubBadge';
import type { RoomInfo } from './RoomInfo';
import type { RoomJoinResult } from './RoomJoinResult';
import { fetchRoomInfo, joinRoom } from './roomRequests';

/** What the room needs of the signed-in user: the profile, follows and their changes. */
export interface RoomCurrentUser {
  readonly selfProfile: UserProfile | null;
  readonly followChanges: EventStream<FollowChange>;
  followUser(name: string, vid: string | null): Promise<void>;
  unfollowUser(name: string, vid: string | null): Promise<void>;
}

/** The app's live lists, which drop a room whose live ended. */
export interface RoomListSink {
  applyStoppedRoom(vid: string): void;
}

export interface LiveRoomSessionDeps {
  readonly api: ApiClient;
  readonly account: Pick<AccountService, 'record'>;
  readonly appConfig: { readonly config: { readonly value: AppConfig | null } };
  readonly currentUser: RoomCurrentUser;
  readonly liveLists: RoomListSink;
  /** The room poller's worker. */
  readonly spawn: PollWorkerSpawner;
  /** For the room-server commands of the main side. */
  readonly transport: HttpTransport;
  readonly userAgent: () => string;
  /** One room-server command. */
  readonly roomServerLimitMs: number;
  readonly securePage: boolean;
  readonly debugLog?: DebugLog;
}

/**
 * One live room while a page shows it: joins, learns the room server, polls it from a worker, keeps the
 * anchor current, and leaves on dispose.
 */
export class LiveRoomSession {
  readonly poller: RoomPoller;
  /** The join; a failure stays in it (and is handled, so it never goes unnoticed as a rejection). */
  readonly joinFuture: Promise<RoomJoinResult>;
  readonly roomInfoFuture: Promise<RoomInfo>;
  /** The room's anchor: the profile given at the start, then the join reply's owner. */
  readonly anchorInfo: ValueNotifier<UserProfile>;
  /** The room's chat, set by the controller made on this session. */
  chat: RoomChatController | null = null;
  /** The services of the page that shows this room, while it does. */
  pageServices: unknown = null;
  /** The gifts the viewer bought in this room. */
  readonly giftPurchases = new EventStream<GiftPurchase>();
  /** The PK the room's anchor fights, as the page's PK controller follows it. */
  currentPkId: number | null = null;
  private result: RoomJoinResult | null = null;
  private disposed = false;
  private readonly followSubscription: Subscription;

  constructor(
    private readonly deps: LiveRoomSessionDeps,
    anchor: UserProfile,
    readonly vid: string,
  ) {
    this.poller = new RoomPoller({
      vid,
      account: deps.account,
      appConfig: deps.appConfig,
      selfProfile: () => deps.currentUser.selfProfile,
      spawn: deps.spawn,
      transport: deps.transport,
      userAgent: deps.userAgent,
      limitMs: deps.roomServerLimitMs,
      securePage: deps.securePage,
      ...(deps.debugLog ? { debugLog: deps.debugLog } : {}),
    });
    this.joinFuture = joinRoom(deps.api, vid);
    this.roomInfoFuture = fetchRoomInfo(deps.api, anchor.name, vid);
    this.roomInfoFuture.catch(() => {});
    this.joinFuture.then(
      (result) => this.onJoined(result),
      () => {},
    );
    this.anchorInfo = new ValueNotifier(anchor);
    void this.poller.liveEnded.promise.then((endedVid) => deps.liveLists.applyStoppedRoom(endedVid));
    this.followSubscription = deps.currentUser.followChanges.listen((change) => {
      if (this.disposed || change.name !== this.anchorInfo.value.name) return;
      this.anchorInfo.value = this.anchorInfo.value.copyWithFollow(change.followed);
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The signed-in user's profile, while known. */
  get selfProfile(): UserProfile | null {
    return this.deps.currentUser.selfProfile;
  }

  /** The signed-in account's name, which the room server knows the viewer by. */
  get signedInName(): string | null {
    return this.deps.account.record?.name ?? null;
  }

  /** The anchor's user name, whom the room's gifts go to. */
  get anchorName(): string {
    return this.anchorInfo.value.name;
  }

  /** The join reply, once it came. */
  get joinResult(): RoomJoinResult | null {
    return this.result;
  }

  /** The PK messages of each poll, in their order; never an empty list. */
  get pkMessages(): EventStream<readonly PkMessage[]> {
    return this.poller.pkMessages;
  }

  get viewCounts(): EventStream<RoomViewCounts> {
    return this.poller.viewCounts;
  }

  /** Follows the anchor, with this room's vid; the anchor value changes only when that succeeded. */
  async followAnchor(): Promise<void> {
    await this.deps.currentUser.followUser(this.anchorInfo.value.name, this.vid);
    this.setAnchorFollow(true);
  }

  async unfollowAnchor(): Promise<void> {
    await this.deps.currentUser.unfollowUser(this.anchorInfo.value.name, this.vid);
    this.setAnchorFollow(false);
  }

  /** A viewer's fans-group badge in this room, from the viewer's own fans-group type. */
  fansGroupFor(fansType: number | null): FansGroupInfo | null {
    return fanClubBadgeFor(fansType, this.result?.fansGroupJoinNotice ?? null);
  }

  /** Once: leaves the room (the promise settles once the room server heard it). */
  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    const left = this.poller.dispose();
    this.anchorInfo.dispose();
    this.giftPurchases.close();
    this.followSubscription.cancel();
    return left;
  }

  private onJoined(result: RoomJoinResult): void {
    if (this.disposed) return;
    this.result = result;
    this.anchorInfo.value = result.owner;
    this.poller.startRoomPoller(result.address.host, result.address.port);
  }

  private setAnchorFollow(follow: boolean): void {
    if (this.disposed) return;
    this.anchorInfo.value = this.anchorInfo.value.copyWithFollow(follow);
  }
}
