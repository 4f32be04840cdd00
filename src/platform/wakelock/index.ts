// The screen wake lock: the screen stays on while it is held.
import { webWakeLock } from './web';

export interface WakeLock {
  /** Whether the platform has a wake lock at all. */
  readonly available: boolean;
  /** Whether the lock is wanted now (the platform may have dropped it while the app was hidden). */
  readonly held: boolean;
  /** Takes the lock (true) or gives it back (false); nothing where it is unavailable. */
  toggle(enable: boolean): Promise<void>;
}

let current: WakeLock | null = null;

export function currentWakeLock(): WakeLock {
  current ??= webWakeLock();
  return current;
}

export function setWakeLock(lock: WakeLock): void {
  current = lock;
}
