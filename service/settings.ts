// Settings of the local stand-in, read from the environment with development defaults.
// Every address is on loopback: the stand-in never listens anywhere else.

export type HostName = 'ovani' | 'appgw' | 'message' | 'gw' | 'log' | 'pay';

export const HOST_NAMES: readonly HostName[] = ['ovani', 'appgw', 'message', 'gw', 'log', 'pay'];

/** Path prefix each host serves its API under. */
export const HOST_POINTS: Readonly<Record<HostName, string>> = {
  ovani: '/mgs/ovani',
  appgw: '/v2',
  message: '/v1/message',
  gw: '',
  log: '',
  pay: '/v2/pay',
};

/** Time limits the client is told to use (the `timeLimits` of its run-time settings). */
export interface ClientTimeLimits {
  /** One request attempt; past it the attempt counts as no answer and goes to the next endpoint. */
  readonly requestMs: number;
  /** One "/auok" probe. */
  readonly probeMs: number;
  /** How long a request waits for a usable endpoint of its host. */
  readonly pickEndpointMs: number;
}

export interface StandInSettings {
  /** Loopback address every listener binds to; each host's first endpoint. */
  readonly bindAddress: string;
  /** Every address a host listens on, on the same port: `bindAddress` first, then the extra ones. */
  readonly endpointAddresses: readonly string[];
  /** The service host name of each host (what an IP endpoint is asked for in "Host"). */
  readonly hostNames: Readonly<Record<HostName, string>>;
  /** Test control, log sink, CDN and time relay. 0 picks an ephemeral port. */
  readonly controlPort: number;
  /** One port per service host. 0 picks an ephemeral port. */
  readonly hostPorts: Readonly<Record<HostName, number>>;
  /** Key the request signatures are checked with; the same setting the client signs with. */
  readonly signingKey: string;
  /** The code every SMS request "sends". */
  readonly smsCode: string;
  /** UDP port of the NTP responder (loopback). 0 picks an ephemeral port. */
  readonly ntpPort: number;
  /**
   * NTP servers (host[:port], port 123 by default) that the time relay forwards to and the client asks,
   * in order. Empty: the stand-in's own responder.
   */
  readonly ntpServers: readonly string[];
  readonly clientTimeLimits: ClientTimeLimits;
  /** The two object storage services, one port each (buckets told apart by "Host"). 0 picks an ephemeral port. */
  readonly storagePorts: StoragePorts;
  /** How long an upload token lives, in seconds. */
  readonly stsLifetimeSeconds: number;
}

export interface StoragePorts {
  /** The first service: signed PUTs with an upload callback. */
  readonly oss: number;
  /** The second service: single PUTs and multipart uploads in slices. */
  readonly cos: number;
}

const DEFAULT_BASE_PORT = 18600;

function isLoopback(address: string): boolean {
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address) || address === '::1';
}

function addressList(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** An integer setting within [min, max]; `what` names it in the error ("a positive number of ms"). */
function integerSetting(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
  [min, max, what]: readonly [number, number, string],
): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max)
    throw new Error(`${name} must be ${what}, got ${text}`);
  return value;
}

const MILLISECONDS = [1, Number.MAX_SAFE_INTEGER, 'a positive number of ms'] as const;
const SECONDS = [1, Number.MAX_SAFE_INTEGER, 'a positive number of s'] as const;
const PORT = [0, 65_535, 'a port number'] as const;

// Away from the hosts' ports, and from the NTP responder's, so the offsets of later listeners stay free.
const STORAGE_PORT_OFFSET = 31;

export function standInSettings(env: Record<string, string | undefined> = process.env): StandInSettings {
  const bindAddress = env.STANDIN_BIND ?? '127.0.0.1';
  if (!isLoopback(bindAddress)) {
    throw new Error(`STANDIN_BIND must be a loopback address, got ${bindAddress}`);
  }
  const extra = addressList(env.STANDIN_EXTRA_ADDRESSES ?? '127.0.0.2');
  for (const address of extra) {
    if (!isLoopback(address) || address === '::1') {
      throw new Error(`STANDIN_EXTRA_ADDRESSES must hold IPv4 loopback addresses, got ${address}`);
    }
  }
  const endpointAddresses = [bindAddress, ...extra.filter((address) => address !== bindAddress)];
  const hostSuffix = env.STANDIN_HOST_SUFFIX ?? 'zinth.test';
  const base = Number(env.STANDIN_PORT ?? DEFAULT_BASE_PORT);
  if (!Number.isInteger(base) || base < 0 || base > 65_000) {
    throw new Error(`STANDIN_PORT must be a port number, got ${env.STANDIN_PORT}`);
  }
  const portAt = (offset: number) => (base === 0 ? 0 : base + offset);
  return {
    bindAddress,
    endpointAddresses,
    hostNames: Object.fromEntries(HOST_NAMES.map((name) => [name, `${name}.${hostSuffix}`])) as Record<
      HostName,
      string
    >,
    controlPort: portAt(0),
    hostPorts: {
      ovani: portAt(1),
      appgw: portAt(2),
      message: portAt(3),
      gw: portAt(4),
      log: portAt(5),
      pay: portAt(6),
    },
    signingKey: env.STANDIN_SIGNING_KEY ?? 'dev-signing-key-not-secret',
    smsCode: env.STANDIN_SMS_CODE ?? '123456',
    ...ntpSettings(env, base),
    storagePorts: {
      oss: integerSetting(env, 'STANDIN_OSS_PORT', portAt(STORAGE_PORT_OFFSET), PORT),
      cos: integerSetting(env, 'STANDIN_COS_PORT', portAt(STORAGE_PORT_OFFSET + 1), PORT),
    },
    stsLifetimeSeconds: integerSetting(env, 'STANDIN_STS_LIFETIME_S', 900, SECONDS),
    clientTimeLimits: {
      requestMs: integerSetting(env, 'NET_REQUEST_TIMEOUT_MS', 30_000, MILLISECONDS),
      probeMs: integerSetting(env, 'NET_PROBE_TIMEOUT_MS', 5_000, MILLISECONDS),
      pickEndpointMs: integerSetting(env, 'NET_PICK_TIMEOUT_MS', 30_000, MILLISECONDS),
    },
  };
}

const NTP_PORT_OFFSET = 23;

/** "host", "host:port", "[v6]" or "[v6]:port", port 123 by default. */
export function parseNtpServer(text: string): { readonly host: string; readonly port: number } {
  const match =
    /^\[([0-9A-Fa-f:.]+)\](?::(\d{1,5}))?$/.exec(text) ?? /^([A-Za-z0-9.-]+)(?::(\d{1,5}))?$/.exec(text);
  const port = match?.[2] === undefined ? 123 : Number(match[2]);
  if (!match?.[1] || port < 1 || port > 65_535) throw new Error(`not an NTP server (host[:port]): "${text}"`);
  return { host: match[1], port };
}

function ntpSettings(env: Record<string, string | undefined>, base: number) {
  const ntpPort = Number(env.STANDIN_NTP_PORT ?? (base === 0 ? 0 : base + NTP_PORT_OFFSET));
  if (!Number.isInteger(ntpPort) || ntpPort < 0 || ntpPort > 65_535) {
    throw new Error(`STANDIN_NTP_PORT must be a port number, got ${env.STANDIN_NTP_PORT}`);
  }
  const ntpServers = (env.STANDIN_NTP_SERVERS ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of ntpServers) parseNtpServer(entry);
  return { ntpPort, ntpServers };
}

/** The NTP servers in use: the configured ones, else the stand-in's responder at `responderPort`. */
export function ntpServerList(
  settings: StandInSettings,
  responderPort = settings.ntpPort,
): readonly string[] {
  if (settings.ntpServers.length > 0) return settings.ntpServers;
  const host = settings.bindAddress.includes(':') ? `[${settings.bindAddress}]` : settings.bindAddress;
  return [`${host}:${responderPort}`];
}
