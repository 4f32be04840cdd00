import { sendWithinLimit } from '../../../core/net/client';
import { asJsonMap, type JsonMap } from '../../../core/net/json';
import type { HttpTransport } from '../../../platform/http';

/** Where a room's room server is, as the join reply names it ("hcsIp", "hcsPort"). */
export interface RoomServerAddress {
  readonly host: string;
  readonly port: string;
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const IPV6 = /^[0-9A-Fa-f:.]+$/;
const PORT = /^\d{1,5}$/;

/** The host as it stands in an address, or null when it is no host name or IP literal. */
function hostForUrl(host: string): string | null {
  const ipv4 = IPV4.exec(host);
  if (ipv4) return ipv4.slice(1).every((part) => Number(part) <= 255) ? host : null;
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  if (bare.includes(':')) {
    if (!IPV6.test(bare)) return null;
    try {
      return new URL(`http://[${bare}]/`).host;
    } catch {
      return null;
    }
  }
  if (host.length > 253) return null;
  const labels = host.split('.');
  if (!labels.every((label) => LABEL.test(label))) return null;
  // A name that ends in a number is read by address parsers as an IPv4 shorthand: another host.
  if (/^\d+$/.test(labels[labels.length - 1] ?? '')) return null;
  return host.toLowerCase();
}

/**
 * The room server's base address: "http://host/" without a port, else "http://host:port/"; "https://"
 * for port 443 or when the app itself is served over https (a secure page may not ask plain http). Null
 * when there is no host, or the host or port texts are anything but a host and a port: an address from a
 * reply cannot slip a path, user or scheme in.
 */
export function roomServerBaseUrl(host: string, port: string, securePage = false): string | null {
  if (host === '') return null;
  const urlHost = hostForUrl(host);
  if (urlHost === null) return null;
  if (port !== '' && (!PORT.test(port) || Number(port) < 1 || Number(port) > 65_535)) return null;
  const scheme = Number(port) === 443 || securePage ? 'https' : 'http';
  return port === '' ? `${scheme}://${urlHost}/` : `${scheme}://${urlHost}:${Number(port)}/`;
}

/** A room command's failure; its message is the text the page shows. */
export class RoomCommandError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RoomCommandError';
  }
}

export const NETWORK_FAILURE_TEXT = '网络不给力';

/** Query values in the order they are written; null is written as the key with an empty value. */
export type RoomQuery = Readonly<Record<string, string | number | boolean | null>>;

export function roomQueryString(query: RoomQuery): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) search.append(key, value === null ? '' : String(value));
  return search.toString();
}

export interface RoomServerClientOptions {
  readonly baseUrl: string;
  /** Sent as "User-Agent" with every command. */
  readonly userAgent: string;
  /** One command; past it the command fails. */
  readonly limitMs: number;
  readonly transport: HttpTransport;
}

/** One room server: plain GETs of a command path with query parameters; no session header, no signing. */
export class RoomServerClient {
  private readonly closing = new AbortController();

  constructor(readonly options: RoomServerClientOptions) {}

  get baseUrl(): string {
    return this.options.baseUrl;
  }

  get isClosed(): boolean {
    return this.closing.signal.aborted;
  }

  /** Aborted when the client closes. */
  get signal(): AbortSignal {
    return this.closing.signal;
  }

  /** Ends what is still under way; later commands fail at once. */
  close(): void {
    this.closing.abort();
  }
}

/**
 * Sends one command (the command is the whole path) and gives its reply as a map: anything but a JSON
 * object reads as an empty one. No answer within the limit, a status outside 2xx or a closed client fail
 * with "网络不给力".
 */
export async function sendRoomCommand(
  client: RoomServerClient,
  query: RoomQuery,
  command: string,
): Promise<JsonMap> {
  const { baseUrl, userAgent, limitMs, transport } = client.options;
  let text: string;
  try {
    const response = await sendWithinLimit(
      transport,
      {
        method: 'GET',
        url: `${baseUrl}${command}?${roomQueryString(query)}`,
        headers: { 'user-agent': userAgent },
      },
      limitMs,
      client.signal,
    );
    if (response.status < 200 || response.status > 299) {
      throw new RoomCommandError(NETWORK_FAILURE_TEXT, { cause: new Error(`HTTP ${response.status}`) });
    }
    text = response.text;
  } catch (error) {
    if (error instanceof RoomCommandError) throw error;
    throw new RoomCommandError(NETWORK_FAILURE_TEXT, { cause: error });
  }
  return asJsonMap(text);
}
