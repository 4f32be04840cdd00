import { DecodeError } from '../models/DecodeError';
import { RequesterDomain } from './types';

/** One service host's routing record, read from and written to JSON with exactly these keys. */
export interface DomainRecord {
  readonly protocol: string;
  /** Backup domain names. */
  readonly domain: readonly string[];
  /** IP addresses. */
  readonly ip: readonly string[];
  readonly port: number;
  /** Path prefix put in front of every request path. */
  readonly point: string;
}

function textList(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new DecodeError(`"${key}" must be a list of texts`);
  }
  return [...value];
}

/** Reads a record; a record of the wrong shape is an error, never a half-read record. */
export function readDomainRecord(json: unknown): DomainRecord {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new DecodeError('a domain record must be an object');
  }
  const map = json as Record<string, unknown>;
  if (typeof map.protocol !== 'string') throw new DecodeError('"protocol" must be a text');
  if (typeof map.port !== 'number' || !Number.isInteger(map.port))
    throw new DecodeError('"port" must be an int');
  if (typeof map.point !== 'string') throw new DecodeError('"point" must be a text');
  return {
    protocol: map.protocol,
    domain: textList(map.domain, 'domain'),
    ip: textList(map.ip, 'ip'),
    port: map.port,
    point: map.point,
  };
}

export function domainRecordToJson(record: DomainRecord): Record<string, unknown> {
  return {
    protocol: record.protocol,
    domain: [...record.domain],
    ip: [...record.ip],
    port: record.port,
    point: record.point,
  };
}

/** The six service hosts by role, in the order of the host table. */
export type HostRole = 'ovani' | 'appgw' | 'message' | 'gw' | 'log' | 'pay';

export const HOST_ROLES: readonly HostRole[] = ['ovani', 'appgw', 'message', 'gw', 'log', 'pay'];

/** Each role's API path prefix. */
export const HOST_POINTS: Readonly<Record<HostRole, string>> = {
  ovani: '/mgs/ovani',
  appgw: '/v2',
  message: '/v1/message',
  gw: '',
  log: '',
  pay: '/v2/pay',
};

/** Where one host is deployed: its service host name and how to reach it (run-time settings). */
export interface HostDeployment {
  readonly name: string;
  readonly protocol: 'http' | 'https';
  readonly domain: readonly string[];
  readonly ip: readonly string[];
  readonly port: number;
}

/** The service hosts: host name -> record, in table order, and the chooser for API requests. */
export class HostTable {
  /** Always true in this build; the message, log and pay hosts are routed but never chosen for requests. */
  readonly isProduction = true;
  readonly records: ReadonlyMap<string, DomainRecord>;
  private readonly names: Readonly<Record<HostRole, string>>;

  constructor(hosts: Readonly<Record<HostRole, HostDeployment>>) {
    const records = new Map<string, DomainRecord>();
    const names = {} as Record<HostRole, string>;
    for (const role of HOST_ROLES) {
      const host = hosts[role];
      if (records.has(host.name)) throw new Error(`host table: two hosts named ${host.name}`);
      names[role] = host.name;
      records.set(host.name, {
        protocol: host.protocol,
        domain: [...host.domain],
        ip: [...host.ip],
        port: host.port,
        point: HOST_POINTS[role],
      });
    }
    this.records = records;
    this.names = names;
  }

  nameOf(role: HostRole): string {
    return this.names[role];
  }

  /** The host an API request of this kind goes to. */
  hostFor(domain: RequesterDomain): string {
    if (domain === RequesterDomain.appgw) return this.names.appgw;
    if (domain === RequesterDomain.ovani) return this.names.ovani;
    return this.names.gw;
  }
}

let built: HostTable | null = null;

/** Builds the app's one host table at start-up; a second build is an error. */
export function buildHostTable(hosts: Readonly<Record<HostRole, HostDeployment>>): HostTable {
  if (built) throw new Error('the host table is built once, at start-up');
  built = new HostTable(hosts);
  return built;
}

/** The app's host table; fails before `buildHostTable` ran. */
export function currentHostTable(): HostTable {
  if (!built) throw new Error('the host table is not built yet');
  return built;
}
