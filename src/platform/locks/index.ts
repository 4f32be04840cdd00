// Exclusive locks by name, shared by every tab of the app: one holder at a time.
import { WebLocks } from './web';

/** A lock being held; `release` lets the next waiter have it (a second release does nothing). */
export interface HeldLock {
  release(): void;
}

export interface LockManager {
  /** Resolves once the lock is this caller's; it stays so until released. */
  acquire(name: string): Promise<HeldLock>;
}

let current: LockManager | null = null;

/** The platform's locks: the browser's Web Locks, which span the tabs of one origin. */
export function appLocks(): LockManager {
  current ??= new WebLocks();
  return current;
}
