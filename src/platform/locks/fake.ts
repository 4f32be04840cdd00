/*
 * Grants each name to one caller at a time: a free name is granted at once, and a taken one queues
 * the caller's grant until the holder releases.
 */
import type { HeldLock, LockManager } from './index';

/** Locks within one process, first come first served; tests share one between two "tabs". */
export class InProcessLocks implements LockManager {
  private readonly queues = new Map<string, (() => void)[]>();
  private readonly held = new Set<string>();

  acquire(name: string): Promise<HeldLock> {
    return new Promise<HeldLock>((resolve) => {
      const grant = () => {
        this.held.add(name);
        let released = false;
        resolve({
          release: () => {
            // Without this check a second release would free the name under its next holder and
            // wake another waiter.
            if (released) return;
            released = true;
            this.held.delete(name);
            this.queues.get(name)?.shift()?.();
          },
        });
      };
      if (!this.held.has(name)) grant();
      else {
        const queue = this.queues.get(name) ?? [];
        queue.push(grant);
        this.queues.set(name, queue);
      }
    });
  }

  isHeld(name: string): boolean {
    return this.held.has(name);
  }
}
