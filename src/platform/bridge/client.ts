import {
  type BridgeRequest,
  type Command,
  decodeConnectResult,
  decodePush,
  decodeReplies,
  encodeCommands,
  type Reply,
  type ReplyError,
} from './codec';
import type { BridgeSocket, SocketFactory } from './index';

export interface BridgeClientOptions {
  /** The WebSocket address, with its query already complete. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The connection token, sent in the connect command. */
  readonly token: string;
  /** The client's name in the connect command. */
  readonly name?: string;
  /** The client's version in the connect command (empty by default). */
  readonly version?: string;
  /** How long a command (and opening the connection) may take before the connection counts as lost. */
  readonly commandTimeoutMs: number;
  /** The client pings the server this often while connected; a ping without an answer is a lost connection. */
  readonly pingIntervalMs: number;
  /** Milliseconds to wait before reconnect try `k`; `k` starts at 1 again after every successful connect. */
  readonly reconnectDelay: (tryNumber: number) => number;
  /** Channels whose names begin with this are private and carry a subscription token. */
  readonly privateChannelPrefix: string;
  readonly subscriptionToken: (channel: string) => string;
  readonly createSocket: SocketFactory;
}

/** A subscription the server refused. */
export class SubscriptionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'SubscriptionError';
  }
}

class ConnectionLost extends Error {}

export interface SubscriptionHandlers {
  onPublication(data: Uint8Array): void;
  /** A refusal of a subscription the client renewed by itself (after a reconnect). */
  onError(error: SubscriptionError): void;
}

/** The close reason the server sends as JSON {"reason", "reconnect"}; unreadable means "reconnect". */
export function readCloseReason(text: string): { readonly reason: string; readonly reconnect: boolean } {
  let value: unknown = null;
  try {
    value = JSON.parse(text);
  } catch {
    // not JSON: the defaults hold
  }
  const map = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    reason: typeof map.reason === 'string' ? map.reason : '',
    reconnect: typeof map.reconnect === 'boolean' ? map.reconnect : true,
  };
}

const NORMAL_CLOSE = 1000;
const FAULT_CLOSE = 3000;
/** A close frame's reason holds at most this many bytes of UTF-8; a longer one makes close() throw. */
const CLOSE_REASON_BYTES = 123;

/** The cause cut to whole characters that fit a close frame. */
function closeReasonText(cause: string): string {
  const encoder = new TextEncoder();
  let text = '';
  let bytes = 0;
  for (const character of cause) {
    bytes += encoder.encode(character).length;
    if (bytes > CLOSE_REASON_BYTES) break;
    text += character;
  }
  return text;
}

type State = 'idle' | 'connecting' | 'connected' | 'waiting' | 'closed';

/** A command's answer: the server's error, or the method's result still encoded. */
interface Answer {
  readonly error: ReplyError | null;
  readonly result: Uint8Array;
}

interface PendingCommand {
  readonly resolve: (answer: Answer) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout> | undefined;
}

/** What a subscription may ask of its client. */
interface ClientPort {
  readonly connected: boolean;
  request(request: BridgeRequest): Promise<Answer>;
}

export class BridgeSubscription {
  private wanted = false;
  private subscribed = false;
  private removed = false;
  private inFlight: Promise<void> | null = null;
  handlers: SubscriptionHandlers | null = null;

  constructor(
    readonly channel: string,
    private readonly client: ClientPort,
    private readonly token: string,
  ) {}

  get isSubscribed(): boolean {
    return this.subscribed;
  }

  /**
   * Resolves once the server has confirmed the subscription; while the connection is down it only marks the
   * channel and resolves at once, and the client subscribes it whenever the connection comes up.
   * Rejects with `SubscriptionError` when the server refuses.
   */
  subscribe(): Promise<void> {
    if (this.removed) return Promise.reject(new Error(`subscription ${this.channel} was removed`));
    this.wanted = true;
    if (this.subscribed) return Promise.resolve();
    if (this.inFlight) return this.inFlight;
    if (!this.client.connected) return Promise.resolve();
    return this.send();
  }

  unsubscribe(): void {
    this.wanted = false;
    if (!this.subscribed) return;
    this.subscribed = false;
    if (this.client.connected) {
      this.client.request({ method: 'unsubscribe', channel: this.channel }).catch(() => {});
    }
  }

  /** @internal */
  detach(): void {
    this.unsubscribe();
    this.removed = true;
    this.handlers = null;
  }

  /** @internal */
  connectionUp(): void {
    if (!this.wanted || this.inFlight) return;
    this.send().catch((error: unknown) => {
      if (error instanceof SubscriptionError) this.handlers?.onError(error);
    });
  }

  /** @internal */
  connectionDown(): void {
    this.subscribed = false;
  }

  /** @internal */
  deliver(data: Uint8Array): void {
    if (this.wanted) this.handlers?.onPublication(data);
  }

  private send(): Promise<void> {
    const flight = this.client
      .request({ method: 'subscribe', channel: this.channel, token: this.token })
      .then(
        ({ error }) => {
          this.inFlight = null;
          if (error === null) {
            this.subscribed = true;
            // Released while the answer was on its way.
            if (!this.wanted) this.unsubscribe();
            return;
          }
          this.wanted = false;
          throw new SubscriptionError(error.code, error.message);
        },
        (error: unknown) => {
          this.inFlight = null;
          // A lost connection keeps the channel marked: it is subscribed again after the reconnect.
          if (!(error instanceof ConnectionLost)) throw error;
        },
      );
    this.inFlight = flight;
    return flight;
  }
}

/**
 * One connection to the bridge: connects with a token, pings while connected, renews subscriptions after
 * every reconnect, and reconnects by itself unless the server's close reason says not to. A frame that does
 * not read is a protocol fault: the socket is dropped and the reconnect rules run.
 */
export class BridgeClient {
  private state: State = 'idle';
  private socket: BridgeSocket | null = null;
  /** Bumped for every socket, so events of an abandoned socket are ignored. */
  private generation = 0;
  private tries = 0;
  private nextId = 1;
  private readonly pending = new Map<number, PendingCommand>();
  private readonly subscriptions = new Map<string, BridgeSubscription>();
  /** Commands of the current task, sent together in one frame. */
  private outbox: Command[] = [];
  private connectTimer: ReturnType<typeof setTimeout> | undefined;
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private socketError: string | null = null;
  private firstAttempt: Promise<void> | null = null;
  private firstAttemptDone: () => void = () => {};
  private readonly port: ClientPort;
  /** Connect failures, transport errors, protocol faults and lost connections. */
  onError: ((error: Error) => void) | null = null;

  constructor(private readonly options: BridgeClientOptions) {
    const client = this;
    this.port = {
      get connected() {
        return client.state === 'connected';
      },
      request: (request) => this.request(request),
    };
  }

  get isConnected(): boolean {
    return this.state === 'connected';
  }

  /** True once disconnected, or closed by the server without reconnect. */
  get isClosed(): boolean {
    return this.state === 'closed';
  }

  /** Starts connecting; resolves when the first attempt has ended, whether it connected or not. */
  connect(): Promise<void> {
    if (this.firstAttempt === null) {
      this.firstAttempt = new Promise((resolve) => {
        this.firstAttemptDone = resolve;
      });
      if (this.state === 'idle') this.open();
      else this.firstAttemptDone();
    }
    return this.firstAttempt;
  }

  disconnect(reason: string): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    clearTimeout(this.reconnectTimer);
    const socket = this.abandonSocket(new Error('client disconnected'));
    socket?.close(NORMAL_CLOSE, reason);
    for (const subscription of this.subscriptions.values()) subscription.connectionDown();
    this.firstAttemptDone();
  }

  /** The one subscription object of a channel, made on first use. */
  getSubscription(channel: string): BridgeSubscription {
    let subscription = this.subscriptions.get(channel);
    if (!subscription) {
      const isPrivate = channel.startsWith(this.options.privateChannelPrefix);
      const token = isPrivate ? this.options.subscriptionToken(channel) : '';
      subscription = new BridgeSubscription(channel, this.port, token);
      this.subscriptions.set(channel, subscription);
    }
    return subscription;
  }

  /** Unsubscribes and forgets the subscription; the next `getSubscription` makes a new one. */
  removeSubscription(subscription: BridgeSubscription): void {
    subscription.detach();
    if (this.subscriptions.get(subscription.channel) === subscription) {
      this.subscriptions.delete(subscription.channel);
    }
  }

  private open(): void {
    const generation = ++this.generation;
    this.state = 'connecting';
    this.socketError = null;
    const current = () => generation === this.generation;
    this.connectTimer = setTimeout(() => this.fail('connect timed out'), this.options.commandTimeoutMs);
    try {
      this.socket = this.options.createSocket(this.options.url, this.options.headers, {
        onOpen: () => current() && this.onOpen(),
        onMessage: (data) => current() && this.onMessage(data),
        onClose: (code, reason) => current() && this.onClose(code, reason),
        onError: (message) => {
          if (current()) this.socketError = message;
        },
      });
    } catch (error) {
      this.abandonSocket(new ConnectionLost('socket not created'));
      this.lose(`could not open the socket: ${errorText(error)}`, true);
    }
  }

  private onOpen(): void {
    const generation = this.generation;
    const connect: BridgeRequest = {
      method: 'connect',
      token: this.options.token,
      name: this.options.name ?? 'js',
      version: this.options.version ?? '',
    };
    // The connect timer already bounds this answer.
    this.request(connect, false).then(
      ({ error, result }) => {
        if (generation !== this.generation) return;
        if (error) {
          this.fail(`connect refused: ${error.message} (${error.code})`);
          return;
        }
        try {
          decodeConnectResult(result);
        } catch (fault) {
          this.fail(`unreadable connect result: ${errorText(fault)}`);
          return;
        }
        this.onConnected();
      },
      () => {},
    );
  }

  private onConnected(): void {
    clearTimeout(this.connectTimer);
    this.state = 'connected';
    this.tries = 0;
    this.schedulePing();
    this.firstAttemptDone();
    for (const subscription of this.subscriptions.values()) subscription.connectionUp();
  }

  private schedulePing(): void {
    clearTimeout(this.pingTimer);
    const generation = this.generation;
    this.pingTimer = setTimeout(() => {
      if (generation !== this.generation || this.state !== 'connected') return;
      // No answer within the command time-out fails the connection (see `request`).
      this.request({ method: 'ping' }).then(
        () => {
          if (generation === this.generation) this.schedulePing();
        },
        () => {},
      );
    }, this.options.pingIntervalMs);
  }

  private onMessage(data: unknown): void {
    if (!(data instanceof ArrayBuffer || data instanceof Uint8Array)) {
      this.fail('unexpected text frame');
      return;
    }
    let replies: Reply[];
    try {
      replies = decodeReplies(data instanceof Uint8Array ? data : new Uint8Array(data));
    } catch (error) {
      this.fail(`unreadable frame: ${errorText(error)}`);
      return;
    }
    const generation = this.generation;
    for (const reply of replies) {
      // A fault in an earlier message of the frame dropped the socket: the rest is not read.
      if (generation !== this.generation) return;
      if (reply.id === 0) this.onPush(reply);
      else this.onAnswer(reply);
    }
  }

  private onAnswer(reply: Reply): void {
    const command = this.pending.get(reply.id);
    // An answer to a command this connection never sent, or to one given up on: nothing waits for it.
    if (!command) return;
    this.pending.delete(reply.id);
    clearTimeout(command.timer);
    command.resolve({ error: reply.error, result: reply.result });
  }

  private onPush(reply: Reply): void {
    // An empty message carries nothing to act on.
    if (reply.result.length === 0) return;
    let push: ReturnType<typeof decodePush>;
    try {
      push = decodePush(reply.result);
    } catch (error) {
      this.fail(`unreadable push: ${errorText(error)}`);
      return;
    }
    // Joins, leaves and the other kinds are of no use here.
    if (push.kind === 'publication') this.subscriptions.get(push.channel)?.deliver(push.data);
  }

  private onClose(code: number, reasonText: string): void {
    const { reason, reconnect } = readCloseReason(reasonText);
    const detail = [`code ${code}`, reason, this.socketError].filter((part) => part).join(', ');
    this.abandonSocket(new ConnectionLost('connection closed'));
    this.lose(`closed (${detail})`, reconnect);
  }

  /** A fault found on this side: drop the socket and reconnect. */
  private fail(cause: string): void {
    const socket = this.abandonSocket(new ConnectionLost(cause));
    socket?.close(FAULT_CLOSE, closeReasonText(cause));
    this.lose(cause, true);
  }

  private lose(cause: string, reconnect: boolean): void {
    const wasConnected = this.state === 'connected';
    for (const subscription of this.subscriptions.values()) subscription.connectionDown();
    this.state = reconnect ? 'waiting' : 'closed';
    if (reconnect) {
      this.tries += 1;
      this.reconnectTimer = setTimeout(() => this.open(), this.options.reconnectDelay(this.tries));
    }
    this.firstAttemptDone();
    this.onError?.(new Error(wasConnected ? `connection lost: ${cause}` : `connect failed: ${cause}`));
  }

  /** Forgets the current socket and fails its commands; returns it so the caller may close it. */
  private abandonSocket(error: Error): BridgeSocket | null {
    const socket = this.socket;
    this.socket = null;
    this.generation += 1;
    this.outbox = [];
    clearTimeout(this.connectTimer);
    clearTimeout(this.pingTimer);
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const command of pending) {
      clearTimeout(command.timer);
      command.reject(error);
    }
    return socket;
  }

  private request(request: BridgeRequest, timed = true): Promise<Answer> {
    if (this.socket === null) return Promise.reject(new ConnectionLost('not connected'));
    const id = this.nextId++;
    return new Promise<Answer>((resolve, reject) => {
      const timer = timed
        ? setTimeout(
            () => this.fail(`no answer to ${request.method} in ${this.options.commandTimeoutMs} ms`),
            this.options.commandTimeoutMs,
          )
        : undefined;
      this.pending.set(id, { resolve, reject, timer });
      this.enqueue({ id, request });
    });
  }

  private enqueue(command: Command): void {
    this.outbox.push(command);
    if (this.outbox.length > 1) return;
    const generation = this.generation;
    queueMicrotask(() => {
      if (generation !== this.generation) return;
      const commands = this.outbox;
      this.outbox = [];
      try {
        this.socket?.send(encodeCommands(commands));
      } catch (error) {
        this.fail(`send failed: ${errorText(error)}`);
      }
    });
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
