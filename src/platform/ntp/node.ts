// NTP over UDP for Node (tests, tools). Never imported by the browser bundle.
import { createSocket } from 'node:dgram';
import { lookup } from 'node:dns/promises';
import type { NtpExchange, NtpExchangeOptions, NtpServer, NtpTransport } from './index';

export interface NodeNtpTransportOptions {
  readonly now?: () => number;
}

/**
 * Takes the first address the lookup lists. A failed lookup and an empty list both throw the same
 * error, which names the host.
 */
async function resolveFirst(host: string): Promise<{ address: string; family: 4 | 6 }> {
  const failure = new Error(`Could not resolve address for ${host}.`);
  let found: { address: string; family: number }[];
  try {
    found = await lookup(host, { all: true });
  } catch {
    throw failure;
  }
  const first = found[0];
  if (first === undefined) throw failure;
  return { address: first.address, family: first.family === 6 ? 6 : 4 };
}

function abortError(): Error {
  const error = new Error('NTP exchange aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * Each exchange opens its own socket and closes it on settling, so parallel exchanges never share
 * replies. There is no timeout: without an accepted reply, an error or an abort the promise stays
 * pending, so the caller's signal has to end the wait.
 */
export function createNodeNtpTransport(
  servers: readonly NtpServer[],
  options: NodeNtpTransportOptions = {},
): NtpTransport {
  const now = options.now ?? Date.now;
  return {
    servers,
    async exchange(index: number, query: Uint8Array, exchange: NtpExchangeOptions): Promise<NtpExchange> {
      const server = servers[index];
      if (server === undefined) throw new RangeError(`No NTP server number ${index}`);
      if (exchange.signal?.aborted) throw abortError();
      const { address, family } = await resolveFirst(server.host);
      // Checked again because an abort during the lookup has already fired its event, and a
      // listener added below would never hear it.
      if (exchange.signal?.aborted) throw abortError();
      const socket = createSocket(family === 6 ? 'udp6' : 'udp4');
      return new Promise<NtpExchange>((resolve, reject) => {
        let sentAt = 0;
        let settled = false;
        // The first outcome wins. Closing the socket leads to the 'close' handler, which calls
        // this again and stops at the settled flag.
        const finish = (outcome: () => void) => {
          if (settled) return;
          settled = true;
          exchange.signal?.removeEventListener('abort', onAbort);
          outcome();
          try {
            socket.close();
          } catch {
            // already closed: the socket ended on its own
          }
        };
        const onAbort = () => finish(() => reject(abortError()));
        exchange.signal?.addEventListener('abort', onAbort);
        socket.on('message', (message, from) => {
          // Only the queried address and port may answer; a datagram from anywhere else is dropped.
          if (from.address !== address || from.port !== server.port) return;
          // Copied into a plain Uint8Array, so the reply is not tied to Node's Buffer.
          const reply = new Uint8Array(message);
          if (!exchange.accept(reply)) return;
          const receivedAt = now();
          finish(() => resolve({ reply, sentAt, receivedAt }));
        });
        socket.on('error', (error) => finish(() => reject(error)));
        // Rejects only if the socket closes before any other outcome; otherwise the exchange is
        // already settled.
        socket.on('close', () => finish(() => reject(new Error('Received empty response.'))));
        socket.bind(0, () => {
          // Stamped after the lookup and the bind, so neither counts as time the query spent on
          // the network.
          sentAt = now();
          socket.send(query, server.port, address, (error) => {
            if (error) finish(() => reject(error));
          });
        });
      });
    },
  };
}
