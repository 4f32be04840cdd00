// The app's life cycle as far as the app needs it: the foreground, and the return to it.
import { createWebAppLifecycle } from './web';

export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the way to stop. */
  onForeground(listener: () => void): () => void;
  /** Whether the app is in the foreground now. */
  isForeground(): boolean;
  /** Calls `listener` with each change between foreground (true) and background; returns the way to stop. */
  onForegroundChange(listener: (foreground: boolean) => void): () => void;
}

let current: AppLifecycle | null = null;

export function currentAppLifecycle(): AppLifecycle {
  current ??= createWebAppLifecycle();
  return current;
}

export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
