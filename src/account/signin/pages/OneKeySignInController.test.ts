import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OneKeyBridge } from '../../../platform/onekey';
import { FakeOneKeySdk } from '../../../platform/onekey/fake';
import { SignInGate } from '../../signInGate';
import { OneKeySignInController } from './OneKeySignInController';

function setUp(options: { enabled?: boolean; ready?: boolean } = {}) {
  const gate = new SignInGate();
  const sdk = new FakeOneKeySdk();
  sdk.available = options.enabled ?? true;
  const bridge = new OneKeyBridge(sdk);
  const tokens: string[] = [];
  const log: string[] = [];
  const controller = new OneKeySignInController({
    gate,
    oneKey: { bridge, sheetConfig: () => ({ isDelay: false }) },
    onTokenReceived: (token) => tokens.push(token),
    debugLog: (line) => log.push(line),
  });
  if (options.ready ?? true) gate.ready.resolve();
  return { gate, sdk, tokens, log, controller };
}

/** Starts the page and lets the flow reach the SDK. */
async function started(options: { enabled?: boolean } = {}) {
  const fixture = setUp(options);
  fixture.controller.start();
  await vi.advanceTimersByTimeAsync(0);
  return fixture;
}

const state = (controller: OneKeySignInController) => ({
  fallback: controller.fallbackShown.value,
  error: controller.errorText.value,
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('one-key sign-in page flow', () => {
  it('without an SDK shows the fallback at once and never touches the SDK', async () => {
    const { controller, sdk, gate } = await started({ enabled: false });
    expect(state(controller)).toEqual({ fallback: true, error: null });
    expect([sdk.initialised.length, sdk.listenerCount > 0, gate.pendingFailure]).toEqual([0, false, null]);
  });

  it('waits for the start-up to begin the SDK, then closes any old sheet and opens its own', async () => {
    const { controller, sdk, gate } = setUp({ ready: false });
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.initialised).toEqual([]);
    gate.ready.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.quitCount).toBe(1);
    expect(sdk.initialised).toEqual([{ isDelay: false }]);
    expect(sdk.listenerCount > 0).toBe(true);
    expect(gate.pendingFailure).not.toBeNull();
    controller.stop();
  });

  it('with no event shows the fallback at 3 s, the sheet left open above it', async () => {
    const { controller, sdk } = await started();
    await vi.advanceTimersByTimeAsync(2999);
    expect(controller.fallbackShown.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state(controller)).toEqual({ fallback: true, error: null });
    expect(sdk.listenerCount > 0).toBe(true);
    controller.stop();
  });

  it('"600001" at 1 s shows the fallback 500 ms later', async () => {
    const { controller, sdk } = await started();
    await vi.advanceTimersByTimeAsync(1000);
    sdk.emit({ code: '600001', msg: '唤起授权页成功' });
    await vi.advanceTimersByTimeAsync(499);
    expect(controller.fallbackShown.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state(controller)).toEqual({ fallback: true, error: null });
    controller.stop();
  });

  it.each([
    ['a failure code', { code: '600011', msg: '获取token失败' }, { fallback: true, error: '获取token失败' }],
    ['no code', { msg: '未知错误' }, { fallback: true, error: '未知错误' }],
    ['no code and no msg', {}, { fallback: true, error: null }],
    ['"700000"', { code: '700000', msg: '用户取消' }, { fallback: true, error: null }],
    ['"700001"', { code: '700001', msg: '切换其他方式' }, { fallback: true, error: null }],
    ['"600000" without data', { code: '600000', msg: '获取token成功' }, { fallback: true, error: null }],
  ])('%s ends the flow at once and stops listening', async (_label, event, shown) => {
    const { controller, sdk, gate } = await started();
    sdk.emit(event);
    expect(state(controller)).toEqual(shown);
    expect([sdk.listenerCount > 0, gate.pendingFailure]).toEqual([false, null]);
    controller.stop();
  });

  it.each(['500002', '500004', '600016', '600019', '600024', '700002'])(
    '"%s" changes nothing',
    async (code) => {
      const { controller, sdk } = await started();
      sdk.emit({ code, msg: 'x' });
      await vi.advanceTimersByTimeAsync(2999);
      expect(state(controller)).toEqual({ fallback: false, error: null });
      expect(sdk.listenerCount > 0).toBe(true);
      controller.stop();
    },
  );

  it('reports only the first of two failures', async () => {
    const { controller, sdk } = await started();
    sdk.emit({ code: '600002', msg: '第一次' });
    // One that was already on its way when the subscription ended.
    controller.handleOneKeyEvent({ code: '600002', msg: '第二次' });
    expect(controller.errorText.value).toBe('第一次');
    controller.stop();
  });

  it('a failing initialisation is a failure with its text', async () => {
    const fixture = setUp();
    fixture.sdk.initFailure = new Error('SDK 未初始化');
    fixture.controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state(fixture.controller)).toEqual({ fallback: true, error: 'SDK 未初始化' });
    expect(fixture.sdk.listenerCount > 0).toBe(false);
    fixture.controller.stop();
  });

  it('an error on the event stream is a failure with its text', async () => {
    const { controller, sdk } = await started();
    sdk.emitError(new Error('通道断开'));
    expect(state(controller)).toEqual({ fallback: true, error: '通道断开' });
    controller.stop();
  });

  it('hands the token on, keeps listening, and logs the event without the token', async () => {
    const { controller, sdk, gate, tokens, log } = await started();
    sdk.emit({ code: '600000', msg: '获取token成功', data: 'carrier-token-9' });
    expect(tokens).toEqual(['carrier-token-9']);
    expect(gate.pendingFailure).toBeNull();
    expect(sdk.listenerCount > 0).toBe(true);
    expect(log).toHaveLength(1);
    expect(log.join('\n')).not.toContain('carrier-token-9');
    controller.stop();
  });

  it('"700003" flips the shared agreement tick', async () => {
    const { controller, sdk, gate } = await started();
    sdk.emit({ code: '700003' });
    expect(gate.agreementAccepted.value).toBe(true);
    sdk.emit({ code: '700003' });
    expect(gate.agreementAccepted.value).toBe(false);
    controller.stop();
  });

  it('a retry clears the failure and opens the sheet again', async () => {
    const { controller, sdk } = await started();
    sdk.emit({ code: '600011', msg: '获取token失败' });
    await controller.startOneKeyLogin();
    expect(state(controller)).toEqual({ fallback: true, error: null });
    expect(sdk.initialised).toHaveLength(2);
    expect(sdk.listenerCount > 0).toBe(true);
    sdk.emit({ code: '600011', msg: '又失败了' });
    expect(controller.errorText.value).toBe('又失败了');
    controller.stop();
  });

  it('after the page left, events and timers change nothing and the slot is freed', async () => {
    const { controller, sdk, gate, tokens } = await started();
    sdk.emit({ code: '600001' });
    controller.stop();
    await vi.advanceTimersByTimeAsync(5000);
    controller.handleOneKeyEvent({ code: '600000', data: 'late-token' });
    controller.handleOneKeyEvent({ code: '600002', msg: '迟到的失败' });
    expect(state(controller)).toEqual({ fallback: false, error: null });
    expect(tokens).toEqual([]);
    expect([gate.pendingFailure, sdk.listenerCount > 0]).toEqual([null, false]);
  });
});
