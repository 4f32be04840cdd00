import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../../core/net/types';
import { type SignInFixture, SignInTestRoot, signInFixture } from '../pages/signInTestKit';
import { SmsCodeForm } from './SmsCodeForm';

const T0 = 1_700_000_000_000;

function renderForm(fixture: SignInFixture) {
  const submit = vi.fn(async (_phone: string, _code: string, _smsId: number) => {});
  const onSwitch = vi.fn();
  const view = render(
    <SignInTestRoot fixture={fixture}>
      <SmsCodeForm submit={submit} onSwitch={onSwitch} />
    </SignInTestRoot>,
  );
  return { view, submit, onSwitch };
}

const phoneInput = () => screen.getByLabelText<HTMLInputElement>('手机号');
const codeInput = () => screen.getByLabelText<HTMLInputElement>('验证码');
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const alerts = () => screen.queryAllByRole('alert').map((node) => node.textContent);
const toasts = () => screen.queryAllByRole('status').map((node) => node.textContent);

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SmsCodeForm', () => {
  it('before any code was sent, "立即登录" asks for one and checks nothing', async () => {
    const fixture = signInFixture();
    const { submit } = renderForm(fixture);
    await flush();
    type(phoneInput(), '123');
    fireEvent.click(screen.getByRole('button', { name: '立即登录' }));
    await flush();
    expect(toasts()).toEqual(['请获取验证码']);
    expect(alerts()).toEqual([]);
    expect(submit).not.toHaveBeenCalled();
  });

  it('refuses to send a code to a number that is not a phone', async () => {
    const fixture = signInFixture();
    renderForm(fixture);
    await flush();
    type(phoneInput(), '1380000000');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await flush();
    expect(alerts()).toEqual(['请输入有效的手机号']);
    expect(fixture.api.calls).toEqual([]);
  });

  it('sends a code, counts down across a reload, checks both fields and submits with the smsId', async () => {
    const fixture = signInFixture();
    fixture.api.reply('/app/sms/send', { smsId: 5001 });
    const first = renderForm(fixture);
    await flush();
    type(phoneInput(), '13800000001');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await flush();
    expect(fixture.api.calls.map((r) => r.params)).toEqual([{ sendType: 8, phone: '86_13800000001' }]);
    expect(screen.getByText('60秒后重新获取')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '获取验证码' })).toBeNull();
    expect(document.activeElement).toBe(codeInput());
    expect(fixture.store.values.get('smsCodeIdForLoginOrRegister')).toBe(5001);

    await tick(20_000);
    expect(screen.getByText('40秒后重新获取')).toBeTruthy();
    first.view.unmount();

    const second = renderForm(fixture);
    await flush();
    expect(screen.getByText('40秒后重新获取')).toBeTruthy();
    type(codeInput(), '12');
    fireEvent.click(screen.getByRole('button', { name: '立即登录' }));
    await flush();
    expect(alerts()).toEqual(['请输入有效的手机号', '请输入有效的验证码']);
    expect(second.submit).not.toHaveBeenCalled();

    type(phoneInput(), '13800000001');
    type(codeInput(), '123456');
    fireEvent.click(screen.getByRole('button', { name: '立即登录' }));
    await flush();
    expect(second.submit).toHaveBeenCalledExactlyOnceWith('13800000001', '123456', 5001);

    await tick(40_000);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });

  it('a failed send shows the server message and leaves the send offered', async () => {
    const fixture = signInFixture();
    fixture.api.fail('/app/sms/send', new RequestError(20005, '发送过于频繁，请稍后再试'));
    renderForm(fixture);
    await flush();
    type(phoneInput(), '13800000001');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await flush();
    expect(toasts()).toEqual(['发送过于频繁，请稍后再试']);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    expect(fixture.store.values.has('smsCodeCoolingTimestampForLoginOrRegister')).toBe(false);
    await tick(250);
    expect(document.querySelector('[data-loading-overlay]')).toBeNull();
  });

  it('checks a filled field when it loses the focus, and clears its error once it passes', async () => {
    const fixture = signInFixture();
    renderForm(fixture);
    await flush();
    fireEvent.blur(phoneInput());
    expect(alerts()).toEqual([]);
    type(phoneInput(), '138');
    fireEvent.blur(phoneInput());
    expect(alerts()).toEqual(['请输入有效的手机号']);
    type(phoneInput(), '13800000001');
    fireEvent.blur(phoneInput());
    expect(alerts()).toEqual([]);
  });

  it('the clear button empties the phone and focuses it; the link switches', async () => {
    const fixture = signInFixture();
    const { onSwitch } = renderForm(fixture);
    await flush();
    type(phoneInput(), '13800000001');
    fireEvent.click(screen.getByRole('button', { name: '清除手机号' }));
    expect(phoneInput().value).toBe('');
    expect(document.activeElement).toBe(phoneInput());
    fireEvent.click(screen.getByRole('button', { name: '账号密码登录' }));
    expect(onSwitch).toHaveBeenCalledOnce();
  });
});
