/*
 * Checks which configured addresses become a URL, which message each unusable one fails with, and
 * that the wait for a missing configuration ends after a second. The sources are plain notifiers,
 * filled from the start or left at null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppConfig, readAppConfig } from '../../core/config/init/AppConfig';
import { ValueNotifier } from '../../core/util/Notifier';
import { customerServiceUrl } from './customerServiceUrl';

const config = (fields: Record<string, unknown> = {}): AppConfig => readAppConfig(fields);
const source = (initial: AppConfig | null = null) => ({
  config: new ValueNotifier<AppConfig | null>(initial),
});

afterEach(() => {
  vi.useRealTimers();
});

describe('customerServiceUrl', () => {
  it.each([
    ['a full address', 'https://help.example/chat?x=1', 'https://help.example/chat?x=1'],
    ['no address', null, 'Must not be null'],
    ['an empty address', '', 'Must not be null'],
    ['an address without scheme', 'help.example/chat', 'Missing scheme in uri: help.example/chat'],
  ])('%s', async (_label, address, expected) => {
    const result = customerServiceUrl(source(config({ customerServiceUrl: address })));
    // `String` turns the URL into its text, so the comparison also shows that the query `?x=1`
    // survives.
    if (expected.startsWith('https:')) await expect(result.then(String)).resolves.toBe(expected);
    else await expect(result).rejects.toThrow(expected);
  });

  it('gives up after one second without a configuration, and stops listening', async () => {
    vi.useFakeTimers();
    const service = source();
    const result = customerServiceUrl(service);
    // The expectation is created first and awaited last; otherwise the promise would reject with
    // nobody handling it while the timers advance.
    const settled = expect(result).rejects.toThrow('获取配置超时');
    // Reaches the 1000 ms limit exactly, and lets pending promise callbacks run as well.
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
    expect(service.config.hasListeners).toBe(false);
  });
});
