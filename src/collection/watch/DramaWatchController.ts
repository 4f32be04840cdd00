import { type ApiClient, RequestError } from '../../core/net/types';
import { errorText } from '../../core/util/errorText';
import { ValueNotifier } from '../../core/util/Notifier';
import type { DramaDetail } from '../models/DramaDetail';
import type { DramaWatch, DramaWatchEpisode } from '../models/DramaWatch';
import type { WatchRecords } from '../records/WatchRecords';
import { buyDramaEpisodes, requestDramaWatch, requestRecommendedLive } from '../requests/watchRequests';
import { DramaPlayerCache } from './DramaPlayerCache';
import { countEpisodeStarted, livePortalVisible, resetLivePortalCounter } from './livePortal';

/** The pager the page drives: its position, and jumps without or with animation. */
export interface WatchPager {
  /** Fractional while a scroll runs. */
  readonly page: number;
  readonly isSettled: boolean;
  jumpToPage(page: number): void;
  animateToPage(page: number): void;
}

/** The server codes of a purchase refused for want of coins: the page offers recharging instead. */
export const RECHARGE_CODES: ReadonlySet<number> = new Set([16002, 19009, 24003, 60012]);

export const UNLOCKED_TEXT = '您已成功解锁，请继续观赏';
export const NO_LIVE_TEXT = '暂无直播, 继续欣赏视频吧';

export interface DramaWatchDeps {
  readonly api: ApiClient;
  readonly records: WatchRecords;
  readonly vid: string;
  /** The route's episode; none: the last started, else the list's, else 1. */
  readonly episode: number | null;
  readonly dramaFromList: DramaDetail | null;
  readonly toast: (text: string) => void;
  /** A route, a sheet or a dialog lies over the page. */
  readonly isCovered: () => boolean;
  /** Runs after the current frame. */
  readonly afterFrame: (run: () => void) => void;
  /** Replaces the page by the live room. */
  readonly openLiveRoom: (vid: string) => void;
  /** The wallet's recharge sheet, over the page. */
  readonly openRecharge: () => void;
  /** Coins were spent: the wallet fetches its balance again. */
  readonly coinsSpent: () => void;
}

/**
 * The state of one collection's watch page: the episode list, the watch answers per episode, which page
 * plays, the live portal, and the loads of a watch answer (at the start and after an unlock).
 */
export class DramaWatchController {
  readonly currentWatch = new ValueNotifier<DramaWatch | null>(null);
  readonly episodes = new ValueNotifier<readonly DramaWatchEpisode[]>([]);
  readonly portalVisible = new ValueNotifier(false);
  readonly players = new DramaPlayerCache();
  readonly watchCache = new Map<number, DramaWatch>();
  private item: DramaWatchEpisode | null = null;
  private pager: WatchPager | null = null;
  private disposed = false;

  constructor(private readonly deps: DramaWatchDeps) {}

  get vid(): string {
    return this.deps.vid;
  }

  get currentItem(): DramaWatchEpisode | null {
    return this.item;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get records(): WatchRecords {
    return this.deps.records;
  }

  get api(): ApiClient {
    return this.deps.api;
  }

  /** Shows a text on the page while it is open. */
  toast(text: string): void {
    if (!this.disposed) this.deps.toast(text);
  }

  /** The view's pager; jumps asked before it is there wait in the pager itself. */
  attachPager(pager: WatchPager): void {
    this.pager = pager;
  }

  /** Loads the route's episode; the live portal is refreshed after the first frame. */
  start(): void {
    this.loadDramaWatch(this.deps.episode).catch(() => {});
    this.refreshPortal();
  }

  async readLatestWatchedEpisode(): Promise<number | null> {
    return this.deps.records.readLatestWatchedEpisode(this.deps.vid);
  }

  /**
   * Loads one episode's watch answer: the given episode, else the last one started, else the list's, else 1.
   * It replaces the episode list and moves the pager there without animation. A failure is shown and
   * passed on.
   */
  async loadDramaWatch(episode: number | null): Promise<DramaWatch> {
    try {
      const chosen =
        episode ??
        (await this.readLatestWatchedEpisode()) ??
        this.deps.dramaFromList?.videoInfo?.episodes ??
        1;
      const watch = await requestDramaWatch(this.deps.api, this.deps.vid, chosen);
      if (!this.disposed) {
        this.episodes.value = watch.episodesList;
        this.watchCache.set(chosen, watch);
        this.currentWatch.value = watch;
        const index = watch.episodesList.findIndex((item) => item.episodes === chosen);
        if (index >= 0) {
          this.pager?.jumpToPage(index);
          this.pageChanged(index);
        }
      }
      return watch;
    } catch (error) {
      if (!this.disposed) this.deps.toast(errorText(error));
      throw error;
    }
  }

  /** The watch answer of an episode: kept, or asked for and kept when it arrives. */
  watchFor(item: DramaWatchEpisode): DramaWatch | Promise<DramaWatch> {
    const known = this.watchCache.get(item.episodes);
    if (known) return known;
    return requestDramaWatch(this.deps.api, this.deps.vid, item.episodes).then((watch) => {
      if (!this.disposed) this.watchCache.set(item.episodes, watch);
      return watch;
    });
  }

  /** The page nearest the top changed: the old episode pauses, the new one plays. */
  pageChanged(index: number): void {
    const next = this.episodes.value[index];
    if (!next || this.disposed) return;
    if (this.item) this.players.pauseEpisodePlayer(this.item);
    this.players.switchEpisodePlayer(next);
    this.item = next;
  }

  /** A scroll of the pager ended. */
  pageSettled(index: number): void {
    const item = this.episodes.value[index];
    if (item && !this.disposed) this.players.settleEpisode(item);
  }

  /** An episode played to its end: on to the next, unless something lies over the page. */
  advanceToNextEpisode(): void {
    const pager = this.pager;
    if (!pager || this.disposed) return;
    const last = this.episodes.value.length - 1;
    if (Math.round(pager.page) >= last || !pager.isSettled || this.deps.isCovered()) return;
    pager.animateToPage(Math.round(pager.page) + 1);
  }

  /** An episode view started playing for the first time. */
  episodeStarted(episode: number): void {
    this.deps.records.recordLatestWatch(this.deps.vid, episode);
    countEpisodeStarted();
    this.refreshPortal();
  }

  /** An episode view left the pager. */
  episodeLeft(episode: number): void {
    this.deps.records.recordLastWatched(this.deps.vid, episode);
  }

  /** Every kept watch answer takes the follow state a view changed. */
  followChanged(follow: boolean): void {
    for (const [episode, watch] of this.watchCache) {
      if (watch.follow !== follow) this.watchCache.set(episode, { ...watch, follow });
    }
    const current = this.currentWatch.value;
    if (current && current.follow !== follow && !this.disposed) {
      this.currentWatch.value = { ...current, follow };
    }
  }

  /** Jumps to the episode the sheet chose. */
  jumpToEpisode(episode: number): void {
    const index = this.episodes.value.findIndex((item) => item.episodes === episode);
    if (index < 0 || this.disposed) return;
    this.pager?.jumpToPage(index);
  }

  /**
   * Buys the episode (or the whole collection) and loads the episode again. A purchase refused for want of
   * coins opens recharging; every failure is shown and passed on, so the episode stays locked.
   */
  async unlockDramaEpisodes(item: DramaWatchEpisode, whole: boolean): Promise<DramaWatch> {
    try {
      await buyDramaEpisodes(this.deps.api, this.deps.vid, whole ? 0 : item.episodes);
    } catch (error) {
      if (error instanceof RequestError && RECHARGE_CODES.has(error.code)) this.deps.openRecharge();
      else this.deps.toast(errorText(error));
      throw error;
    }
    this.deps.coinsSpent();
    this.deps.toast(UNLOCKED_TEXT);
    // The other answers kept carry the hold from before the purchase; the pages ask again.
    this.watchCache.clear();
    return this.loadDramaWatch(item.episodes);
  }

  refreshPortal(): void {
    this.deps.afterFrame(() => {
      if (!this.disposed) this.portalVisible.value = livePortalVisible();
    });
  }

  hideLivePortal(): void {
    resetLivePortalCounter();
    this.refreshPortal();
  }

  /** Replaces the page by a recommended live room; without one, says so and hides the portal. */
  async openRecommendedLive(): Promise<void> {
    let vid: string | null;
    try {
      vid = await requestRecommendedLive(this.deps.api);
    } catch {
      return;
    }
    if (this.disposed) return;
    if (vid === null) {
      this.deps.toast(NO_LIVE_TEXT);
      this.hideLivePortal();
      return;
    }
    this.deps.openLiveRoom(vid);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.currentWatch.dispose();
    this.episodes.dispose();
    this.portalVisible.dispose();
    this.players.clear();
  }
}
