import type { PreviewPlayer } from './PreviewPlayer';
import { type PlayerOwner, playerOwner } from './PreviewPlayerPool';

/** The part of the media service a holder registers with. */
export interface HeldPlayerPool {
  releasePreviewPlayer(owner: PlayerOwner, player: PreviewPlayer | null): void;
}

/**
 * One view's hold on a shared player of the pool: swapping in another player lets go of the one held
 * before (the pool ends it when no other view holds it); the same player swapped in again changes nothing.
 */
export class VideoPlayerHolder {
  readonly owner: PlayerOwner;
  private held: PreviewPlayer | null = null;

  constructor(
    private readonly pool: HeldPlayerPool,
    pageKind: string,
  ) {
    this.owner = playerOwner(pageKind);
  }

  get player(): PreviewPlayer | null {
    return this.held;
  }

  /** Holds `player` (acquired for `owner`), releasing a different one held before; answers whether it changed. */
  swap(player: PreviewPlayer | null): boolean {
    if (player === this.held) return false;
    const earlier = this.held;
    this.held = player;
    if (earlier) this.pool.releasePreviewPlayer(this.owner, earlier);
    return true;
  }

  release(): void {
    this.swap(null);
  }
}
