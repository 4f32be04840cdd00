import type { ConnectivityKind, ConnectivityReports } from '../../../platform/connectivity';
import { EventStream } from '../../util/EventStream';
import { ValueNotifier } from '../../util/Notifier';

/** Only these kinds carry traffic of their own; vpn, bluetooth, other and none do not count. */
export function isOnlineKinds(kinds: readonly ConnectivityKind[]): boolean {
  return kinds.some((kind) => kind === 'mobile' || kind === 'wifi' || kind === 'ethernet');
}

function sameKinds(a: readonly ConnectivityKind[], b: readonly ConnectivityKind[]): boolean {
  return a.length === b.length && a.every((kind, index) => kind === b[index]);
}

/**
 * The device's connection kinds, and `networkBack` each time it goes from not online to online. It starts
 * offline, so the first report that shows a connection fires `networkBack` too.
 */
export class ConnectivityService {
  /** The current kinds joined with ",", e.g. "wifi" or "mobile,vpn"; empty before the first report. */
  readonly connectivityKinds = new ValueNotifier('');
  readonly networkBack = new EventStream<void>();
  private online = false;
  private previous: readonly ConnectivityKind[] | null = null;
  private readonly unsubscribe: () => void;

  constructor(reports: ConnectivityReports) {
    this.unsubscribe = reports.subscribe((kinds) => this.onReport(kinds));
  }

  get isOnline(): boolean {
    return this.online;
  }

  private onReport(kinds: readonly ConnectivityKind[]): void {
    if (this.previous !== null && sameKinds(this.previous, kinds)) return;
    this.previous = [...kinds];
    const nowOnline = isOnlineKinds(kinds);
    const cameBack = nowOnline && !this.online;
    this.online = nowOnline;
    this.connectivityKinds.value = kinds.join(',');
    if (cameBack) this.networkBack.add();
  }

  dispose(): void {
    this.unsubscribe();
    this.networkBack.close();
    this.connectivityKinds.dispose();
  }
}
