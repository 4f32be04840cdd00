// The app's life cycle as far as the app needs it: the return to the foreground.
import { createWebAppLifecycle } from './web';

export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the way to stop. */
  onForeground(listener: () => void): () => void;
}

let current: AppLifecycle | null = null;

export function currentAppLifecycle(): AppLifecycle {
  current ??= createWebAppLifecycle();
  return current;
}

export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
