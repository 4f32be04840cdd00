import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Notifier, ValueNotifier } from './Notifier';

function subscribeTo(notifier: Notifier) {
  return (onChange: () => void) => {
    notifier.addListener(onChange);
    return () => notifier.removeListener(onChange);
  };
}

/** Re-renders on every notification of `notifier` and returns `select(notifier)`. */
export function useNotifier<N extends Notifier, R>(notifier: N, select: (notifier: N) => R): R {
  // A notification bumps the version, so selectors that build new objects don't loop.
  const version = useRef(0);
  const cache = useRef<{ version: number; notifier: N; value: R } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const unsubscribe = subscribeTo(notifier)(() => {
        version.current += 1;
        onChange();
      });
      // A notification between the render and this subscription (an earlier effect's) bumped nothing:
      // the snapshot React reads right after subscribing must be taken afresh.
      version.current += 1;
      return unsubscribe;
    },
    [notifier],
  );
  const getSnapshot = () => {
    const cached = cache.current;
    if (cached && cached.version === version.current && cached.notifier === notifier) return cached.value;
    const value = select(notifier);
    cache.current = { version: version.current, notifier, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The current value of a `ValueNotifier`, re-rendering when it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => subscribeTo(notifier)(onChange), [notifier]);
  const getSnapshot = () => notifier.value;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
