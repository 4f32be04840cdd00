/*
 * Checks how a wait for the configuration ends: at once, at the next notification, with an error,
 * or at the time limit. Each test builds its own notifier-backed source and changes its value by
 * hand to play the configuration service. Several tests also check `hasListeners` afterwards,
 * since a finished wait has to take its listener off the shared notifier.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppConfig, readAppConfig } from '../../core/config/init/AppConfig';
import { ValueNotifier } from '../../core/util/Notifier';
import { awaitAppConfig, customerServiceUrl } from './awaitAppConfig';

const config = (fields: Record<string, unknown> = {}): AppConfig => readAppConfig(fields);
/**
 * Null means the configuration has not loaded yet, which makes `awaitAppConfig` return a promise.
 */
const source = (initial: AppConfig | null = null) => ({
  config: new ValueNotifier<AppConfig | null>(initial),
});

// Runs after failing tests too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('awaitAppConfig', () => {
  it('returns a loaded configuration itself, not a promise', () => {
    const loaded = config();
    // Compared without an await: a promise of the same configuration would fail here.
    expect(awaitAppConfig(source(loaded))).toBe(loaded);
  });

  it('completes every early waiter with the configuration of the first notification', async () => {
    const service = source();
    const first = awaitAppConfig(service);
    const second = awaitAppConfig(service);
    const loaded = config({ customerServiceUrl: 'https://help.example/chat' });
    // One assignment notifies both waiters; each removes its own listener before it resolves.
    service.config.value = loaded;
    await expect(first).resolves.toBe(loaded);
    await expect(second).resolves.toBe(loaded);
    expect(service.config.hasListeners).toBe(false);
  });

  it('fails with "无法获取配置" when the notification carries no configuration', async () => {
    const service = source(config());
    // Emptied before the wait begins, so the later `notify()` is the first notification the waiter
    // hears, and it finds null.
    service.config.value = null;
    const waiting = awaitAppConfig(service);
    service.config.notify();
    await expect(waiting).rejects.toThrow('无法获取配置');
    expect(service.config.hasListeners).toBe(false);
  });
});

describe('customerServiceUrl', () => {
  it.each([
    ['a full address', 'https://help.example/chat?x=1', 'https://help.example/chat?x=1'],
    ['no address', null, 'Must not be null'],
    ['an empty address', '', 'Must not be null'],
    ['an address without scheme', 'help.example/chat', 'Missing scheme in uri: help.example/chat'],
  ])('%s', async (_label, address, expected) => {
    const result = customerServiceUrl(source(config({ customerServiceUrl: address })));
    // The expected text picks the branch: an https address must resolve to that URL, anything else
    // is the message of the rejection.
    if (expected.startsWith('https:')) await expect(result.then(String)).resolves.toBe(expected);
    else await expect(result).rejects.toThrow(expected);
  });

  it('gives up after one second without a configuration, and stops listening', async () => {
    vi.useFakeTimers();
    const service = source();
    const result = customerServiceUrl(service);
    // Attached before the clock moves, so the rejection already has a handler when the limit
    // fires.
    const settled = expect(result).rejects.toThrow('获取配置超时');
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
    expect(service.config.hasListeners).toBe(false);
  });
});
