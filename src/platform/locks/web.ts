import { InProcessLocks } from './fake';
import type { HeldLock, LockManager } from './index';

/**
 * Locks over `navigator.locks`: held while the lock's callback is pending, so a tab that closes lets go of
 * its locks by itself. Without Web Locks (an old browser), locks span this tab only.
 */
export class WebLocks implements LockManager {
  private readonly fallback = new InProcessLocks();

  acquire(name: string): Promise<HeldLock> {
    const locks = globalThis.navigator?.locks;
    if (!locks) return this.fallback.acquire(name);
    return new Promise<HeldLock>((resolve, reject) => {
      locks
        .request(
          name,
          { mode: 'exclusive' },
          () =>
            new Promise<void>((release) => {
              resolve({ release: () => release() });
            }),
        )
        .catch(reject);
    });
  }
}
