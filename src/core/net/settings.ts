import { HOST_ROLES, type HostDeployment, type HostRole } from './hosts';
import type { JsonMap } from './json';

export interface TimeLimits {
  /** One request attempt; past it the attempt counts as no answer and goes to the next endpoint. */
  readonly requestMs: number;
  /** One "/auok" probe; past it the probe has failed. */
  readonly probeMs: number;
  /** How long a request waits for a usable endpoint before it fails with -300. */
  readonly pickEndpointMs: number;
  /** The unit of the waits between probes (1 s; shorter only in tests). */
  readonly probeWaitUnitMs: number;
}

export const DEFAULT_TIME_LIMITS: TimeLimits = {
  requestMs: 30_000,
  probeMs: 5_000,
  pickEndpointMs: 30_000,
  probeWaitUnitMs: 1_000,
};

/** What the request road takes from the run-time settings (`config.json`). */
export interface NetSettings {
  readonly hosts: Readonly<Record<HostRole, HostDeployment>>;
  /** The gateway signing key, handed to the signing component. */
  readonly signingKey: string;
  readonly timeLimits: TimeLimits;
}

/** A `config.json` entry the request road cannot run with. */
export class SettingsError extends Error {
  constructor(where: string, what: string) {
    super(`config.json: ${where} ${what}`);
    this.name = 'SettingsError';
  }
}

function object(value: unknown, where: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SettingsError(where, 'must be an object');
  }
  return value as JsonMap;
}

function texts(value: unknown, where: string): string[] {
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new SettingsError(where, 'must be a list of texts');
  }
  return [...value];
}

function host(value: unknown, where: string): HostDeployment {
  const map = object(value, where);
  const { name, protocol, port } = map;
  if (typeof name !== 'string' || name === '')
    throw new SettingsError(`${where}.name`, 'must be a host name');
  if (protocol !== 'http' && protocol !== 'https') {
    throw new SettingsError(`${where}.protocol`, 'must be "http" or "https"');
  }
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65_535) {
    throw new SettingsError(`${where}.port`, 'must be a port number');
  }
  return {
    name,
    protocol,
    port,
    domain: texts(map.domain, `${where}.domain`),
    ip: texts(map.ip, `${where}.ip`),
  };
}

function limit(map: JsonMap, key: keyof TimeLimits): number {
  const value = map[key];
  if (value === undefined) return DEFAULT_TIME_LIMITS[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new SettingsError(`timeLimits.${key}`, 'must be a positive number of ms');
  }
  return value;
}

/**
 * Reads the request road's settings: `hostTable` (each role's {name, protocol, domain, ip, port}),
 * `signingKey`, and `timeLimits` {requestMs, probeMs, pickEndpointMs} (defaults 30 s, 5 s, 30 s). A
 * missing or malformed entry is a clear error: without it no request could be routed.
 */
export function readNetSettings(config: JsonMap): NetSettings {
  const table = object(config.hostTable, 'hostTable');
  const hosts = {} as Record<HostRole, HostDeployment>;
  for (const role of HOST_ROLES) hosts[role] = host(table[role], `hostTable.${role}`);
  const signingKey = config.signingKey;
  if (typeof signingKey !== 'string' || signingKey === '')
    throw new SettingsError('signingKey', 'must be a text');
  const limits = config.timeLimits === undefined ? {} : object(config.timeLimits, 'timeLimits');
  return {
    hosts,
    signingKey,
    timeLimits: {
      requestMs: limit(limits, 'requestMs'),
      probeMs: limit(limits, 'probeMs'),
      pickEndpointMs: limit(limits, 'pickEndpointMs'),
      probeWaitUnitMs: limit(limits, 'probeWaitUnitMs'),
    },
  };
}
