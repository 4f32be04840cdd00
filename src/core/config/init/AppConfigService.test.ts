import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeApiClient } from '../../../test/FakeApiClient';
import { RequestError } from '../../net/types';
import { testAccount } from '../testing/testAccount';
import { AppConfigService } from './AppConfigService';

describe('AppConfigService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function failingServer() {
    const times: number[] = [];
    const api = new FakeApiClient(() => {
      times.push(Date.now());
      throw RequestError.network();
    });
    return { api, times };
  }

  it('makes five attempts three seconds apart, then none until the next sign-in', async () => {
    const { account, signIn } = testAccount();
    await signIn();
    const { api, times } = failingServer();
    const start = Date.now();
    const service = new AppConfigService(account, api);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(times.map((at) => at - start)).toEqual([0, 3000, 6000, 9000, 12000]);
    await signIn('u2');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(times).toHaveLength(10);
    service.disposeAppConfigService();
  });

  it('loads nothing while signed out and keeps the configuration after a sign-out', async () => {
    const { account, signIn, signOut } = testAccount();
    const api = new FakeApiClient(() => ({ myLevelURL: 'https://h5.example/level' }));
    const service = new AppConfigService(account, api);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.calls).toHaveLength(0);
    await signIn();
    await vi.advanceTimersByTimeAsync(0);
    expect(service.config.value?.myLevelURL).toBe('https://h5.example/level');
    await signOut();
    expect(api.calls).toHaveLength(1);
    expect(service.config.value).not.toBeNull();
  });

  it('stops retrying at a sign-out', async () => {
    const { account, signIn, signOut } = testAccount();
    await signIn();
    const { api, times } = failingServer();
    const service = new AppConfigService(account, api);
    await vi.advanceTimersByTimeAsync(4000);
    expect(times).toHaveLength(2);
    await signOut();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(times).toHaveLength(2);
    service.disposeAppConfigService();
  });

  it('starts five new attempts when a sign-in arrives during a run', async () => {
    const { account, signIn } = testAccount();
    await signIn();
    const { api, times } = failingServer();
    const service = new AppConfigService(account, api);
    await vi.advanceTimersByTimeAsync(4000);
    expect(times).toHaveLength(2);
    await signIn('u2');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(times).toHaveLength(7);
    service.disposeAppConfigService();
  });

  it('stops retrying once disposed', async () => {
    const { account, signIn } = testAccount();
    await signIn();
    const { api, times } = failingServer();
    const service = new AppConfigService(account, api);
    await vi.advanceTimersByTimeAsync(0);
    service.disposeAppConfigService();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(times).toHaveLength(1);
  });
});
