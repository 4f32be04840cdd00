/** protocol://host, with ":port" unless the port is the protocol's own (https 443, http 80). */
export function baseUrlOf(protocol: string, host: string, port: number): string {
  const ownPort = (protocol === 'https' && port === 443) || (protocol === 'http' && port === 80);
  return `${protocol}://${host}${ownPort ? '' : `:${port}`}`;
}

/**
 * One reachable address. Equal by base URL only: the IP endpoints of several service hosts on one address
 * are one endpoint, whatever Host name each would send.
 */
export class Endpoint {
  readonly baseUrl: string;

  constructor(
    readonly host: string,
    readonly protocol: string,
    readonly port: number,
    /** For an IP: the service host name sent as "Host". */
    readonly hostHeader: string | null,
  ) {
    this.baseUrl = baseUrlOf(protocol, host, port);
  }

  /** The key maps and sets use: equal endpoints have equal keys. */
  get key(): string {
    return this.baseUrl;
  }

  equals(other: Endpoint): boolean {
    return this.baseUrl === other.baseUrl;
  }
}

/** One service host reached through one endpoint. Equal by base URL, path prefix included. */
export class RouteEndpoint {
  readonly baseUrl: string;

  constructor(
    readonly serviceHost: string,
    readonly protocol: string,
    readonly host: string,
    readonly port: number,
    readonly point: string,
    readonly isIp: boolean,
    /** Its position in its record: backup domains first, then IP addresses. */
    readonly order: number,
  ) {
    this.baseUrl = baseUrlOf(protocol, host, port) + point;
  }

  /** For an IP, the service host name goes in "Host"; a domain is its own Host. */
  get hostHeader(): string | null {
    return this.isIp ? this.serviceHost : null;
  }

  get endpoint(): Endpoint {
    return new Endpoint(this.host, this.protocol, this.port, this.hostHeader);
  }

  equals(other: RouteEndpoint): boolean {
    return this.baseUrl === other.baseUrl;
  }
}
