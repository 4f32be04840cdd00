// The NTP transport: one 48-byte exchange with one configured server. A browser has no UDP, so the web
// build sends its queries through a time relay; Node code speaks UDP itself (`./node`, never bundled).

export const DEFAULT_NTP_PORT = 123;

export interface NtpServer {
  readonly host: string;
  readonly port: number;
}

export interface NtpExchange {
  /** The raw reply, as it came. */
  readonly reply: Uint8Array;
  /** Device time (ms since 1970) just before the query left. */
  readonly sentAt: number;
  /** Device time (ms since 1970) when the reply was taken. */
  readonly receivedAt: number;
}

export interface NtpExchangeOptions {
  /** Whether a datagram answers the query; anything it refuses is dropped and the wait goes on. */
  readonly accept: (reply: Uint8Array) => boolean;
  /** Ends the wait (the sync no longer needs this server). */
  readonly signal?: AbortSignal;
}

export interface NtpTransport {
  /** The servers, in the order they are queried. */
  readonly servers: readonly NtpServer[];
  /** Sends `query` to server number `server` and waits for the first reply it accepts. */
  exchange(server: number, query: Uint8Array, options: NtpExchangeOptions): Promise<NtpExchange>;
}

/** A server setting that is not "host[:port]". */
export class NtpAddressError extends Error {
  override readonly name = 'NtpAddressError';
}

/** Reads "host", "host:port", "[v6]" or "[v6]:port"; the port defaults to 123. */
export function parseNtpServer(text: string): NtpServer {
  const trimmed = text.trim();
  const bracketed = /^\[([0-9A-Fa-f:.]+)\](?::(\d{1,5}))?$/.exec(trimmed);
  const plain = /^([A-Za-z0-9.-]+)(?::(\d{1,5}))?$/.exec(trimmed);
  const match = bracketed ?? plain;
  const port = match?.[2] === undefined ? DEFAULT_NTP_PORT : Number(match[2]);
  if (!match?.[1] || port < 1 || port > 65_535)
    throw new NtpAddressError(`Not an NTP server address: "${text}"`);
  return { host: match[1], port };
}

export function formatNtpServer(server: NtpServer): string {
  return server.host.includes(':') ? `[${server.host}]:${server.port}` : `${server.host}:${server.port}`;
}

/** Thrown when a transport refuses an exchange it can never make. */
export class NtpUnavailableError extends Error {
  override readonly name = 'NtpUnavailableError';
}

// Until the app installs a configured transport there is nothing to ask: no servers, no exchange.
let current: NtpTransport = {
  servers: [],
  exchange: () => Promise.reject(new NtpUnavailableError('No NTP transport is configured')),
};

export function currentNtpTransport(): NtpTransport {
  return current;
}

/** Installs the transport the app's clock uses; done at start-up, from the run-time settings. */
export function setNtpTransport(transport: NtpTransport): void {
  current = transport;
}
