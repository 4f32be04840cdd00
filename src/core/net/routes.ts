import { ValueNotifier } from '../util/Notifier';
import { type Endpoint, RouteEndpoint } from './endpoint';
import type { DomainRecord } from './hosts';

export type HostLists = ReadonlyMap<string, readonly RouteEndpoint[]>;

/** What a probe needs of an endpoint's probe client. */
export interface EndpointProbe {
  getText(path: string, signal?: AbortSignal): Promise<string>;
}

export interface RouteTableOptions {
  /** The last usable endpoint of this host was taken out. */
  readonly onHostEmpty: (hostName: string) => void;
  readonly makeProbe: (endpoint: Endpoint) => EndpointProbe;
  /** The unit of the waits between probe attempts (1 s). */
  readonly probeWaitUnitMs: number;
}

/** Seconds before probe attempt n: at once for the first, then 1, 2, 3 … and 30 from the 30th on. */
export function probeWaitSeconds(attempt: number): number {
  return Math.min(Math.max(attempt, 1), 30);
}

/** The route endpoints a set of records gives: per record its backup domains, then its IP addresses. */
export function routesOf(records: ReadonlyMap<string, DomainRecord>): RouteEndpoint[] {
  const routes: RouteEndpoint[] = [];
  for (const [hostName, record] of records) {
    let order = 0;
    const add = (host: string, isIp: boolean) => {
      if (host === '') return;
      routes.push(new RouteEndpoint(hostName, record.protocol, host, record.port, record.point, isIp, order));
      order += 1;
    };
    for (const domain of record.domain) add(domain, false);
    for (const ip of record.ip) add(ip, true);
  }
  return routes;
}

// One probe chain's current attempt; a new failure or a restore replaces or removes it, which ends the
// chain that held the old one.
interface ProbeAttempt {
  readonly n: number;
}

interface EndpointEntry {
  readonly endpoint: Endpoint;
  readonly routes: readonly RouteEndpoint[];
}

/**
 * Which endpoints of each service host are usable. Every endpoint starts unusable until its first probe
 * answers "IAMOK"; an endpoint without an answer is taken out and probed until it answers again. The
 * current endpoint of a host is its usable one with the smallest order.
 */
export class RouteTable {
  /** Per host name, its usable route endpoints by order; a new map on every change. */
  readonly hostLists = new ValueNotifier<HostLists>(new Map());
  private readonly endpoints = new Map<string, EndpointEntry>();
  private readonly attempts = new Map<string, ProbeAttempt>();
  private readonly probes = new Map<string, EndpointProbe>();
  private readonly failed = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly waiters = new Set<() => void>();
  private readonly probing = new Set<AbortController>();
  private disposed = false;

  constructor(private readonly options: RouteTableOptions) {}

  hostList(hostName: string): readonly RouteEndpoint[] {
    return this.hostLists.value.get(hostName) ?? [];
  }

  /** The current probe attempt of an endpoint (its failure count), or null when none runs. */
  failureCount(endpoint: Endpoint): number | null {
    return this.attempts.get(endpoint.key)?.n ?? null;
  }

  isFailed(endpoint: Endpoint): boolean {
    return this.failed.has(endpoint.key);
  }

  buildRoutes(records: ReadonlyMap<string, DomainRecord>): void {
    const fresh = new Map<string, { endpoint: Endpoint; routes: RouteEndpoint[] }>();
    for (const route of routesOf(records)) {
      const endpoint = route.endpoint;
      const entry = fresh.get(endpoint.key);
      if (entry) entry.routes.push(route);
      else fresh.set(endpoint.key, { endpoint, routes: [route] });
    }
    for (const [key, entry] of fresh) this.endpoints.set(key, entry);
    this.recheckEndpoints();
  }

  /**
   * The host's current endpoint; while it has none, waits for one, at most `limitMs`. Fails when the
   * wait ends without one.
   */
  pickEndpoint(hostName: string, limitMs: number): Promise<RouteEndpoint> {
    const first = this.hostList(hostName)[0];
    if (first) return Promise.resolve(first);
    if (this.disposed) return Promise.reject(new Error('route table disposed'));
    return new Promise<RouteEndpoint>((resolve, reject) => {
      const finish = () => {
        clearTimeout(timer);
        this.hostLists.removeListener(onChange);
        this.waiters.delete(onDispose);
      };
      const onChange = () => {
        const route = this.hostList(hostName)[0];
        if (!route) return;
        finish();
        resolve(route);
      };
      const onDispose = () => {
        finish();
        reject(new Error('route table disposed'));
      };
      const timer = setTimeout(() => {
        finish();
        reject(new Error(`no usable endpoint for ${hostName} within ${limitMs} ms`));
      }, limitMs);
      this.hostLists.addListener(onChange);
      this.waiters.add(onDispose);
    });
  }

  /**
   * Probes every endpoint not in its first probe attempt; a failed one past its first attempt is
   * restored at once (the device came back online: its failures may have been ours).
   */
  recheckEndpoints(): void {
    if (this.disposed) return;
    for (const [key, { endpoint }] of this.endpoints) {
      if (this.attempts.get(key)?.n === 0) continue;
      if (this.failed.has(key)) this.restoreEndpoint(endpoint);
      else this.probeEndpoint(endpoint, 0);
    }
  }

  markEndpointFailed(route: RouteEndpoint): void {
    if (this.disposed) return;
    const endpoint = route.endpoint;
    this.removeFromHost(route);
    this.failed.add(endpoint.key);
    this.probeEndpoint(endpoint, 0);
  }

  restoreEndpoint(endpoint: Endpoint): void {
    if (this.disposed) return;
    this.failed.delete(endpoint.key);
    this.attempts.delete(endpoint.key);
    for (const route of this.endpoints.get(endpoint.key)?.routes ?? []) this.addToHost(route);
  }

  /** Starts attempt n of the endpoint's probe; its outcome is not awaited. */
  probeEndpoint(endpoint: Endpoint, n: number): void {
    if (this.disposed) return;
    const attempt: ProbeAttempt = { n };
    this.attempts.set(endpoint.key, attempt);
    void this.runProbe(endpoint, attempt);
  }

  dispose(): void {
    this.disposed = true;
    for (const controller of this.probing) controller.abort();
    this.probing.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const waiter of [...this.waiters]) waiter();
    this.hostLists.dispose();
  }

  private isCurrent(endpoint: Endpoint, attempt: ProbeAttempt): boolean {
    return !this.disposed && this.attempts.get(endpoint.key) === attempt;
  }

  private async runProbe(endpoint: Endpoint, attempt: ProbeAttempt): Promise<void> {
    if (attempt.n > 0) {
      await this.wait(probeWaitSeconds(attempt.n) * this.options.probeWaitUnitMs);
      if (!this.isCurrent(endpoint, attempt)) return;
    }
    let answered = false;
    const controller = new AbortController();
    this.probing.add(controller);
    try {
      answered = (await this.probeFor(endpoint).getText('/auok', controller.signal)) === 'IAMOK';
    } catch {
      answered = false;
    } finally {
      this.probing.delete(controller);
    }
    if (!this.isCurrent(endpoint, attempt)) return;
    if (answered) this.restoreEndpoint(endpoint);
    else this.probeEndpoint(endpoint, attempt.n + 1);
  }

  // Equal endpoints share one probe, which keeps the Host name of the endpoint it was made for.
  private probeFor(endpoint: Endpoint): EndpointProbe {
    let probe = this.probes.get(endpoint.key);
    if (!probe) {
      probe = this.options.makeProbe(endpoint);
      this.probes.set(endpoint.key, probe);
    }
    return probe;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private addToHost(route: RouteEndpoint): void {
    const list = this.hostList(route.serviceHost);
    if (list.some((item) => item.equals(route))) return;
    this.setHostList(
      route.serviceHost,
      [...list, route].sort((a, b) => a.order - b.order),
    );
  }

  private removeFromHost(route: RouteEndpoint): void {
    const list = this.hostList(route.serviceHost);
    const index = list.findIndex((item) => item.equals(route));
    if (index < 0) return;
    const rest = list.filter((_, at) => at !== index);
    this.setHostList(route.serviceHost, rest);
    if (rest.length === 0) this.options.onHostEmpty(route.serviceHost);
  }

  private setHostList(hostName: string, list: readonly RouteEndpoint[]): void {
    const next = new Map(this.hostLists.value);
    next.set(hostName, list);
    this.hostLists.value = next;
  }
}
