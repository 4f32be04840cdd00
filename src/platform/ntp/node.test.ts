import { createSocket, type Socket } from 'node:dgram';
import { afterEach, describe, expect, it } from 'vitest';
import { serverReply } from './fake';
import { createNodeNtpTransport } from './node';
import { buildNtpQuery, isServerReplyTo, ntpOffsetMs } from './packet';

const sockets: Socket[] = [];
async function udpSocket(): Promise<Socket> {
  const socket = createSocket('udp4');
  sockets.push(socket);
  // Port 0 has the system pick a free port, and address().port can be read only once the bind is
  // done.
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  return socket;
}
afterEach(() => {
  // splice(0) also empties the list, so a later test does not close the same socket twice.
  for (const socket of sockets.splice(0)) socket.close();
});

describe('Node NTP transport', () => {
  it('drops a valid-looking reply from another port and takes the queried server’s', async () => {
    const server = await udpSocket();
    const rogue = await udpSocket();
    server.on('message', (query, from) => {
      // the rogue has seen the query and answers first, with the right originate timestamp
      rogue.send(serverReply(query, Date.now() + 3_600_000), from.port, from.address, () => {
        server.send(serverReply(query, Date.now() + 2000), from.port, from.address);
      });
    });
    const transport = createNodeNtpTransport([{ host: '127.0.0.1', port: server.address().port }]);
    const query = buildNtpQuery(Date.now());
    const exchange = await transport.exchange(0, query, { accept: (reply) => isServerReplyTo(query, reply) });
    expect(exchange.receivedAt).toBeGreaterThanOrEqual(exchange.sentAt);
    // The rogue's reply would give about 3,600,000 ms; the 250 ms margin covers local delivery
    // time.
    expect(Math.abs(ntpOffsetMs(exchange.reply, exchange.receivedAt) - 2000)).toBeLessThan(250);
  });

  it('stops waiting when aborted', async () => {
    const silent = await udpSocket();
    const transport = createNodeNtpTransport([{ host: '127.0.0.1', port: silent.address().port }]);
    const controller = new AbortController();
    const exchange = transport.exchange(0, buildNtpQuery(Date.now()), {
      accept: () => true,
      signal: controller.signal,
    });
    // The host lookup is still pending here, so the transport rejects before it opens a socket.
    controller.abort();
    await expect(exchange).rejects.toThrow('aborted');
  });
});
