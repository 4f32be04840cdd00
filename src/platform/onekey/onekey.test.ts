/*
 * Checks the bridge, the event log line, the config builder and the key reader. The bridge runs
 * mostly on the fake SDK, whose listener count and emit methods show which subscriber is attached,
 * and once on the browser binding to pin down its refusal. The config cases work from plain
 * numbers and need no SDK.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeOneKeySdk } from './fake';
import { buildOneKeyConfig, describeOneKeyEvent, OneKeyBridge, readOneKeySecretKey } from './index';
import { WebOneKeySdk } from './web';

describe('OneKeyBridge', () => {
  it('keeps one subscription: a new listen replaces the previous one, cancel ends it', () => {
    const sdk = new FakeOneKeySdk();
    const bridge = new OneKeyBridge(sdk);
    const startUp = vi.fn();
    const page = vi.fn();
    bridge.listenOneKeyEvents(startUp);
    sdk.emit({ code: '600001' });
    bridge.listenOneKeyEvents(page);
    sdk.emit({ code: '600024' });
    // The fake accepts several listeners at once, so a count of 1 proves that the bridge cancelled
    // the first subscription itself.
    expect(sdk.listenerCount).toBe(1);
    // Comparing the whole call list shows both that the first callback got its own event and that
    // the later one did not reach it.
    expect(startUp.mock.calls).toEqual([[{ code: '600001' }]]);
    expect(page.mock.calls).toEqual([[{ code: '600024' }]]);
    bridge.cancelOneKeyEvents();
    // The second cancel finds no subscription and must pass without an error.
    bridge.cancelOneKeyEvents();
    sdk.emit({ code: '700000' });
    expect(sdk.listenerCount).toBe(0);
    expect(page).toHaveBeenCalledOnce();
  });

  it('routes stream errors to the current subscriber only', () => {
    const sdk = new FakeOneKeySdk();
    const bridge = new OneKeyBridge(sdk);
    const first = vi.fn();
    const second = vi.fn();
    // The event callbacks are empty because errors travel through the second argument alone.
    bridge.listenOneKeyEvents(() => {}, first);
    bridge.listenOneKeyEvents(() => {}, second);
    sdk.emitError(new Error('channel closed'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('is disabled in a browser, whose SDK refuses to start', async () => {
    const bridge = new OneKeyBridge(new WebOneKeySdk());
    expect(bridge.oneKeyEnabled).toBe(false);
    // The bridge does not check availability before initialising, so the binding's rejection
    // reaches the caller unchanged.
    await expect(bridge.initOneKeySdk({})).rejects.toThrow('当前环境不支持一键登录');
    // Quitting resolves even where there is no SDK, so a caller can close the page without asking
    // first.
    await expect(bridge.quitOneKeyPage()).resolves.toBeUndefined();
    expect(new OneKeyBridge(new FakeOneKeySdk()).oneKeyEnabled).toBe(true);
  });
});

describe('describeOneKeyEvent', () => {
  it('never writes the token of a token event', () => {
    // The token is a distinctive text, so finding it anywhere in the line would mean a leak.
    const line = describeOneKeyEvent({ code: '600000', msg: '获取token成功', data: 'carrier-token-abc123' });
    expect(line).toContain('600000');
    expect(line).toContain('获取token成功');
    expect(line).not.toContain('carrier-token-abc123');
    // Missing fields become dashes, and with no "data" key the hidden-data marker is left out too.
    expect(describeOneKeyEvent({})).toBe('oneKey event code=- msg=-');
  });
});

describe('buildOneKeyConfig', () => {
  const settings = { secretKey: 'S'.repeat(312), agreementUrl: 'https://h5.example.com/agreement' };

  it.each([
    // width, height, sheet height: the screen minus the header, at least 400, rounded up
    [390, 844, Math.ceil(844 - 1.0885341074020318 * 390)],
    [390.5, 700, 400],
    [360, 800.2, Math.ceil(800.2 - 1.0885341074020318 * 360)],
  ])('sizes the sheet for a %s x %s screen', (width, height, sheetHeight) => {
    // The bottom inset is 0 because it plays no part in the sheet's size.
    const config = buildOneKeyConfig(false, { width, height, bottomInset: 0 }, settings);
    expect(config.sheetHeight).toBe(sheetHeight);
    // The width is cut, not rounded: 390.5 must give 390.
    expect(config.sheetWidth).toBe(Math.trunc(width));
  });

  it('carries the setting key, the delay flag and the agreement address', () => {
    const config = buildOneKeyConfig(true, { width: 390, height: 844, bottomInset: 33.2 }, settings);
    expect(config.androidSecretKey).toBe(settings.secretKey);
    expect(config.iosSecretKey).toBe('');
    expect(config.isDelay).toBe(true);
    // 33.2 rounds up to 34, plus 10.
    expect(config.privacyOffsetBottom).toBe(44);
    expect(config.privacyDocuments).toEqual([
      { name: '《用户协议》', url: settings.agreementUrl },
      { name: '《隐私政策》', url: settings.agreementUrl },
    ]);
    // The flag is checked both ways, so a constant in the builder would fail one of the two.
    expect(buildOneKeyConfig(false, { width: 390, height: 844, bottomInset: 0 }, settings).isDelay).toBe(
      false,
    );
  });

  it('reads the secret key from the run-time settings, empty when absent', () => {
    expect(readOneKeySecretKey({ oneKeySecretKey: 'abc' })).toBe('abc');
    // A present value of the wrong type counts as absent.
    expect(readOneKeySecretKey({ oneKeySecretKey: 12 })).toBe('');
    expect(readOneKeySecretKey({})).toBe('');
  });
});
