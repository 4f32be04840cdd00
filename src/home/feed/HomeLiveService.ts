import type { AccountService } from '../../core/auth/AccountService';
import { type ApiClient, type CancelHolder, newCancelHolder, RequestError } from '../../core/net/types';
import { EventStream } from '../../core/util/EventStream';
import { ValueNotifier } from '../../core/util/Notifier';
import type { ServerTimeMs } from '../../core/util/ServerClock';
// Its own module: the pay index's readers and flows load with the pages that use them.
import { requestVideoPay } from '../../video/pay/videoPay';
import { knockRoom } from './KnockResult';
import type { LiveListItem } from './LiveListItem';
import type { LiveTopic } from './LiveTopic';
import type { LiveWatchInfo } from './LiveWatchInfo';
import {
  requestLiveFeedPage,
  requestLiveTopics,
  requestLiveWatchInfo,
  requestStoppedVids,
} from './liveRequests';

/** How often, and how far back, the feed asks which rooms stopped. */
export const STOPPED_ROOM_SWEEP_MS = 15_000;
/** The first page of a refresh, and every later page. */
export const FIRST_PAGE_COUNT = 20;
export const NEXT_PAGE_COUNT = 100;

export interface HomeLiveServiceDeps {
  readonly api: ApiClient;
  readonly account: Pick<AccountService, 'isLoggedIn' | 'addListener' | 'removeListener'>;
  readonly clock: { now(): Promise<ServerTimeMs> };
  readonly debugLog?: (line: string) => void;
}

type WatchInfoEntry = LiveWatchInfo | Promise<LiveWatchInfo>;

/**
 * The home feed's rooms as the server pages them, the room in view, the topics and a cache of the rooms'
 * watch information. While a user is signed in it asks every 15 s which rooms stopped and takes them out;
 * a sign-out empties it all.
 */
export class HomeLiveService {
  /** Null until the first page arrived, and after a sign-out. Each published list is a new array. */
  readonly liveList = new ValueNotifier<readonly LiveListItem[] | null>(null);
  /** The vid of the room in view; it keeps its value when that room is removed. */
  readonly currentVid = new ValueNotifier<string | null>(null);
  readonly topics = new ValueNotifier<readonly LiveTopic[]>([]);
  /** A room whose watch information must be loaded again (it was paid for). */
  readonly roomChanged = new EventStream<string>();
  /** Rooms that stopped broadcasting; heard before `applyStoppedRooms` returns. */
  readonly stoppedRooms = new EventStream<readonly string[]>();

  private current: LiveListItem | null = null;
  private nextStart = 0;
  private pendingToken: CancelHolder | null = null;
  private readonly watchInfoCache = new Map<string, WatchInfoEntry>();
  private sweepTimer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private readonly api: ApiClient;
  private readonly debugLog: (line: string) => void;
  private readonly onAccountChanged = () => this.followSignIn();

  constructor(private readonly deps: HomeLiveServiceDeps) {
    this.api = deps.api;
    this.debugLog = deps.debugLog ?? console.debug;
    deps.account.addListener(this.onAccountChanged);
    this.followSignIn();
  }

  get currentItem(): LiveListItem | null {
    return this.current;
  }

  get isLoaded(): boolean {
    return this.liveList.value !== null;
  }

  get hasItems(): boolean {
    return (this.liveList.value?.length ?? 0) > 0;
  }

  /**
   * Loads the first page (refresh) or the next one; after the last page it starts again from the first
   * and appends it. A load replaced by a newer one fails with -200; a failure leaves list and cursor.
   */
  async loadLiveFeed(refresh: boolean): Promise<void> {
    this.pendingToken?.controller?.abort();
    const token = newCancelHolder();
    this.pendingToken = token;
    if (refresh) {
      this.nextStart = 0;
      this.reloadTopics();
    }
    let start = this.nextStart;
    if (start < 0) {
      start = 0;
      this.nextStart = 0;
    }
    try {
      const page = await requestLiveFeedPage(
        this.api,
        start,
        refresh ? FIRST_PAGE_COUNT : NEXT_PAGE_COUNT,
        token,
      );
      if (this.disposed || token.controller?.signal.aborted) throw RequestError.cancelled();
      this.publishLiveList(refresh ? page.list : [...(this.liveList.value ?? []), ...page.list]);
      this.nextStart = page.next;
    } finally {
      if (this.pendingToken === token) this.pendingToken = null;
    }
  }

  setCurrentLive(item: LiveListItem | null): void {
    this.current = item;
    this.currentVid.value = item?.vid ?? null;
  }

  /** The item at index, counted round the list (a negative index from its end); null for no items. */
  liveAtIndex(index: number): LiveListItem | null {
    const list = this.liveList.value;
    if (!list || list.length === 0) return null;
    return list[((index % list.length) + list.length) % list.length] ?? null;
  }

  /** Where the room in view stands in the list: that very item, not another with its vid. */
  indexOfCurrentLive(): number | null {
    const current = this.current;
    if (current === null) return null;
    const index = (this.liveList.value ?? []).indexOf(current);
    return index < 0 ? null : index;
  }

  /** Publishes a list that keeps the room in view: in place of its namesake, else first. */
  publishLiveList(list: readonly LiveListItem[]): void {
    const current = this.current;
    let published = [...list];
    if (current !== null && !published.includes(current)) {
      const index = published.findIndex((item) => item.vid === current.vid);
      if (index >= 0) published[index] = current;
      else published = [current, ...published];
    }
    this.liveList.value = published;
  }

  /** Takes rooms out of the list and the cache; with keepCurrent the room in view stays. */
  removeLiveRooms(vids: readonly string[], keepCurrent: boolean): void {
    let copy = [...(this.liveList.value ?? [])];
    let removed = false;
    for (const vid of vids) {
      const kept = copy.filter((item) => item.vid !== vid || (keepCurrent && item === this.current));
      removed ||= kept.length !== copy.length;
      copy = kept;
      this.watchInfoCache.delete(vid);
    }
    if (!keepCurrent && this.current !== null && vids.includes(this.current.vid)) this.current = null;
    if (removed) this.publishLiveList(copy);
  }

  removeLiveRoom(vid: string): void {
    this.removeLiveRooms([vid], false);
  }

  /** Rooms that stopped: out of the list (the room in view stays), then told on `stoppedRooms`. */
  applyStoppedRooms(vids: readonly string[]): void {
    if (vids.length === 0) return;
    this.removeLiveRooms(vids, true);
    this.stoppedRooms.add([...vids]);
  }

  applyStoppedRoom(vid: string): void {
    this.applyStoppedRooms([vid]);
  }

  /**
   * The room's watch information, at once when cached, else its request, which two callers share. An
   * answer changes the cache only while its entry is still that request: one that comes after a sign-out,
   * a sweep or a payment dropped the entry is left out, so it cannot refill the cache with old terms.
   */
  preloadRoomInfo(vid: string): WatchInfoEntry {
    const cached = this.watchInfoCache.get(vid);
    if (cached !== undefined) return cached;
    const pending = requestLiveWatchInfo(this.api, vid);
    this.watchInfoCache.set(vid, pending);
    pending.then(
      (info) => {
        if (!this.disposed && this.watchInfoCache.get(vid) === pending) this.watchInfoCache.set(vid, info);
      },
      () => {
        if (!this.disposed && this.watchInfoCache.get(vid) === pending) this.watchInfoCache.delete(vid);
      },
    );
    return pending;
  }

  findLiveTopic(item: LiveListItem): LiveTopic | null {
    return this.topics.value.find((topic) => topic.id === item.topicId) ?? null;
  }

  /** Pays for a paid room; then its previews load its watch information again. */
  async payForRoom(vid: string): Promise<void> {
    await requestVideoPay(this.api, vid);
    if (this.disposed) return;
    this.watchInfoCache.delete(vid);
    this.roomChanged.add(vid);
  }

  /** The live room of an anchor: at once when the list holds one, else asked of the server. */
  findAnchorRoom(name: string): string | Promise<string | null> {
    const listed = (this.liveList.value ?? []).find((item) => item.user.name === name);
    if (listed) return listed.vid;
    return knockRoom(this.api, name).then((result) => result.vid);
  }

  /** Asks which rooms stopped in the last 15 s of server time and takes them out. Never fails. */
  async sweepStoppedRooms(): Promise<void> {
    try {
      const now = await this.deps.clock.now();
      const vids = await requestStoppedVids(this.api, now - STOPPED_ROOM_SWEEP_MS);
      if (!this.disposed) this.applyStoppedRooms(vids);
    } catch (error) {
      this.debugLog(error instanceof RequestError ? error.message : String(error));
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.deps.account.removeListener(this.onAccountChanged);
    this.pendingToken?.controller?.abort();
    this.stopSweep();
    this.liveList.dispose();
    this.currentVid.dispose();
    this.topics.dispose();
    this.roomChanged.close();
    this.stoppedRooms.close();
  }

  private followSignIn(): void {
    if (this.disposed) return;
    if (this.deps.account.isLoggedIn) {
      this.sweepTimer ??= setInterval(() => void this.sweepStoppedRooms(), STOPPED_ROOM_SWEEP_MS);
      return;
    }
    this.pendingToken?.controller?.abort();
    this.pendingToken = null;
    this.liveList.value = null;
    this.setCurrentLive(null);
    this.nextStart = 0;
    this.watchInfoCache.clear();
    this.stopSweep();
  }

  private stopSweep(): void {
    if (this.sweepTimer !== null) clearInterval(this.sweepTimer);
    this.sweepTimer = null;
  }

  private reloadTopics(): void {
    requestLiveTopics(this.api).then(
      (topics) => {
        if (!this.disposed) this.topics.value = topics;
      },
      (error: unknown) => this.debugLog(`topics: ${String(error)}`),
    );
  }
}
