import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';
import protobuf from 'protobufjs';
import { type WebSocket, WebSocketServer } from 'ws';
import { ApiError } from '../api';
import type { StandInContext, StandInModule } from '../module';

// The message bridge: hands out a connect token on "/mb/messagebridge/config" and speaks the
// publish/subscribe protocol of proto/bridge.proto (the one file both sides read) over WebSocket, upgraded on the control listener.

export const BRIDGE_SOCKET_PATH = '/bridge/connection/websocket';

/** The personal channel of a user. Channels beginning with "$" are private to their owner. */
export function personalChannel(userId: string): string {
  return `$im:${userId}`;
}

/** The owner of a private channel "$kind:owner"; null for public channels and for "$" names without one. */
export function privateChannelOwner(channel: string): string | null {
  if (!channel.startsWith('$')) return null;
  const colon = channel.indexOf(':');
  return colon > 0 && colon < channel.length - 1 ? channel.slice(colon + 1) : null;
}

export interface BridgeConnectionInfo {
  readonly id: string;
  /** The signed-in user of the connection; null until its connect command was accepted. */
  readonly user: string | null;
  /** The Host header of the handshake. */
  readonly host: string | null;
  readonly channels: readonly string[];
  readonly pongs: number;
}

export interface DropOptions {
  /** The "reconnect" of the close reason (default true). */
  readonly reconnect?: boolean;
  readonly reason?: string;
  /** Only this user's connections (default all). */
  readonly user?: string;
  /** Cut the transport without a close frame. */
  readonly abrupt?: boolean;
}

/** Test control of the bridge, for in-process tests; the control listener offers the same under /control/bridge/. */
export interface BridgeControl {
  /** Pushes a publication to every connection subscribed to the channel; returns how many got it. */
  publish(channel: string, data: Uint8Array | string): number;
  /** Closes connections; returns how many. */
  drop(options?: DropOptions): number;
  refuseSubscriptions(channel: string, refuse?: boolean): void;
  /** The next `times` configuration requests fail (default: all until called with 0). */
  failConfig(times?: number): void;
  /** The "webSocketHost" handed out with the configuration (none by default). */
  setConfigHost(host: string | null): void;
  connections(): BridgeConnectionInfo[];
  /** Subscriptions accepted for the channel since start, over all connections. */
  subscribeCount(channel: string): number;
  /** Configuration requests received, failed ones included. */
  configRequests(): number;
}

export interface BridgeModule extends StandInModule {
  readonly control: BridgeControl;
}

const CLOSE_RECONNECT = 3000;
const CLOSE_FINAL = 3500;

const ERRORS = {
  badRequest: { code: 107, message: 'bad request' },
  permissionDenied: { code: 103, message: 'permission denied' },
  alreadySubscribed: { code: 105, message: 'already subscribed' },
} as const;

const root = protobuf.parse(readFileSync(new URL('../../proto/bridge.proto', import.meta.url), 'utf8')).root;
const CommandType = root.lookupType('bridge.Command');
const ReplyType = root.lookupType('bridge.Reply');

interface Connection {
  readonly id: string;
  readonly socket: WebSocket;
  readonly host: string | null;
  readonly channels: Set<string>;
  user: string | null;
  pongs: number;
  pingTimer: ReturnType<typeof setInterval> | undefined;
}

interface IssuedToken {
  readonly userId: string;
  readonly session: string;
}

function closeReason(reason: string, reconnect: boolean): string {
  return JSON.stringify({ reason, reconnect });
}

function send(connection: Connection, reply: Record<string, unknown>): void {
  if (connection.socket.readyState !== connection.socket.OPEN) return;
  connection.socket.send(ReplyType.encode(ReplyType.fromObject(reply)).finish());
}

export const bridgeModule = (context: StandInContext): BridgeModule => {
  const tokens = new Map<string, IssuedToken>();
  const connections = new Map<string, Connection>();
  const refused = new Set<string>();
  const subscribeCounts = new Map<string, number>();
  let configFailures = 0;
  let configRequests = 0;
  let configHost: string | null = null;
  let nextConnection = 1;
  const server = new WebSocketServer({ noServer: true });

  const finish = (connection: Connection, reason: string, reconnect: boolean) => {
    connection.socket.close(reconnect ? CLOSE_RECONNECT : CLOSE_FINAL, closeReason(reason, reconnect));
  };

  const onConnect = (connection: Connection, id: number, token: string) => {
    const issued = tokens.get(token);
    // The token is bound to the session it was handed to: a session that ended cannot connect.
    if (!issued || context.sessions.userFor(issued.session) !== issued.userId) {
      finish(connection, 'invalid token', false);
      return;
    }
    connection.user = issued.userId;
    send(connection, {
      id,
      connect: { client: connection.id, ping: Math.ceil(context.settings.bridgePingMs / 1000) },
    });
    connection.pingTimer = setInterval(() => send(connection, { ping: {} }), context.settings.bridgePingMs);
  };

  const onSubscribe = (connection: Connection, id: number, channel: string) => {
    const owner = privateChannelOwner(channel);
    let error: { code: number; message: string } | null = null;
    if (channel === '') error = ERRORS.badRequest;
    else if (refused.has(channel)) error = ERRORS.permissionDenied;
    else if (channel.startsWith('$') && owner !== connection.user) error = ERRORS.permissionDenied;
    else if (connection.channels.has(channel)) error = ERRORS.alreadySubscribed;
    if (error) {
      send(connection, { id, error });
      return;
    }
    connection.channels.add(channel);
    subscribeCounts.set(channel, (subscribeCounts.get(channel) ?? 0) + 1);
    send(connection, { id, subscribe: {} });
  };

  const onFrame = (connection: Connection, data: Buffer, isBinary: boolean) => {
    let command: Record<string, unknown>;
    try {
      if (!isBinary) throw new Error('text frame');
      command = CommandType.toObject(CommandType.decode(data), { oneofs: true });
    } catch {
      finish(connection, 'bad request', false);
      return;
    }
    const id = typeof command.id === 'number' ? command.id : 0;
    const method = command.method;
    const body = (typeof method === 'string' ? command[method] : {}) as Record<string, unknown>;
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    if (method === 'connect') {
      if (connection.user === null) onConnect(connection, id, text('token'));
      else send(connection, { id, error: ERRORS.badRequest });
      return;
    }
    if (connection.user === null) {
      finish(connection, 'connect first', false);
      return;
    }
    switch (method) {
      case 'subscribe':
        onSubscribe(connection, id, text('channel'));
        return;
      case 'unsubscribe':
        connection.channels.delete(text('channel'));
        send(connection, { id, unsubscribe: {} });
        return;
      case 'pong':
        connection.pongs += 1;
        return;
      default:
        send(connection, { id, error: ERRORS.badRequest });
    }
  };

  server.on('connection', (socket: WebSocket, request: IncomingMessage) => {
    const connection: Connection = {
      id: `c${nextConnection++}`,
      socket,
      host: request.headers.host ?? null,
      channels: new Set(),
      user: null,
      pongs: 0,
      pingTimer: undefined,
    };
    connections.set(connection.id, connection);
    socket.on('close', () => {
      clearInterval(connection.pingTimer);
      connections.delete(connection.id);
    });
    socket.on('error', () => {});
    const format = new URL(request.url ?? '/', 'ws://bridge').searchParams.get('format');
    if (format !== 'protobuf') {
      finish(connection, 'unsupported format', false);
      return;
    }
    socket.on('message', (data, isBinary) => onFrame(connection, data as Buffer, isBinary));
  });

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(request.url ?? '/', 'ws://bridge').pathname !== BRIDGE_SOCKET_PATH) return;
    server.handleUpgrade(request, socket, head, (ws) => server.emit('connection', ws, request));
  };

  const control: BridgeControl = {
    publish(channel, data) {
      const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
      let delivered = 0;
      for (const connection of connections.values()) {
        if (!connection.channels.has(channel)) continue;
        send(connection, { push: { channel, pub: { data: bytes } } });
        delivered += 1;
      }
      return delivered;
    },
    drop(options = {}) {
      let dropped = 0;
      for (const connection of [...connections.values()]) {
        if (options.user !== undefined && connection.user !== options.user) continue;
        dropped += 1;
        if (options.abrupt) connection.socket.terminate();
        else finish(connection, options.reason ?? 'server restart', options.reconnect ?? true);
      }
      return dropped;
    },
    refuseSubscriptions(channel, refuse = true) {
      if (refuse) refused.add(channel);
      else refused.delete(channel);
    },
    failConfig(times = Number.POSITIVE_INFINITY) {
      configFailures = times;
    },
    setConfigHost(host) {
      configHost = host;
    },
    connections() {
      return [...connections.values()].map((connection) => ({
        id: connection.id,
        user: connection.user,
        host: connection.host,
        channels: [...connection.channels],
        pongs: connection.pongs,
      }));
    },
    subscribeCount(channel) {
      return subscribeCounts.get(channel) ?? 0;
    },
    configRequests() {
      return configRequests;
    },
  };

  return {
    name: 'bridge',
    control,
    registerHost(host, app) {
      if (host !== 'gw') return;
      context.api.route(host, app, { path: '/mb/messagebridge/config' }, (call) => {
        configRequests += 1;
        if (configFailures > 0) {
          configFailures -= 1;
          throw new ApiError(50001, '消息服务暂不可用');
        }
        const secret = randomBytes(24).toString('base64url');
        // The session is required on this path, so both are present.
        tokens.set(secret, { userId: call.userId ?? '', session: call.token ?? '' });
        const address = `${context.controlUrl().replace(/^http/, 'ws')}${BRIDGE_SOCKET_PATH}`;
        return {
          webSocketUrl: address,
          tokenSecret: secret,
          ...(configHost === null ? {} : { webSocketHost: configHost }),
        };
      });
    },
    registerControl(app) {
      app.server.on('upgrade', onUpgrade);
      app.addHook('preClose', async () => {
        for (const client of server.clients) client.terminate();
      });
      registerControlRoutes(app, control);
    },
    async close() {
      for (const connection of connections.values()) clearInterval(connection.pingTimer);
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
};

function body(request: { body: unknown }): Record<string, unknown> {
  return typeof request.body === 'object' && request.body !== null
    ? (request.body as Record<string, unknown>)
    : {};
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

function registerControlRoutes(app: FastifyInstance, control: BridgeControl): void {
  app.post('/control/bridge/publish', async (request, reply) => {
    const { channel, text, base64 } = body(request);
    if (typeof channel !== 'string' || channel === '') return badRequest(reply, 'channel required');
    if (typeof base64 === 'string')
      return { delivered: control.publish(channel, Buffer.from(base64, 'base64')) };
    if (text !== undefined && typeof text !== 'string') return badRequest(reply, 'text must be a string');
    return { delivered: control.publish(channel, text ?? '') };
  });
  app.post('/control/bridge/drop', async (request, reply) => {
    const { reconnect, reason, user, abrupt } = body(request);
    if (reconnect !== undefined && typeof reconnect !== 'boolean')
      return badRequest(reply, 'reconnect: boolean');
    if (reason !== undefined && typeof reason !== 'string') return badRequest(reply, 'reason: string');
    if (user !== undefined && typeof user !== 'string') return badRequest(reply, 'user: string');
    return {
      dropped: control.drop({
        ...(reconnect === undefined ? {} : { reconnect }),
        ...(reason === undefined ? {} : { reason }),
        ...(user === undefined ? {} : { user }),
        abrupt: abrupt === true,
      }),
    };
  });
  app.post('/control/bridge/refuse', async (request, reply) => {
    const { channel, refuse } = body(request);
    if (typeof channel !== 'string' || channel === '') return badRequest(reply, 'channel required');
    control.refuseSubscriptions(channel, refuse !== false);
    return { ok: true };
  });
  app.post('/control/bridge/config-failure', async (request, reply) => {
    const { times } = body(request);
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 0)) {
      return badRequest(reply, 'times: a whole number');
    }
    control.failConfig(times);
    return { ok: true };
  });
  app.post('/control/bridge/config-host', async (request, reply) => {
    const { host } = body(request);
    if (host !== null && typeof host !== 'string') return badRequest(reply, 'host: string or null');
    control.setConfigHost(host);
    return { ok: true };
  });
  app.get('/control/bridge/state', async () => ({ connections: control.connections() }));
}
