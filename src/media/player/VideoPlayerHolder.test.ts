/*
 * Checks that a holder gives up its claim on a pooled player when it changes to another or
 * releases. The pool records owners per player; the holder remembers the one swapped in and passes
 * the earlier one to the pool's release. Since swap does not acquire, each player is first
 * acquired for the holder's own token.
 */
import { describe, expect, it } from 'vitest';
import { FakeLivePlayerKit } from '../../platform/liveplayer/fake';
import { PreviewPlayerPool } from './PreviewPlayerPool';
import { VideoPlayerHolder } from './VideoPlayerHolder';

/**
 * Both holders have the same page kind, so only the identity of their owner tokens keeps their
 * claims apart.
 */
function setUp() {
  const pool = new PreviewPlayerPool(() => new FakeLivePlayerKit());
  const first = new VideoPlayerHolder(pool, 'tandem');
  const second = new VideoPlayerHolder(pool, 'tandem');
  return { pool, first, second };
}

describe('VideoPlayerHolder', () => {
  it('releases nothing when the player it holds is swapped in again', () => {
    const { pool, first } = setUp();
    const player = pool.acquirePreviewPlayer(first.owner, 'v1', 'https://cdn.test/a.m3u8');
    expect(first.swap(player)).toBe(true);
    // The identity check answers false before any release; without it the only owner would be
    // dropped and the pool would end the player still in use.
    expect(first.swap(player)).toBe(false);
    expect(player.disposed).toBe(false);
    expect(pool.ownersOf(player)).toEqual([first.owner]);
  });

  it('keeps a player that two holders share until both release it', () => {
    const { pool, first, second } = setUp();
    const player = pool.acquirePreviewPlayer(first.owner, 'v1', 'https://cdn.test/a.m3u8');
    expect(pool.acquirePreviewPlayer(second.owner, 'v1', 'https://cdn.test/a.m3u8')).toBe(player);
    first.swap(player);
    second.swap(player);
    first.release();
    expect(player.disposed).toBe(false);
    expect(pool.ownersOf(player)).toEqual([second.owner]);
    second.release();
    expect(player.disposed).toBe(true);
  });

  it('lets go of the earlier player when another is swapped in', () => {
    const { pool, first } = setUp();
    const earlier = pool.acquirePreviewPlayer(first.owner, 'v1', 'https://cdn.test/a.m3u8');
    const later = pool.acquirePreviewPlayer(first.owner, 'clip', 'https://cdn.test/b.m3u8');
    first.swap(earlier);
    // The two keys gave two players with one owner each, so this swap leaves the earlier one
    // without an owner.
    first.swap(later);
    expect(earlier.disposed).toBe(true);
    expect(later.disposed).toBe(false);
    expect(first.player).toBe(later);
  });
});
