import type { LivePlayerKit } from '../../platform/liveplayer';
import { PreviewPlayer } from './PreviewPlayer';

/** What a page is, for telling whether two pages share a player (the feed's card and the live room). */
export type PlayerPageKind = string;

/** One page holding players: a token per mounted page, of its page kind. */
export interface PlayerOwner {
  readonly pageKind: PlayerPageKind;
}

/** A fresh owner token for a page of this kind. */
export function playerOwner(pageKind: PlayerPageKind): PlayerOwner {
  return { pageKind };
}

/**
 * The preview players by key (a room's vid or a stream address), each with the pages that hold it: the
 * live room takes over the very player the feed's card started. A player ends when its last page lets go.
 */
export class PreviewPlayerPool {
  private readonly players = new Map<PreviewPlayer, PlayerOwner[]>();
  private disposed = false;

  constructor(
    private readonly kit: () => LivePlayerKit,
    private readonly debugLog?: (line: string) => void,
  ) {}

  /** The pooled player of this key (which keeps its own address), or a new one for it. */
  acquirePreviewPlayer(owner: PlayerOwner, key: string, url: string): PreviewPlayer {
    if (this.disposed) throw new Error('the player pool was disposed');
    for (const [player, owners] of this.players) {
      if (player.key !== key) continue;
      if (!owners.includes(owner)) owners.push(owner);
      return player;
    }
    const player = new PreviewPlayer(key, url, this.kit(), this.debugLog);
    this.players.set(player, [owner]);
    return player;
  }

  releasePreviewPlayer(owner: PlayerOwner, player: PreviewPlayer | null): void {
    if (!player) return;
    const owners = this.players.get(player);
    if (!owners) return;
    const left = owners.filter((other) => other !== owner);
    if (left.length > 0) {
      this.players.set(player, left);
      return;
    }
    this.players.delete(player);
    player.dispose();
  }

  /** Held by pages of at least two kinds: a page about to pause it leaves it playing for the other. */
  isSharedByOtherPage(player: PreviewPlayer): boolean {
    const owners = this.players.get(player) ?? [];
    return new Set(owners.map((owner) => owner.pageKind)).size >= 2;
  }

  ownersOf(player: PreviewPlayer): readonly PlayerOwner[] {
    return this.players.get(player) ?? [];
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const player of this.players.keys()) player.dispose();
    this.players.clear();
  }
}
