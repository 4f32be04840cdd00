import { createSocket } from 'node:dgram';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clientConfig } from '../clientConfig';
import { MODULES } from '../modules';
import { standInSettings } from '../settings';
import { type RunningStandIn, startStandIn } from '../standin';
import { type TimeModule, timeModule } from './time';

// A client query whose transmit timestamp is 1970-01-01 plus a marker byte.
function query(marker = 7): Buffer {
  const packet = Buffer.alloc(48);
  // 0x1b is binary 00 011 011: version 3, client mode 3.
  packet[0] = 0x1b;
  packet.writeUInt32BE(0x83aa7e80, 40);
  // The marker is the lowest byte of the fraction, so it tells queries apart while moving the time
  // by under a microsecond.
  packet[47] = marker;
  return packet;
}

/**
 * Joins the two 32-bit halves of an NTP timestamp: whole seconds since 1900, then a fraction in
 * units of 1/2^32 second.
 */
const seconds = (packet: Buffer, at: number) =>
  packet.readUInt32BE(at) + packet.readUInt32BE(at + 4) / 2 ** 32;

describe('time module', () => {
  let standIn: RunningStandIn;
  let time: TimeModule;
  beforeAll(async () => {
    // The factory is recognised by identity and replaced in its place, so the other modules load
    // unchanged and in the same order.
    const factories = MODULES.map((factory) =>
      factory === timeModule
        ? (context: Parameters<typeof timeModule>[0]) => {
            time = timeModule(context);
            return time;
          }
        : factory,
    );
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0', STANDIN_NTP_PORT: '0' }), factories);
  });
  afterAll(() => standIn.close());
  beforeEach(() => {
    // The module instance outlives each test, so skew and forging must be put back here.
    time.skewMs = 0;
    time.forgeFirst = false;
  });

  const relay = (body: Uint8Array, search = '') =>
    fetch(`${standIn.controlUrl}/time/relay${search}`, {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream' },
      body: new Uint8Array(body),
    });

  it('answers over UDP in server mode, echoing the query, by its skewed clock', async () => {
    time.skewMs = 2000;
    const { address, port } = time.responderAddress();
    expect(address).toBe('127.0.0.1');
    const socket = createSocket('udp4');
    const reply = await new Promise<Buffer>((resolve) => {
      // The listener is attached before sending, so the reply cannot arrive unheard.
      socket.on('message', resolve);
      socket.send(query(), port, address);
    });
    socket.close();
    expect(reply[0]! & 7).toBe(4);
    expect(reply.subarray(24, 32)).toEqual(query().subarray(40, 48));
    const serverS = seconds(reply, 40) - 2_208_988_800;
    // A tolerance of 1 second is below the 2-second skew, so a clock that ignored the skew would
    // fail.
    expect(Math.abs(serverS * 1000 - (Date.now() + 2000))).toBeLessThan(1000);
  });

  it('relays a query to its own server and returns the raw reply, skipping a forged one', async () => {
    await fetch(`${standIn.controlUrl}/control/time`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ skewMs: -3000, forgeFirst: true }),
    });
    const response = await relay(query(9), '?server=0');
    expect(response.status).toBe(200);
    const reply = Buffer.from(await response.arrayBuffer());
    expect(reply.length).toBe(48);
    // The forged reply differs in this echo and is an hour off, so returning it would fail both
    // checks.
    expect(reply.subarray(24, 32)).toEqual(query(9).subarray(40, 48));
    const serverS = seconds(reply, 40) - 2_208_988_800;
    expect(Math.abs(serverS * 1000 - (Date.now() - 3000))).toBeLessThan(1000);
  });

  it.each([
    ['a short query', query().subarray(0, 47), ''],
    ['a long query', Buffer.concat([query(), Buffer.alloc(1)]), ''],
    ['a query not in client mode', Buffer.from([0x1f, ...query().subarray(1)]), ''],
    ['a server number out of range', query(), '?server=1'],
    ['a server given by address', query(), '?server=127.0.0.1:123'],
  ])('refuses %s', async (_name, body, search) => {
    const response = await relay(body, search);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).not.toBe('');
  });

  it('lists its responder as the client configuration and control endpoint name it', async () => {
    const listed = (await (await fetch(`${standIn.controlUrl}/control/time`)).json()) as {
      servers: string[];
    };
    // The configured port is 0, so the list has to show the port actually bound.
    expect(listed.servers).toEqual([`127.0.0.1:${time.responderAddress().port}`]);
    const settings = standInSettings({ STANDIN_PORT: '18700' });
    expect(clientConfig(settings).ntp).toEqual({
      servers: ['127.0.0.1:18723'],
      relayUrl: 'http://127.0.0.1:18700/time/relay',
    });
  });
});

describe('NTP settings', () => {
  it('takes configured servers and refuses malformed ones', () => {
    // The space after the comma is dropped and the order is kept; the space inside "a b" below is
    // refused.
    expect(standInSettings({ STANDIN_NTP_SERVERS: 'time.example.com, 127.0.0.1:4123' }).ntpServers).toEqual([
      'time.example.com',
      '127.0.0.1:4123',
    ]);
    expect(() => standInSettings({ STANDIN_NTP_SERVERS: 'a b' })).toThrow('not an NTP server');
    expect(() => standInSettings({ STANDIN_NTP_PORT: '70000' })).toThrow('STANDIN_NTP_PORT');
  });
});
