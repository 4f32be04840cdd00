import { type HttpTransport, httpTransport } from '../../platform/http';
import { type KelpChannel, openKelpChannel } from '../../platform/kelp';
import { EndpointClient, ProbeClient, type RequestInterceptor } from './client';
import type { RouteEndpoint } from './endpoint';
import { currentHostTable, type HostTable } from './hosts';
import { KelpService } from './kelpService';
import { type RequestService, sendApiRequest } from './request';
import { RouteTable } from './routes';
import type { NetSettings, TimeLimits } from './settings';
import type { ApiClient, ApiRequestOptions, RequesterDomain, RequestHooks } from './types';

export interface NetworkServiceOptions {
  readonly settings: NetSettings;
  readonly hooks: RequestHooks;
  /** Default: the app's table from `buildHostTable`. */
  readonly hostTable?: HostTable;
  /** Default: the platform's transport. */
  readonly transport?: HttpTransport;
  /** Default: the platform's kelp, signing with `settings.signingKey`. */
  readonly kelpChannel?: KelpChannel;
}

/**
 * The request road: the route table of the service hosts, kelp, one HTTP client per endpoint. It starts
 * on first use (or `start()`): kelp gets the host table, the routes are built and every endpoint probed.
 */
export class NetworkService implements ApiClient, RequestService {
  readonly hostTable: HostTable;
  readonly hooks: RequestHooks;
  readonly timeLimits: TimeLimits;
  readonly kelp: KelpService;
  readonly routes: RouteTable;
  private readonly transport: HttpTransport;
  private readonly clients = new Map<string, EndpointClient>();
  private readonly interceptor: RequestInterceptor;
  private started = false;
  private readonly onRecords = () => this.routes.buildRoutes(this.kelp.domainRecords.value);

  constructor(options: NetworkServiceOptions) {
    this.hooks = options.hooks;
    this.timeLimits = options.settings.timeLimits;
    this.hostTable = options.hostTable ?? currentHostTable();
    this.transport = options.transport ?? httpTransport();
    this.kelp = new KelpService(
      options.kelpChannel ?? openKelpChannel({ signingKey: options.settings.signingKey }),
    );
    this.routes = new RouteTable({
      onHostEmpty: (hostName) => this.kelp.reloadService(hostName),
      makeProbe: (endpoint) => new ProbeClient(endpoint, this.transport, this.timeLimits.probeMs),
      probeWaitUnitMs: this.timeLimits.probeWaitUnitMs,
    });
    this.interceptor = {
      onRequest: (headers) => {
        headers['user-agent'] = this.hooks.userAgent();
      },
      onError: (error, request) => {
        if (error.response.status === 401) this.hooks.onUnauthorized(request.sessionToken ?? null);
      },
    };
  }

  get isStarted(): boolean {
    return this.started;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.kelp.attach(this);
    const records = this.hostTable.records;
    this.kelp.initializeServices(this.hooks.userAgent(), this.hooks.deviceUuid(), records);
    this.routes.buildRoutes(records);
    this.kelp.domainRecords.addListener(this.onRecords);
  }

  /** Checks the endpoints again; the connectivity service calls it when the device is back online. */
  recheckEndpoints(): void {
    this.routes.recheckEndpoints();
  }

  /** One client per endpoint base URL (path prefix included), made on first use. */
  clientForEndpoint(route: RouteEndpoint): EndpointClient {
    let client = this.clients.get(route.baseUrl);
    if (!client) {
      const headers: Record<string, string> = route.hostHeader !== null ? { host: route.hostHeader } : {};
      client = new EndpointClient(
        route.baseUrl,
        headers,
        this.transport,
        this.interceptor,
        this.timeLimits.requestMs,
      );
      this.clients.set(route.baseUrl, client);
    }
    return client;
  }

  send<T>(
    domain: RequesterDomain,
    path: string,
    decode: (body: unknown) => T,
    options?: ApiRequestOptions,
  ): Promise<T> {
    return sendApiRequest(this, domain, path, decode, options);
  }

  dispose(): void {
    this.routes.dispose();
    this.kelp.dispose();
    this.clients.clear();
  }
}
