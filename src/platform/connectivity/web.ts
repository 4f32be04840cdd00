import type { ConnectivityKind, ConnectivityReports } from './index';

/** The part of the Network Information API we read; only some browsers (mostly on Android) have it. */
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

export interface BrowserNetwork {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformation };
  readonly events: EventTarget;
}

/**
 * The browser's view as connection kinds. `navigator.onLine` decides connected or not; the link type, where
 * the browser names it, decides which kind. Connected without a named link (desktop browsers) counts as
 * `ethernet`, a fixed link, so that coming back online is still seen.
 */
export function kindsFromBrowser(onLine: boolean, linkType: string | undefined): ConnectivityKind[] {
  if (!onLine) return ['none'];
  switch (linkType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
    case 'wimax':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'none':
      return ['none'];
    case 'other':
    case 'mixed':
      return ['other'];
    default:
      return ['ethernet'];
  }
}

function browserNetwork(): BrowserNetwork | null {
  if (typeof navigator === 'undefined' || typeof window === 'undefined') return null;
  return { navigator: navigator as BrowserNetwork['navigator'], events: window };
}

export class WebConnectivity implements ConnectivityReports {
  constructor(private readonly network: () => BrowserNetwork | null = browserNetwork) {}

  subscribe(listener: (kinds: readonly ConnectivityKind[]) => void): () => void {
    const network = this.network();
    if (!network) return () => {};
    let active = true;
    const report = () => {
      if (active) listener(kindsFromBrowser(network.navigator.onLine, network.navigator.connection?.type));
    };
    const connection = network.navigator.connection;
    network.events.addEventListener('online', report);
    network.events.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    queueMicrotask(report);
    return () => {
      active = false;
      network.events.removeEventListener('online', report);
      network.events.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  }
}
