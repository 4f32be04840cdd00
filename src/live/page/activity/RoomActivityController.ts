import type { ApiClient } from '../../../core/net/types';
import { RequesterDomain } from '../../../core/net/types';
import { EventStream, type Subscription } from '../../../core/util/EventStream';
import { errorText } from '../../../core/util/errorText';
import {
  applyListChange,
  insertAllChange,
  insertChange,
  type ListChange,
  removeChange,
} from '../../../core/util/ListChange';
import { ValueNotifier } from '../../../core/util/Notifier';
import { RoomActivityKind, type RoomActivityMessage } from '../../room/models/RoomActivityMessage';
import type { RoomInfo } from '../../room/session/RoomInfo';
import type { RoomJoinResult } from '../../room/session/RoomJoinResult';
import {
  ActivityBannerKind,
  type CallOfferEvent,
  type FansGroupTaskState,
  type GiftExplosionState,
  isCallOffer,
  type LivingActivity,
  type RoomMenuIcon,
  type RoomSideEntry,
  readCallOfferEvent,
  readFansGroupTaskEnd,
  readGiftExplosionState,
  readLivingActivities,
  readWeekUnionRanking,
  type WeekUnionRankEntry,
} from './activityModels';
import { carouselActivityKinds, fansTaskRemainingSeconds, fansTaskTick } from './activityRules';

export const LIVING_ACTIVITY_PATH = '/app/room/living/activity';
export const WEEK_UNION_RANKING_PATH = '/app/room/weekUnion/ranking/info';

export function fetchLivingActivities(
  api: ApiClient,
  anchorName: string,
  vid: string,
): Promise<LivingActivity[]> {
  return api.send(RequesterDomain.gw, LIVING_ACTIVITY_PATH, readLivingActivities, {
    params: { anchorName, vid },
  });
}

export function fetchWeekUnionRanking(
  api: ApiClient,
  anchorName: string,
  vid: string,
): Promise<WeekUnionRankEntry[]> {
  return api.send(RequesterDomain.gw, WEEK_UNION_RANKING_PATH, readWeekUnionRanking, {
    params: { anchorName, vid },
  });
}

/** What the controller reads of its room. */
export interface ActivityRoomSession {
  readonly vid: string;
  readonly joinFuture: Promise<RoomJoinResult>;
  /** "/getroominfo": an open call offer of the broadcaster counts as one just opened. */
  readonly roomInfoFuture: Promise<Pick<RoomInfo, 'callOffer'>>;
  readonly poller: { readonly activityMessages: EventStream<readonly RoomActivityMessage[]> };
}

export interface RoomActivityDeps {
  readonly api: ApiClient;
  readonly clock: { now(): Promise<number> };
  readonly debugLog?: (line: string) => void;
}

const TICK_MS = 1000;
export const CALL_OFFER_OPENED_NOTICE = '主播已开启映谈，快享受专属服务吧！';
const KEPT_KINDS: ReadonlySet<ActivityBannerKind> = new Set([
  ActivityBannerKind.giftExplosion,
  ActivityBannerKind.fansGroupTask,
  ActivityBannerKind.weekRank,
]);

/**
 * The data behind one room's activity banners and side panels: the living activities, the week-union
 * ranking, the fans-group task countdown and the gift explosion, from the join reply and the room's
 * activity messages. Nothing changes after dispose.
 */
export class RoomActivityController {
  readonly livingActivities = new ValueNotifier<readonly LivingActivity[]>([]);
  /** The activity carousel's banners. */
  readonly visibleBanners = new ValueNotifier<readonly ActivityBannerKind[]>([]);
  /** The index of a carousel banner to bring forward. */
  readonly bannerSelect = new EventStream<number>();
  readonly weekUnionRanking = new ValueNotifier<readonly WeekUnionRankEntry[]>([]);
  /** The left panel's icons ("liveActivity" of the join reply). */
  readonly leftPanelIcons = new ValueNotifier<readonly RoomMenuIcon[]>([]);
  /** The right panel's items (menu icons and at most one call offer), changed only through `rightPanelChanges`. */
  readonly rightPanelItems: RoomSideEntry[] = [];
  readonly rightPanelChanges = new EventStream<ListChange>();
  readonly giftExplosion = new ValueNotifier<GiftExplosionState | null>(null);
  readonly fansTaskExpiry = new ValueNotifier<FansGroupTaskState | null>(null);
  /** The countdown as shown: ticks each second from one below the stored seconds. */
  readonly fansTaskSecondsLeft = new ValueNotifier<number | null>(null);
  /** The room's notice line (the call application reports its status there); null clears it. */
  readonly notices = new EventStream<string | null>();
  /** The running call application's seconds left. */
  readonly callCountdown = new ValueNotifier<number | null>(null);
  private latestNotice: string | null = null;

  private member = false;
  private loadedKinds: ActivityBannerKind[] | null = null;
  private giftExplosionShown = false;
  private fansTaskShown = false;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private anchorName: string | null = null;
  private disposed = false;
  private readonly subscription: Subscription;
  private readonly debugLog: (line: string) => void;
  private readonly onExpiryChanged = () => this.restartTicking();

  constructor(
    private readonly session: ActivityRoomSession,
    private readonly deps: RoomActivityDeps,
  ) {
    this.debugLog = deps.debugLog ?? console.debug;
    this.fansTaskExpiry.addListener(this.onExpiryChanged);
    this.subscription = session.poller.activityMessages.listen((messages) =>
      this.onActivityMessages(messages),
    );
    session.joinFuture.then(
      (result) => {
        this.anchorName = result.owner.name;
        this.onJoinResult(result);
        void this.loadLivingActivities();
      },
      () => {},
    );
    session.roomInfoFuture.then(
      (info) => {
        if (info.callOffer !== null) this.onCallOfferEvent({ ...info.callOffer, opened: true });
      },
      () => {},
    );
  }

  /** The last text posted on the notice line. */
  get lastNotice(): string | null {
    return this.latestNotice;
  }

  postNotice(text: string | null): void {
    if (this.disposed) return;
    this.latestNotice = text;
    this.notices.add(text);
  }

  setCallCountdown(secondsLeft: number | null): void {
    if (!this.disposed) this.callCountdown.value = secondsLeft;
  }

  /** An opened offer is listed first and told once; a second one, or a close with none listed, changes nothing. */
  onCallOfferEvent(event: CallOfferEvent): void {
    if (this.disposed) return;
    const index = this.rightPanelItems.findIndex(isCallOffer);
    if (!event.opened) {
      if (index >= 0) applyListChange(this.rightPanelItems, this.rightPanelChanges, removeChange(index));
      return;
    }
    if (index >= 0) return;
    applyListChange(this.rightPanelItems, this.rightPanelChanges, insertChange(0), [event]);
    this.postNotice(CALL_OFFER_OPENED_NOTICE);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get isFansGroupMember(): boolean {
    return this.member;
  }

  /** Takes the join reply's fans-group standing and side-panel icons. */
  onJoinResult(result: RoomJoinResult): void {
    if (this.disposed) return;
    const notice = result.fansGroupJoinNotice;
    this.member = notice !== null && notice.type >= 1;
    this.rebuildVisibleBanners();
    this.leftPanelIcons.value = result.liveActivity.map((item) => ({
      iconUrl: item.thumb,
      linkUrl: item.h5,
    }));
    if (notice !== null && notice.taskExpireAt > 0) void this.onFansGroupTaskEnd(notice.taskExpireAt);
    const right = result.rightMenuList.map((item) => ({ iconUrl: item.icon, linkUrl: item.url }));
    if (right.length > 0)
      applyListChange(this.rightPanelItems, this.rightPanelChanges, insertAllChange(0, right.length), right);
  }

  /** The room's living activities, once its anchor is known; a failure leaves the banners without them. */
  async loadLivingActivities(): Promise<void> {
    if (this.disposed || this.anchorName === null) return;
    let list: LivingActivity[];
    try {
      list = await fetchLivingActivities(this.deps.api, this.anchorName, this.session.vid);
    } catch (error) {
      this.debugLog(`living activities: ${errorText(error)}`);
      return;
    }
    if (this.disposed) return;
    const kept = list.filter((item) => KEPT_KINDS.has(item.kind));
    this.loadedKinds = kept.map((item) => item.kind);
    this.livingActivities.value = kept;
    this.rebuildVisibleBanners();
  }

  /** The week-union ranking; a failure keeps the list shown. */
  async loadWeekUnionRanking(): Promise<void> {
    if (this.disposed || this.anchorName === null) return;
    try {
      const list = await fetchWeekUnionRanking(this.deps.api, this.anchorName, this.session.vid);
      if (!this.disposed) this.weekUnionRanking.value = list;
    } catch (error) {
      this.debugLog(`week-union ranking: ${errorText(error)}`);
    }
  }

  /** One poll's activity messages, in order; one that does not read is skipped alone. */
  onActivityMessages(messages: readonly RoomActivityMessage[]): void {
    for (const message of messages) {
      if (this.disposed) return;
      try {
        switch (message.kind) {
          case RoomActivityKind.fansGroupTask:
            void this.onFansGroupTaskEnd(readFansGroupTaskEnd(message.body));
            break;
          case RoomActivityKind.giftExplosion:
            this.onGiftExplosionState(readGiftExplosionState(message.body));
            break;
          case RoomActivityKind.tandemReady:
            this.onCallOfferEvent(readCallOfferEvent(message.body));
            break;
        }
      } catch (error) {
        this.debugLog(`activity message ${message.kind}: ${errorText(error)}`);
      }
    }
  }

  onGiftExplosionState(state: GiftExplosionState): void {
    if (this.disposed) return;
    this.giftExplosion.value = state;
    if (state.explosion !== true) this.giftExplosionShown = false;
    else if (!this.giftExplosionShown)
      this.giftExplosionShown = this.showBannerOfKind(ActivityBannerKind.giftExplosion);
  }

  /** Starts, or clears, the fans-group countdown for a task ending at `expireAt` (server time). */
  async onFansGroupTaskEnd(expireAt: number): Promise<void> {
    let now: number;
    try {
      now = await this.deps.clock.now();
    } catch {
      now = Date.now();
    }
    if (this.disposed) return;
    const secondsLeft = fansTaskRemainingSeconds(expireAt, now);
    if (secondsLeft === null) {
      this.clearFansTask();
      return;
    }
    this.fansTaskExpiry.value = { expireAt, secondsLeft };
    if (!this.fansTaskShown) this.fansTaskShown = this.showBannerOfKind(ActivityBannerKind.fansGroupTask);
  }

  /** Brings the first carousel banner of the kind forward; true when there is one. */
  showBannerOfKind(kind: ActivityBannerKind): boolean {
    if (kind !== ActivityBannerKind.giftExplosion && kind !== ActivityBannerKind.fansGroupTask) return false;
    const index = this.visibleBanners.value.indexOf(kind);
    if (index < 0 || this.disposed) return false;
    this.bannerSelect.add(index);
    return true;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription.cancel();
    this.fansTaskExpiry.removeListener(this.onExpiryChanged);
    this.stopTicking();
    for (const notifier of [
      this.livingActivities,
      this.visibleBanners,
      this.weekUnionRanking,
      this.leftPanelIcons,
      this.giftExplosion,
      this.fansTaskExpiry,
      this.fansTaskSecondsLeft,
      this.callCountdown,
    ])
      notifier.dispose();
    this.bannerSelect.close();
    this.rightPanelChanges.close();
    this.notices.close();
  }

  private rebuildVisibleBanners(): void {
    this.visibleBanners.value = carouselActivityKinds(this.loadedKinds, this.member);
  }

  private clearFansTask(): void {
    this.fansTaskExpiry.value = null;
    this.fansTaskShown = false;
  }

  private restartTicking(): void {
    this.stopTicking();
    const expiry = this.fansTaskExpiry.value;
    if (expiry === null) {
      this.fansTaskSecondsLeft.value = null;
      return;
    }
    this.fansTaskSecondsLeft.value = expiry.secondsLeft;
    this.tick();
    if (this.fansTaskExpiry.value !== null) this.tickTimer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.disposed) return;
    const next = fansTaskTick(this.fansTaskSecondsLeft.value);
    if (next === null) this.clearFansTask();
    else this.fansTaskSecondsLeft.value = next;
  }

  private stopTicking(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
  }
}
