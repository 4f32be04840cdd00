import { WebConnectivity } from './web';

/** The connection kinds a platform reports. */
export type ConnectivityKind = 'bluetooth' | 'ethernet' | 'mobile' | 'none' | 'other' | 'vpn' | 'wifi';

export interface ConnectivityReports {
  /**
   * Reports the current kinds soon after subscribing, then again whenever they may have changed (a report
   * can repeat the previous one). Returns the unsubscribe function.
   */
  subscribe(listener: (kinds: readonly ConnectivityKind[]) => void): () => void;
}

export function currentConnectivity(): ConnectivityReports {
  return new WebConnectivity();
}
