// The stand-in's message bridge against two clients of the wire over a real WebSocket: the maintained
// `centrifuge` 2.8.5 client (its last release of the protocol's first client version, written elsewhere)
// and our own client. Both walk the same road, so a mistake shared by our client and the stand-in shows.
import { createRequire } from 'node:module';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { RequesterDomain } from '../../core/net/types';
import { type BridgeConfig, bridgeAddress, parseBridgeConfig } from '../../core/realtime/bridgeConfig';
import { BRIDGE_CONFIG_PATH } from '../../core/realtime/MessageBridge';
import { BridgeClient, SubscriptionError } from '../../platform/bridge';
import { type BridgeStandIn, nodeSocketFactory, settle, startBridgeStandIn } from '../bridgeStandIn';

/** What the road asks of a client. */
interface RoadClient {
  /** Resolves once connected. */
  connect(): Promise<void>;
  /** Resolves when the server accepts; rejects with the refusal's code. */
  subscribe(channel: string): Promise<void>;
  /** The bytes of every publication received on the channel, in order. */
  received(channel: string): Uint8Array[];
  /** Resolves when the server has closed the connection, with the close reason as the client read it. */
  closed(): Promise<{ reason: string; reconnect: boolean }>;
  readonly connected: boolean;
  dispose(): void;
}

/**
 * The ping interval is a parameter because the two tests need opposite settings: 40 ms to see
 * several pings quickly, and 10,000 ms so that pinging plays no part in the reconnect test.
 */
type MakeClient = (url: string, token: string, pingIntervalMs: number) => RoadClient;

interface CentrifugeSubscription {
  on(event: string, handler: (context: Record<string, unknown>) => void): void;
}

/**
 * Describes just the members this test calls. The class arrives through an unchecked cast, so the
 * compiler cannot tell when these signatures drift from the package; a mismatch shows only when
 * the test runs.
 */
interface Centrifuge {
  setToken(token: string): void;
  connect(): void;
  disconnect(): void;
  isConnected(): boolean;
  on(event: string, handler: (context: Record<string, unknown>) => void): void;
  subscribe(channel: string): CentrifugeSubscription;
}

type CentrifugeClass = new (url: string, options: Record<string, unknown>) => Centrifuge;

/**
 * The bundle is loaded with a CommonJS `require`, which an ES module has to build from its own
 * URL. It is the protobuf build, matching the `format=protobuf` address checked in the first test.
 */
const MaintainedClient = createRequire(import.meta.url)(
  'centrifuge/dist/centrifuge.protobuf.js',
) as CentrifugeClass;

/** Any text: 2.8.5 refuses an empty "$" token on its own side, and the stand-in does not read it. */
const ANY_PRIVATE_TOKEN = 'not-checked';

const maintained: MakeClient = (url, token, pingIntervalMs) => {
  const received = new Map<string, Uint8Array[]>();
  const client = new MaintainedClient(url, {
    websocket: WebSocket,
    pingInterval: pingIntervalMs,
    timeout: 2000,
    minRetry: 50,
    maxRetry: 100,
    // Called by the client before it subscribes a "$" channel. Each requested channel gets its own
    // entry in the answer, given at once without a request to any server.
    onPrivateSubscribe: (
      context: { data: { channels: string[] } },
      answer: (response: Record<string, unknown>) => void,
    ) =>
      answer({
        status: 200,
        data: { channels: context.data.channels.map((channel) => ({ channel, token: ANY_PRIVATE_TOKEN })) },
      }),
  });
  client.setToken(token);
  // Listening starts here and not in `closed()`, so a disconnect that comes before anyone asks is
  // still remembered. A promise settles once, so the first disconnect's reason stays even after
  // `dispose` disconnects again.
  const closed = new Promise<{ reason: string; reconnect: boolean }>((resolve) =>
    client.on('disconnect', (context) =>
      resolve({ reason: String(context.reason), reconnect: context.reconnect === true }),
    ),
  );
  return {
    connect: () =>
      new Promise((resolve) => {
        // The listener goes on before `connect()` is called, so the event cannot be missed. After
        // a reconnect the event may fire again, and resolving a settled promise does nothing.
        client.on('connect', () => resolve());
        client.connect();
      }),
    subscribe: (channel) =>
      new Promise((resolve, reject) => {
        const subscription = client.subscribe(channel);
        subscription.on('publish', (context) => {
          const data = context.data;
          // Publications must arrive as bytes. Text or a parsed object here would mean that the
          // protobuf road was not taken, and the byte comparison later would prove nothing.
          if (!(data instanceof Uint8Array)) throw new Error('a publication without bytes');
          // Stores a copy of the bytes in a fresh array, so neither reuse of the client's buffer
          // nor a later publication changes what an earlier `received` call returned.
          received.set(channel, [...(received.get(channel) ?? []), Uint8Array.from(data)]);
        });
        subscription.on('subscribe', () => resolve());
        // Turns the library's error context into the same error class our own client rejects with,
        // so one `code` expectation serves both clients.
        subscription.on('error', (context) =>
          reject(new SubscriptionError(Number(context.code), String(context.message))),
        );
      }),
    received: (channel) => received.get(channel) ?? [],
    closed: () => closed,
    get connected() {
      return client.isConnected();
    },
    dispose: () => client.disconnect(),
  };
};

const ours: MakeClient = (url, token, pingIntervalMs) => {
  const received = new Map<string, Uint8Array[]>();
  const errors: string[] = [];
  const client = new BridgeClient({
    url,
    headers: {},
    token,
    commandTimeoutMs: 2000,
    pingIntervalMs,
    // A constant wait, equal to the shortest retry of the maintained client, keeps the reconnect
    // test short.
    reconnectDelay: () => 50,
    privateChannelPrefix: '$',
    subscriptionToken: () => '',
    createSocket: nodeSocketFactory,
  });
  // Set before `connect`, since both `connect` and `closed` below depend on this list: one for the
  // text of its failure, the other for the close reason.
  client.onError = (error) => errors.push(error.message);
  return {
    connect: async () => {
      await client.connect();
      // A resolved `connect()` is not taken as proof of a connection. The state is checked as
      // well, and the gathered errors explain the failure.
      if (!client.isConnected) throw new Error(`not connected: ${errors.join('; ')}`);
    },
    subscribe: (channel) => {
      const subscription = client.getSubscription(channel);
      // The handlers are in place before the subscribe command goes out, so a publication that
      // follows the acceptance at once is still recorded.
      subscription.handlers = {
        onPublication: (data) =>
          received.set(channel, [...(received.get(channel) ?? []), Uint8Array.from(data)]),
        // Left empty because a refusal reaches the test through the promise that `subscribe()`
        // returns.
        onError: () => {},
      };
      return subscription.subscribe();
    },
    received: (channel) => received.get(channel) ?? [],
    closed: async () => {
      // This client has no disconnect event here, so the close is noticed by its first error
      // message. `vi.waitFor` repeats the check until it passes or times out.
      await vi.waitFor(() => expect(errors.length).toBeGreaterThan(0));
      // Takes the text after the code: a message ending in "closed (code 1, kicked)" gives
      // "kicked". Just the first error is read, so an earlier, unrelated error would give an empty
      // reason.
      const reason = /closed \(code \d+, (.*)\)$/.exec(errors[0] ?? '')?.[1] ?? '';
      return { reason, reconnect: !client.isClosed };
    },
    get connected() {
      return client.isConnected;
    },
    dispose: () => client.disconnect('client disconnect'),
  };
};

describe.each([
  ['the maintained centrifuge 2.8.5 client', maintained],
  ['our own client', ours],
])('the stand-in’s bridge with %s', (_label, makeClient) => {
  let env: BridgeStandIn;
  let client: RoadClient | null = null;

  beforeAll(async () => {
    env = await startBridgeStandIn();
  });
  afterAll(() => env.close());
  afterEach(() => {
    client?.dispose();
    client = null;
  });

  // Gets address and token the way the application does, by a signed-in request, so the wire test
  // also depends on a config that parses.
  async function configOf(user: string): Promise<BridgeConfig> {
    const api = env.apiClient();
    api.session = env.signIn(user);
    return api.send(RequesterDomain.gw, BRIDGE_CONFIG_PATH, parseBridgeConfig);
  }

  const connectionOf = (user: string) => env.control.connections().find((c) => c.user === user);

  it('connects, subscribes, is pinged, receives bytes intact, meets a refusal, and stays closed when told', async () => {
    const config = await configOf('u-road');
    const address = bridgeAddress(config.url);
    expect(new URL(address).searchParams.get('format')).toBe('protobuf');
    const road = makeClient(address, config.token, 40);
    client = road;
    await road.connect();
    expect(connectionOf('u-road')?.clientName).not.toBe('');

    await road.subscribe('news');
    await road.subscribe('$im:u-road');
    // Sorted because the order of the server's list is no part of the contract; "$" sorts before
    // letters.
    expect([...(connectionOf('u-road')?.channels ?? [])].sort()).toEqual(['$im:u-road', 'news']);

    // The client pings on its short interval and every ping is answered: it stays connected.
    await vi.waitFor(() => expect(connectionOf('u-road')?.pings).toBeGreaterThanOrEqual(3));
    expect(road.connected).toBe(true);

    // 0xff and a lone 0x80 are not valid UTF-8, so any step that passes the payload through a
    // string would change it and fail the comparison.
    const bytes = Uint8Array.from([0x00, 0xff, 0x0a, 0x80, ...new TextEncoder().encode('{"module":"solo"}')]);
    expect(env.control.publish('$im:u-road', bytes)).toBe(1);
    expect(env.control.publish('news', '新闻')).toBe(1);
    // Waiting for "news" is enough: the private message was published before it on the same
    // connection, so it must already be there on the next line.
    await vi.waitFor(() => expect(road.received('news')).toHaveLength(1));
    expect(road.received('$im:u-road')).toEqual([bytes]);
    expect(new TextDecoder().decode(road.received('news')[0])).toBe('新闻');

    await expect(road.subscribe('$im:someone-else')).rejects.toMatchObject({ code: 103 });
    env.control.refuseSubscriptions('closed-room');
    await expect(road.subscribe('closed-room')).rejects.toMatchObject({ code: 103 });
    env.control.refuseSubscriptions('closed-room', false);

    expect(env.control.drop({ user: 'u-road', reconnect: false, reason: 'kicked' })).toBe(1);
    expect(await road.closed()).toEqual({ reason: 'kicked', reconnect: false });
    // Far past the retry waits of either client: nothing comes back.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    expect(connectionOf('u-road')).toBeUndefined();
    expect(road.connected).toBe(false);
  });

  it('reconnects after a close that allows it, and subscribes its channels again', async () => {
    const config = await configOf('u-back');
    const road = makeClient(bridgeAddress(config.url), config.token, 10_000);
    client = road;
    await road.connect();
    await road.subscribe('$im:u-back');
    const first = connectionOf('u-back')?.id;
    expect(env.control.drop({ user: 'u-back', reconnect: true, reason: 'restart' })).toBe(1);
    await vi.waitFor(
      () => {
        // While the client is away `next` is undefined, which passes this check alone. The channel
        // check after it fails then, so the wait ends only on a new connection that has its
        // channel back.
        const next = connectionOf('u-back');
        expect(next?.id).not.toBe(first);
        expect(next?.channels).toEqual(['$im:u-back']);
      },
      { timeout: 3000 },
    );
    // The test never subscribes a second time, so this delivery shows that the client restored
    // both the channel and its handler by itself.
    env.control.publish('$im:u-back', 'again');
    await vi.waitFor(() => expect(road.received('$im:u-back')).toHaveLength(1));
  });
});
