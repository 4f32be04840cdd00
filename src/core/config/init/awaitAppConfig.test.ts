import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../util/Notifier';
import { type AppConfig, readAppConfig } from './AppConfig';
import { awaitAppConfig, awaitAppConfigWithin } from './awaitAppConfig';

const config = (fields: Record<string, unknown> = {}): AppConfig => readAppConfig(fields);
const source = (initial: AppConfig | null = null) => ({
  config: new ValueNotifier<AppConfig | null>(initial),
});

afterEach(() => {
  vi.useRealTimers();
});

describe('awaitAppConfig', () => {
  it('returns a loaded configuration itself, not a promise', () => {
    const loaded = config();
    expect(awaitAppConfig(source(loaded))).toBe(loaded);
  });

  it('completes every early waiter with the configuration of the first notification', async () => {
    const service = source();
    const first = awaitAppConfig(service);
    const second = awaitAppConfig(service);
    const loaded = config({ customerServiceUrl: 'https://help.example/chat' });
    service.config.value = loaded;
    await expect(first).resolves.toBe(loaded);
    await expect(second).resolves.toBe(loaded);
    expect(service.config.hasListeners).toBe(false);
  });

  it('fails with "无法获取配置" when the notification carries no configuration', async () => {
    const service = source(config());
    service.config.value = null;
    const waiting = awaitAppConfig(service);
    service.config.notify();
    await expect(waiting).rejects.toThrow('无法获取配置');
    expect(service.config.hasListeners).toBe(false);
  });
});

describe('awaitAppConfigWithin', () => {
  it('settles with a configuration that arrives within the limit', async () => {
    vi.useFakeTimers();
    const service = source();
    const waiting = awaitAppConfigWithin(service, 3000);
    await vi.advanceTimersByTimeAsync(1000);
    const loaded = config();
    service.config.value = loaded;
    await expect(waiting).resolves.toBe(loaded);
  });
});
