// A scriptable bridge server for the client's tests. It speaks the wire through the stand-in's own
// definition of it, so the client's codec is checked against a separate reading of the protocol.
import {
  encodePush,
  encodeResult,
  Method,
  type PushName,
  PushType,
  publicationPush,
  readCommands,
  readRequest,
  type WireError,
  type WireReply,
  writeReplies,
} from '../../../service/modules/bridgeWire';
import type { SocketFactory, SocketHandlers } from './index';

const METHOD_NAMES = new Map(Object.entries(Method).map(([name, value]) => [value, name.toLowerCase()]));

export interface FakeCommand {
  readonly id: number;
  /** "connect", "subscribe", "unsubscribe", "ping" … */
  readonly method: string;
  readonly body: Readonly<Record<string, unknown>>;
}

export interface FakeAnswer {
  readonly error?: WireError;
  readonly result?: Uint8Array;
}

/** One socket as the fake server sees it. Events reach the client asynchronously, in order. */
export class FakeBridgeSocket {
  readonly commands: FakeCommand[] = [];
  /** How many commands each frame from the client carried. */
  readonly frameSizes: number[] = [];
  readonly channels = new Set<string>();
  closedByClient: { readonly code: number; readonly reason: string } | null = null;
  pings = 0;
  private ended = false;

  constructor(
    readonly url: string,
    readonly headers: Readonly<Record<string, string>>,
    private readonly handlers: SocketHandlers,
    private readonly server: FakeBridgeServer,
  ) {}

  get isOpen(): boolean {
    return !this.ended;
  }

  open(): void {
    this.later(() => this.handlers.onOpen());
  }

  reply(id: number, answer: FakeAnswer = {}): void {
    this.sendFrame(writeReplies([{ id, ...answer }]));
  }

  push(channel: string, data: Uint8Array | string): void {
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    this.sendFrame(writeReplies([{ result: publicationPush(channel, bytes) }]));
  }

  /** Any bytes as one binary frame. */
  sendFrame(bytes: Uint8Array): void {
    if (this.ended) return;
    this.later(() => {
      if (this.closedByClient === null) this.handlers.onMessage(bytes);
    });
  }

  sendText(text: string): void {
    this.later(() => this.handlers.onMessage(text));
  }

  /** A close from the server side; `drop()` is a transport loss without a close frame. */
  close(code: number, reason: string): void {
    if (this.ended) return;
    this.ended = true;
    this.later(() => this.handlers.onClose(code, reason));
  }

  drop(): void {
    if (this.ended) return;
    this.ended = true;
    this.later(() => {
      this.handlers.onError('connection reset');
      this.handlers.onClose(1006, '');
    });
  }

  /** @internal */
  receive(bytes: Uint8Array): void {
    if (this.ended) throw new Error('send on a closed socket');
    const commands = readCommands(bytes);
    this.frameSizes.push(commands.length);
    const replies: WireReply[] = [];
    for (const wire of commands) {
      const command: FakeCommand = {
        id: wire.id,
        method: METHOD_NAMES.get(wire.method) ?? `method ${wire.method}`,
        body: readRequest(wire),
      };
      this.commands.push(command);
      const answer = this.server.answer(this, command);
      if (answer) replies.push({ id: command.id, ...answer });
    }
    if (replies.length > 0) this.sendFrame(writeReplies(replies));
  }

  /** @internal */
  closeFromClient(code: number, reason: string): void {
    // As a real WebSocket does.
    if (new TextEncoder().encode(reason).length > 123)
      throw new SyntaxError('close reason longer than 123 bytes');
    this.closedByClient = { code, reason };
    this.ended = true;
  }

  private later(run: () => void): void {
    queueMicrotask(run);
  }
}

/**
 * In "accept" mode it opens sockets and answers commands as a server would; "refuse" fails every new
 * socket; "silent" opens sockets but answers nothing.
 */
export class FakeBridgeServer {
  readonly sockets: FakeBridgeSocket[] = [];
  mode: 'accept' | 'refuse' | 'silent' = 'accept';
  /** While false, pings go unanswered (everything else as the mode says). */
  answerPings = true;
  /** Channels whose subscription is refused with code 103. */
  readonly refusedChannels = new Set<string>();

  readonly factory: SocketFactory = (url, headers, handlers) => {
    const socket = new FakeBridgeSocket(url, headers, handlers, this);
    this.sockets.push(socket);
    if (this.mode === 'refuse') socket.drop();
    else socket.open();
    return {
      send: (data) => socket.receive(data),
      close: (code, reason) => socket.closeFromClient(code, reason),
    };
  };

  get last(): FakeBridgeSocket {
    const socket = this.sockets.at(-1);
    if (!socket) throw new Error('no socket was opened');
    return socket;
  }

  /** Every subscribe command received on any socket, by channel. */
  subscribeCount(channel: string): number {
    return this.sockets
      .flatMap((socket) => socket.commands)
      .filter((command) => command.method === 'subscribe' && command.body.channel === channel).length;
  }

  /** @internal The answer to a command, or null for none. */
  answer(socket: FakeBridgeSocket, command: FakeCommand): FakeAnswer | null {
    if (this.mode !== 'accept') return null;
    const channel = typeof command.body.channel === 'string' ? command.body.channel : '';
    switch (command.method) {
      case 'connect':
        return { result: encodeResult('ConnectResult', { client: `fake-${this.sockets.length}` }) };
      case 'ping':
        if (!this.answerPings) return null;
        socket.pings += 1;
        return { result: encodeResult('PingResult') };
      case 'subscribe':
        if (this.refusedChannels.has(channel)) return { error: { code: 103, message: 'permission denied' } };
        socket.channels.add(channel);
        return { result: encodeResult('SubscribeResult') };
      case 'unsubscribe':
        socket.channels.delete(channel);
        return { result: encodeResult('UnsubscribeResult') };
      default:
        return { error: { code: 104, message: 'method not found' } };
    }
  }
}

/** Frames a test builds by hand, with the stand-in's encoder. */
export const fakeFrames = {
  replies: writeReplies,
  publication: (channel: string, data: string): WireReply => ({
    result: publicationPush(channel, new TextEncoder().encode(data)),
  }),
  push: (type: PushName, channel: string): WireReply => ({ result: encodePush(PushType[type], channel) }),
};
