/*
 * Ties a player's listeners to React's external store hook. Each notification raises a version,
 * which makes the next snapshot run select again.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { VideoPlayer } from '../../../platform/video';

/** `select(player)`, read again at every change the player tells. */
export function usePlayerState<R>(player: VideoPlayer, select: (player: VideoPlayer) => R): R {
  const version = useRef(0);
  // React needs an unchanged snapshot to be the same value, so a select that builds objects must
  // be cached. Only version and player are compared: select should depend on nothing else.
  const cache = useRef<{ version: number; player: VideoPlayer; value: R } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      player.addListener(listener);
      // A change between render and subscription was not heard, so the cached value is dropped
      // here.
      version.current += 1;
      return () => player.removeListener(listener);
    },
    [player],
  );
  const snapshot = () => {
    const cached = cache.current;
    if (cached && cached.version === version.current && cached.player === player) return cached.value;
    const value = select(player);
    cache.current = { version: version.current, player, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
