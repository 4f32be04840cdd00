/*
 * Takes the bridge through whole sessions against one server: sign-in, configuration request,
 * socket, channels, and the ways each of them ends. The server is started once and shared, while
 * every test gets a new bridge, API client and logs, so the hooks have to leave no connection or
 * configuration setting behind. A test acts through the bridge or through `env.control`, then
 * polls with `waitUntil` for the effect, and moves the clock only to let a retry or reconnect wait
 * run out. Where nothing may happen, it lets the traffic settle first and then compares counters.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { SocketFactory } from '../../platform/bridge';
import {
  type BridgeStandIn,
  ioFriendlyFakeTimers,
  nodeSocketFactory,
  type StandInApiClient,
  settle,
  startBridgeStandIn,
  waitUntil,
} from '../../test/bridgeStandIn';
import type { JsonMap } from '../net/json';
import { MessageBridge, MessageBridgeError } from './MessageBridge';

// The bridge against the stand-in over real HTTP and WebSocket. The client's waits run on fake timers;
// the network runs for real.
describe('MessageBridge with the stand-in', () => {
  let env: BridgeStandIn;
  let api: StandInApiClient;
  let logs: Record<string, unknown>[];
  let debugLines: string[];
  let socketsOpened: number;
  let bridge: MessageBridge;
  let configBase: number;

  beforeAll(async () => {
    env = await startBridgeStandIn();
  });
  afterAll(() => env.close());

  beforeEach(() => {
    // The fake clock has to be in place before the bridge sets its first timer, or advancing the
    // clock would not move that timer.
    vi.useFakeTimers(ioFriendlyFakeTimers());
    api = env.apiClient();
    logs = [];
    debugLines = [];
    socketsOpened = 0;
    configBase = env.control.configRequests();
    // Counts every socket the bridge asks for, including one that never becomes a connection,
    // which the server's own list could not show.
    const countingFactory: SocketFactory = (url, headers, handlers) => {
      socketsOpened += 1;
      return nodeSocketFactory(url, headers, handlers);
    };
    bridge = new MessageBridge({
      api,
      logEvent: (name, fields) => logs.push({ name, ...fields }),
      createSocket: countingFactory,
      debugLog: (line) => debugLines.push(line),
    });
  });

  afterEach(async () => {
    // The bridge goes first, so that no retry or reconnect is left to open a connection during the
    // wait below. That wait keeps a connection of this test from being counted in the next one,
    // since the server is shared.
    bridge.disposeMessageBridge();
    env.control.failConfig(0);
    env.control.setConfigHost(null);
    await waitUntil(() => env.control.connections().length === 0, 'the connections to close');
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const connectionsOf = (user: string) => env.control.connections().filter((c) => c.user === user);
  /** Configuration requests of this test; the stand-in counts over all tests. */
  const configRequests = () => env.control.configRequests() - configBase;

  // The session is set before `connectFor`, because that call sends the configuration request at
  // once. It returns when the server lists the connection; the bridge may not have finished
  // connecting by then, but `subscribeChannel` waits for that itself.
  async function signIn(user: string): Promise<void> {
    api.session = env.signIn(user);
    bridge.connectFor({ name: user, token: api.session });
    await waitUntil(() => connectionsOf(user).length === 1, `${user}'s connection`);
  }

  // The returned array goes on filling as messages arrive, so a test can poll its length.
  function collect(messages: { listen(onData: (map: JsonMap) => void): unknown }): JsonMap[] {
    const heard: JsonMap[] = [];
    messages.listen((map) => heard.push(map));
    return heard;
  }

  it('delivers publications as maps; empty or non-JSON data as empty maps', async () => {
    await signIn('u1');
    const { messages } = await bridge.subscribeChannel('$im:u1');
    const heard = collect(messages);
    const call = { module: 'solo', anchor_accept: { tandemId: 9 } };
    // Only the first entry is a JSON object. `[1,2]` parses but is no map, and the bytes 0xff 0xfe
    // are not valid UTF-8, so decoding turns them into replacement characters that do not parse.
    for (const data of [JSON.stringify(call), '', 'not json', '[1,2]', new Uint8Array([0xff, 0xfe])]) {
      expect(env.control.publish('$im:u1', data)).toBe(1);
    }
    await waitUntil(() => heard.length === 5, 'five messages');
    expect(heard).toEqual([call, {}, {}, {}, {}]);
    expect(debugLines[0]).toBe(`频道$im:u1收到长连接消息:${JSON.stringify(call)}`);
  });

  it('subscribes a channel once however often, and however concurrently, it is asked for', async () => {
    await signIn('u1');
    const first = bridge.subscribeChannel('twice');
    // The first call has already put its entry in the channel table, so this one gets the same
    // promise. That is why `toBe` can compare the results by identity, and why the server sees one
    // subscribe.
    const second = bridge.subscribeChannel('twice');
    const [a, b] = await Promise.all([first, second]);
    expect(b).toBe(a);
    expect(await bridge.subscribeChannel('twice')).toBe(a);
    expect(env.control.subscribeCount('twice')).toBe(1);

    const heard = collect(a.messages);
    env.control.publish('twice', '{"n":1}');
    await waitUntil(() => heard.length > 0, 'the message');
    // Gives a second delivery of the same message time to show up; without it the check below
    // could pass too early.
    await settle();
    expect(heard).toEqual([{ n: 1 }]);
  });

  it.each([
    ['with a close reason', { reconnect: true }],
    ['by a cut transport', { abrupt: true }],
  ])('reconnects a connection dropped %s and brings its subscriptions back', async (label, drop) => {
    const channel = `dropped ${label}`;
    await signIn('u1');
    const { messages } = await bridge.subscribeChannel(channel);
    const heard = collect(messages);
    expect(env.control.drop(drop)).toBe(1);
    await waitUntil(() => logs.some((entry) => entry.location === 'client'), 'the loss to be logged');
    // The old connection still lists the channel, so it must be gone before the wait for the
    // channel's return, which it could otherwise satisfy by itself.
    await waitUntil(() => connectionsOf('u1').length === 0, 'the old connection to be gone');

    await vi.advanceTimersByTimeAsync(1000);
    await waitUntil(
      () => connectionsOf('u1')[0]?.channels.includes(channel) === true,
      'the subscription back',
    );
    env.control.publish(channel, '{"after":"reconnect"}');
    await waitUntil(() => heard.length > 0, 'the message');
    expect(heard).toEqual([{ after: 'reconnect' }]);
    // One subscribe from the test's own call and one from the renewal after the reconnect.
    expect(env.control.subscribeCount(channel)).toBe(2);
  });

  it('stays closed after a close whose reason says not to reconnect', async () => {
    await signIn('u1');
    await bridge.subscribeChannel('news');
    env.control.drop({ reconnect: false, reason: 'kicked' });
    await waitUntil(() => logs.length > 0, 'the close to be logged');
    // The close code 3500 appears only inside the message: errors of the connection are logged
    // with `code` and `channel` null, which are filled in for channel errors alone.
    expect(logs).toEqual([
      {
        name: 'socketError',
        location: 'client',
        message: 'connection lost: closed (code 3500, kicked)',
        code: null,
        channel: null,
      },
    ]);
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    // The socket count also rules out attempts that failed, which an empty connection list would
    // not.
    expect(socketsOpened).toBe(1);
    expect(env.control.connections()).toHaveLength(0);
  });

  it('logs three failed configuration requests as "create" entries, five seconds apart, then connects', async () => {
    env.control.failConfig(3);
    api.session = env.signIn('u1');
    bridge.connectFor({ name: 'u1', token: api.session });
    for (let failure = 1; failure <= 3; failure += 1) {
      await waitUntil(() => logs.length === failure, `failure ${failure}`);
      // The failure is logged and the retry timer set in the same synchronous run, so the five
      // seconds have begun once the entry is seen. At 4999 ms the request count is still the old
      // one; the one millisecond more reaches 5000 and starts the next request.
      await vi.advanceTimersByTimeAsync(4999);
      await settle();
      expect(configRequests()).toBe(failure);
      await vi.advanceTimersByTimeAsync(1);
    }
    await waitUntil(() => connectionsOf('u1').length === 1, 'the connection');
    expect(configRequests()).toBe(4);
    const entry = {
      name: 'socketError',
      location: 'create',
      message: '消息服务暂不可用',
      code: null,
      channel: null,
    };
    expect(logs).toEqual([entry, entry, entry]);
  });

  it('does not connect, nor ask for a configuration, while nobody is signed in', async () => {
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(configRequests()).toBe(0);
    await expect(bridge.subscribeChannel('news')).rejects.toEqual(
      new MessageBridgeError('notConnected', 'nobody is signed in'),
    );

    env.control.failConfig();
    api.session = env.signIn('u1');
    bridge.connectFor({ name: 'u1', token: api.session });
    await waitUntil(() => logs.length === 1, 'the first failure');
    // Disconnecting during the retry wait clears the timer and wakes the waiting loop, which finds
    // the connection closed and stops. The count therefore stays at the one request already made.
    bridge.disconnect();
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(configRequests()).toBe(1);
  });

  it('releases the channels at a disconnect, and connects for the next user with that user’s token', async () => {
    await signIn('u1');
    const { messages } = await bridge.subscribeChannel('$im:u1');
    const ended = vi.fn();
    messages.listen(() => {}, undefined, ended);
    bridge.disconnect();
    // There is no wait before this check: `disconnect` closes the streams within its own call, not
    // when the socket has closed.
    expect(ended).toHaveBeenCalledOnce();
    await waitUntil(() => env.control.connections().length === 0, 'u1 to be gone');

    await signIn('u2');
    expect(bridge.user).toBe('u2');
    await bridge.subscribeChannel('$im:u2');
    // The refusal shows that the connection carries u2's session. The code -999 logged below is
    // what the bridge writes for any subscribe call that fails, whatever code the server gave.
    await expect(bridge.subscribeChannel('$im:u1')).rejects.toThrow('permission denied');
    expect(connectionsOf('u2')[0]?.channels).toEqual(['$im:u2']);
    expect(logs).toEqual([
      {
        name: 'socketError',
        location: 'channel',
        message: 'permission denied',
        code: -999,
        channel: '$im:u1',
      },
    ]);
  });

  it('moves to a new connection when the user changes, so no channel rides the other user’s', async () => {
    await signIn('u1');
    const { messages } = await bridge.subscribeChannel('$im:u1');
    const ended = vi.fn();
    messages.listen(() => {}, undefined, ended);

    // No `disconnect` comes in between; `connectFor` ends the previous user's connection itself
    // when the name differs.
    await signIn('u2');
    expect(ended).toHaveBeenCalledOnce();
    await waitUntil(() => connectionsOf('u1').length === 0, 'u1 to be gone');
    const { messages: u2Messages } = await bridge.subscribeChannel('$im:u2');
    expect(u2Messages).not.toBe(messages);

    // The same user again keeps the connection and its channels.
    bridge.connectFor({ name: 'u2', token: 'another session' });
    // Users are compared by name only, so the different token starts nothing. The two
    // configuration requests counted below are one for u1 and one for u2.
    await settle();
    expect(connectionsOf('u2')).toEqual([expect.objectContaining({ channels: ['$im:u2'] })]);
    expect(configRequests()).toBe(2);
  });

  it('drops a subscription released before it is set up; one asked for again meanwhile works', async () => {
    await signIn('u1');
    const released = bridge.subscribeChannel('news');
    // Runs before the first set-up has got past its first await, so that set-up fails its check
    // without sending a subscribe. The next call finds no entry in the table, makes its own, and
    // waits until the released one has ended.
    bridge.unsubscribeChannel('news');
    const again = bridge.subscribeChannel('news');
    await expect(released).rejects.toEqual(
      new MessageBridgeError('released', 'channel released while it was being subscribed'),
    );
    const { messages } = await again;
    await settle();
    expect(connectionsOf('u1')[0]?.channels).toEqual(['news']);
    const heard = collect(messages);
    env.control.publish('news', '{"still":"here"}');
    await waitUntil(() => heard.length > 0, 'the message');

    bridge.unsubscribeChannel('news');
    await waitUntil(() => connectionsOf('u1')[0]?.channels.length === 0, 'the unsubscribe');
  });

  it('logs a refused subscription and keeps nothing of it, so a later request tries again', async () => {
    await signIn('u1');
    env.control.refuseSubscriptions('vip');
    await expect(bridge.subscribeChannel('vip')).rejects.toThrow('permission denied');
    expect(logs).toEqual([
      { name: 'socketError', location: 'channel', message: 'permission denied', code: -999, channel: 'vip' },
    ]);
    env.control.refuseSubscriptions('vip', false);
    // The failed entry was removed from the table, so this call makes a new attempt instead of
    // getting the old rejected promise.
    await bridge.subscribeChannel('vip');
    expect(connectionsOf('u1')[0]?.channels).toEqual(['vip']);

    // Refused again when it is renewed after a reconnect: the channel's own error code is logged.
    env.control.refuseSubscriptions('vip');
    env.control.drop();
    await waitUntil(() => logs.length === 2, 'the loss');
    // The client renews the subscription here, not `subscribeChannel`, so the refusal comes
    // through the subscription's error handler, which passes on the error's own code: 103 rather
    // than -999.
    await vi.advanceTimersByTimeAsync(1000);
    await waitUntil(() => logs.length === 3, 'the refusal');
    expect(logs[2]).toEqual({
      name: 'socketError',
      location: 'channel',
      message: 'permission denied',
      code: 103,
      channel: 'vip',
    });
    // `afterEach` does not lift refusals, and the server outlives this test.
    env.control.refuseSubscriptions('vip', false);
  });

  it('runs on the browser socket by default (here Node’s, which offers the same interface)', async () => {
    // The global must be replaced before signing in, since the bridge looks up its default socket
    // factory when it creates the client. Assigning the new bridge to `bridge` lets `afterEach`
    // dispose it.
    vi.stubGlobal('WebSocket', WebSocket);
    bridge.disposeMessageBridge();
    bridge = new MessageBridge({ api, logEvent: (name, fields) => logs.push({ name, ...fields }) });
    await signIn('u-web');
    const { messages } = await bridge.subscribeChannel('$im:u-web');
    const heard = collect(messages);
    env.control.publish('$im:u-web', '{"via":"web"}');
    await waitUntil(() => heard.length > 0, 'the message');
    expect(heard).toEqual([{ via: 'web' }]);
  });

  it.each([
    ['without a host', null, /^127\.0\.0\.1:\d+$/],
    ['with a host', 'bridge.example.test', /^bridge\.example\.test$/],
  ])('sends the Host header of a configuration %s', async (_label, host, expected) => {
    // With null the bridge sets no Host header, so the socket library derives one from the
    // address, with its port; a configured host replaces that.
    env.control.setConfigHost(host);
    await signIn('u1');
    expect(connectionsOf('u1')[0]?.host).toMatch(expected);
  });
});
