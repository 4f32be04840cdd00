import { useEffect, useRef, useState } from 'react';

export interface OwnedLife<T> {
  /** Runs once, when the component is first on screen (not while it renders). */
  readonly start?: (value: T) => void;
  readonly dispose: (value: T) => void;
}

/**
 * A value the calling component makes once and disposes when it goes: controllers and lists a page owns.
 * The disposal waits one task, so a remount of the same component (React's strict mode tries one) keeps
 * the value instead of getting a disposed one.
 */
export function useOwned<T>(create: () => T, life: OwnedLife<T>): T {
  const [value] = useState(create);
  const lifeRef = useRef(life);
  lifeRef.current = life;
  const state = useRef({ started: false, mounted: 0 });
  useEffect(() => {
    const current = state.current;
    current.mounted += 1;
    if (!current.started) {
      current.started = true;
      lifeRef.current.start?.(value);
    }
    return () => {
      current.mounted -= 1;
      setTimeout(() => {
        if (current.mounted === 0) lifeRef.current.dispose(value);
      }, 0);
    };
  }, [value]);
  return value;
}
