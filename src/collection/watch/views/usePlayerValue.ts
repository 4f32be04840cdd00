import { useCallback, useSyncExternalStore } from 'react';

interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A value read from a player (or none), read again at each of its notifications. */
export function usePlayerValue<P extends Listenable, T>(
  player: P | null,
  read: (player: P) => T,
  none: T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!player) return () => {};
      player.addListener(onChange);
      return () => player.removeListener(onChange);
    },
    [player],
  );
  const snapshot = () => (player ? read(player) : none);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
