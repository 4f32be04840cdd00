import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type WebSocket, WebSocketServer } from 'ws';
import { ApiError } from '../api';
import type { StandInContext, StandInModule } from '../module';
import {
  encodeResult,
  Method,
  publicationPush,
  readCommands,
  readRequest,
  type WireCommand,
  type WireError,
  type WireReply,
  writeReplies,
} from './bridgeWire';

// The message bridge: hands out a connect token on "/mb/messagebridge/config" and speaks the
// publish/subscribe protocol's first client protocol version (protobuf, bridgeWire.proto) over WebSocket,
// upgraded on the control listener. The client pings; the stand-in answers and never pings itself.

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
  /** The client's name and version from its connect command. */
  readonly clientName: string;
  readonly clientVersion: string;
  readonly channels: readonly string[];
  /** Ping commands answered. */
  readonly pings: number;
  /** Binary frames received, and commands in them (a frame may carry several). */
  readonly frames: number;
  readonly commands: number;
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
  /** While set, ping commands go unanswered. */
  ignorePings(ignore?: boolean): void;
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
  permissionDenied: { code: 103, message: 'permission denied' },
  methodNotFound: { code: 104, message: 'method not found' },
  alreadySubscribed: { code: 105, message: 'already subscribed' },
  badRequest: { code: 107, message: 'bad request' },
} as const;

/** Methods of the protocol this stand-in has no use for: answered, never a reason to drop the connection. */
const UNOFFERED = new Set([
  Method.PUBLISH,
  Method.PRESENCE,
  Method.PRESENCE_STATS,
  Method.HISTORY,
  Method.RPC,
  Method.REFRESH,
  Method.SUB_REFRESH,
]);

interface Connection {
  readonly id: string;
  readonly socket: WebSocket;
  readonly host: string | null;
  readonly channels: Set<string>;
  user: string | null;
  clientName: string;
  clientVersion: string;
  pings: number;
  frames: number;
  commands: number;
}

interface IssuedToken {
  readonly userId: string;
  readonly session: string;
}

function closeReason(reason: string, reconnect: boolean): string {
  return JSON.stringify({ reason, reconnect });
}

function send(connection: Connection, replies: readonly WireReply[]): void {
  if (replies.length === 0 || connection.socket.readyState !== connection.socket.OPEN) return;
  connection.socket.send(writeReplies(replies));
}

function text(request: Record<string, unknown>, key: string): string {
  const value = request[key];
  return typeof value === 'string' ? value : '';
}

export const bridgeModule = (context: StandInContext): BridgeModule => {
  const tokens = new Map<string, IssuedToken>();
  const connections = new Map<string, Connection>();
  const refused = new Set<string>();
  const subscribeCounts = new Map<string, number>();
  let configFailures = 0;
  let configRequests = 0;
  let configHost: string | null = null;
  let pingsIgnored = false;
  let nextConnection = 1;
  const server = new WebSocketServer({ noServer: true });

  const finish = (connection: Connection, reason: string, reconnect: boolean) => {
    connection.socket.close(reconnect ? CLOSE_RECONNECT : CLOSE_FINAL, closeReason(reason, reconnect));
  };

  /** The connect command: the token must be one handed out to a session that is still alive. */
  const onConnect = (connection: Connection, command: WireCommand): WireReply | 'closed' => {
    const request = readRequest(command);
    const issued = tokens.get(text(request, 'token'));
    if (!issued || context.sessions.userFor(issued.session) !== issued.userId) {
      finish(connection, 'invalid token', false);
      return 'closed';
    }
    connection.user = issued.userId;
    connection.clientName = text(request, 'name');
    connection.clientVersion = text(request, 'version');
    return {
      id: command.id,
      result: encodeResult('ConnectResult', { client: connection.id, version: 'standin' }),
    };
  };

  /**
   * A "$" channel is its owner's whatever the subscription token says: the connection's user is the proof.
   * Another user's, or one without an owner, is refused.
   */
  const subscribeError = (connection: Connection, channel: string): WireError | null => {
    if (channel === '') return ERRORS.badRequest;
    if (refused.has(channel)) return ERRORS.permissionDenied;
    if (channel.startsWith('$') && privateChannelOwner(channel) !== connection.user) {
      return ERRORS.permissionDenied;
    }
    if (connection.channels.has(channel)) return ERRORS.alreadySubscribed;
    return null;
  };

  const onSubscribe = (connection: Connection, command: WireCommand): WireReply => {
    const channel = text(readRequest(command), 'channel');
    const error = subscribeError(connection, channel);
    if (error) return { id: command.id, error };
    connection.channels.add(channel);
    subscribeCounts.set(channel, (subscribeCounts.get(channel) ?? 0) + 1);
    return { id: command.id, result: encodeResult('SubscribeResult') };
  };

  /** The answer to one command of a connected client; null for none. */
  const answer = (connection: Connection, command: WireCommand): WireReply | null => {
    switch (command.method) {
      case Method.CONNECT:
        return { id: command.id, error: ERRORS.badRequest };
      case Method.SUBSCRIBE:
        return onSubscribe(connection, command);
      case Method.UNSUBSCRIBE:
        connection.channels.delete(text(readRequest(command), 'channel'));
        return { id: command.id, result: encodeResult('UnsubscribeResult') };
      case Method.PING:
        if (pingsIgnored) return null;
        connection.pings += 1;
        return { id: command.id, result: encodeResult('PingResult') };
      case Method.SEND:
        // An asynchronous message to the server: nothing here listens, and it has no answer.
        return null;
      default:
        return {
          id: command.id,
          error: UNOFFERED.has(command.method) ? ERRORS.methodNotFound : ERRORS.badRequest,
        };
    }
  };

  const onFrame = (connection: Connection, data: Buffer, isBinary: boolean) => {
    let commands: WireCommand[];
    try {
      if (!isBinary) throw new Error('text frame');
      commands = readCommands(data);
      // Every command but SEND expects an answer, so it needs an id to be matched by.
      if (commands.some((command) => command.id === 0 && command.method !== Method.SEND)) {
        throw new Error('command without an id');
      }
      for (const command of commands) readRequest(command);
    } catch {
      finish(connection, 'bad request', false);
      return;
    }
    connection.frames += 1;
    connection.commands += commands.length;
    // The answers to a frame's commands go out together, in one frame.
    const replies: WireReply[] = [];
    for (const command of commands) {
      if (connection.user === null) {
        if (command.method !== Method.CONNECT) {
          finish(connection, 'connect first', false);
          return;
        }
        const connected = onConnect(connection, command);
        if (connected === 'closed') return;
        replies.push(connected);
        continue;
      }
      const reply = answer(connection, command);
      if (reply) replies.push(reply);
    }
    send(connection, replies);
  };

  server.on('connection', (socket: WebSocket, request: IncomingMessage) => {
    const connection: Connection = {
      id: `c${nextConnection++}`,
      socket,
      host: request.headers.host ?? null,
      channels: new Set(),
      user: null,
      clientName: '',
      clientVersion: '',
      pings: 0,
      frames: 0,
      commands: 0,
    };
    connections.set(connection.id, connection);
    socket.on('close', () => {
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
        send(connection, [{ result: publicationPush(channel, bytes) }]);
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
    ignorePings(ignore = true) {
      pingsIgnored = ignore;
    },
    connections() {
      return [...connections.values()].map((connection) => ({
        id: connection.id,
        user: connection.user,
        host: connection.host,
        clientName: connection.clientName,
        clientVersion: connection.clientVersion,
        channels: [...connection.channels],
        pings: connection.pings,
        frames: connection.frames,
        commands: connection.commands,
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
  app.post('/control/bridge/pings', async (request, reply) => {
    const { ignore } = body(request);
    if (typeof ignore !== 'boolean') return badRequest(reply, 'ignore: boolean');
    control.ignorePings(ignore);
    return { ok: true };
  });
  app.get('/control/bridge/state', async () => ({ connections: control.connections() }));
}
