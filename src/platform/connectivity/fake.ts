/*
 * Keeps a list of listeners and passes hand-made reports to them synchronously; nothing is
 * reported on subscribing.
 */
import type { ConnectivityKind, ConnectivityReports } from './index';

/** Tests push reports by hand with `report`. */
export class FakeConnectivity implements ConnectivityReports {
  private listeners: ((kinds: readonly ConnectivityKind[]) => void)[] = [];

  subscribe(listener: (kinds: readonly ConnectivityKind[]) => void): () => void {
    // A new array each time, so unsubscribing during `report` cannot make its loop skip a
    // listener.
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  report(...kinds: ConnectivityKind[]): void {
    for (const listener of this.listeners) listener(kinds);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
