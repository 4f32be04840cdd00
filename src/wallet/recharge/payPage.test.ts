/*
 * Covers the choice of the recharge page from the configuration and the two edits made to its
 * address: setting parameters and taking the query off. The configuration sits in a notifier that
 * may hold null until it arrives, and fake timers drive the wait for it, so the limit is tested
 * without real time passing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppConfig, readAppConfig } from '../../core/config/init/AppConfig';
import { ValueNotifier } from '../../core/util/Notifier';
import { payWebBase, rechargePayPageUri, withQueryParameters } from './payPage';

const configWith = (entries: Record<string, unknown>) => readAppConfig(entries);

describe('rechargePayPageUri', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A null rcHome falls back to rcPath, but an empty one is not nullish: it is kept and then
  // refused, even with a good rcPath beside it.
  it.each([
    [{ rcHome: 'https://h5.example/rc/home', rcPath: 'https://h5.example/rc' }, 'https://h5.example/rc/home'],
    [{ rcPath: 'https://h5.example/rc?from=app' }, 'https://h5.example/rc?from=app'],
    [{ rcHome: null, rcPath: 'https://h5.example/rc' }, 'https://h5.example/rc'],
    [{ rcHome: '', rcPath: 'https://h5.example/rc' }, null],
    [{ rcPath: '' }, null],
    [{}, null],
    [{ rcHome: 'not an address' }, null],
  ])('%j gives %s', async (entries, expected) => {
    const page = rechargePayPageUri({ config: new ValueNotifier<AppConfig | null>(configWith(entries)) });
    if (expected === null) await expect(page).rejects.toThrow();
    else await expect(page).resolves.toEqual(new URL(expected));
  });

  it('waits up to three seconds for the configuration', async () => {
    const late = new ValueNotifier<AppConfig | null>(null);
    const arriving = rechargePayPageUri({ config: late });
    // One millisecond before the limit, so the configuration still counts.
    await vi.advanceTimersByTimeAsync(2999);
    late.value = configWith({ rcHome: 'https://h5.example/rc/home' });
    await expect(arriving).resolves.toEqual(new URL('https://h5.example/rc/home'));

    const never = new ValueNotifier<AppConfig | null>(null);
    const missing = rechargePayPageUri({ config: never });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it.
    const failed = expect(missing).rejects.toThrow('获取配置超时');
    await vi.advanceTimersByTimeAsync(3000);
    await failed;
    // The wait leaves nothing behind on the configuration.
    expect(never.hasListeners).toBe(false);
  });
});

describe('the recharge page with the payer and the web base', () => {
  // A parameter already there is replaced in its place, so "name=someone" stays first; a new one
  // goes to the end of the query, ahead of the fragment.
  it.each([
    ['https://h5.example/rc/home', 'https://h5.example/rc/home?name=10000004'],
    [
      'https://h5.example/rc/home?from=app&lang=zh',
      'https://h5.example/rc/home?from=app&lang=zh&name=10000004',
    ],
    ['https://h5.example/rc/home?name=someone&from=app', 'https://h5.example/rc/home?name=10000004&from=app'],
    ['https://h5.example/rc/home#top', 'https://h5.example/rc/home?name=10000004#top'],
  ])('%s gets "name": %s', (page, expected) => {
    expect(withQueryParameters(new URL(page), { name: '10000004' }).href).toBe(expected);
  });

  // Clearing the query leaves the fragment alone, so the "?" in "#part?more" goes in the second
  // step, which joins the text to "#partmore". Port and trailing slash stay.
  it.each([
    ['https://h5.example/rc/home?name=10000004', 'https://h5.example/rc/home'],
    ['https://h5.example/rc/home?', 'https://h5.example/rc/home'],
    ['https://h5.example:8443/a/b/?x=1&y=2', 'https://h5.example:8443/a/b/'],
    ['https://h5.example/rc?x=1#part?more', 'https://h5.example/rc#partmore'],
    ['http://127.0.0.1:18600/h5/recharge/home?name=1', 'http://127.0.0.1:18600/h5/recharge/home'],
  ])('the web base of %s is %s', (page, base) => {
    expect(payWebBase(new URL(page))).toBe(base);
  });
});
