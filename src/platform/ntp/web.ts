import {
  type NtpExchange,
  type NtpExchangeOptions,
  type NtpServer,
  type NtpTransport,
  NtpUnavailableError,
} from './index';

export interface WebNtpTransportOptions {
  /** The time relay's address (POST, raw query in, raw reply out); null when none is configured. */
  readonly relayUrl: string | null;
  /** The relay's servers, in its order: a query names its server by index only. */
  readonly servers: readonly NtpServer[];
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

/**
 * NTP through the time relay. The browser stamps the send and receive times itself, so the offset is
 * the device's own, not the relay's.
 */
export function createWebNtpTransport(options: WebNtpTransportOptions): NtpTransport {
  const now = options.now ?? Date.now;
  return {
    servers: options.servers,
    async exchange(server: number, query: Uint8Array, exchange: NtpExchangeOptions): Promise<NtpExchange> {
      if (options.relayUrl === null) throw new NtpUnavailableError('No time relay is configured');
      if (!Number.isInteger(server) || server < 0 || server >= options.servers.length) {
        throw new RangeError(`No NTP server number ${server}`);
      }
      const url = new URL(options.relayUrl);
      url.searchParams.set('server', String(server));
      const fetchImpl = options.fetch ?? fetch;
      const sentAt = now();
      const response = await fetchImpl(url, {
        method: 'POST',
        headers: { 'content-type': 'application/octet-stream' },
        body: query.slice(),
        cache: 'no-store',
        signal: exchange.signal ?? null,
      });
      if (!response.ok) throw new Error(`Time relay answered HTTP ${response.status}`);
      const reply = new Uint8Array(await response.arrayBuffer());
      const receivedAt = now();
      // The relay has one reply to give: one that does not answer the query ends this exchange.
      if (!exchange.accept(reply)) throw new Error('Time relay reply does not answer the query');
      return { reply, sentAt, receivedAt };
    },
  };
}
