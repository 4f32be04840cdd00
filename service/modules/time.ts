/*
 * Answers NTP queries over UDP by a clock that can be skewed, and forwards queries posted over
 * HTTP to a listed server, handing back the raw reply. Both sides read one module object, whose
 * skew and forging flag can be set in code or through the control endpoint. A relayed query is
 * checked, matched to a server by number, sent from its own short-lived socket and answered only
 * by a reply that fits it. The responder has to be started before its address can be read, and
 * closing ends its socket and any relay sockets still open.
 */
import { createSocket, type Socket } from 'node:dgram';
import { lookup } from 'node:dns/promises';
import type { FastifyInstance } from 'fastify';
import type { StandInContext, StandInModule } from '../module';
import { ntpServerList, parseNtpServer } from '../settings';

// The time side of the stand-in: an NTP responder on loopback UDP whose clock tests can skew, and the
// time relay a browser (which has no UDP) sends its 48-byte queries through.

const PACKET_SIZE = 48;
/**
 * Seconds from 1900, where NTP time begins, to 1970: 70 years with 17 leap days, or 25,567 days of
 * 86,400 seconds.
 */
const NTP_UNIX_OFFSET_S = 2_208_988_800;
const MODE_CLIENT = 3;
const MODE_SERVER = 4;
/** How long the relay waits for its server's answer. */
export const RELAY_WAIT_MS = 5000;

/**
 * Writes seconds and fraction as two big-endian 32-bit halves. For unixMs 1500 the sum is
 * 2208988801.5, giving 2208988801 and 0.5 * 2^32 = 2147483648. The unsigned shift wraps seconds
 * beyond 32 bits, where writeUInt32BE would otherwise throw.
 */
function writeTimestamp(packet: Buffer, at: number, unixMs: number): void {
  const seconds = unixMs / 1000 + NTP_UNIX_OFFSET_S;
  const whole = Math.floor(seconds);
  packet.writeUInt32BE(whole >>> 0, at);
  packet.writeUInt32BE(Math.floor((seconds - whole) * 2 ** 32) >>> 0, at + 4);
}

/**
 * The mode is the low three bits of the first byte; an empty packet reads as 0, which is neither
 * client nor server.
 */
const mode = (packet: Uint8Array) => (packet[0] ?? 0) & 0b111;

/** The responder's answer to one client query, by a clock that reads `serverMs`. */
export function ntpAnswer(query: Buffer, serverMs: number): Buffer {
  // The buffer starts zeroed, so the root delay and dispersion in bytes 4 to 11 stay 0.
  const reply = Buffer.alloc(PACKET_SIZE);
  const version = ((query[0] ?? 0) >> 3) & 0b111;
  // Keeps the client's version and sets server mode: 0x1b (version 3, mode 3) is answered with
  // 0x1c.
  reply[0] = (version << 3) | MODE_SERVER;
  reply[1] = 1; // stratum: a primary server
  reply[2] = query[2] ?? 0;
  // Precision is a signed power of two: 2^-20 second, about a microsecond.
  reply.writeInt8(-20, 3);
  reply.write('LOCL', 12, 'ascii');
  writeTimestamp(reply, 16, serverMs);
  // The client's transmit timestamp is copied byte for byte as the originate timestamp, since the
  // asker recognises its reply by an exact match.
  query.copy(reply, 24, 40, 48);
  writeTimestamp(reply, 32, serverMs);
  // Receive and transmit times are equal, so the client sees no processing time at the server.
  writeTimestamp(reply, 40, serverMs);
  return reply;
}

/** A reply to the relay's query: from the server asked, in server mode, echoing the transmit timestamp. */
function answersQuery(query: Buffer, reply: Buffer): boolean {
  return (
    reply.length >= PACKET_SIZE &&
    mode(reply) === MODE_SERVER &&
    reply.subarray(24, 32).equals(query.subarray(40, 48))
  );
}

export interface TimeModule extends StandInModule {
  /** How far the responder's clock runs ahead of the real time, in milliseconds (negative: behind). */
  skewMs: number;
  /** The servers' clock: real time plus the skew, in epoch milliseconds. */
  now(): number;
  /** When set, each answer is preceded by a forged one (wrong originate timestamp, an hour off). */
  forgeFirst: boolean;
  /** The responder's address once it listens. */
  responderAddress(): { readonly address: string; readonly port: number };
  /** The servers the relay forwards to, host:port, in order. */
  servers(): readonly string[];
}

/**
 * Carries the HTTP status for a refusal or failed relay; the route turns it into a reply and
 * rethrows other errors.
 */
class RelayError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function timeModule(context: StandInContext): TimeModule {
  const { settings } = context;
  let responder: Socket | null = null;
  const relaySockets = new Set<Socket>();

  // Methods use this object by name rather than "this", so they see a changed skew or flag at
  // once, however they are called.
  const module: TimeModule = {
    name: 'time',
    skewMs: 0,
    forgeFirst: false,

    now() {
      return Date.now() + module.skewMs;
    },

    responderAddress() {
      const address = responder?.address();
      if (!address) throw new Error('the NTP responder is not listening');
      return { address: address.address, port: address.port };
    },

    servers() {
      // The bound port wins over the configured one, which matters when port 0 was asked for;
      // before listening, the configured port is used.
      return ntpServerList(settings, responder?.address().port ?? settings.ntpPort);
    },

    async start() {
      const socket = createSocket(settings.bindAddress.includes(':') ? 'udp6' : 'udp4');
      socket.on('message', (query, from) => {
        // Unfit packets are dropped without an answer. Longer queries pass here, while the relay
        // demands exactly 48 bytes.
        if (query.length < PACKET_SIZE || mode(query) !== MODE_CLIENT) return;
        const serverMs = module.now();
        if (module.forgeFirst) {
          const forged = ntpAnswer(query, serverMs + 3_600_000);
          // Changing the last byte of the originate timestamp breaks the echo; 255 wraps to 0.
          forged[31] = ((forged[31] ?? 0) + 1) % 256;
          socket.send(forged, from.port, from.address);
        }
        socket.send(ntpAnswer(query, serverMs), from.port, from.address);
      });
      await new Promise<void>((resolve, reject) => {
        // A failed bind, such as on a port in use, rejects the start; the listener is removed once
        // the socket is bound.
        socket.once('error', reject);
        socket.bind(settings.ntpPort, settings.bindAddress, () => {
          socket.off('error', reject);
          resolve();
        });
      });
      // Set only after binding, so the address is not handed out before there is one.
      responder = socket;
    },

    async close() {
      for (const socket of relaySockets) socket.close();
      // Emptying the set tells a relay still waiting that its socket is closed; closing it a
      // second time would throw.
      relaySockets.clear();
      const socket = responder;
      // Cleared before waiting, so a second close finds nothing to do.
      responder = null;
      if (socket) await new Promise<void>((resolve) => socket.close(() => resolve()));
    },

    registerControl(app: FastifyInstance) {
      // A Fastify scope of its own keeps the binary body parser away from other modules' routes.
      app.register(async (scope) => {
        scope.addContentTypeParser(
          'application/octet-stream',
          { parseAs: 'buffer', bodyLimit: 1024 },
          (_request, body, done) => done(null, body),
        );

        scope.get('/control/time', async () => ({
          skewMs: module.skewMs,
          forgeFirst: module.forgeFirst,
          servers: module.servers(),
        }));

        scope.post('/control/time', async (request, reply) => {
          const body = (request.body ?? {}) as Record<string, unknown>;
          if (body.skewMs !== undefined) {
            // JSON can still yield Infinity, as from 1e999, hence the finite check. An absent
            // field keeps its value, but null is refused.
            if (typeof body.skewMs !== 'number' || !Number.isFinite(body.skewMs)) {
              return reply.code(400).send({ message: 'skewMs must be a number of milliseconds' });
            }
            module.skewMs = body.skewMs;
          }
          if (body.forgeFirst !== undefined) {
            if (typeof body.forgeFirst !== 'boolean') {
              return reply.code(400).send({ message: 'forgeFirst must be true or false' });
            }
            module.forgeFirst = body.forgeFirst;
          }
          return { skewMs: module.skewMs, forgeFirst: module.forgeFirst };
        });

        // The caller names a server by its number in the stand-in's own list, never by address.
        scope.post('/time/relay', async (request, reply) => {
          try {
            const query = request.body;
            // A JSON or missing body is not a Buffer, so it is refused here too.
            if (!Buffer.isBuffer(query) || query.length !== PACKET_SIZE) {
              throw new RelayError(400, `the query must be ${PACKET_SIZE} bytes of application/octet-stream`);
            }
            if (mode(query) !== MODE_CLIENT)
              throw new RelayError(400, 'only client-mode queries are relayed');
            const servers = module.servers();
            const index = serverIndex((request.query as Record<string, unknown>).server, servers.length);
            const answer = await relay(query, servers[index]!);
            // A cached reply would carry an old clock reading and another query's timestamp.
            return reply.type('application/octet-stream').header('cache-control', 'no-store').send(answer);
          } catch (error) {
            if (error instanceof RelayError) return reply.code(error.status).send({ message: error.message });
            throw error;
          }
        });
      });
    },
  };

  function serverIndex(value: unknown, count: number): number {
    if (value === undefined) return 0;
    // Takes one to three digits; an address or a repeated parameter becomes NaN and is refused.
    // With one server, "0" is accepted and "1" is not.
    const index = typeof value === 'string' && /^\d{1,3}$/.test(value) ? Number(value) : Number.NaN;
    if (!Number.isInteger(index) || index >= count) {
      throw new RelayError(400, `server must be a number from 0 to ${count - 1}`);
    }
    return index;
  }

  async function relay(query: Buffer, server: string): Promise<Buffer> {
    const { host, port } = parseNtpServer(server);
    let target: { address: string; family: number };
    try {
      // Resolving first gives the numeric address that the sender of each reply is compared with.
      target = await lookup(host);
    } catch {
      throw new RelayError(502, `could not resolve ${host}`);
    }
    const socket = createSocket(target.family === 6 ? 'udp6' : 'udp4');
    relaySockets.add(socket);
    try {
      // The await matters: without it, the finally block would close the socket before a reply
      // could arrive.
      return await new Promise<Buffer>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new RelayError(504, 'the NTP server did not answer')),
          RELAY_WAIT_MS,
        );
        socket.on('message', (message, from) => {
          // A datagram that does not fit is skipped and the wait goes on, so a forged reply does
          // not hide the real one after it.
          if (from.address !== target.address || from.port !== port || !answersQuery(query, message)) return;
          clearTimeout(timer);
          resolve(message);
        });
        // A failed send surfaces as this event, because no callback is passed to send.
        socket.on('error', (error) => {
          clearTimeout(timer);
          reject(new RelayError(502, error.message));
        });
        socket.send(query, port, target.address);
      });
    } finally {
      if (relaySockets.delete(socket)) socket.close();
    }
  }

  return module;
}
