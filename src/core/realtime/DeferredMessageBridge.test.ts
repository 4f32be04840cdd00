import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../net/json';
import { Deferred } from '../util/Deferred';
import { EventStream } from '../util/EventStream';
import { DeferredMessageBridge, type MessageBridgeApi } from './DeferredMessageBridge';
import type { BridgeUser, ChannelSubscription } from './MessageBridge';

/** A bridge that records what reaches it; a subscription succeeds only while connected, as the real one. */
class RecordingBridge implements MessageBridgeApi {
  readonly log: string[] = [];
  /**
   * Decides whether a subscription succeeds, so a replay that subscribed before connecting would
   * show up as a rejected promise.
   */
  user: string | null = null;

  connectFor(record: BridgeUser): void {
    this.log.push(`connect ${record.name}`);
    this.user = record.name;
  }
  disconnect(): void {
    this.log.push('disconnect');
    this.user = null;
  }
  subscribeChannel(channel: string): Promise<ChannelSubscription> {
    // Logged before the check below, so a refused subscription appears in the log too.
    this.log.push(`subscribe ${channel}`);
    if (this.user === null) return Promise.reject(new Error('nobody is signed in'));
    return Promise.resolve({ channel, messages: new EventStream<JsonMap>() });
  }
  unsubscribeChannel(channel: string): void {
    this.log.push(`unsubscribe ${channel}`);
  }
  disposeMessageBridge(): void {
    this.log.push('dispose');
    this.user = null;
  }
}

const alice: BridgeUser = { name: 'alice', token: 't-a' };
const bob: BridgeUser = { name: 'bob', token: 't-b' };

/**
 * `failures` is the number of loads that fail before one succeeds: with 2, the first and second
 * throw and the third returns the bridge. `held` keeps a load open until the test resolves it;
 * left out, the load goes on directly.
 */
function setUp(options: { failures?: number; held?: Promise<void> } = {}) {
  const firstFrame = new Deferred<void>();
  const bridge = new RecordingBridge();
  const failures: string[] = [];
  let toFail = options.failures ?? 0;
  const load = vi.fn(async () => {
    await options.held;
    if (toFail > 0) {
      toFail -= 1;
      throw new Error('Failed to fetch dynamically imported module');
    }
    return bridge;
  });
  const deferred = new DeferredMessageBridge({
    load,
    after: firstFrame.promise,
    onLoadFailed: (message) => failures.push(message),
    retryMs: 5000,
  });
  // Resolves the promise that loading waits for, then lets the load and the replay run without
  // moving the clock.
  const frame = async () => {
    firstFrame.resolve();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { deferred, bridge, load, failures, frame };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DeferredMessageBridge', () => {
  it('loads nothing before the first frame, then replays the signed-in calls in order', async () => {
    const { deferred, bridge, load, frame } = setUp();
    deferred.connectFor(alice);
    const subscribed = deferred.subscribeChannel('$alice');
    deferred.unsubscribeChannel('room');
    expect(deferred.user).toBe('alice');
    // Ten seconds pass without a load, so the wait depends on the first frame and not on a timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(load).not.toHaveBeenCalled();

    await frame();
    expect(load).toHaveBeenCalledTimes(1);
    expect(bridge.log).toEqual(['connect alice', 'subscribe $alice', 'unsubscribe room']);
    await expect(subscribed).resolves.toMatchObject({ channel: '$alice' });
    expect(deferred.loaded).toBe(bridge);

    // Once loaded, calls go straight through.
    deferred.connectFor(bob);
    expect(bridge.log.at(-1)).toBe('connect bob');
    expect(deferred.user).toBe('bob');
  });

  it('never loads for a signed-out user, and loads at the first sign-in after the first frame', async () => {
    const { deferred, bridge, load, frame } = setUp();
    deferred.connectFor(alice);
    deferred.disconnect();
    expect(deferred.user).toBeNull();
    await frame();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).not.toHaveBeenCalled();

    deferred.connectFor(bob);
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    // The earlier sign-in and sign-out are replayed as well, although they cancel each other out:
    // the queue keeps calls as they were made.
    expect(bridge.log).toEqual(['connect alice', 'disconnect', 'connect bob']);
  });

  it("gives a subscription asked for while signed out the bridge's own refusal", async () => {
    const { deferred, bridge, frame } = setUp();
    const refused = deferred.subscribeChannel('room');
    // Gives the rejection a handler at once. It happens during frame(), before the expectation
    // below is attached, and would otherwise count as unhandled.
    refused.catch(() => {});
    // Nobody is signed in here, so the waiting subscription alone is enough to start the load.
    await frame();
    await expect(refused).rejects.toThrow('nobody is signed in');
    expect(bridge.log).toEqual(['subscribe room']);
  });

  it('tries a failed load again while a user is signed in, keeping the calls', async () => {
    const { deferred, bridge, load, failures, frame } = setUp({ failures: 2 });
    deferred.connectFor(alice);
    const subscribed = deferred.subscribeChannel('$alice');
    await frame();
    expect(failures).toEqual(['Failed to fetch dynamically imported module']);
    expect(bridge.log).toEqual([]);
    // One millisecond short of the 5000 ms retry delay, so still one attempt. The next millisecond
    // brings the second, which fails too, and another 5000 ms the third, which succeeds.
    await vi.advanceTimersByTimeAsync(4999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(failures).toHaveLength(2);
    expect(bridge.log).toEqual(['connect alice', 'subscribe $alice']);
    await expect(subscribed).resolves.toMatchObject({ channel: '$alice' });
  });

  it('stops trying once nobody needs the bridge', async () => {
    const { deferred, load, frame } = setUp({ failures: 1 });
    deferred.connectFor(alice);
    await frame();
    // Comes during the wait after the failed load. The 60 seconds that follow cover twelve retry
    // periods, and the count stays at one.
    deferred.disconnect();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Disposal cancels a load that nobody waits for. A load already running cannot be called back,
  // and a waiting subscription still needs its answer; in both cases the bridge receives the
  // queued calls first and the dispose last.
  it.each([
    ['before its load, with nobody waiting', 'before', false, []],
    ['while its load is on its way', 'loading', false, ['connect alice', 'dispose']],
    [
      'before its load, with a subscription waiting for its answer',
      'before',
      true,
      ['connect alice', 'subscribe $alice', 'dispose'],
    ],
  ])('disposed %s: a bridge that loads ends disposed', async (_name, when, waiting, log) => {
    const held = new Deferred<void>();
    const { deferred, bridge, load, frame } = setUp({ held: held.promise });
    deferred.connectFor(alice);
    const subscribed = waiting ? deferred.subscribeChannel('$alice') : null;
    if (when === 'before') deferred.disposeMessageBridge();
    await frame();
    if (when === 'loading') {
      expect(load).toHaveBeenCalledTimes(1);
      deferred.disposeMessageBridge();
    }
    held.resolve();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bridge.log).toEqual(log);
    // An empty expected log stands for the case without a load; the other two load exactly once.
    expect(load).toHaveBeenCalledTimes(log.length === 0 ? 0 : 1);
    expect(deferred.user).toBeNull();
    // The caller gets the real bridge's answer even though disposal came before the load.
    if (subscribed) await expect(subscribed).resolves.toMatchObject({ channel: '$alice' });
  });
});
