/*
 * Drives the other-way page through its visible labels and buttons, with real sign-in operations
 * running over a scripted API. A typical case scripts the replies, renders, submits the password
 * form and then compares what the fixture recorded: requests, stored records, logged events and
 * navigation. The agreement gate starts unaccepted, so cases that are not about the agreement
 * accept it before rendering. Cases that need a sign-in held open replace the password operation
 * with a deferred promise.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../../core/net/types';
import { Deferred } from '../../../core/util/Deferred';
import { passwordDigest } from '../signInRequests';
import { OtherWaySignInPage } from './OtherWaySignInPage';
import type { SignInServices } from './SignInServices';
import { type SignInFixture, SignInTestRoot, signInFixture } from './signInTestKit';

const LOGIN = '/app/user/login/reg';
/**
 * `name` and `sessionId` come back in the assertions as the stored record's `name` and `token`.
 */
const REPLY = { name: '10000001', sessionId: 'session-1', register: false };

async function renderPage(fixture: SignInFixture, services?: SignInServices) {
  const view = render(
    <SignInTestRoot fixture={fixture} services={services}>
      <OtherWaySignInPage />
    </SignInTestRoot>,
  );
  // The empty async act lets effects and already resolved promises finish, so a test does not look
  // at a half-started page.
  await act(async () => {});
  return view;
}

const flush = () => act(async () => {});
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const dialog = () => screen.queryByRole('dialog');
/**
 * The scope narrows the search to one dialog, so a button of the page behind it cannot be picked.
 * `getByRole` throws unless exactly one button matches.
 */
const tap = (name: string, scope: HTMLElement = document.body) =>
  fireEvent.click(within(scope).getByRole('button', { name }));
/**
 * Collects toasts from the whole document, both the page's own host and the root's, in document
 * order.
 */
const toasts = () => screen.queryAllByRole('status').map((node) => node.textContent);
const checkbox = () => screen.getByRole<HTMLInputElement>('checkbox', { name: '同意用户协议和隐私政策' });

/**
 * Leaves the agreement box alone: with an untouched gate the submit ends at the agreement dialog,
 * with an accepted one it goes on to the sign-in.
 */
async function fillAndSubmit(account = '10000001', password = 'abc123456') {
  type('账号', account);
  type('密码', password);
  tap('立即登录');
  await flush();
}

describe('OtherWaySignInPage', () => {
  it('starts on the password way with its title', async () => {
    await renderPage(signInFixture());
    expect(screen.getByRole('heading').textContent).toBe('账号密码登录');
    // The slogan is part of the title block, so a single match also shows that no leaving title is
    // drawn before the first switch.
    expect(screen.getAllByText('首次登录会自动创建账号')).toHaveLength(1);
    expect(document.querySelector('[data-sign-in-form="password"]')).not.toBeNull();
    expect(checkbox().checked).toBe(false);
  });

  it("switches to the SMS form and back by the forms' links", async () => {
    await renderPage(signInFixture());
    tap('验证码登录');
    expect(document.querySelector('[data-sign-in-form="sms"]')).not.toBeNull();
    // The old title stays in the document until its animation ends, and no such event is fired
    // here. The selector therefore skips the block marked `aria-hidden`.
    expect(document.querySelector('[data-title-way="sms"]:not([aria-hidden="true"])')?.textContent).toContain(
      '验证码登录',
    );
    tap('账号密码登录');
    expect(document.querySelector('[data-sign-in-form="password"]')).not.toBeNull();
  });

  it('asks for the agreements first; "再想想" sends nothing and leaves the page as it was', async () => {
    const fixture = signInFixture();
    await renderPage(fixture);
    await fillAndSubmit();
    const shown = dialog()!;
    expect(shown.textContent).toContain('已阅读并同意《用户协议》和《隐私政策》\n未成年人请勿使用本App');
    tap('再想想', shown);
    await flush();
    expect(dialog()).toBeNull();
    // No request at all may go out before the user agrees, so the whole call list is compared, not
    // just the sign-in path.
    expect(fixture.api.calls).toEqual([]);
    expect(fixture.navigation.calls).toEqual([]);
    expect(checkbox().checked).toBe(false);
    expect(screen.getByLabelText<HTMLInputElement>('账号').value).toBe('10000001');
  });

  it('a tap beside the agreement dialog answers like "再想想"', async () => {
    const fixture = signInFixture();
    await renderPage(fixture);
    await fillAndSubmit();
    // Picks the hidden direct child of the dialog layer, which is the area around the dialog and
    // has no role or name to query by.
    fireEvent.click(document.querySelector('[data-dialog-layer] > [aria-hidden="true"]')!);
    await flush();
    expect(dialog()).toBeNull();
    expect(fixture.api.calls).toEqual([]);
  });

  it('"已阅读并同意" ticks the box, signs in with the digest, remembers the account and goes home', async () => {
    const fixture = signInFixture();
    fixture.api.reply(LOGIN, REPLY);
    await renderPage(fixture);
    await fillAndSubmit();
    tap('已阅读并同意', dialog()!);
    // The digest's code arrives at the first sign-in; the page's request waits for the same load.
    const digest = await passwordDigest('abc123456');
    await flush();
    expect(checkbox().checked).toBe(true);
    // Comparing the full parameters proves that the digest is sent in place of the typed password.
    expect(fixture.api.calls.map((r) => [r.path, r.params])).toEqual([
      [LOGIN, { 'auth.authType': 'NAME', 'auth.token': '10000001', 'auth.password': digest }],
    ]);
    expect(fixture.records).toEqual([{ name: '10000001', token: 'session-1', register: false }]);
    expect(fixture.events).toEqual([['login', { method: 'password_login' }]]);
    expect(fixture.navigation.calls).toEqual(['home']);
    expect((await fixture.history.loadSignInHistory()).map((entry) => entry.account)).toEqual(['10000001']);
  });

  it('a refused sign-in shows the server message in the page and keeps what was typed', async () => {
    const fixture = signInFixture();
    // Accepting through the gate beforehand skips the agreement dialog, so the submit reaches the
    // API directly.
    fixture.gate.agreementAccepted.value = true;
    fixture.api.fail(LOGIN, new RequestError(20003, '账号或密码错误'));
    await renderPage(fixture);
    await fillAndSubmit('10000001', 'wrong-pass');
    // The root has a toast host too. Searching inside the page's layer shows that the message went
    // to the page's own host.
    const pageLayer = document.querySelector<HTMLElement>('[data-toast-layer="page"]')!;
    expect(within(pageLayer).getByRole('status').textContent).toBe('账号或密码错误');
    expect(fixture.navigation.calls).toEqual([]);
    expect(screen.getByLabelText<HTMLInputElement>('账号').value).toBe('10000001');
    expect(dialog()).toBeNull();
  });

  it('an account in its removal period is offered for restoring; "再想想" sends nothing more', async () => {
    const fixture = signInFixture();
    fixture.gate.agreementAccepted.value = true;
    // The refusal carries a complete sign-in reply as its data; restoring the account depends on
    // it, as the stored record below shows.
    const refusal = new RequestError(19377, '该账号正在注销中，恢复账号后可继续使用', { data: REPLY });
    // Two refusals are queued because the test signs in twice: once to decline the offer and once
    // to accept it.
    fixture.api.fail(LOGIN, refusal).fail(LOGIN, refusal).reply('/app/user/cancel/destroy', {});
    await renderPage(fixture);
    await fillAndSubmit();
    expect(dialog()!.textContent).toContain('该账号正在注销中，恢复账号后可继续使用');
    tap('再想想', dialog()!);
    await flush();
    // One comparison covers three facts: the dialog is gone, just the first request was sent, and
    // nobody was taken home.
    expect([dialog(), fixture.api.paths(), fixture.navigation.calls]).toEqual([null, [LOGIN], []]);

    tap('立即登录');
    await flush();
    tap('恢复账号', dialog()!);
    await flush();
    // Restoring sends the account name alone. The sign-in parameters are left open here because
    // the digest case checks them.
    expect(fixture.api.calls.map((r) => [r.path, r.params])).toEqual([
      [LOGIN, expect.anything()],
      [LOGIN, expect.anything()],
      ['/app/user/cancel/destroy', { name: '10000001' }],
    ]);
    // No further sign-in follows the restore: the session comes from the refusal's data.
    expect(fixture.records).toEqual([{ name: '10000001', token: 'session-1', register: false }]);
    expect(fixture.events).toEqual([['login', { method: 'restore_account_login' }]]);
    expect(fixture.navigation.calls).toEqual(['home']);
  });

  it('a removal-period refusal whose data does not read is shown as a plain toast', async () => {
    const fixture = signInFixture();
    fixture.gate.agreementAccepted.value = true;
    // Same code as above, but the data lacks `sessionId` and `register`, so no record can be built
    // from it and no restore is offered.
    fixture.api.fail(LOGIN, new RequestError(19377, '账号注销中', { data: { name: '10000001' } }));
    await renderPage(fixture);
    await fillAndSubmit();
    expect(dialog()).toBeNull();
    expect(toasts()).toEqual(['账号注销中']);
  });

  it('shows the overlay while signing in; a page closed meanwhile still goes home', async () => {
    const fixture = signInFixture();
    fixture.gate.agreementAccepted.value = true;
    // Holds the sign-in open until the test settles it, which gives time to look at the overlay
    // and to close the page in between.
    const pending = new Deferred<void>();
    const services: SignInServices = {
      ...fixture.services,
      operations: { ...fixture.services.operations, signInWithPassword: () => pending.promise },
    };
    const view = await renderPage(fixture, services);
    await fillAndSubmit();
    expect(document.querySelector('[data-loading-overlay]')).not.toBeNull();
    // Unmounting before the promise resolves shows that the way home does not depend on the page
    // still being there.
    view.unmount();
    pending.resolve();
    await flush();
    expect(fixture.navigation.calls).toEqual(['home']);
  });

  it('a page closed while its sign-in fails shows nothing', async () => {
    const fixture = signInFixture();
    fixture.gate.agreementAccepted.value = true;
    const pending = new Deferred<void>();
    const services: SignInServices = {
      ...fixture.services,
      operations: { ...fixture.services.operations, signInWithPassword: () => pending.promise },
    };
    const view = render(
      <SignInTestRoot fixture={fixture} services={services}>
        <OtherWaySignInPage />
      </SignInTestRoot>,
    );
    await flush();
    await fillAndSubmit();
    // The page leaves; the app root's own host stays.
    view.rerender(
      <SignInTestRoot fixture={fixture} services={services}>
        <p>别处</p>
      </SignInTestRoot>,
    );
    // The failure arrives after the page has left. The root's toast host is still mounted and
    // could show a message, so an empty list means it was really dropped.
    pending.reject(new RequestError(20003, '账号或密码错误'));
    await flush();
    expect(toasts()).toEqual([]);
    expect(fixture.navigation.calls).toEqual([]);
  });

  // Both links lead to the same address, hence two equal entries for two taps. Text that does not
  // parse as an address and a null address open nothing.
  it.each([
    [
      'https://agreement.example/terms',
      ['web https://agreement.example/terms', 'web https://agreement.example/terms'],
    ],
    ['not an address', []],
    [null, []],
  ])('the agreement links with the address %s open %j', async (address, opened) => {
    // A null address is passed on as null; the fixture puts in its default just for an undefined
    // one.
    const fixture = signInFixture({ agreementAddress: address });
    await renderPage(fixture);
    tap('《用户协议》');
    tap('《隐私政策》');
    expect(fixture.navigation.calls).toEqual(opened);
  });
});
