/*
 * Checks when the pool shares a player between pages and when it ends one. The tests make owner
 * tokens, acquire by key, release token by token and read the outcome from the players' disposed
 * flags. Holding goes by token identity while sharing goes by page kind, so two tokens of one kind
 * are two holders but a single kind.
 */
import { describe, expect, it } from 'vitest';
import { FakeLivePlayerKit } from '../../platform/liveplayer/fake';
import { PreviewPlayerPool, playerOwner } from './PreviewPlayerPool';

const URL_A = 'rtmp://127.0.0.1:18600/live/live-001';

/**
 * The factory returns the same kit at each call, so kit.players gathers the players of the whole
 * pool.
 */
function pool() {
  const kit = new FakeLivePlayerKit();
  return { kit, pool: new PreviewPlayerPool(() => kit) };
}

describe('the preview player pool', () => {
  it('hands the live room the very player the card holds, and keeps it alive when the card lets go', () => {
    const { kit, pool: players } = pool();
    const card = playerOwner('livePreview');
    const room = playerOwner('liveRoom');
    const held = players.acquirePreviewPlayer(card, 'live-001', URL_A);
    // The key alone finds the player; this second address is ignored and the player keeps the one
    // it was built with.
    const taken = players.acquirePreviewPlayer(room, 'live-001', 'rtmp://elsewhere/live/live-001');
    expect(taken).toBe(held);
    expect(taken.url).toBe(URL_A);
    expect(kit.players).toHaveLength(1);
    players.releasePreviewPlayer(card, held);
    expect(held.disposed).toBe(false);
    players.releasePreviewPlayer(room, held);
    expect(held.disposed).toBe(true);
    // A later acquire of the key builds a new player.
    expect(players.acquirePreviewPlayer(card, 'live-001', URL_A)).not.toBe(held);
    players.dispose();
  });

  const card = playerOwner('livePreview');
  const otherCard = playerOwner('livePreview');
  const room = playerOwner('liveRoom');
  it.each([
    ['one owner', [card], false],
    ['one owner acquiring twice', [card, card], false],
    ['two owners of one kind', [card, otherCard], false],
    ['two kinds', [card, room], true],
    ['three owners of two kinds', [card, otherCard, room], true],
  ])('isSharedByOtherPage with %s is %s', (_label, owners, shared) => {
    const { pool: players } = pool();
    const acquired = owners.map((owner) => players.acquirePreviewPlayer(owner, 'live-001', URL_A));
    expect(new Set(acquired).size).toBe(1);
    // Distinct page kinds decide: card, otherCard and room are three owners of two kinds, which
    // gives true, while card and otherCard make one kind and give false.
    expect(players.isSharedByOtherPage(acquired[0] as (typeof acquired)[number])).toBe(shared);
    players.dispose();
  });

  it('shares nothing it does not pool, and ignores a release of nothing or by a stranger', () => {
    const { pool: players } = pool();
    const card = playerOwner('livePreview');
    const player = players.acquirePreviewPlayer(card, 'live-001', URL_A);
    players.releasePreviewPlayer(card, null);
    // This fresh token never acquired the player, so filtering it out leaves the card in the owner
    // list and the player goes on.
    players.releasePreviewPlayer(playerOwner('liveRoom'), player);
    expect(player.disposed).toBe(false);
    players.releasePreviewPlayer(card, player);
    expect(players.isSharedByOtherPage(player)).toBe(false);
    players.dispose();
  });

  it('ends every player when it is disposed', () => {
    const { kit, pool: players } = pool();
    const owner = playerOwner('livePreview');
    const first = players.acquirePreviewPlayer(owner, 'live-001', URL_A);
    const second = players.acquirePreviewPlayer(owner, 'live-002', 'http://cdn.test/r2.m3u8');
    players.dispose();
    expect([first.disposed, second.disposed]).toEqual([true, true]);
    expect(kit.players.every((player) => player.disposed)).toBe(true);
    // Once disposed, the pool throws before it looks at the key, so no player starts that a later
    // dispose would skip.
    expect(() => players.acquirePreviewPlayer(owner, 'live-003', URL_A)).toThrow();
  });
});
