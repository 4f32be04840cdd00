import {
  BridgeClient,
  type BridgeSubscription,
  currentSocketFactory,
  type SocketFactory,
} from '../../platform/bridge';
import { asJsonMap, type JsonMap } from '../net/json';
import { type ApiClient, RequesterDomain } from '../net/types';
import { Deferred } from '../util/Deferred';
import { EventStream } from '../util/EventStream';
import { errorText } from '../util/errorText';
import { type BridgeConfig, bridgeAddress, parseBridgeConfig } from './bridgeConfig';
import { reconnectDelay } from './reconnectDelay';

export const BRIDGE_CONFIG_PATH = '/mb/messagebridge/config';
export const CONFIG_RETRY_MS = 5000;
const COMMAND_TIMEOUT_MS = 10_000;
const PING_INTERVAL_MS = 25_000;
const PRIVATE_CHANNEL_PREFIX = '$';
const MAX_LOG_MESSAGE = 1000;

export type LogEvent = (name: string, fields: Readonly<Record<string, unknown>>) => void;

export interface MessageBridgeDeps {
  readonly api: ApiClient;
  /** The cloud log; the bridge writes "socketError" records. */
  readonly logEvent: LogEvent;
  readonly createSocket?: SocketFactory;
  readonly debugLog?: (line: string) => void;
}

/** Whose connection it is: the signed-in record. */
export interface BridgeUser {
  readonly name: string;
  readonly token: string;
}

/** One subscribed channel. The bridge owns it; callers only listen to `messages`. */
export interface ChannelSubscription {
  readonly channel: string;
  readonly messages: EventStream<JsonMap>;
}

export type MessageBridgeErrorKind = 'emptyChannel' | 'notConnected' | 'disposed' | 'cancelled' | 'released';

export class MessageBridgeError extends Error {
  constructor(
    readonly kind: MessageBridgeErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'MessageBridgeError';
  }
}

type SocketErrorLocation = 'create' | 'client' | 'channel';

/**
 * A publication's data as the JSON map it carries. Empty data, bytes that are not UTF-8 text of a JSON
 * object, or any other text give an empty map; it never fails.
 */
export function readPublication(data: Uint8Array): JsonMap {
  return data.length === 0 ? {} : asJsonMap(new TextDecoder().decode(data));
}

/** A map's JSON for a debug line; one nested deeper than JSON.stringify can follow is not written out. */
function jsonForLog(map: JsonMap): string {
  try {
    return JSON.stringify(map);
  } catch {
    return '{…}';
  }
}

/** One user's connection: its configuration retries, then its client. */
class BridgeConnection {
  closed = false;
  client: BridgeClient | null = null;
  readonly ready: Promise<BridgeClient>;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private wakeRetry: (() => void) | null = null;

  constructor(
    readonly user: string,
    private readonly deps: MessageBridgeDeps,
    private readonly log: (location: SocketErrorLocation, message: string) => void,
  ) {
    this.ready = this.connectBridge();
    // Callers that need the client handle its failure; a closed connection's is expected.
    this.ready.catch(() => {});
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.retryTimer);
    this.wakeRetry?.();
    if (this.client) {
      this.client.onError = null;
      this.client.disconnect('client disconnect');
    }
  }

  /** Asks for the configuration until a client is made, every five seconds, until closed. */
  private async connectBridge(): Promise<BridgeClient> {
    for (;;) {
      try {
        const config = await this.fetchBridgeConfig();
        return await this.createBridgeClient(config);
      } catch (error) {
        // After a sign-out the failure is the sign-out's doing, not the bridge's.
        if (this.closed) throw new MessageBridgeError('cancelled', 'bridge connection closed');
        this.log('create', errorText(error));
      }
      await this.waitForRetry();
      if (this.closed) throw new MessageBridgeError('cancelled', 'bridge connection closed');
    }
  }

  private fetchBridgeConfig(): Promise<BridgeConfig> {
    return this.deps.api.send(RequesterDomain.gw, BRIDGE_CONFIG_PATH, parseBridgeConfig);
  }

  private async createBridgeClient(config: BridgeConfig): Promise<BridgeClient> {
    if (this.closed) throw new MessageBridgeError('cancelled', 'bridge connection closed');
    const client = new BridgeClient({
      url: bridgeAddress(config.url),
      headers: config.host ? { Host: config.host } : {},
      token: config.token,
      commandTimeoutMs: COMMAND_TIMEOUT_MS,
      pingIntervalMs: PING_INTERVAL_MS,
      reconnectDelay,
      privateChannelPrefix: PRIVATE_CHANNEL_PREFIX,
      subscriptionToken: () => '',
      createSocket: this.deps.createSocket ?? currentSocketFactory(),
    });
    client.onError = (error) => this.log('client', error.message);
    this.client = client;
    await client.connect();
    if (this.closed) throw new MessageBridgeError('cancelled', 'bridge connection closed');
    return client;
  }

  private waitForRetry(): Promise<void> {
    return new Promise((resolve) => {
      this.wakeRetry = resolve;
      this.retryTimer = setTimeout(resolve, CONFIG_RETRY_MS);
    });
  }
}

interface LiveChannel {
  readonly client: BridgeClient;
  readonly subscription: BridgeSubscription;
  readonly messages: EventStream<JsonMap>;
}

/** A channel in the table: being set up (`live` null) or subscribed. */
interface ChannelEntry {
  readonly connection: BridgeConnection;
  readonly ready: Promise<ChannelSubscription>;
  released: boolean;
  live: LiveChannel | null;
}

/**
 * The app's one real-time connection, owned by the signed-in user: `connectFor` connects with that user's
 * configuration, `disconnect` ends it. One message stream per subscribed channel.
 */
export class MessageBridge {
  private connection: BridgeConnection | null = null;
  private disposed = false;
  private readonly channels = new Map<string, ChannelEntry>();
  /** Set-ups released before they finished; a new subscription of the channel waits for their undoing. */
  private readonly releasing = new Map<string, Promise<void>>();

  constructor(private readonly deps: MessageBridgeDeps) {}

  /** The user whose connection this is, or null while disconnected. */
  get user(): string | null {
    return this.connection?.user ?? null;
  }

  /**
   * Connects for the signed-in user. The same user keeps the connection and its channels; another user
   * gets a new connection, and the previous user's channels are released.
   */
  connectFor(record: BridgeUser): void {
    if (this.disposed || this.connection?.user === record.name) return;
    this.disconnect();
    this.connection = new BridgeConnection(record.name, this.deps, (location, message) =>
      this.logSocketError(location, message, null, null),
    );
  }

  /** Ends the connection and releases every channel; their streams close. */
  disconnect(): void {
    const connection = this.connection;
    this.connection = null;
    const entries = [...this.channels.values()];
    this.channels.clear();
    for (const entry of entries) {
      entry.released = true;
      if (entry.live) this.stopListening(entry.live);
    }
    connection?.close();
  }

  subscribeChannel(channel: string): Promise<ChannelSubscription> {
    if (channel === '') return Promise.reject(new MessageBridgeError('emptyChannel', 'empty channel name'));
    if (this.disposed) return Promise.reject(new MessageBridgeError('disposed', 'message bridge disposed'));
    const existing = this.channels.get(channel);
    if (existing) return existing.ready;
    const connection = this.connection;
    if (!connection) return Promise.reject(new MessageBridgeError('notConnected', 'nobody is signed in'));
    // The entry is in the table from the start, so a second call while this one is set up shares it.
    const ready = new Deferred<ChannelSubscription>();
    const entry: ChannelEntry = { connection, ready: ready.promise, released: false, live: null };
    this.channels.set(channel, entry);
    this.setUpChannel(channel, entry).then(
      (subscription) => ready.resolve(subscription),
      (error: unknown) => ready.reject(error),
    );
    // A caller may drop the promise; a failure is already logged where it matters.
    ready.promise.catch(() => {});
    return ready.promise;
  }

  /** Releases a channel: its stream closes at once; a subscription still being set up is undone. */
  unsubscribeChannel(channel: string): void {
    const entry = this.channels.get(channel);
    if (!entry) return;
    this.channels.delete(channel);
    entry.released = true;
    if (entry.live) {
      this.stopListening(entry.live);
      // Sends the unsubscribe command when the channel is subscribed and the connection is up.
      entry.live.client.removeSubscription(entry.live.subscription);
      return;
    }
    const undone = entry.ready.then(
      () => {},
      () => {},
    );
    this.releasing.set(channel, undone);
    undone.then(() => {
      if (this.releasing.get(channel) === undone) this.releasing.delete(channel);
    });
  }

  disposeMessageBridge(): void {
    this.disposed = true;
    this.disconnect();
  }

  private async setUpChannel(channel: string, entry: ChannelEntry): Promise<ChannelSubscription> {
    await this.releasing.get(channel);
    const client = await entry.connection.ready;
    this.checkStillWanted(entry);
    const messages = new EventStream<JsonMap>();
    const subscription = client.getSubscription(channel);
    subscription.handlers = {
      onPublication: (data) => this.onChannelPublication(channel, messages, data),
      onError: (error) => this.logSocketError('channel', error.message, error.code, channel),
    };
    const undo = () => {
      messages.close();
      client.removeSubscription(subscription);
    };
    try {
      await subscription.subscribe();
    } catch (error) {
      undo();
      if (this.channels.get(channel) === entry) this.channels.delete(channel);
      this.checkStillWanted(entry);
      this.logSocketError('channel', errorText(error), -999, channel);
      throw error;
    }
    if (!this.isWanted(entry)) {
      undo();
      this.checkStillWanted(entry);
    }
    entry.live = { client, subscription, messages };
    return { channel, messages };
  }

  private isWanted(entry: ChannelEntry): boolean {
    return !this.disposed && !entry.released && !entry.connection.closed;
  }

  private checkStillWanted(entry: ChannelEntry): void {
    if (this.disposed) throw new MessageBridgeError('disposed', 'message bridge disposed');
    if (entry.released || entry.connection.closed) {
      throw new MessageBridgeError('released', 'channel released while it was being subscribed');
    }
  }

  private stopListening(live: LiveChannel): void {
    live.subscription.handlers = null;
    live.messages.close();
  }

  private onChannelPublication(channel: string, messages: EventStream<JsonMap>, data: Uint8Array): void {
    const map = readPublication(data);
    this.deps.debugLog?.(`频道${channel}收到长连接消息:${jsonForLog(map)}`);
    if (!messages.isClosed) messages.add(map);
  }

  private logSocketError(
    location: SocketErrorLocation,
    message: string,
    code: number | null,
    channel: string | null,
  ): void {
    this.deps.logEvent('socketError', {
      location,
      message: message.slice(0, MAX_LOG_MESSAGE),
      code,
      channel,
    });
  }
}
