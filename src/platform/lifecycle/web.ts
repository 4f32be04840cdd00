/*
 * Derives foreground and background from a document's `visibilitychange` events. Each subscription
 * remembers the last state it saw, so repeated events without a change are dropped. Without a
 * document the app counts as in the foreground and subscriptions do nothing.
 */
import type { AppLifecycle } from './index';

/** The page's visibility: shown again after being hidden is the return to the foreground. */
export function createWebAppLifecycle(target: Document | undefined = globalThis.document): AppLifecycle {
  return {
    onForeground(listener) {
      if (target === undefined) return () => {};
      // Read at subscription, so a page that is hidden at that moment reports its first showing as
      // a return.
      let hidden = target.visibilityState === 'hidden';
      const onChange = () => {
        const nowHidden = target.visibilityState === 'hidden';
        if (hidden && !nowHidden) listener();
        hidden = nowHidden;
      };
      target.addEventListener('visibilitychange', onChange);
      return () => target.removeEventListener('visibilitychange', onChange);
    },
    isForeground() {
      return target === undefined || target.visibilityState !== 'hidden';
    },
    onForegroundChange(listener) {
      if (target === undefined) return () => {};
      let foreground = target.visibilityState !== 'hidden';
      const onChange = () => {
        const now = target.visibilityState !== 'hidden';
        if (now !== foreground) listener(now);
        foreground = now;
      };
      target.addEventListener('visibilitychange', onChange);
      return () => target.removeEventListener('visibilitychange', onChange);
    },
  };
}
