import { errorText } from '../../core/util/errorText';
import { ValueNotifier } from '../../core/util/Notifier';
import { Throttle } from '../../core/util/Throttle';
import { AnimationPlayback } from '../../media/players/AnimationPlayback';
import type { DramaWatch, DramaWatchEpisode } from '../models/DramaWatch';
import { clickDramaEpisode } from '../requests/watchRequests';
import type { DramaWatchController } from './DramaWatchController';
import type { EpisodePlayer, EpisodePlayerFactory } from './EpisodePlayer';

/** Likes of one episode view are taken at most once in this long. */
export const LIKE_INTERVAL_MS = 2000;
export const LIKE_TOO_SOON_TEXT = '想想再决定吧';

/** What the unlock dialog answers: this episode, the whole collection, the VIP page; none when dismissed. */
export enum UnlockChoice {
  episode = 1,
  whole = 2,
  vip = 3,
}

export interface DramaEpisodeDeps {
  readonly createPlayer: EpisodePlayerFactory;
  readonly toast: (text: string) => void;
  /** Follows or stops following the broadcaster. */
  readonly setFollow: (name: string, follow: boolean) => Promise<void>;
  /** Shows the unlock dialog after the current frame and answers what was chosen. */
  readonly askToUnlock: (watch: DramaWatch) => Promise<UnlockChoice | null>;
  /** Opens the VIP page (route `web`). */
  readonly openWeb: (url: string) => void;
  /** Made for a test's frames; a real view leaves them to the page's frame loop. */
  readonly likePlayback?: AnimationPlayback;
  readonly followPlayback?: AnimationPlayback;
}

/**
 * One page of the watch pager: its episode's watch answer, its player (only for an episode the viewer may
 * watch), the like and follow buttons with their animations. It exists while its page is in view; its
 * disposal records the episode as last left and ends its player, so coming back starts the episode anew.
 */
export class DramaEpisodeController {
  readonly watch = new ValueNotifier<DramaWatch | null>(null);
  readonly player = new ValueNotifier<EpisodePlayer | null>(null);
  readonly initialised = new ValueNotifier(false);
  /** The viewer is dragging the progress bar. */
  readonly dragging = new ValueNotifier(false);
  readonly likeAnimation: AnimationPlayback;
  readonly followAnimation: AnimationPlayback;
  private readonly likeThrottle = new Throttle(LIKE_INTERVAL_MS);
  private playerUrl: string | null = null;
  private firstPlayHandled = false;
  private endHandled = false;
  private started = false;
  private disposed = false;
  private readonly onPlayer = () => this.playerChanged();
  private readonly onSettled = () => void this.settled();

  constructor(
    readonly item: DramaWatchEpisode,
    private readonly pending: DramaWatch | Promise<DramaWatch>,
    private readonly page: DramaWatchController,
    private readonly deps: DramaEpisodeDeps,
  ) {
    this.likeAnimation = deps.likePlayback ?? new AnimationPlayback();
    this.followAnimation = deps.followPlayback ?? new AnimationPlayback();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Takes the watch answer when it is there and registers for its page's settling. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const { pending } = this;
    if (pending instanceof Promise) {
      // A failed request leaves the view on its progress indicator.
      pending.then(
        (watch) => this.applyWatch(watch),
        () => {},
      );
    } else {
      this.applyWatch(pending);
    }
    this.page.players.registerSettleCallback(this.item, this.onSettled);
  }

  /** Keeps the answer, shows its follow and like without animation, and makes the player when allowed. */
  applyWatch(watch: DramaWatch): void {
    if (this.disposed) return;
    this.watch.value = watch;
    this.applyFollow(watch.follow, false);
    this.applyLike(watch.liked, watch.likeNumber, false);
    if (watch.own === true) this.createPlayer(watch);
  }

  private async settled(): Promise<void> {
    let watch: DramaWatch;
    try {
      watch = await this.pending;
    } catch {
      return;
    }
    const current = this.watch.value ?? watch;
    if (this.disposed || current.own === true) return;
    const choice = await this.deps.askToUnlock(current);
    if (this.disposed || choice === null) return;
    if (choice === UnlockChoice.vip) {
      if (current.buyVipUrl !== null) this.deps.openWeb(current.buyVipUrl);
      return;
    }
    try {
      const unlocked = await this.page.unlockDramaEpisodes(this.item, choice === UnlockChoice.whole);
      this.applyWatch(unlocked);
    } catch {
      // Shown by the page already; the episode stays locked until the next settling asks again.
    }
  }

  private createPlayer(watch: DramaWatch): void {
    const info = watch.videoInfo;
    const existing = this.player.value;
    if (existing && this.playerUrl === info?.playUrl) return;
    if (existing) this.releasePlayer(existing);
    if (!info) return;
    const player = this.deps.createPlayer(info.playUrl);
    this.playerUrl = info.playUrl;
    player.addListener(this.onPlayer);
    this.player.value = player;
    this.initialised.value = false;
    player.initialize().then(
      () => {
        if (!this.disposed && this.player.value === player) this.initialised.value = true;
      },
      () => {},
    );
    this.page.players.registerEpisodePlayer(info, player);
  }

  private releasePlayer(player: EpisodePlayer): void {
    player.removeListener(this.onPlayer);
    this.page.players.releaseEpisodePlayer(player);
    player.dispose();
    if (this.player.value === player) {
      this.player.value = null;
      this.playerUrl = null;
    }
  }

  private playerChanged(): void {
    const player = this.player.value;
    if (!player || this.disposed) return;
    if (!this.firstPlayHandled) {
      if (player.isPlaying) {
        this.firstPlayHandled = true;
        this.page.episodeStarted(this.item.episodes);
      }
    } else if (!this.endHandled && player.isCompleted) {
      this.endHandled = true;
      this.page.advanceToNextEpisode();
    }
    this.initialised.value = this.initialised.value || player.isInitialized;
  }

  /** A tap on the video: pauses a playing episode, else plays it (from the start when it had ended). */
  togglePlayback(): void {
    const player = this.player.value;
    if (!player || this.disposed) return;
    if (player.isPlaying) {
      this.page.players.pauseEpisodePlayer(this.item);
    } else {
      this.page.players.switchEpisodePlayer(this.item);
      this.endHandled = false;
    }
  }

  /** Likes, or takes the like back; at most once in two seconds, else "想想再决定吧". */
  toggleDramaLike(forceLike?: boolean): void {
    const watch = this.watch.value;
    const info = watch?.videoInfo;
    if (!watch || !info || this.disposed) return;
    const target = forceLike ?? !watch.liked;
    if (target === watch.liked) return;
    const count = watch.likeNumber + (target ? 1 : -1);
    this.likeThrottle.run(
      () => {
        const before = { liked: watch.liked, likeNumber: watch.likeNumber };
        this.applyLike(target, count, true);
        clickDramaEpisode(this.page.api, watch.vid, info.episodes, target).catch(() => {
          this.applyLike(before.liked, before.likeNumber, true);
        });
      },
      () => this.deps.toast(LIKE_TOO_SOON_TEXT),
    );
  }

  /** Follows the broadcaster, or stops; a refusal puts it back and says why. */
  async toggleAnchorFollow(): Promise<void> {
    const watch = this.watch.value;
    const name = watch?.anchorName;
    if (!watch || name === null || name === undefined || this.disposed) return;
    const old = watch.follow;
    this.applyFollow(!old, true);
    try {
      await this.deps.setFollow(name, !old);
    } catch (error) {
      this.applyFollow(old, true);
      if (!this.disposed) this.deps.toast(errorText(error));
    }
  }

  applyFollow(follow: boolean, animate: boolean): void {
    const watch = this.watch.value;
    if (this.disposed || !watch) return;
    this.followAnimation.runTo(follow ? 'end' : 'start', animate);
    if (watch.follow !== follow) this.watch.value = { ...watch, follow };
    this.page.followChanged(follow);
  }

  applyLike(liked: boolean, likeNumber: number, animate: boolean): void {
    const watch = this.watch.value;
    if (this.disposed || !watch) return;
    this.likeAnimation.runTo(liked ? 'end' : 'start', animate);
    if (watch.liked !== liked || watch.likeNumber !== likeNumber) {
      this.watch.value = { ...watch, liked, likeNumber };
    }
  }

  setDragging(dragging: boolean): void {
    if (!this.disposed) this.dragging.value = dragging;
  }

  /** The view left the pager (or the page closed). */
  dispose(): void {
    if (this.disposed) return;
    if (this.started) this.page.episodeLeft(this.item.episodes);
    this.page.players.removeSettleCallback(this.item, this.onSettled);
    const player = this.player.value;
    if (player) this.releasePlayer(player);
    this.disposed = true;
    this.likeAnimation.disposePlayback();
    this.followAnimation.disposePlayback();
    this.watch.dispose();
    this.player.dispose();
    this.initialised.dispose();
    this.dragging.dispose();
  }
}
