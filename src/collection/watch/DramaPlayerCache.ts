import type { DramaVideoInfo } from '../models/DramaDetail';
import type { DramaWatchEpisode } from '../models/DramaWatch';
import type { EpisodePlayer } from './EpisodePlayer';

/** A play the browser refuses (no gesture yet) leaves the player paused with its play icon: no error. */
function playQuietly(player: EpisodePlayer): void {
  player.play().catch(() => {});
}

/**
 * The players of one watch page, by episode number: which one should be playing and which page settled
 * last. A view that registers after its episode became current (or settled) is started (or called) at once.
 */
export class DramaPlayerCache {
  private readonly players = new Map<number, EpisodePlayer>();
  private readonly settleCallbacks = new Map<number, () => void>();
  private playing: number | null = null;
  private settled: number | null = null;

  /** The episode whose player should be playing. */
  get currentPlayer(): number | null {
    return this.playing;
  }

  /** The episode of the page that settled last. */
  get currentSettled(): number | null {
    return this.settled;
  }

  playerOf(episode: number): EpisodePlayer | null {
    return this.players.get(episode) ?? null;
  }

  /** Makes the episode current and plays its player, from the start again when it had ended. */
  switchEpisodePlayer(item: Pick<DramaWatchEpisode, 'episodes'>): void {
    this.playing = item.episodes;
    const player = this.players.get(item.episodes);
    if (!player) return;
    if (player.isCompleted) {
      player.seekTo(0).then(
        () => playQuietly(player),
        () => playQuietly(player),
      );
      return;
    }
    playQuietly(player);
  }

  /** Pauses the episode's player where it is; no episode is current any more. */
  pauseEpisodePlayer(item: Pick<DramaWatchEpisode, 'episodes'>): void {
    this.players.get(item.episodes)?.pause();
    this.playing = null;
  }

  settleEpisode(item: Pick<DramaWatchEpisode, 'episodes'>): void {
    this.settled = item.episodes;
    this.settleCallbacks.get(item.episodes)?.();
  }

  registerSettleCallback(item: Pick<DramaWatchEpisode, 'episodes'>, callback: () => void): void {
    if (item.episodes === this.settled && !this.settleCallbacks.has(item.episodes)) callback();
    this.settleCallbacks.set(item.episodes, callback);
  }

  /** Removes the callback if it is still the one registered for the episode. */
  removeSettleCallback(item: Pick<DramaWatchEpisode, 'episodes'>, callback: () => void): void {
    if (this.settleCallbacks.get(item.episodes) === callback) this.settleCallbacks.delete(item.episodes);
  }

  registerEpisodePlayer(videoInfo: Pick<DramaVideoInfo, 'episodes'>, player: EpisodePlayer): void {
    if (videoInfo.episodes === this.playing && !this.players.has(videoInfo.episodes)) playQuietly(player);
    this.players.set(videoInfo.episodes, player);
  }

  releaseEpisodePlayer(player: EpisodePlayer): void {
    for (const [episode, registered] of [...this.players]) {
      if (registered === player) this.players.delete(episode);
    }
  }

  /** Empties both maps (the page closed). */
  clear(): void {
    this.players.clear();
    this.settleCallbacks.clear();
  }
}
