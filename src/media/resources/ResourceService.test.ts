/*
 * Runs the service's bundle loading on a fake clock, with an account that the tests sign in and
 * out and an API client that records its calls. Each test moves the clock by hand, then compares
 * the recorded calls with the bundle held. The fake timers go in before a service is built, so its
 * retry timers land on the fake clock and a minute of waiting takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testAccount } from '../../core/config/testing/testAccount';
import { RequesterDomain } from '../../core/net/types';
import { FakeApiClient } from '../../test/FakeApiClient';
import { ResourceService } from './ResourceService';

describe('ResourceService bundle loading', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for the bundle only while signed in', async () => {
    const { account, signIn, signOut } = testAccount();
    const api = new FakeApiClient(() => ({ gifts: [{ id: 1 }] }));
    const service = new ResourceService(account, api);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.calls).toHaveLength(0);
    await signIn();
    // Moves no time; it only lets the promises of the request and its decoding settle before the
    // checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls.map((call) => [call.domain, call.path])).toEqual([
      [RequesterDomain.gw, '/app/init/resources'],
    ]);
    expect(service.bundle.value?.gifts).toEqual([{ id: 1 }]);
    await signOut();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.calls).toHaveLength(1);
    expect(service.bundle.value).not.toBeNull();
    service.dispose();
  });

  it('counts a reply that does not decode as a failure: five attempts three seconds apart, then none', async () => {
    const { account, signIn } = testAccount();
    await signIn();
    const times: number[] = [];
    const api = new FakeApiClient(() => {
      times.push(Date.now());
      return { gifts: 'not a list' };
    });
    const start = Date.now();
    const service = new ResourceService(account, api);
    await vi.advanceTimersByTimeAsync(60_000);
    // The first attempt runs in the constructor and leaves four; each failure waits 3000 ms, and
    // the fifth, at 12000, leaves none, so no timer follows.
    expect(times.map((at) => at - start)).toEqual([0, 3000, 6000, 9000, 12000]);
    expect(service.bundle.value).toBeNull();
    // A sign-in restores the five attempts, hence ten calls in all.
    await signIn('u2');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(times).toHaveLength(10);
    service.dispose();
  });

  it('ends a run of retries at its next timer when the user signs out', async () => {
    const { account, signIn, signOut } = testAccount();
    await signIn();
    const api = new FakeApiClient(() => {
      throw new Error('offline');
    });
    const service = new ResourceService(account, api);
    // Attempts ran at 0 and 3000. The timer due at 6000 still fires after the sign-out, but finds
    // no attempts left and sends nothing.
    await vi.advanceTimersByTimeAsync(3500);
    expect(api.calls).toHaveLength(2);
    await signOut();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.calls).toHaveLength(2);
    service.dispose();
  });
});
