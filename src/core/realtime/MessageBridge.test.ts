/*
 * Checks the bridge's exact commands, log entries and timing against an in-memory server, with all
 * time under the fake clock. Each test may replace `answer` to decide what the configuration
 * request yields, and may switch `server.mode` to hold back replies, which lets it stop a set-up
 * halfway and release, disconnect or dispose at that point. `flush` then runs the pending promise
 * steps before the recorded commands are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridgeServer } from '../../platform/bridge/fake';
import { type ApiClient, RequestError, RequesterDomain } from '../net/types';
import { Deferred } from '../util/Deferred';
import { BRIDGE_CONFIG_PATH, MessageBridge, MessageBridgeError } from './MessageBridge';

const CONFIG = { webSocketUrl: 'ws://bridge.test/connection?cid=1', tokenSecret: 'connect-secret' };
/**
 * Advancing by zero runs pending promise callbacks and timers already due, without using up any of
 * a retry wait.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('MessageBridge', () => {
  let server: FakeBridgeServer;
  let logs: Record<string, unknown>[];
  let answer: () => Promise<unknown>;
  let api: ApiClient & { calls: unknown[][] };
  let bridge: MessageBridge;

  beforeEach(() => {
    vi.useFakeTimers();
    server = new FakeBridgeServer();
    logs = [];
    answer = async () => CONFIG;
    const calls: unknown[][] = [];
    api = {
      calls,
      async send(domain, path, decode, options) {
        calls.push([domain, path, options]);
        // `answer` is read at each request, so a test can replace it after the bridge is built.
        // Decoding happens inside `send`, so an unreadable configuration rejects just as a failed
        // request does.
        return decode(await answer());
      },
    };
    bridge = new MessageBridge({
      api,
      logEvent: (name, fields) => logs.push({ name, ...fields }),
      createSocket: server.factory,
    });
  });
  afterEach(() => {
    bridge.disposeMessageBridge();
    vi.useRealTimers();
  });

  async function connect(): Promise<void> {
    bridge.connectFor({ name: 'u1', token: 'session-1' });
    await flush();
  }

  it('asks gw for its configuration with the request defaults, and connects to its address', async () => {
    await connect();
    expect(api.calls).toEqual([[RequesterDomain.gw, BRIDGE_CONFIG_PATH, undefined]]);
    // The address already has a query, so the format is added with `&`.
    expect(server.last.url).toBe('ws://bridge.test/connection?cid=1&format=protobuf');
    expect(server.last.headers).toEqual({});
    expect(server.last.commands[0]?.body.token).toBe('connect-secret');
  });

  it.each([
    [
      'an unreadable configuration',
      async () => ({ webSocketUrl: 'ws://bridge.test/c' }),
      'bridge config without tokenSecret',
    ],
    [
      'an address that is not a WebSocket address',
      async () => ({ ...CONFIG, webSocketUrl: 'https://x/c' }),
      'bridge address is not a WebSocket address: https://x/c',
    ],
    [
      'a failed request, its message cut to 1000 characters',
      async () => {
        throw new RequestError(-100, 'x'.repeat(1500));
      },
      'x'.repeat(1000),
    ],
  ])('logs %s as a "create" failure and tries again five seconds later', async (_label, reply, message) => {
    // The three replies fail at different stages: decoding, the address check before a client is
    // made, and the request itself. All end in the same catch, which logs and waits, and none gets
    // as far as a socket. The 1500 characters of the last message are cut to 1000 in the log.
    answer = reply;
    await connect();
    expect(logs).toEqual([{ name: 'socketError', location: 'create', message, code: null, channel: null }]);
    await vi.advanceTimersByTimeAsync(4999);
    expect(api.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.calls).toHaveLength(2);
    expect(server.sockets).toHaveLength(0);
  });

  it('makes no client from a configuration that arrives after the disconnect', async () => {
    const late = new Deferred<unknown>();
    answer = () => late.promise;
    await connect();
    const pending = bridge.subscribeChannel('news');
    bridge.disconnect();
    // The configuration arrives when the connection is already closed, so the check at the start
    // of client creation throws. The loop then ends as cancelled without logging, and the waiting
    // subscription fails with that error.
    late.resolve(CONFIG);
    await expect(pending).rejects.toBeInstanceOf(MessageBridgeError);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.sockets).toHaveLength(0);
    expect(logs).toEqual([]);
  });

  it('refuses an empty channel name; releasing a channel never subscribed does nothing', async () => {
    await connect();
    await expect(bridge.subscribeChannel('')).rejects.toMatchObject({ kind: 'emptyChannel' });
    bridge.unsubscribeChannel('never');
    await flush();
    expect(server.last.commands.map((c) => c.method)).toEqual(['connect']);
  });

  it('undoes a subscription released while its answer is on its way, before a new one of the channel starts', async () => {
    await connect();
    // In silent mode the subscribe command is sent but stays unanswered, which holds the set-up at
    // the one point where a release cannot simply skip it.
    server.mode = 'silent';
    const released = bridge.subscribeChannel('news');
    await flush();
    const [, first] = server.last.commands;
    expect(first).toMatchObject({ method: 'subscribe', body: { channel: 'news' } });

    bridge.unsubscribeChannel('news');
    const again = bridge.subscribeChannel('news');
    // Set before the held reply goes out, because that reply sets off the rest: the old set-up
    // finishes, is undone with an unsubscribe, and only then does the second subscribe go out,
    // which now needs an answer.
    server.mode = 'accept';
    server.last.reply(first?.id ?? 0);
    await expect(released).rejects.toMatchObject({ kind: 'released' });
    const { messages } = await again;
    expect(server.last.commands.map((c) => c.method)).toEqual([
      'connect',
      'subscribe',
      'unsubscribe',
      'subscribe',
    ]);
    expect(server.last.channels).toEqual(new Set(['news']));

    const heard = vi.fn();
    messages.listen(heard);
    server.last.push('news', '{"a":1}');
    await flush();
    expect(heard).toHaveBeenCalledWith({ a: 1 });
  });

  it('delivers a publication nested deeper than its debug line can print', async () => {
    const lines: string[] = [];
    bridge.disposeMessageBridge();
    bridge = new MessageBridge({
      api,
      logEvent: () => {},
      createSocket: server.factory,
      debugLog: (line) => lines.push(line),
    });
    await connect();
    const { messages } = await bridge.subscribeChannel('news');
    const heard = vi.fn();
    messages.listen(heard);
    // An object 20,000 levels deep can be parsed, but `JSON.stringify` throws on it. The debug
    // line is written before the message is handed on, so an error escaping there would lose the
    // publication.
    server.last.push('news', `${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}`);
    await flush();
    expect(heard).toHaveBeenCalledOnce();
    expect(lines).toEqual(['频道news收到长连接消息:{…}']);
    expect(server.last.isOpen).toBe(true);
  });

  it('at disposal disconnects the client, ends every channel and fails a subscription being set up', async () => {
    await connect();
    const { messages } = await bridge.subscribeChannel('news');
    const ended = vi.fn();
    messages.listen(() => {}, undefined, ended);
    server.mode = 'silent';
    const pending = bridge.subscribeChannel('other');
    await flush();

    bridge.disposeMessageBridge();
    expect(ended).toHaveBeenCalledOnce();
    // The kind is `disposed` rather than `released`, because the disposed flag is set before the
    // channels are released and is checked first.
    await expect(pending).rejects.toMatchObject({ kind: 'disposed' });
    expect(server.last.closedByClient).toEqual({ code: 1000, reason: 'client disconnect' });
    await expect(bridge.subscribeChannel('news')).rejects.toMatchObject({ kind: 'disposed' });
    bridge.connectFor({ name: 'u2', token: 'session-2' });
    await vi.advanceTimersByTimeAsync(60_000);
    // The single request is from the first `connect`; after disposal `connectFor` returns without
    // making a connection.
    expect(api.calls).toHaveLength(1);
    expect(logs).toEqual([]);
  });
});
