/*
 * Runs the bridge client against a scripted server under fake timers, so time-outs, pings and
 * reconnects happen at exact moments. `makeClient` connects the two through the server's socket
 * factory and collects what the client reports to `onError`. Tests steer the server by its mode or
 * through its newest socket, `server.last`, then advance the clock and look at sockets, commands
 * and errors. The first groups cover close reasons and the connection's life; the last feeds
 * hand-built frames to the reader.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeClient, type BridgeClientOptions, readCloseReason, SubscriptionError } from './client';
import { FakeBridgeServer, fakeFrames } from './fake';

/**
 * Advancing by 0 ms lets pending promise work and due timers run, while no ping, time-out or
 * reconnect delay comes nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * The times are spaced to keep the rules apart: a reconnect after 1 s, a command time-out after 10
 * s, a ping after 25 s. A test can override any of them through `options`.
 */
function makeClient(server: FakeBridgeServer, options: Partial<BridgeClientOptions> = {}) {
  const errors: string[] = [];
  const client = new BridgeClient({
    url: 'ws://bridge.test/connection?format=protobuf',
    headers: { Host: 'bridge.example.test' },
    token: 'connect-token',
    commandTimeoutMs: 10_000,
    pingIntervalMs: 25_000,
    // The try number is ignored, so advancing 1000 ms reaches the next attempt however many have
    // failed.
    reconnectDelay: () => 1000,
    privateChannelPrefix: '$',
    subscriptionToken: () => 'sub-token',
    createSocket: server.factory,
    ...options,
  });
  // Holds connection faults only; a refused subscription goes to its caller or to its own
  // handlers.
  client.onError = (error) => errors.push(error.message);
  return { client, errors };
}

describe('readCloseReason', () => {
  // Only a real JSON boolean can turn reconnecting off: the string "false" falls back to true, and
  // so does `null`, which parses but is no object.
  it.each([
    ['{"reason":"kicked","reconnect":false}', 'kicked', false],
    ['{"reason":"restart","reconnect":true}', 'restart', true],
    ['{"reason":"no flag"}', 'no flag', true],
    ['{"reconnect":"false"}', '', true],
    ['', '', true],
    ['going away', '', true],
    ['null', '', true],
  ])('%j reads as reason %j, reconnect %s', (text, reason, reconnect) => {
    expect(readCloseReason(text)).toEqual({ reason, reconnect });
  });
});

describe('BridgeClient', () => {
  let server: FakeBridgeServer;
  beforeEach(() => {
    vi.useFakeTimers();
    server = new FakeBridgeServer();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('connects with the token, its name and an empty version, through the given headers', async () => {
    const { client } = makeClient(server);
    await client.connect();
    expect(client.isConnected).toBe(true);
    expect(server.last.headers).toEqual({ Host: 'bridge.example.test' });
    // `makeClient` gives neither name nor version, so the defaults go out; command ids count from
    // 1.
    expect(server.last.commands[0]).toMatchObject({
      id: 1,
      method: 'connect',
      body: { token: 'connect-token', name: 'js', version: '' },
    });
  });

  it('finishes connect() after a failed first attempt and keeps trying by itself', async () => {
    server.mode = 'refuse';
    const { client, errors } = makeClient(server);
    // Resolves although the attempt failed, because `connect` reports the end of the first attempt
    // and not its success. The retry timer is already running by then.
    await client.connect();
    expect(client.isConnected).toBe(false);
    expect(errors).toEqual([
      expect.stringMatching(/^connect failed: closed \(code 1006, connection reset\)/),
    ]);
    server.mode = 'accept';
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.sockets).toHaveLength(2);
    expect(client.isConnected).toBe(true);
  });

  it('subscribes a channel marked while down once connected, and again after every reconnect', async () => {
    const { client } = makeClient(server);
    const subscription = client.getSubscription('news');
    const heard: string[] = [];
    subscription.handlers = {
      onPublication: (data) => heard.push(new TextDecoder().decode(data)),
      onError: () => {},
    };
    // With no connection this only marks the channel as wanted and resolves, so no socket is made.
    await subscription.subscribe();
    expect(server.sockets).toHaveLength(0);
    expect(client.getSubscription('news')).toBe(subscription);

    await client.connect();
    // `connect` is settled before the marked channels are renewed, so the subscribe command and
    // its answer need this extra turn.
    await flush();
    expect(server.last.channels).toEqual(new Set(['news']));
    server.last.push('news', 'first');
    await flush();

    server.last.drop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.sockets).toHaveLength(2);
    expect(server.last.channels).toEqual(new Set(['news']));
    server.last.push('news', 'second');
    await flush();
    expect(heard).toEqual(['first', 'second']);
  });

  it('stays closed when the close reason says not to reconnect, and reconnects when it says so', async () => {
    const { client, errors } = makeClient(server);
    await client.connect();
    // The `reconnect` flag in the JSON decides, not the close code.
    server.last.close(3000, JSON.stringify({ reason: 'restart', reconnect: true }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.sockets).toHaveLength(2);
    expect(client.isConnected).toBe(true);

    server.last.close(3500, JSON.stringify({ reason: 'kicked', reconnect: false }));
    // Far longer than the 1 s reconnect delay, so a retry would have shown up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.sockets).toHaveLength(2);
    expect(client.isClosed).toBe(true);
    expect(errors.at(-1)).toBe('connection lost: closed (code 3500, kicked)');
  });

  it('pings every 25 s while connected, and counts a ping without an answer as a lost connection', async () => {
    const { client, errors } = makeClient(server);
    await client.connect();
    await vi.advanceTimersByTimeAsync(24_999);
    expect(server.last.pings).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.last.pings).toBe(1);
    // The next ping is timed from the last answer, which takes no clock time here, so the second
    // one falls at 50 s.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(server.last.pings).toBe(2);

    server.answerPings = false;
    // The third ping leaves at 75 s and its answer is due by 85 s; this stops 1 ms short of that.
    await vi.advanceTimersByTimeAsync(25_000 + 9_999);
    expect(server.sockets).toHaveLength(1);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.sockets[0]?.closedByClient).toMatchObject({ code: 3000 });
    expect(errors).toEqual(['connection lost: no answer to ping in 10000 ms']);
    server.answerPings = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.isConnected).toBe(true);
    expect(server.sockets).toHaveLength(2);
  });

  it('counts a command without an answer as a lost connection and keeps the channel for the next one', async () => {
    const { client, errors } = makeClient(server);
    await client.connect();
    server.mode = 'silent';
    const subscribed = client.getSubscription('news').subscribe();
    await vi.advanceTimersByTimeAsync(10_000);
    // A lost connection is no refusal: `subscribe` resolves and the channel stays wanted, which is
    // why the next connection subscribes it.
    await expect(subscribed).resolves.toBeUndefined();
    expect(errors).toEqual(['connection lost: no answer to subscribe in 10000 ms']);
    server.mode = 'accept';
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.last.channels).toEqual(new Set(['news']));
  });

  it('passes a refusal to the caller, and a refusal after a reconnect to the error handler', async () => {
    const { client } = makeClient(server);
    await client.connect();
    server.refusedChannels.add('vip');
    const refused = client.getSubscription('vip').subscribe();
    await expect(refused).rejects.toEqual(new SubscriptionError(103, 'permission denied'));

    server.refusedChannels.delete('vip');
    const later = client.getSubscription('later');
    const onError = vi.fn();
    later.handlers = { onPublication: () => {}, onError };
    await later.subscribe();
    server.refusedChannels.add('later');
    server.last.drop();
    await vi.advanceTimersByTimeAsync(1000);
    // Nobody awaits a renewal made by the client itself, so its refusal goes to the handler.
    expect(onError).toHaveBeenCalledWith(new SubscriptionError(103, 'permission denied'));
    expect(later.isSubscribed).toBe(false);
    // Refused channels are not asked for again on later reconnects.
    server.last.drop();
    await vi.advanceTimersByTimeAsync(1000);
    // The first subscription and the refused renewal. The refusal cleared the channel's mark, so
    // the second reconnect did not ask again.
    expect(server.subscribeCount('later')).toBe(2);
  });

  it('unsubscribes a channel released while its subscription was on its way', async () => {
    const { client } = makeClient(server);
    await client.connect();
    const subscription = client.getSubscription('news');
    const subscribed = subscription.subscribe();
    // Nothing is confirmed yet, so this only clears the mark; the unsubscribe command is sent once
    // the confirmation arrives.
    subscription.unsubscribe();
    await subscribed;
    await flush();
    expect(server.last.commands.map((c) => c.method)).toEqual(['connect', 'subscribe', 'unsubscribe']);
    expect(server.last.channels.size).toBe(0);
  });

  it('sends the subscription token for private channels only', async () => {
    const { client } = makeClient(server);
    await client.connect();
    await client.getSubscription('$im:7').subscribe();
    await client.getSubscription('news').subscribe();
    const tokens = server.last.commands
      .filter((c) => c.method === 'subscribe')
      .map((c) => c.body.token ?? '');
    expect(tokens).toEqual(['sub-token', '']);
  });

  it('disconnects for good: closes the socket with the reason and fails a subscription on its way', async () => {
    const { client, errors } = makeClient(server);
    await client.connect();
    server.mode = 'silent';
    const subscribed = client.getSubscription('news').subscribe();
    // Runs in the same task as `subscribe`, before the queued command has left. The command is
    // rejected with a plain error rather than a lost connection, so the caller sees it.
    client.disconnect('client disconnect');
    await expect(subscribed).rejects.toThrow('client disconnected');
    expect(server.last.closedByClient).toEqual({ code: 1000, reason: 'client disconnect' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.sockets).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('drops a connection refused with a long message, within what a close frame holds', async () => {
    const { client, errors } = makeClient(server);
    server.mode = 'silent';
    // Not awaited: the silent server gives no answer, so the first attempt stays open until the
    // reply below.
    void client.connect();
    await flush();
    const [connect] = server.last.commands;
    server.last.reply(connect?.id ?? 0, {
      error: { code: 109, message: '令牌已过期，请重新登录'.repeat(10) },
    });
    await flush();
    expect(errors).toEqual([expect.stringMatching(/^connect failed: connect refused: 令牌已过期/)]);
    const reason = server.sockets[0]?.closedByClient?.reason ?? '';
    expect(reason.startsWith('connect refused: 令牌已过期')).toBe(true);
    // The prefix takes 17 bytes and each Chinese character 3, so 35 characters fit: 17 + 105 =
    // 122. A 36th would make 125, and a reason above 123 bytes makes `close` throw.
    expect(new TextEncoder().encode(reason).length).toBeLessThanOrEqual(123);
    server.mode = 'accept';
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.isConnected).toBe(true);
  });

  it('sends the commands of one task in one frame: the subscriptions renewed after a reconnect', async () => {
    const { client } = makeClient(server);
    await client.connect();
    await Promise.all(['a', 'b', 'c'].map((channel) => client.getSubscription(channel).subscribe()));
    server.last.drop();
    await vi.advanceTimersByTimeAsync(1000);
    // The connect command travels alone. The three renewals are queued in one loop before the
    // microtask that sends them, so they share a frame.
    expect(server.last.frameSizes).toEqual([1, 3]);
    expect(server.last.channels).toEqual(new Set(['a', 'b', 'c']));
  });
});

describe('BridgeClient framing', () => {
  const { replies, publication, push } = fakeFrames;
  // Cutting the last two bytes leaves the length prefix promising more than the frame holds.
  const lengthPastFrame = () => {
    const whole = replies([publication('news', 'cut')]);
    return whole.subarray(0, whole.length - 2);
  };
  // A message whose field 1 carries wire type 7, which does not exist.
  const malformed = () => Uint8Array.from([...replies([publication('news', 'before')]), 0x02, 0x0f, 0x00]);

  // Each row gives a label, a frame builder, the texts `news` should hear and whether the
  // connection is dropped. A whole frame is decoded before any message is delivered, so the good
  // message ahead of a malformed one is not heard.
  it.each([
    ['one message in a frame', () => replies([publication('news', 'one')]), ['one'], false],
    [
      'three messages in a frame',
      () => replies([publication('news', 'a'), publication('other', 'x'), publication('news', 'b')]),
      ['a', 'b'],
      false,
    ],
    [
      'a zero length among others',
      () => Uint8Array.from([0x00, ...replies([publication('news', 'z')])]),
      ['z'],
      false,
    ],
    [
      'pushes of other types, known and unknown',
      () =>
        replies([push('JOIN', 'news'), { result: Uint8Array.from([0x08, 0x2a]) }, publication('news', 'p')]),
      ['p'],
      false,
    ],
    ['a reply to an unknown id', () => replies([{ id: 77 }, publication('news', 'after')]), ['after'], false],
    ['a length that runs past the frame', lengthPastFrame, [], true],
    ['a malformed message after a good one', malformed, [], true],
    ['a push that does not read', () => replies([{ result: Uint8Array.from([0x12, 0x05, 0x61]) }]), [], true],
    ['an empty frame', () => new Uint8Array(0), [], false],
  ])('%s', async (_label, frame, heard, dropped) => {
    vi.useFakeTimers();
    const server = new FakeBridgeServer();
    const { client, errors } = makeClient(server);
    await client.connect();
    const subscription = client.getSubscription('news');
    const texts: string[] = [];
    subscription.handlers = {
      onPublication: (data) => texts.push(new TextDecoder().decode(data)),
      onError: () => {},
    };
    await subscription.subscribe();
    // Made but never subscribed, so a publication on `other` finds its subscription and is
    // discarded there.
    client.getSubscription('other');

    server.last.sendFrame(frame());
    await vi.advanceTimersByTimeAsync(0);
    expect(texts).toEqual(heard);
    if (dropped) {
      expect(server.sockets[0]?.closedByClient).toMatchObject({ code: 3000 });
      expect(errors).toEqual([expect.stringMatching(/^connection lost: unreadable (frame|push): /)]);
      // The reconnect rules run: the next socket comes after the first delay, with the channel renewed.
      await vi.advanceTimersByTimeAsync(1000);
      expect(server.sockets).toHaveLength(2);
      expect(server.last.channels).toEqual(new Set(['news']));
    } else {
      expect(errors).toEqual([]);
      expect(client.isConnected).toBe(true);
      expect(server.sockets).toHaveLength(1);
    }
    vi.useRealTimers();
  });

  it('drops the connection on a text frame', async () => {
    vi.useFakeTimers();
    const server = new FakeBridgeServer();
    const { client, errors } = makeClient(server);
    await client.connect();
    // Valid JSON makes no difference: data that is not binary is refused before any decoding.
    server.last.sendText('{"id":1}');
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toEqual(['connection lost: unexpected text frame']);
    expect(client.isConnected).toBe(false);
    vi.useRealTimers();
  });
});
