import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../../core/net/types';
import { OneKeySignInPage } from './OneKeySignInPage';
import { OtherWaySignInPage } from './OtherWaySignInPage';
import { type SignInFixture, SignInTestRoot, signInFixture } from './signInTestKit';

const LOGIN = '/app/user/login/reg';
const REPLY = { name: '20000001', sessionId: 'session-new', register: true };

function renderPage(fixture: SignInFixture) {
  return render(
    <SignInTestRoot fixture={fixture}>
      <OneKeySignInPage />
    </SignInTestRoot>,
  );
}

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const tap = (name: string, scope: HTMLElement = document.body) =>
  fireEvent.click(within(scope).getByRole('button', { name }));
const dialog = () => screen.queryByRole('dialog');
const toasts = () => screen.queryAllByRole('status').map((node) => node.textContent);
const failureButton = () => screen.getByRole<HTMLButtonElement>('button', { name: '一键登录失败？' });
const failureShown = () => !failureButton().disabled && failureButton().style.opacity === '1';
const smsForm = () => document.querySelector('[data-sign-in-form="sms"]');

/** A page whose SDK is there and up, with the sheet open. */
async function withSdk() {
  const fixture = signInFixture();
  fixture.gate.ready.resolve();
  renderPage(fixture);
  await flush();
  return fixture;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('OneKeySignInPage', () => {
  it('without an SDK (the browser) shows the SMS form at once, the failure button hidden', async () => {
    const fixture = signInFixture();
    fixture.sdk.available = false;
    renderPage(fixture);
    await flush();
    expect(smsForm()).not.toBeNull();
    expect(screen.getByText('首次登录会自动创建账号')).toBeTruthy();
    expect(failureShown()).toBe(false);
    expect(fixture.sdk.initialised).toEqual([]);
    tap('账号密码登录');
    expect(fixture.navigation.calls).toEqual(['otherWay']);
  });

  it('a new user signs in by SMS: code, agreement tick, "立即登录", home', async () => {
    const fixture = signInFixture();
    fixture.sdk.available = false;
    fixture.api.reply('/app/sms/send', { smsId: 5001 }).reply('/app/sms/verify', {}).reply(LOGIN, REPLY);
    renderPage(fixture);
    await flush();
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '13900000009' } });
    tap('获取验证码');
    await flush();
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
    tap('立即登录');
    await flush();
    expect(dialog()).toBeNull();
    expect(fixture.api.calls.map((r) => [r.path, r.params])).toEqual([
      ['/app/sms/send', { sendType: 8, phone: '86_13900000009' }],
      ['/app/sms/verify', { smsCode: '123456', smsId: 5001 }],
      [
        LOGIN,
        {
          'auth.authType': 'PHONE',
          'auth.phoneAuthType': 'CODE',
          'auth.phone': '86_13900000009',
          'auth.token': '123456',
        },
      ],
    ]);
    expect(fixture.events).toEqual([['sign_up', { method: 'sms_code_login' }]]);
    expect(fixture.navigation.calls).toEqual(['home']);
  });

  it('with an SDK shows the loading indicator until the fallback is due', async () => {
    const fixture = await withSdk();
    expect(smsForm()).toBeNull();
    expect(document.querySelector('[data-waiting] svg')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(smsForm()).not.toBeNull();
    expect(document.querySelector('[data-waiting]')).toBeNull();
    expect(fixture.sdk.initialised).toHaveLength(1);
  });

  it('opens the SDK sheet once, also when the page is mounted twice in development', async () => {
    const fixture = signInFixture();
    render(
      <StrictMode>
        <SignInTestRoot fixture={fixture}>
          <OneKeySignInPage />
        </SignInTestRoot>
      </StrictMode>,
    );
    fixture.gate.ready.resolve();
    await flush();
    expect(fixture.sdk.initialised).toHaveLength(1);
    expect(fixture.sdk.listenerCount).toBe(1);
  });

  it('a failure shows the button; its dialog retries, or leaves the user on the fallback', async () => {
    const fixture = await withSdk();
    act(() => fixture.sdk.emit({ code: '600011', msg: '获取token失败' }));
    expect(failureShown()).toBe(true);
    tap('一键登录失败？');
    expect(within(dialog()!).getByRole('heading').textContent).toBe('错误原因');
    expect(dialog()!.textContent).toContain('获取token失败');
    tap('已修复并重试', dialog()!);
    await flush();
    expect(dialog()).toBeNull();
    expect(failureShown()).toBe(false);
    expect(fixture.sdk.initialised).toHaveLength(2);

    act(() => fixture.sdk.emit({ code: '600002', msg: '唤起授权页失败' }));
    tap('一键登录失败？');
    tap('其他登录方式', dialog()!);
    await flush();
    expect(dialog()).toBeNull();
    expect(fixture.sdk.initialised).toHaveLength(2);
    expect(failureShown()).toBe(true);
    expect(smsForm()).not.toBeNull();
  });

  it('a token signs in without asking for the agreements, and goes home', async () => {
    const fixture = await withSdk();
    fixture.api.reply(LOGIN, { ...REPLY, register: false });
    act(() => fixture.sdk.emit({ code: '600000', msg: '获取token成功', data: 'onekey:13900000009' }));
    await flush();
    expect(dialog()).toBeNull();
    expect(fixture.api.calls.map((r) => r.params)).toEqual([
      { 'auth.authType': 'PHONE', 'auth.phoneAuthType': 'QUICK', 'auth.accessToken': 'onekey:13900000009' },
    ]);
    expect(fixture.events).toEqual([['login', { method: 'ali_auth_login' }]]);
    expect(fixture.navigation.calls).toEqual(['home']);
    expect(fixture.logLines.join('\n')).not.toContain('onekey:13900000009');
  });

  it('a token the server refuses is a toast, and the fallback stays', async () => {
    const fixture = await withSdk();
    fixture.api.fail(LOGIN, new RequestError(20004, '一键登录失败，请使用其他方式登录'));
    act(() => fixture.sdk.emit({ code: '600000', data: 'expired' }));
    await flush();
    expect(toasts()).toEqual(['一键登录失败，请使用其他方式登录']);
    expect(fixture.navigation.calls).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(smsForm()).not.toBeNull();
  });

  it('restoring an account found by one-key asks for the agreements first', async () => {
    const fixture = await withSdk();
    fixture.api
      .fail(LOGIN, new RequestError(19377, '该账号正在注销中，恢复账号后可继续使用', { data: REPLY }))
      .reply('/app/user/cancel/destroy', {});
    act(() => fixture.sdk.emit({ code: '600000', data: 'onekey:13800000003' }));
    await flush();
    tap('恢复账号', dialog()!);
    await flush();
    expect(dialog()!.textContent).toContain('《用户协议》');
    expect(fixture.api.paths()).toEqual([LOGIN]);
    tap('已阅读并同意', dialog()!);
    await flush();
    expect(fixture.api.paths()).toEqual([LOGIN, '/app/user/cancel/destroy']);
    expect(fixture.events).toEqual([['login', { method: 'restore_account_login' }]]);
    expect(fixture.navigation.calls).toEqual(['home']);
  });

  it('a failed restore leaves the user signed out on the page with the message', async () => {
    const fixture = await withSdk();
    fixture.gate.agreementAccepted.value = true;
    fixture.api
      .fail(LOGIN, new RequestError(19377, '该账号正在注销中', { data: REPLY }))
      .fail('/app/user/cancel/destroy', new RequestError(20011, '请先登录要恢复的账号'));
    act(() => fixture.sdk.emit({ code: '600000', data: 'onekey:13800000003' }));
    await flush();
    tap('恢复账号', dialog()!);
    await flush();
    expect(toasts()).toEqual(['请先登录要恢复的账号']);
    expect(fixture.records).toEqual([]);
    expect(fixture.navigation.calls).toEqual([]);
  });

  it('the agreement tick is shared by every sign-in page', async () => {
    const fixture = signInFixture();
    fixture.sdk.available = false;
    render(
      <SignInTestRoot fixture={fixture}>
        <OneKeySignInPage />
        <OtherWaySignInPage />
      </SignInTestRoot>,
    );
    await flush();
    const boxes = () =>
      screen
        .getAllByRole<HTMLInputElement>('checkbox', { name: '同意用户协议和隐私政策' })
        .map((b) => b.checked);
    fireEvent.click(screen.getAllByRole('checkbox')[0]!);
    expect(boxes()).toEqual([true, true]);
    act(() => {
      fixture.gate.agreementAccepted.value = false;
    });
    expect(boxes()).toEqual([false, false]);
  });
});
