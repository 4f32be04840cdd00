import { useEffect, useState } from 'react';

/** Anything that knows whether its view is still on screen: a component's guard, a page state. */
export interface MountedState {
  readonly mounted: boolean;
}

/** A mounted flag that a component or a controller flips; starts mounted, as a view is when built. */
export class MountedGuard implements MountedState {
  private isMounted = true;

  get mounted(): boolean {
    return this.isMounted;
  }

  markMounted(): void {
    this.isMounted = true;
  }

  markUnmounted(): void {
    this.isMounted = false;
  }
}

/**
 * Runs `update` only while `state` is mounted: answers that arrive after a page closed change nothing.
 * Returns whether it ran.
 */
export function setStateIfMounted(state: MountedState, update: () => void): boolean {
  if (!state.mounted) return false;
  update();
  return true;
}

/** A guard that is mounted exactly while the calling component is. */
export function useMountedState(): MountedState {
  const [guard] = useState(() => new MountedGuard());
  useEffect(() => {
    guard.markMounted();
    return () => guard.markUnmounted();
  }, [guard]);
  return guard;
}
