/*
 * Tests the reconnect wait twice: as a plain function, and as the schedule a BridgeClient really
 * follows when given that function. The second part runs on a fake clock against a fake server,
 * whose mode decides whether new sockets are accepted, and measures the time between the sockets
 * opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BridgeClient } from '../../platform/bridge';
import { FakeBridgeServer } from '../../platform/bridge/fake';
import { reconnectDelay } from './reconnectDelay';

describe('reconnectDelay', () => {
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 3000],
    [4, 4000],
    [5, 5000],
    [6, 5000],
    [100, 5000],
  ])('try %i waits %i ms', (tryNumber, wait) => {
    expect(reconnectDelay(tryNumber)).toBe(wait);
  });
});

describe('the reconnect schedule of the bridge client', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Milliseconds between the sockets the client opened, by the fake clock. */
  async function gapsBetweenTries(server: FakeBridgeServer, tries: number): Promise<number[]> {
    // Sockets opened before the call are left out of the count.
    const start = server.sockets.length;
    // The list starts with the moment of the call, so the first gap runs from the loss to the
    // first try.
    const opened: number[] = [Date.now()];
    while (server.sockets.length < start + tries) {
      const before = server.sockets.length;
      // Steps of 100 ms divide the whole-second waits evenly, so the measured gaps come out exact.
      await vi.advanceTimersByTimeAsync(100);
      if (server.sockets.length > before) opened.push(Date.now());
    }
    return opened.slice(1).map((at, index) => at - (opened[index] ?? at));
  }

  it('waits 1, 2, 3, 4, 5, 5 … seconds after a loss, and starts at 1 again after a successful reconnect', async () => {
    vi.useFakeTimers();
    const server = new FakeBridgeServer();
    const client = new BridgeClient({
      url: 'ws://bridge.test/?format=protobuf',
      headers: {},
      token: 't',
      commandTimeoutMs: 10_000,
      pingIntervalMs: 25_000,
      reconnectDelay,
      privateChannelPrefix: '$',
      subscriptionToken: () => '',
      createSocket: server.factory,
    });
    await client.connect();
    expect(client.isConnected).toBe(true);

    // Refusal must be set before the drop, or the first try would succeed and end the series.
    server.mode = 'refuse';
    server.last.drop();
    expect(await gapsBetweenTries(server, 7)).toEqual([1000, 2000, 3000, 4000, 5000, 5000, 5000]);

    server.mode = 'accept';
    // Seven tries have failed, so the eighth waits the full 5 seconds; it is accepted, and the
    // next loss counts from 1 again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(client.isConnected).toBe(true);
    server.mode = 'refuse';
    server.last.drop();
    expect(await gapsBetweenTries(server, 3)).toEqual([1000, 2000, 3000]);
    client.disconnect('client disconnect');
  });
});
