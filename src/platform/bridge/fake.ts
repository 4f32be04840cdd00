import { decodeCommand, encodeReply } from './codec';
import type { SocketFactory, SocketHandlers } from './index';

export interface FakeCommand {
  readonly id: number;
  /** "connect", "subscribe", "unsubscribe" or "pong". */
  readonly method: string;
  readonly body: Readonly<Record<string, unknown>>;
}

/** One socket as the fake server sees it. Events reach the client asynchronously, in order. */
export class FakeBridgeSocket {
  readonly commands: FakeCommand[] = [];
  readonly channels = new Set<string>();
  closedByClient: { readonly code: number; readonly reason: string } | null = null;
  pongs = 0;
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

  reply(id: number, result: Record<string, unknown>): void {
    this.sendReply({ id, ...result });
  }

  push(channel: string, data: Uint8Array | string): void {
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    this.sendReply({ push: { channel, pub: { data: bytes } } });
  }

  ping(): void {
    this.sendReply({ ping: {} });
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
    const decoded = decodeCommand(bytes);
    const method = typeof decoded.method === 'string' ? decoded.method : '';
    const body = (decoded[method] ?? {}) as Record<string, unknown>;
    const command: FakeCommand = { id: typeof decoded.id === 'number' ? decoded.id : 0, method, body };
    this.commands.push(command);
    this.server.answer(this, command);
  }

  /** @internal */
  closeFromClient(code: number, reason: string): void {
    this.closedByClient = { code, reason };
    this.ended = true;
  }

  private sendReply(reply: Record<string, unknown>): void {
    if (this.ended) return;
    const bytes = encodeReply(reply);
    this.later(() => {
      if (this.closedByClient === null) this.handlers.onMessage(bytes);
    });
  }

  private later(run: () => void): void {
    queueMicrotask(run);
  }
}

/**
 * A scriptable bridge server for tests. In "accept" mode it opens sockets and answers commands as a server
 * would; "refuse" fails every new socket; "silent" opens sockets but never answers.
 */
export class FakeBridgeServer {
  readonly sockets: FakeBridgeSocket[] = [];
  mode: 'accept' | 'refuse' | 'silent' = 'accept';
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

  /** @internal */
  answer(socket: FakeBridgeSocket, command: FakeCommand): void {
    if (command.method === 'pong') {
      socket.pongs += 1;
      return;
    }
    if (this.mode !== 'accept') return;
    const channel = typeof command.body.channel === 'string' ? command.body.channel : '';
    switch (command.method) {
      case 'connect':
        socket.reply(command.id, { connect: { client: `fake-${this.sockets.length}` } });
        return;
      case 'subscribe':
        if (this.refusedChannels.has(channel)) {
          socket.reply(command.id, { error: { code: 103, message: 'permission denied' } });
          return;
        }
        socket.channels.add(channel);
        socket.reply(command.id, { subscribe: {} });
        return;
      case 'unsubscribe':
        socket.channels.delete(channel);
        socket.reply(command.id, { unsubscribe: {} });
        return;
    }
  }
}
