/*
 * Runs the clock on fake timers against a scripted transport, so answers, failures and the time
 * limit fall on exact milliseconds. The first sync starts inside the constructor: its replies are
 * scripted first, then the clock is made, then time is advanced and the promises are looked at.
 * The last group checks how the settings entry becomes a server list, with no clock involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NtpAddressError } from '../../platform/ntp';
import { FakeNtpTransport, serverReply } from '../../platform/ntp/fake';
import { readNtpTimestamp } from '../../platform/ntp/packet';
import { EventStream } from './EventStream';
import { readNtpSettings, ServerClock } from './ServerClock';

const START = Date.UTC(2024, 4, 1, 12, 0, 0);

/** A reply from a server whose clock is `skewMs` ahead, `afterMs` after the query, half of it each way. */
const answer = (skewMs: number, afterMs = 10) => ({
  afterMs,
  // Runs on delivery, when `Date.now()` is already `afterMs` past the query. For a skew of 3000
  // and a delay of 400 the server stamps query time + 3200, so the two differences, 3200 out and
  // 2800 back, average to exactly 3000.
  bytes: (query: Uint8Array) => serverReply(query, Date.now() - afterMs / 2 + skewMs),
});

/** Resolves what settled so far, without moving the clock. */
async function peek<T>(promise: Promise<T>): Promise<{ value: T } | 'pending'> {
  let result: { value: T } | 'pending' = 'pending';
  promise.then((value) => {
    result = { value };
  });
  // Advancing by 0 ms runs the waiting promise callbacks, so a settled promise has filled `result`
  // by the next line.
  await vi.advanceTimersByTimeAsync(0);
  return result;
}

describe('ServerClock', () => {
  let clocks: ServerClock[] = [];
  const makeClock = (transport: FakeNtpTransport, foreground?: EventStream<void>) => {
    const clock = new ServerClock({ transport, foreground });
    clocks.push(clock);
    return clock;
  };

  beforeEach(() => {
    // Must come before a clock is made: the constructor takes hold of `Date.now` and sets its
    // limit timer at once.
    vi.useFakeTimers({ now: START });
  });
  afterEach(() => {
    for (const clock of clocks) clock.dispose();
    clocks = [];
    vi.useRealTimers();
  });

  it('asks every server at once with the same t1 and takes the first answer', async () => {
    const transport = new FakeNtpTransport(6)
      .script(0, { kind: 'fail', error: new Error('no route') })
      .script(2, { kind: 'reply', datagrams: [answer(3000, 400)] })
      .script(4, { kind: 'reply', datagrams: [answer(2000, 100)] });
    const clock = makeClock(transport);
    // No time has passed yet: the constructor sends all six queries before it returns.
    expect(transport.sent.map((sent) => sent.server)).toEqual([0, 1, 2, 3, 4, 5]);
    // Byte 40 is where a query holds its transmit time; the fraction is dropped and whole
    // milliseconds are compared.
    const stamps = transport.sent.map((sent) => Math.floor(readNtpTimestamp(sent.query, 40)));
    expect(new Set(stamps).size).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    // Server 4 answers at 100 ms and server 2 at 400 ms, so 2000 wins over 3000; the failure of
    // server 0 settles nothing.
    expect(await peek(clock.offset())).toEqual({ value: 2000 });
    expect(await clock.now()).toBe(Date.now() + 2000);
  });

  it('settles on 0 at the five-second limit when every server fails, not before', async () => {
    const clock = makeClock(new FakeNtpTransport(6).failAll());
    const now = clock.now();
    await vi.advanceTimersByTimeAsync(4999);
    expect(await peek(now)).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await peek(now)).toEqual({ value: START + 5000 });
  });

  it('ignores an answer that comes after the limit', async () => {
    const transport = new FakeNtpTransport(1).script(0, { kind: 'reply', datagrams: [answer(2000, 5001)] });
    const clock = makeClock(transport);
    await vi.advanceTimersByTimeAsync(6000);
    expect(await clock.offset()).toBe(0);
  });

  it('ignores a forged reply and takes the genuine one that follows', async () => {
    const forged = {
      afterMs: 5,
      bytes: (query: Uint8Array) => {
        const reply = serverReply(query, Date.now() + 3_600_000);
        // Byte 31 ends the echoed timestamp. The new value differs from the old one even at the
        // top of the range: 254 becomes 0 and 255 becomes 1.
        reply[31] = (reply[31]! + 1) % 255; // originate differs from what was sent
        return reply;
      },
    };
    const transport = new FakeNtpTransport(1).script(0, {
      kind: 'reply',
      datagrams: [forged, answer(2000, 50)],
    });
    const clock = makeClock(transport);
    await vi.advanceTimersByTimeAsync(100);
    expect(await peek(clock.offset())).toEqual({ value: 2000 });
  });

  it('gives 0 when the only reply is forged', async () => {
    const forged = {
      afterMs: 5,
      bytes: (query: Uint8Array) => serverReply(query, Date.now() + 2000, { originate: new Uint8Array(48) }),
    };
    const clock = makeClock(new FakeNtpTransport(1).script(0, { kind: 'reply', datagrams: [forged] }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(await clock.offset()).toBe(0);
  });

  it('starts a new sync on return to the foreground; a later now() waits for it', async () => {
    const foreground = new EventStream<void>();
    const transport = new FakeNtpTransport(1).script(0, { kind: 'reply', datagrams: [answer(1000, 3000)] });
    const clock = makeClock(transport, foreground);
    const before = clock.now();
    await vi.advanceTimersByTimeAsync(1000);
    transport.script(0, { kind: 'reply', datagrams: [answer(-500, 200)] });
    foreground.add();
    expect(transport.sent).toHaveLength(2);
    const after = clock.now();
    await vi.advanceTimersByTimeAsync(200);
    expect(await peek(after)).toEqual({ value: Date.now() - 500 });
    expect(await peek(before)).toBe('pending');
    await vi.advanceTimersByTimeAsync(1800);
    // The first sync ends 3000 ms after its query (1000 + 200 + 1800). `before` took that promise
    // when it was called, so the newer offset of -500 does not reach it.
    expect(await peek(before)).toEqual({ value: Date.now() + 1000 });
  });

  it('ends the queries that lost the race', async () => {
    const signals: AbortSignal[] = [];
    const transport = new FakeNtpTransport(2).script(0, { kind: 'reply', datagrams: [answer(2000, 10)] });
    const exchange = transport.exchange.bind(transport);
    // Wrapped before the clock is made, as the constructor already sends the queries.
    transport.exchange = (server, query, options) => {
      if (options.signal) signals.push(options.signal);
      return exchange(server, query, options);
    };
    makeClock(transport);
    await vi.advanceTimersByTimeAsync(10);
    // The queries of one sync share a signal, so the winner's reads as aborted too.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
  });
});

describe('readNtpSettings', () => {
  it('reads servers with the default port and the relay address', () => {
    expect(
      readNtpSettings({
        ntp: {
          servers: ['time.example.com', '127.0.0.1:18623', '[::1]:4123'],
          relayUrl: 'http://127.0.0.1:1/time/relay',
        },
      }),
    ).toEqual({
      servers: [
        { host: 'time.example.com', port: 123 },
        { host: '127.0.0.1', port: 18623 },
        { host: '::1', port: 4123 },
      ],
      relayUrl: 'http://127.0.0.1:1/time/relay',
    });
  });

  it('gives no servers and no relay without an entry', () => {
    expect(readNtpSettings({})).toEqual({ servers: [], relayUrl: null });
  });

  // The number and the object are refused for not being strings, before any parsing. The message
  // names the object without calling its `toString`, so the error stays an `NtpAddressError` and
  // does not become a `TypeError`.
  it.each<unknown>([
    '',
    'host:99999',
    'a b',
    'host:',
    123,
    // An object whose own "toString" is no function, which String() cannot turn into text.
    JSON.parse('{"toString":false}'),
  ])('refuses the server %j', (entry) => {
    expect(() => readNtpSettings({ ntp: { servers: [entry] } })).toThrow(NtpAddressError);
  });
});
