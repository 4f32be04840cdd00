/*
 * Drives the password form through its labelled inputs and buttons, with spies for `submit` and
 * `onSwitch` in place of the page around it. The fixture supplies the sign-in history, which
 * `withHistory` fills before the form is mounted, and optionally a credential store that decides
 * whether passwords are remembered. The tests cover validation, the history picker, the hiding of
 * the password and the small buttons beside the fields.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeCredentialStore } from '../../../platform/credentials/fake';
import { type SignInFixture, SignInTestRoot, signInFixture } from '../pages/signInTestKit';
import { PasswordForm } from './PasswordForm';

async function renderForm(fixture: SignInFixture) {
  const submit = vi.fn(async (_account: string, _password: string) => {});
  const onSwitch = vi.fn();
  render(
    <SignInTestRoot fixture={fixture}>
      <PasswordForm submit={submit} onSwitch={onSwitch} />
    </SignInTestRoot>,
  );
  // Lets the form's asynchronous start-up work finish, so a remembered history is on screen before
  // the test looks for the picker.
  await act(async () => {});
  return { submit, onSwitch };
}

const accountInput = () => screen.getByLabelText<HTMLInputElement>('账号');
const passwordInput = () => screen.getByLabelText<HTMLInputElement>('密码');
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
const alerts = () => screen.queryAllByRole('alert').map((node) => node.textContent);
/**
 * Whether the panel is open is read from its attribute, since a closed panel stays in the
 * document.
 */
const panel = () => document.querySelector('[data-history-panel]')!.getAttribute('data-history-panel');
const signIn = () => fireEvent.click(screen.getByRole('button', { name: '立即登录' }));

/**
 * Account 10000001 is written last and given a nickname; the picker lists it first, as
 * "10000001（星河漫步）", while 10000002 shows its bare name.
 */
async function withHistory(fixture: SignInFixture) {
  await fixture.history.rememberSignIn('10000002', '13800000002', 'pass1234');
  await fixture.history.rememberSignIn('10000001', '13800000001', 'abc123456');
  await fixture.history.updateSignInProfile('10000001', null, '星河漫步');
}

describe('PasswordForm', () => {
  // The first case sits just under both limits, with 3 digits where 4 pass and 5 characters where
  // 6 pass, and shows both errors together. The others have a valid password, so the account alone
  // is refused.
  it.each([
    ['3 digits and 5 characters', '123', '12345', ['请输入有效的账号', '请输入有效的密码']],
    ['an account with "+"', '+8613800000001', '123456', ['请输入有效的账号']],
    ['an account with a letter', '1234a', '123456', ['请输入有效的账号']],
  ])('refuses %s', async (_label, account, password, errors) => {
    const { submit } = await renderForm(signInFixture());
    type(accountInput(), account);
    type(passwordInput(), password);
    signIn();
    await act(async () => {});
    expect(alerts()).toEqual(errors);
    expect(submit).not.toHaveBeenCalled();
  });

  it('submits 4 digits and 6 characters as typed', async () => {
    const { submit } = await renderForm(signInFixture());
    type(accountInput(), '1000');
    // The password is not limited to digits or Latin letters, and it reaches `submit` unchanged.
    type(passwordInput(), '密码12345');
    signIn();
    await act(async () => {});
    expect(alerts()).toEqual([]);
    expect(submit).toHaveBeenCalledExactlyOnceWith('1000', '密码12345');
  });

  it('offers no history picker while nothing is remembered', async () => {
    await renderForm(signInFixture());
    expect(screen.queryByRole('button', { name: '选择登录记录' })).toBeNull();
  });

  it('a remembered row fills the account only where the platform keeps no passwords', async () => {
    const fixture = signInFixture();
    await withHistory(fixture);
    await renderForm(fixture);
    // Leaves a validation error on the account first, to show that picking a row clears it as well
    // as replacing the text.
    type(accountInput(), '12');
    fireEvent.blur(accountInput());
    expect(alerts()).toEqual(['请输入有效的账号']);
    fireEvent.click(screen.getByRole('button', { name: '选择登录记录' }));
    expect(panel()).toBe('open');
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    expect(rows).toEqual(['10000001（星河漫步）', '10000002']);
    fireEvent.click(screen.getByText('10000001（星河漫步）'));
    expect(panel()).toBe('closed');
    // The row is labelled with the account's name, but the field receives what was typed at that
    // sign-in, here the phone number.
    expect(accountInput().value).toBe('13800000001');
    expect(passwordInput().value).toBe('');
    expect(alerts()).toEqual([]);
  });

  it('a remembered row fills the password too where a protected store keeps it', async () => {
    // The history is the same as in the previous test; the credential store alone makes the
    // password available to the picked row.
    const fixture = signInFixture({ credentials: new FakeCredentialStore() });
    await withHistory(fixture);
    await renderForm(fixture);
    fireEvent.click(screen.getByRole('button', { name: '选择登录记录' }));
    fireEvent.click(screen.getByText('10000002'));
    expect([accountInput().value, passwordInput().value]).toEqual(['13800000002', 'pass1234']);
  });

  it('deleting rows forgets them; the last one closes the panel and the picker goes', async () => {
    const fixture = signInFixture();
    await withHistory(fixture);
    await renderForm(fixture);
    fireEvent.click(screen.getByRole('button', { name: '选择登录记录' }));
    // Queried afresh for each click, because deleting a row changes the list: index 0 is 10000001
    // first and 10000002 afterwards.
    const deletes = () => screen.getAllByRole('button', { name: '删除登录记录' });
    fireEvent.click(deletes()[0]!);
    await act(async () => {});
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['10000002']);
    expect(panel()).toBe('open');
    fireEvent.click(deletes()[0]!);
    await act(async () => {});
    expect(panel()).toBe('closed');
    expect(screen.queryByRole('button', { name: '选择登录记录' })).toBeNull();
    // Reads the history back from the store, so a row that had merely vanished from the screen
    // would fail here.
    expect(await fixture.history.loadSignInHistory()).toEqual([]);
  });

  it('hides the password until shown, and empties it when a hidden filled field is entered again', async () => {
    await renderForm(signInFixture());
    expect(passwordInput().type).toBe('password');
    type(passwordInput(), 'secret1');
    // `fireEvent.focus` sends the event without moving the real focus, which is enough to act out
    // entering the field again. A hidden password cannot be checked by eye, so it is emptied
    // rather than continued.
    fireEvent.focus(passwordInput());
    expect(passwordInput().value).toBe('');
    type(passwordInput(), 'secret2');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(passwordInput().type).toBe('text');
    // Showing the password also moves the focus into the field, and that must not empty it:
    // "secret2" has to survive both this and the focus event below.
    expect(document.activeElement).toBe(passwordInput());
    fireEvent.focus(passwordInput());
    expect(passwordInput().value).toBe('secret2');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(passwordInput().type).toBe('password');
  });

  it('the clear button empties the account and focuses it; the link switches', async () => {
    const { onSwitch } = await renderForm(signInFixture());
    type(accountInput(), '10000001');
    fireEvent.click(screen.getByRole('button', { name: '清除账号' }));
    expect(accountInput().value).toBe('');
    // The click came from the clear button, so the form itself must put the focus back for typing
    // to go on.
    expect(document.activeElement).toBe(accountInput());
    fireEvent.click(screen.getByRole('button', { name: '验证码登录' }));
    expect(onSwitch).toHaveBeenCalledOnce();
  });
});
