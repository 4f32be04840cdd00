import type { WakeLock } from './index';

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

function wakeLockApi(): WakeLockApi | null {
  if (typeof navigator === 'undefined') return null;
  const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
  return api ?? null;
}

/**
 * The browser's Screen Wake Lock. The browser lets it go whenever the page is hidden, so while it is held
 * it is taken again each time the page becomes visible.
 */
export function webWakeLock(): WakeLock {
  let wanted = false;
  let sentinel: Sentinel | null = null;
  let listening = false;

  const take = async () => {
    const api = wakeLockApi();
    if (!api || !wanted || (sentinel && !sentinel.released)) return;
    if (typeof document !== 'undefined' && document.visibilityState !== 'visible') return;
    try {
      const taken = await api.request('screen');
      if (wanted) sentinel = taken;
      else await taken.release();
    } catch {
      // Refused (a hidden page, a policy): the next time the page shows asks again.
    }
  };
  const onVisible = () => {
    if (document.visibilityState === 'visible') void take();
  };

  return {
    get available() {
      return wakeLockApi() !== null;
    },
    get held() {
      return wanted;
    },
    async toggle(enable: boolean) {
      if (!wakeLockApi()) return;
      wanted = enable;
      if (enable) {
        if (!listening && typeof document !== 'undefined') {
          document.addEventListener('visibilitychange', onVisible);
          listening = true;
        }
        await take();
        return;
      }
      if (listening) {
        document.removeEventListener('visibilitychange', onVisible);
        listening = false;
      }
      const held = sentinel;
      sentinel = null;
      await held?.release().catch(() => {});
    },
  };
}
