import type { ResourceBundleSource } from '../../../account/decoration';
import { ValueNotifier } from '../../../core/util/Notifier';
import { giftCatalogueOf } from '../../../gift';
import { AnimationQueue } from '../../../media';
import { compareRoomUserPriority } from '../../room/audience/audienceRules';
import type { RoomUser } from '../../room/models/RoomUser';
import {
  freeWelcomeLane,
  isWelcomeWorthy,
  WELCOME_BANNER_MS,
  WELCOME_LANE_COUNT,
  WELCOME_REST_END_MS,
} from './welcomeRules';

/** One greeting on a lane: who, where, and when its 4 s motion started (on the scheduler's clock). */
export interface WelcomeBannerItem {
  readonly id: number;
  readonly user: RoomUser;
  readonly lane: number;
  readonly startedAt: number;
  readonly restEndMs: number;
  readonly durationMs: number;
}

export interface WelcomeLaneSchedulerDeps {
  /** The bundle whose user images hold the entrance effects; none while it loads. */
  readonly resources: ResourceBundleSource;
  /** Epoch milliseconds. */
  readonly now?: () => number;
}

const RETRY_MS = 2100;
/** At most this many of one list are queued, the first by priority. */
const PER_LIST = 3;

/**
 * Who of the entering users is greeted, on which of three lanes and when: a lane takes a new banner once
 * its last one started 2,001 ms ago, so banners never overlap; whoever waits is tried again every 2.1 s.
 * The best shown user with an entrance effect gets it played on `effects`.
 */
export class WelcomeLaneScheduler {
  readonly lanes: readonly ValueNotifier<readonly WelcomeBannerItem[]>[];
  /** The entrance effects, played beneath the lanes. */
  readonly effects = new AnimationQueue();
  readonly now: () => number;

  private isActive = true;
  private readonly laneLastStart: number[] = new Array(WELCOME_LANE_COUNT).fill(0);
  private waiting: RoomUser[] = [];
  private retryTimer: ReturnType<typeof setInterval> | null = null;
  private readonly itemTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;
  private disposed = false;

  constructor(private readonly deps: WelcomeLaneSchedulerDeps) {
    this.now = deps.now ?? Date.now;
    this.lanes = Array.from(
      { length: WELCOME_LANE_COUNT },
      () => new ValueNotifier<readonly WelcomeBannerItem[]>([]),
    );
  }

  get active(): boolean {
    return this.isActive;
  }

  /** False while another page covers the room or the app is in the background: entering users are ignored. */
  set active(value: boolean) {
    this.isActive = value;
  }

  get waitingUsers(): readonly RoomUser[] {
    return this.waiting;
  }

  get isRetrying(): boolean {
    return this.retryTimer !== null;
  }

  /** One list of entering users from the room's welcome stream. */
  onUsers(users: readonly RoomUser[]): void {
    if (this.disposed || !this.isActive) return;
    let worthy = users.filter(isWelcomeWorthy);
    if (worthy.length > PER_LIST) worthy = [...worthy].sort(compareRoomUserPriority).slice(0, PER_LIST);
    this.waiting = [...this.waiting, ...worthy];
    this.schedule();
  }

  schedule(): void {
    if (this.disposed) return;
    if (this.waiting.length === 0) {
      this.stopRetrying();
      return;
    }
    if (this.waiting.length > PER_LIST) this.startRetrying();
    const now = this.now();
    const shown: RoomUser[] = [];
    for (const user of [...this.waiting]) {
      const lane = freeWelcomeLane(this.laneLastStart, now);
      if (lane === null) break;
      this.startItem(user, lane, now);
      const index = this.waiting.indexOf(user);
      if (index >= 0) this.waiting = [...this.waiting.slice(0, index), ...this.waiting.slice(index + 1)];
      shown.push(user);
    }
    // Whoever still waits is tried again even when only one to three wait, or a lone waiting user would
    // wait for the next list, perhaps for ever.
    if (this.waiting.length > 0) this.startRetrying();
    this.playEntranceEffect(shown);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopRetrying();
    for (const timer of this.itemTimers.values()) clearTimeout(timer);
    this.itemTimers.clear();
    this.waiting = [];
    this.effects.dispose();
    for (const lane of this.lanes) lane.dispose();
  }

  private startItem(user: RoomUser, lane: number, now: number): void {
    const item: WelcomeBannerItem = {
      id: this.nextId++,
      user,
      lane,
      startedAt: now,
      restEndMs: WELCOME_REST_END_MS,
      durationMs: WELCOME_BANNER_MS,
    };
    const list = this.lanes[lane]!;
    list.value = [...list.value, item];
    this.laneLastStart[lane] = now;
    this.itemTimers.set(
      item.id,
      setTimeout(() => this.removeItem(item), item.durationMs),
    );
  }

  private removeItem(item: WelcomeBannerItem): void {
    this.itemTimers.delete(item.id);
    if (this.disposed) return;
    const list = this.lanes[item.lane]!;
    list.value = list.value.filter((shown) => shown.id !== item.id);
  }

  private playEntranceEffect(shown: readonly RoomUser[]): void {
    const best = shown.filter((user) => (user.uiid ?? 0) >= 1).sort(compareRoomUserPriority)[0];
    const bundle = this.deps.resources.bundle.value;
    if (best === undefined || bundle === null) return;
    let animation = null;
    try {
      animation = giftCatalogueOf(bundle).userImages.find((image) => image.id === best.uiid)?.animation;
    } catch {
      // A bundle whose user images do not read has no effects.
      return;
    }
    if (animation) this.effects.enqueueUserImageAnimation(animation, this.now);
  }

  private startRetrying(): void {
    if (this.retryTimer !== null) return;
    this.retryTimer = setInterval(() => this.schedule(), RETRY_MS);
  }

  private stopRetrying(): void {
    if (this.retryTimer !== null) clearInterval(this.retryTimer);
    this.retryTimer = null;
  }
}
