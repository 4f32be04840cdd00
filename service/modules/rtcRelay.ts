import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import type { StandInContext, StandInModule } from '../module';
import { seedJson } from './init';

// The signalling relay of the calls' real-time engine: JSON text frames over WebSocket, upgraded on the
// control listener. The media itself goes peer to peer on loopback.
//   from a peer:  {"type":"join","appId","channel","token"}  {"type":"signal","to":uid,"data"}  {"type":"leave"}
//   to a peer:    {"type":"joined","uid","peers":[uid]}  {"type":"refused","reason"}  {"type":"peer-joined","uid"}
//                 {"type":"peer-left","uid","reason":"quit"|"dropped"}  {"type":"signal","from":uid,"data"}
// "data" is {"description":{"type":"offer"|"answer","sdp"}} or {"candidate":{"candidate","sdpMid","sdpMLineIndex"}}.

export const RTC_SIGNAL_PATH = '/rtc/signal';
const MAX_FRAME_BYTES = 64 * 1024;

export type RelayEventKind = 'join' | 'refuse' | 'leave' | 'drop';

export interface RelayEvent {
  readonly kind: RelayEventKind;
  readonly channel: string;
  /** The user the token was issued to; null for a refused join whose token named nobody. */
  readonly user: string | null;
  readonly uid: number | null;
  /** Why a join was refused. */
  readonly reason?: string;
}

export interface RelayPeerInfo {
  readonly uid: number;
  readonly user: string;
}

export interface RtcRelayControl {
  /** A token that lets `user` join `channel`, and no other channel. */
  issueToken(channel: string, user: string): string;
  /** No new join with the channel's tokens; peers already in stay. */
  revokeChannel(channel: string): void;
  peers(channel: string): RelayPeerInfo[];
  /** Joins, refusals, leaves and drops, oldest first. */
  events(): RelayEvent[];
  /** Cuts a user's relay connections without a leave, as a lost network would. */
  drop(user: string): number;
}

export interface RtcRelayModule extends StandInModule {
  readonly control: RtcRelayControl;
}

interface Peer {
  readonly uid: number;
  readonly user: string;
  readonly channel: string;
  readonly socket: WebSocket;
}

interface IssuedToken {
  readonly channel: string;
  readonly user: string;
}

type Json = Record<string, unknown>;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An ICE candidate line whose address is on loopback ("candidate:f c proto prio address port typ …"). */
export function isLoopbackCandidate(candidate: string): boolean {
  const address = candidate.replace(/^a=/, '').split(' ')[4] ?? '';
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address) || address === '::1';
}

/** A session description without the candidates it may carry that are not on loopback. */
function loopbackOnlySdp(sdp: string): string {
  return sdp
    .split(/\r\n/)
    .filter((line) => !line.startsWith('a=candidate:') || isLoopbackCandidate(line))
    .join('\r\n');
}

/**
 * The signal data a peer may pass on, or null: one offer or answer, or one candidate on loopback. Nothing
 * else of what the peer sent is forwarded.
 */
export function relayedSignal(data: unknown): Json | null {
  if (!isMap(data)) return null;
  const { description, candidate } = data;
  if (isMap(description)) {
    const { type, sdp } = description;
    if ((type !== 'offer' && type !== 'answer') || typeof sdp !== 'string') return null;
    return { description: { type, sdp: loopbackOnlySdp(sdp) } };
  }
  if (isMap(candidate)) {
    const { sdpMid, sdpMLineIndex } = candidate;
    if (typeof candidate.candidate !== 'string' || !isLoopbackCandidate(candidate.candidate)) return null;
    return {
      candidate: {
        candidate: candidate.candidate,
        sdpMid: typeof sdpMid === 'string' ? sdpMid : null,
        sdpMLineIndex: Number.isInteger(sdpMLineIndex) ? sdpMLineIndex : null,
      },
    };
  }
  return null;
}

export const rtcRelayModule = (_context: StandInContext): RtcRelayModule => {
  const appId = String(seedJson('appConfig.json').agoraAppID ?? '');
  const tokens = new Map<string, IssuedToken>();
  const channels = new Map<string, Map<number, Peer>>();
  const log: RelayEvent[] = [];
  let nextUid = 1001;
  const server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  const send = (socket: WebSocket, message: Json) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
  };

  const depart = (peer: Peer, reason: 'quit' | 'dropped') => {
    const members = channels.get(peer.channel);
    if (members?.get(peer.uid) !== peer) return;
    members.delete(peer.uid);
    if (members.size === 0) channels.delete(peer.channel);
    log.push({
      kind: reason === 'quit' ? 'leave' : 'drop',
      channel: peer.channel,
      user: peer.user,
      uid: peer.uid,
    });
    for (const other of members.values()) send(other.socket, { type: 'peer-left', uid: peer.uid, reason });
  };

  const refuse = (socket: WebSocket, channel: string, user: string | null, reason: string) => {
    log.push({ kind: 'refuse', channel, user, uid: null, reason });
    send(socket, { type: 'refused', reason });
    socket.close(4001, reason);
  };

  const join = (socket: WebSocket, message: Json): Peer | null => {
    const channel = typeof message.channel === 'string' ? message.channel : '';
    const issued = typeof message.token === 'string' ? tokens.get(message.token) : undefined;
    if (message.appId !== appId) {
      refuse(socket, channel, issued?.user ?? null, 'appId');
      return null;
    }
    if (!issued) {
      refuse(socket, channel, null, 'token');
      return null;
    }
    if (issued.channel !== channel) {
      refuse(socket, channel, issued.user, 'channel');
      return null;
    }
    // The same user joining again (a reload) takes the place of the earlier connection.
    for (const earlier of control.peers(channel).filter((member) => member.user === issued.user)) {
      const connection = channels.get(channel)?.get(earlier.uid);
      if (!connection) continue;
      depart(connection, 'dropped');
      connection.socket.close(4002, 'joined again');
    }
    const members = channels.get(channel) ?? new Map<number, Peer>();
    channels.set(channel, members);
    const peer: Peer = { uid: nextUid++, user: issued.user, channel, socket };
    const present = [...members.values()];
    members.set(peer.uid, peer);
    log.push({ kind: 'join', channel, user: peer.user, uid: peer.uid });
    send(socket, { type: 'joined', uid: peer.uid, peers: present.map((member) => member.uid) });
    for (const member of present) send(member.socket, { type: 'peer-joined', uid: peer.uid });
    return peer;
  };

  server.on('connection', (socket: WebSocket) => {
    let peer: Peer | null = null;
    let closed = false;
    socket.on('message', (data: RawData, isBinary: boolean) => {
      let message: unknown;
      try {
        message = isBinary ? null : JSON.parse(data.toString());
      } catch {
        message = null;
      }
      if (!isMap(message)) {
        socket.close(4000, 'bad frame');
        return;
      }
      if (peer === null) {
        if (message.type === 'join') peer = join(socket, message);
        else socket.close(4000, 'join first');
        return;
      }
      if (message.type === 'leave') {
        depart(peer, 'quit');
        socket.close(1000, 'left');
        return;
      }
      if (message.type !== 'signal') return;
      // Signals stay in the channel: a "to" outside it goes nowhere.
      const target = typeof message.to === 'number' ? channels.get(peer.channel)?.get(message.to) : undefined;
      const signal = relayedSignal(message.data);
      if (!target || target === peer || signal === null) return;
      send(target.socket, { type: 'signal', from: peer.uid, data: signal });
    });
    socket.on('close', () => {
      if (closed) return;
      closed = true;
      if (peer) depart(peer, 'dropped');
    });
    socket.on('error', () => {});
  });

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(request.url ?? '/', 'ws://relay').pathname !== RTC_SIGNAL_PATH) return;
    server.handleUpgrade(request, socket, head, (ws) => server.emit('connection', ws, request));
  };

  const control: RtcRelayControl = {
    issueToken(channel, user) {
      const token = randomBytes(18).toString('base64url');
      tokens.set(token, { channel, user });
      return token;
    },
    revokeChannel(channel) {
      for (const [token, issued] of tokens) if (issued.channel === channel) tokens.delete(token);
    },
    peers(channel) {
      return [...(channels.get(channel)?.values() ?? [])].map(({ uid, user }) => ({ uid, user }));
    },
    events() {
      return [...log];
    },
    drop(user) {
      let dropped = 0;
      for (const members of channels.values()) {
        for (const peer of members.values()) {
          if (peer.user !== user) continue;
          peer.socket.terminate();
          dropped += 1;
        }
      }
      return dropped;
    },
  };

  return {
    name: 'rtcRelay',
    control,
    registerControl(app: FastifyInstance) {
      app.server.on('upgrade', onUpgrade);
      app.addHook('preClose', async () => {
        for (const client of server.clients) client.terminate();
      });
      // {channel, user} -> {token, appId}: a join for tests that meet on the relay without a call.
      app.post('/control/rtc/token', async (request, reply) => {
        const { channel, user } = (request.body ?? {}) as Record<string, unknown>;
        if (typeof channel !== 'string' || channel === '' || typeof user !== 'string' || user === '') {
          return reply.code(400).send({ message: 'channel and user: texts' });
        }
        return { token: control.issueToken(channel, user), appId };
      });
      app.get('/control/rtc/state', async () => ({
        channels: Object.fromEntries(
          [...channels.keys()].map((channel) => [channel, control.peers(channel)]),
        ),
        events: control.events(),
      }));
    },
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
};
